// What a tap on an ad item does: an item marked for logged-in users opens the login screen for
// anyone else; every other tap runs the item's action.
import type { AdContentModel } from '../../ads/core/models/ad_model';
import { loginWall } from './login_wall';
import { ModuleJumpManager } from './module_jump_manager';

export function adItemTap(item: AdContentModel): void {
  if (item.needsLogin && loginWall()) return;
  ModuleJumpManager.handleEvent(item);
}
