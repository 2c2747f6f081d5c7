import { useState } from 'react';
import { AppInfo } from '../../../foundation/app_info';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation, type PlainRouteName } from '../../../platform/navigation/navigator';
import { MineAssets } from '../../../ui/assets';
import { Chevron } from '../../../ui/line_icons';
import { ModuleJumpManager } from '../../util/module_jump_manager';
import { displayName, LOGGED_OUT_NAME, MineLogic } from './mine_logic';
import { TabBackground, TabHeading } from '../../../ui/tab_heading';
import css from './mine.module.css';

interface MenuRow {
  title: string;
  icon: string;
  onTap: () => void;
}

const push = (route: PlainRouteName) => () => void navigation.push(route);

export const FIRST_MENU: readonly MenuRow[] = [
  { title: '起名档案', icon: 'mine_icon_archives.png', onTap: push('/contact') },
  { title: '收藏吉名', icon: 'mine_icon_collect.png', onTap: push('/collect_page') },
  { title: '解析记录', icon: 'mine_icon_record.png', onTap: push('/analysis_records') },
];

export const SECOND_MENU: readonly MenuRow[] = [
  { title: '帮助中心', icon: 'mine_icon_help.png', onTap: push('/help_center') },
  { title: '消息通知', icon: 'mine_icon_notification.png', onTap: push('/notification') },
  { title: '隐私协议', icon: 'mine_icon_privacy.png', onTap: () => ModuleJumpManager.openPrivacy() },
];

/** The fourth main tab: the account card, the way to the archives and favourites, and help. */
export function MinePage() {
  const logic = useLogic(MineLogic, () => new MineLogic());
  const isLogin = useRx(GlobalDataProvider.instance.isLogin);
  const user = useRx(logic.state.user);
  const name = isLogin ? displayName(user) : LOGGED_OUT_NAME;
  const avatar = isLogin && user?.avatar ? user.avatar : null;

  return (
    <div className={css.page}>
      <TabBackground />
      <div className={css.content}>
        <TabHeading title="我的信息" subtitle="个人信息与帮助中心" />

        <div className={css.card}>
          <button type="button" className={css.account} onClick={() => logic.openAccount()}>
            <Avatar key={avatar ?? ''} address={avatar} />
            <span className={css.names}>
              <span className={css.name}>{name}</span>
              <span className={css.note}>已关联本地起名行为特征序列</span>
            </span>
          </button>
          {!isLogin && (
            <button type="button" className={css.login} onClick={push('/login')}>
              登录 / 注册
            </button>
          )}
        </div>

        <Menu rows={FIRST_MENU} />
        <Menu rows={SECOND_MENU} />

        <div className={css.version}>{`版本 v${AppInfo.version}`}</div>
        <div className={css.tail} />
      </div>
    </div>
  );
}

/** The user's picture, or the default one; a picture that fails to load leaves the frame empty. */
function Avatar({ address }: { address: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={css.avatar} aria-hidden="true">
      {address === null ? (
        MineAssets.name('mine_default_avatar.png', 60, 60, 'cover')
      ) : failed ? null : (
        <img src={address} alt="" className={css.avatarPicture} onError={() => setFailed(true)} />
      )}
    </span>
  );
}

function Menu({ rows }: { rows: readonly MenuRow[] }) {
  return (
    <ul className={css.menu}>
      {rows.map((row) => (
        <li key={row.title}>
          <button type="button" className={css.row} onClick={row.onTap}>
            <span className={css.icon} aria-hidden="true">
              {MineAssets.name(row.icon, 40)}
            </span>
            <span className={css.rowTitle}>{row.title}</span>
            <Chevron className={css.chevron} />
          </button>
        </li>
      ))}
    </ul>
  );
}
