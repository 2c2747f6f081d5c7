// The area names the account screens show: simplified for a device in region CN, else traditional.
import { LanguageUtil } from '../../../../foundation/translations';
import { loginManager } from '../../../core/manager/login_manager';

export function areaNamesSimplified(): boolean {
  return LanguageUtil.getDefaultRegionCode() === 0;
}

export function areaName(index: number): string {
  return loginManager.getAreaList(areaNamesSimplified())[index] ?? '';
}

export function areaListWithCodes(): string[] {
  return loginManager.getAreaList(areaNamesSimplified(), { needCode: true });
}
