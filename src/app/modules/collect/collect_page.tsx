import { memo, useMemo } from 'react';
import type { CollectName } from '../../../foundation/models/collect_name';
import { lunarText, solarText } from '../../../date/extension/qarn_date_time_extension';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { assetUrl } from '../../../ui/assets';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { showConfirmDialog } from '../../../ui/confirm_dialog';
import { useGrowingCount } from '../../../ui/growing_list';
import { Chevron } from '../../../ui/line_icons';
import { LoadView } from '../../../ui/load_view';
import { CollectLogic, fullName } from './collect_logic';
import css from './collect.module.css';

/** "/collect_page": the stored favourites, newest first. */
export function CollectPage() {
  const logic = useLogic(CollectLogic, () => new CollectLogic());
  const list = useRx(logic.state.collectList);
  const selectedIds = useRx(logic.state.selectedIds);
  const chosen = logic.selectedItems;
  const [drawn, sentinel] = useGrowingCount(list.length);

  // Made once per screen, so a tick redraws only the cards whose tick changed.
  const actions = useMemo(
    () => ({
      tick: (recordId: string) => logic.toggleSelect(recordId),
      open: (record: CollectName) => logic.openDetail(record),
      askDelete: (record: CollectName) =>
        void showConfirmDialog({
          title: '删除收藏',
          content: `确定删除「${fullName(record)}」的收藏吗？`,
          confirmText: '删除',
          onConfirm: () => void logic.deleteCollect(record.recordId),
        }),
    }),
    [logic],
  );

  return (
    <div className={css.screen}>
      <CommonAppBar
        title="我的收藏夹"
        onBack={() => navigation.back()}
        action={
          <button type="button" className={css.clear} onClick={() => logic.clearAll()}>
            清空
          </button>
        }
      />
      <LoadView state={logic.state.load} className={css.body}>
        {() => (
          <>
            <div className={css.tip}>
              <svg viewBox="0 0 24 24" aria-hidden="true" className={css.bulb}>
                <path
                  d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3Z"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                  strokeLinejoin="round"
                />
              </svg>
              <span className={css.tipText}>勾选名字可启动外部大模型深度联评</span>
              <span className={css.badge}>{`已选 ${selectedIds.size} 项`}</span>
            </div>
            <div className={css.body}>
              {list.length === 0 ? (
                <EmptyView onGo={() => logic.goToNamePage()} />
              ) : (
                <ul className={css.list} aria-label="收藏的名字">
                  {list.slice(0, drawn).map((record, i) => (
                    <CollectCard
                      key={`${record.recordId}#${i}`}
                      record={record}
                      ticked={selectedIds.has(record.recordId)}
                      onTick={actions.tick}
                      onOpen={actions.open}
                      onDelete={actions.askDelete}
                    />
                  ))}
                  {drawn < list.length && <li ref={sentinel} className={css.more} aria-hidden="true" />}
                </ul>
              )}
            </div>
            <div className={css.bottomBar}>
              <div className={css.chosen}>
                已选好名：
                {selectedIds.size > 0 ? (
                  <span className={css.chosenNames}>{chosen.map(fullName).join('、')}</span>
                ) : (
                  <span className={css.none}>暂未勾选</span>
                )}
              </div>
              <button
                type="button"
                className={css.ai}
                disabled={selectedIds.size === 0}
                onClick={() => logic.onAiEvaluate()}
              >
                AI双重联评
              </button>
            </div>
          </>
        )}
      </LoadView>
    </div>
  );
}

function EmptyView({ onGo }: { onGo: () => void }) {
  return (
    <div className={css.empty}>
      <img src={assetUrl('collect/collect_icon_empty.svg')} alt="" className={css.emptyPicture} />
      <h2 className={css.emptyTitle}>收藏夹空空如也</h2>
      <p className={css.emptyText}>提前收藏喜欢的名字，后续可返回吉名生成盘随时对比、一对一保存</p>
      <button type="button" className={css.go} onClick={onGo}>
        去挑选好名
        <Chevron weight={2.2} />
      </button>
    </div>
  );
}

/** Many favourites share a birth time (one naming run's names): their texts are made once. */
const textsByTime = new Map<number, { solar: string; lunar: string }>();

function dateTexts(birthday: Date): { solar: string; lunar: string } {
  const key = birthday.getTime();
  let texts = textsByTime.get(key);
  if (!texts) {
    if (textsByTime.size > 500) textsByTime.clear();
    texts = { solar: solarText(birthday), lunar: lunarText(birthday, ' · ', ' ') };
    textsByTime.set(key, texts);
  }
  return texts;
}

const CollectCard = memo(function CollectCard({
  record,
  ticked,
  onTick,
  onOpen,
  onDelete,
}: {
  record: CollectName;
  ticked: boolean;
  onTick: (recordId: string) => void;
  onOpen: (record: CollectName) => void;
  onDelete: (record: CollectName) => void;
}) {
  const name = fullName(record);
  const { solar, lunar } = dateTexts(record.birthday);
  return (
    <li className={`${css.card} ${ticked ? css.cardTicked : ''}`}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={`勾选 ${name}`}
        className={css.tick}
        onClick={() => onTick(record.recordId)}
      >
        <span className={css.box} aria-hidden="true">
          {ticked && (
            <svg viewBox="0 0 24 24">
              <path
                d="m6 12.5 4 4L18 8"
                fill="none"
                stroke="#fff"
                strokeWidth="2.6"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </span>
      </button>
      <button
        type="button"
        className={css.open}
        aria-label={`${name} ${solar} ${lunar}，查看详批`}
        onClick={() => onOpen(record)}
      >
        <span className={css.tiles} aria-hidden="true">
          {[...name].map((ch, i) => (
            <span key={i} className={css.tile}>
              {ch}
            </span>
          ))}
        </span>
        <span className={css.line}>{solar}</span>
        <span className={css.line}>{lunar}</span>
      </button>
      <button
        type="button"
        className={css.delete}
        aria-label={`删除收藏 ${name}`}
        onClick={() => onDelete(record)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5.5M13.5 10.5v5.5"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </li>
  );
});
