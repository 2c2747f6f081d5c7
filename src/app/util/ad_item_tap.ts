// What a tap on an ad item does: an item marked for logged-in users opens the login screen for
// anyone else; every other tap runs the item's action.
import { loginManager } from '../../account/core/manager/login_manager';
import type { AdContentModel } from '../../ads/core/models/ad_model';
import { navigation } from '../../platform/navigator';
import { ModuleJumpManager } from './module_jump_manager';

export function adItemTap(item: AdContentModel): void {
  if (item.needsLogin && !loginManager.isLogin()) {
    void navigation.push('/login');
    return;
  }
  ModuleJumpManager.handleEvent(item);
}
