// Hands the account screens what they need of the application: the legal documents, the
// archive selection a logout resets, and the theme.
import { setAccountHost } from '../../account/modules/user/account_host';
import { ContactDataManager } from '../contact/manager/contact_data_manager';
import { isInDarkMode } from '../theme/app_theme';
import { ModuleJumpManager } from './module_jump_manager';

export function installAccountHost(): void {
  setAccountHost({
    openAgreement: () => ModuleJumpManager.openAgreement(),
    openPrivacy: () => ModuleJumpManager.openPrivacy(),
    clearNoLoginSelectedContactRecordId: () =>
      ContactDataManager.sharedManager.clearNoLoginSelectedContactRecordId(),
    isDarkMode: isInDarkMode,
  });
}
