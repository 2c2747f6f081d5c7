import { memo, useMemo } from 'react';
import type { ContactModel } from '../../../foundation/models/contact_model';
import { tr } from '../../../foundation/translations';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation, useRouteArgs } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { showConfirmDialog } from '../../../ui/confirm_dialog';
import { LoadView } from '../../../ui/load_view';
import { useLongPress } from '../../../ui/long_press';
import { useGrowingCount } from '../../../ui/growing_list';
import { PullRefresh } from '../../../ui/pull_refresh';
import { ModuleJumpManager } from '../../util/module_jump_manager';
import { ContactLogic } from './contact_logic';
import { archiveTexts } from './contact_texts';
import css from './contact.module.css';

/** The four list buttons of a card and the category each opens. */
export const LIST_BUTTONS: readonly (readonly [label: string, type: string])[] = [
  ['智能起名', 'ji'],
  ['大吉名', 'daji'],
  ['富贵名', 'tuijian'],
  ['天降名', 'tianjiang'],
];

/** Cards drawn at first: a card is about 150 pixels high, so six fill an 812-pixel screen. */
const ARCHIVE_FIRST_ROWS = 6;

/** "/contact": the birth archives as cards; "isSelect" closes the screen once one is chosen. */
export function ContactPage() {
  const args = useRouteArgs('/contact');
  const logic = useLogic(ContactLogic, () => new ContactLogic(args));
  const list = useRx(logic.contactList);
  const selectedId = useRx(logic.state.selectedRecordId);
  const status = useRx(logic.state.load.status);
  const failure = status.kind === 'failed' ? status.message : null;

  // Made once per screen, so a redraw of the list leaves unchanged cards alone.
  const actions = useMemo(
    () => ({
      choose: (archive: ContactModel) => logic.choose(archive),
      askDelete: (archive: ContactModel) =>
        void showConfirmDialog({
          title: tr('ContactTranslations_deleteAlertTitle'),
          content: tr('ContactTranslations_deleteAlertContent'),
          confirmText: '删除',
          onConfirm: () => logic.confirmDelete(archive.recordId),
        }),
    }),
    [logic],
  );

  const [drawn, sentinel] = useGrowingCount(list.length, undefined, ARCHIVE_FIRST_ROWS);
  const retry = () => void logic.requestContactList();

  let body;
  // A reload keeps the cards it replaces on screen.
  if (list.length === 0)
    body = (
      <LoadView state={logic.state.load}>
        {() => (
          <div className={css.empty}>
            <svg viewBox="0 0 48 48" aria-hidden="true" className={css.emptyIcon}>
              <rect
                x="9"
                y="7"
                width="30"
                height="36"
                rx="4"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.5"
              />
              <path
                d="M16 17h16M16 25h16M16 33h10"
                stroke="currentColor"
                strokeWidth="2.5"
                strokeLinecap="round"
              />
            </svg>
            <span>暂无数据</span>
          </div>
        )}
      </LoadView>
    );
  else
    body = (
      <>
        {failure !== null && (
          <div className={css.notice} role="alert">
            <span className={css.noticeText}>{failure}</span>
            <button type="button" className={css.noticeRetry} onClick={retry}>
              重试
            </button>
          </div>
        )}
        <ul className={css.list} aria-label={tr('ContactTranslations_contactTitle')}>
          {list.slice(0, drawn).map((archive) => (
            <ContactCard
              key={archive.recordId}
              archive={archive}
              selected={archive.recordId === selectedId}
              onChoose={actions.choose}
              onDelete={actions.askDelete}
            />
          ))}
        </ul>
        {drawn < list.length && <div ref={sentinel} className={css.more} aria-hidden="true" />}
      </>
    );

  return (
    <div className={css.screen}>
      <CommonAppBar title={tr('ContactTranslations_contactTitle')} onBack={() => navigation.back()} />
      <PullRefresh
        className={css.body}
        phase={logic.refreshController.phase}
        lastRefreshAt={logic.refreshController.lastRefreshAt}
        onRefresh={() => void logic.requestContactList()}
      >
        {body}
      </PullRefresh>
      <div className={css.addBar}>
        <button type="button" className={css.addButton} onClick={() => void navigation.push('/add_name')}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
          添加新宝宝起名档案
        </button>
      </div>
    </div>
  );
}

const ContactCard = memo(function ContactCard({
  archive,
  selected,
  onChoose,
  onDelete,
}: {
  archive: ContactModel;
  selected: boolean;
  onChoose: (archive: ContactModel) => void;
  onDelete: (archive: ContactModel) => void;
}) {
  const press = useLongPress<HTMLLIElement>(() => onDelete(archive));
  const t = archiveTexts(archive);
  return (
    <li ref={press} className={`${css.card} ${selected ? css.cardSelected : ''}`} aria-label={t.label}>
      <div className={css.firstRow}>
        <div className={css.tiles} aria-hidden="true">
          {t.tiles.map((ch, i) => (
            <span key={i} className={css.tile}>
              {ch}
            </span>
          ))}
        </div>
        <div className={css.info}>
          <div className={css.sexLine}>
            {t.sex}
            <span className={css.sexSign}>{t.sign}</span>
          </div>
          <div className={css.dateLine}>{t.solar}</div>
          <div className={css.dateLine}>{t.lunar}</div>
        </div>
        <button
          type="button"
          aria-pressed={selected}
          aria-label={`设为默认档案：${t.label}`}
          className={css.check}
          onClick={() => onChoose(archive)}
        >
          {selected ? (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="11" fill="#B23A2F" />
              <path
                d="m7 12.5 3.2 3.2L17 9"
                fill="none"
                stroke="#fff"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10.2" fill="none" stroke="#CCCCCC" strokeWidth="1.6" />
            </svg>
          )}
        </button>
      </div>
      <div className={css.actions}>
        {LIST_BUTTONS.map(([label, type]) => (
          <button
            key={type}
            type="button"
            className={css.action}
            onClick={() => ModuleJumpManager.openNameList(type, archive)}
          >
            {label}
          </button>
        ))}
      </div>
      <button type="button" className={css.deleteForKeys} onClick={() => onDelete(archive)}>
        {`${tr('ContactTranslations_deleteAlertTitle')}：${t.label}`}
      </button>
    </li>
  );
});
