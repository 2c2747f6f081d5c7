import { useLogic } from '../../../../../platform/state/hooks';
import { NameTabView } from '../name_tab_view';
import { CommonLogic } from './common_logic';

/** Tabs 1 to 3; each category has its own logic, registered under its key. */
export function CommonPage({ type }: { index: number; type: string }) {
  const logic = useLogic(CommonLogic, () => new CommonLogic(type), type);
  return <NameTabView logic={logic} />;
}
