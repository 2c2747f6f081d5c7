// Which number a request receives: the code and binding requests take the number with its
// calling-area prefix ("00" and the dialling code), every other request the number as typed.
import { CALLING_AREAS } from '../../core/util/calling_areas';

export const LoginMixin = {
  getPhonePrefix(areaIndex: number): string {
    const area = CALLING_AREAS[areaIndex];
    if (!area) throw new RangeError(`no calling area ${areaIndex}`);
    return `00${area.code}`;
  },

  getFinalPhone(areaIndex: number, phone: string): string {
    return areaIndex === 0 ? phone : LoginMixin.getPhonePrefix(areaIndex) + phone;
  },
};
