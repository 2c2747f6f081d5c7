import { useLogic } from '../../../../../platform/state/hooks';
import { NameTabView } from '../name_tab_view';
import { SmartLogic } from './smart_logic';

export function SmartPage() {
  const logic = useLogic(SmartLogic, () => new SmartLogic());
  return <NameTabView logic={logic} />;
}
