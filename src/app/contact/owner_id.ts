import { loginManager } from '../../account/core/manager/login_manager';

/** Owner of local rows: the logged-in account's user-centre id (even when empty), else "000". */
export function currentUserId(): string {
  return loginManager.userCenterId() ?? '000';
}
