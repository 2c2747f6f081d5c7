import { useLogic, useRx } from '../../../platform/state/hooks';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { NamePage } from '../name/name_page';
import { NameWuXingPage } from '../name_wuxing/name_wuxing_page';
import { NameGoodLogic } from './name_good_logic';

/** The home naming tab: the form until an archive is selected, then its five-elements view. */
export function NameGoodPage() {
  const logic = useLogic(NameGoodLogic, () => new NameGoodLogic());
  const hasArchive = useRx(logic.state.hasArchive);
  const archive = useRx(ContactDataManager.sharedManager.selectedContact);
  if (hasArchive && archive) {
    return (
      <NameWuXingPage familyName={archive.familyName} gender={archive.sex} birthday={archive.birthday} />
    );
  }
  return <NamePage />;
}

/** The name the main tabs import the tab by. */
export const HomeNamePage = NameGoodPage;
