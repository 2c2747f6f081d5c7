// What the profile rows show for the account record's fields.
import { LanguageUtil } from '../../../../foundation/translations';
import { TimeUtil } from '../../../../foundation/utils/time_util';
import type { QARNUserModel } from '../../../core/models/qarn_user_model';

export const UNSET = '未设置';
export const NOT_FILLED = '未填写';

const JOBS: readonly (readonly [string, string])[] = [
  ['待业', '待業'],
  ['学生', '學生'],
  ['个体经营', '個體經營'],
  ['公务员', '公務員'],
  ['白领', '白領'],
  ['公司高管', '公司高管'],
  ['退休', '退休'],
];

const MARRIAGES: readonly (readonly [string, string])[] = [
  ['已婚', '已婚'],
  ['单身', '單身'],
  ['恋爱中', '戀愛中'],
];

const simplified = (): boolean => LanguageUtil.getDefaultRegionCode() === 0;
const pick = (pair: readonly [string, string]): string => (simplified() ? pair[0] : pair[1]);

/** The job labels in code order (codes 1 to 7). */
export function jobLabels(): string[] {
  return JOBS.map(pick);
}

/** The marital labels in code order (codes 0 to 2). */
export function marriageLabels(): string[] {
  return MARRIAGES.map(pick);
}

export function avatarSourceLabels(): [camera: string, gallery: string] {
  return simplified() ? ['拍照上传', '图库上传'] : ['拍照上傳', '圖庫上傳'];
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** "nickname", else "realname", else none. */
export function shownName(user: QARNUserModel | null): string | null {
  if (!user) return null;
  if (present(user.nickname)) return user.nickname;
  if (present(user.realname)) return user.realname;
  return null;
}

export function nicknameText(user: QARNUserModel | null): string {
  return shownName(user) ?? UNSET;
}

/** The service keeps 0 for an account that never gave a birthday: no one is born at the epoch's first second. */
export function birthdayText(user: QARNUserModel | null): string {
  const seconds = user?.birthday ?? null;
  if (seconds === null || seconds === 0) return UNSET;
  return TimeUtil.formatTimestamp(seconds * 1000);
}

export function genderText(user: QARNUserModel | null): string {
  if (user?.gender === 0) return '女';
  if (user?.gender === 1) return '男';
  return '未知';
}

export function jobText(user: QARNUserModel | null): string {
  const code = user?.job ?? 0;
  return code >= 1 && code <= 7 ? jobLabels()[code - 1]! : NOT_FILLED;
}

export function marriageText(user: QARNUserModel | null): string {
  const code = user?.marriage ?? 3;
  return code >= 0 && code <= 2 ? marriageLabels()[code]! : NOT_FILLED;
}

/** "未绑定" for no phone or one of at most 8 characters; else the 4th to 7th characters hidden. */
export function phoneText(user: QARNUserModel | null): string {
  const phone = user?.phone ?? '';
  if (phone.length <= 8) return '未绑定';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
