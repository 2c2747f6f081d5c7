import { lunarText, solarText } from '../../../date/extension/qarn_date_time_extension';
import { navigation } from '../../../platform/navigator';
import { ModuleJumpManager } from '../../util/module_jump_manager';
import css from './home.module.css';

/**
 * The selected archive on the home tab, standing where its five-elements view goes: whose it is,
 * its birth time, and the way to its names and to a new archive.
 */
export function ArchiveView({
  familyName,
  gender,
  birthday,
}: {
  familyName: string;
  gender: number;
  birthday: Date;
}) {
  return (
    <div className={css.archive}>
      <div className={css.archiveCard}>
        <div className={css.archiveTitle}>{`${familyName}府${gender === 0 ? '男' : '女'}宝`}</div>
        <div className={css.archiveTime}>{solarText(birthday)}</div>
        <div className={css.archiveLunar}>{lunarText(birthday)}</div>
        <div className={css.archiveNote}>五行喜用分析即将呈现</div>
        <div className={css.actions}>
          <button type="button" className={css.secondary} onClick={() => void navigation.push('/add_name')}>
            新建起名
          </button>
          <button
            type="button"
            className={css.primary}
            onClick={() => ModuleJumpManager.openNameListByName('ji')}
          >
            查看吉名
          </button>
        </div>
      </div>
    </div>
  );
}
