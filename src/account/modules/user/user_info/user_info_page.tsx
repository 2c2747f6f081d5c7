import type { ReactNode } from 'react';
import { DatePicker } from '../../../../date/date_picker/date_picker';
import { formatBirthdayText } from '../../../../foundation/models/birthday_text';
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import { useLogic, useRx } from '../../../../platform/state/hooks';
import { Chevron } from '../../../../ui/line_icons';
import { accountHost } from '../account_host';
import { AccountAppBar } from '../common/account_app_bar';
import { showChoiceSheet, showNicknameEditor } from './user_info_editors';
import {
  avatarSourceLabels,
  birthdayText,
  genderText,
  jobLabels,
  jobText,
  marriageLabels,
  marriageText,
  nicknameText,
  phoneText,
} from './user_info_labels';
import { UserInfoLogic } from './user_info_logic';
import css from './user_info.module.css';

function Row({
  title,
  value,
  arrow = true,
  onTap,
  className,
}: {
  title: string;
  value: ReactNode;
  arrow?: boolean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <li>
      <button type="button" className={`${css.row} ${className ?? ''}`} onClick={onTap}>
        <span className={css.title}>{title}</span>
        {typeof value === 'string' ? <span className={css.value}>{value}</span> : value}
        {arrow && <Chevron className={css.arrow} weight={2.2} />}
      </button>
    </li>
  );
}

function Avatar({ url }: { url: string | null }) {
  if (url) return <img className={css.avatar} src={url} alt="头像图片" draggable={false} />;
  return (
    <span className={css.avatar} aria-label="未设置头像" role="img">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="8" r="4.2" fill="currentColor" />
        <path d="M3.5 21c0-4.6 3.8-7.6 8.5-7.6s8.5 3 8.5 7.6z" fill="currentColor" />
      </svg>
    </span>
  );
}

export function UserInfoPage() {
  const logic = useLogic(UserInfoLogic, () => new UserInfoLogic());
  const user = useRx(logic.state.user);

  const pickBirthday = () => {
    const shown = logic.state.user.value;
    if (!shown) return;
    const picker = new DatePicker({
      minTime: GlobalDataProvider.startDate,
      maxTime: GlobalDataProvider.endDate,
      isDark: accountHost().isDarkMode(),
      onConfirm: (_hour, _calendar, time) => void logic.setBirthday(time),
    });
    const seconds = shown.birthday ?? 0;
    picker.setDefaultTime(formatBirthdayText(seconds > 0 ? new Date(seconds * 1000) : new Date()));
    picker.showDialog();
  };

  const choose = async (label: string, entries: string[], cancel: boolean, apply: (i: number) => void) => {
    if (!logic.state.user.value) return;
    const i = await showChoiceSheet(label, entries, cancel);
    if (i !== undefined) apply(i);
  };

  const pickAvatar = async () => {
    const [camera, gallery] = avatarSourceLabels();
    const i = await showChoiceSheet('头像', [camera, gallery], true);
    if (i !== undefined) void logic.openImagePicker(i === 0 ? 'camera' : 'gallery');
  };

  const editNickname = () => {
    if (!logic.prepareNicknameEditor()) return;
    showNicknameEditor(logic.nicknameController, () => logic.confirmNickname());
  };

  return (
    <div className={css.page}>
      <AccountAppBar title="我的资料" />
      <div className={css.body}>
        <ul className={css.list}>
          <Row
            title="头像"
            value={<Avatar url={user?.avatar || null} />}
            arrow={false}
            className={css.avatarRow}
            onTap={() => void pickAvatar()}
          />
          <Row title="我的昵称" value={nicknameText(user)} arrow={false} onTap={editNickname} />
          <Row title="我的生日" value={birthdayText(user)} onTap={pickBirthday} />
          <Row
            title="我的性别"
            value={genderText(user)}
            onTap={() =>
              void choose('我的性别', ['女', '男'], true, (i) => void logic.setGender(i === 0 ? 0 : 1))
            }
          />
          <Row
            title="工作状况"
            value={jobText(user)}
            onTap={() => void choose('工作状况', jobLabels(), false, (i) => void logic.setJob(i + 1))}
          />
          <Row
            title="婚姻状况"
            value={marriageText(user)}
            onTap={() => void choose('婚姻状况', marriageLabels(), true, (i) => void logic.setMarriage(i))}
          />
          <Row title="手机号码" value={phoneText(user)} onTap={() => logic.goToBindPhone()} />
          <Row title="修改密码" value="" onTap={() => logic.goToUpdatePwd()} />
        </ul>
        <div className={css.buttons}>
          <button type="button" className={css.button} onClick={() => void logic.logout()}>
            退出登录
          </button>
          <button type="button" className={css.button} onClick={() => logic.goToWebUser()}>
            注销账号
          </button>
        </div>
      </div>
    </div>
  );
}
