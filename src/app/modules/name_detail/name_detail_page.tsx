import { startTransition, useCallback, useEffect, useState } from 'react';
import type { NameInfo } from '../../../foundation/models/name_info';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation, useRoute, useRouteArgs } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import type { NameCharBean, ZiXingBean } from './model/zi_xing_bean';
import { NameDetailLogic, TAB_LABELS } from './name_detail_logic';
import css from './name_detail.module.css';
import { PopularTabPage } from './tabs/popular_tab/popular_tab_page';
import { ShengXiaoXiJiTabPage } from './tabs/sheng_xiao_xi_ji_tab/sheng_xiao_xi_ji_tab_page';
import { XiYongShenTabPage } from './tabs/xi_yong_shen_tab/xi_yong_shen_tab_page';
import { YinLvTabPage } from './tabs/yin_lv_tab/yin_lv_tab_page';
import { ZiYiNeiHanTabPage } from './tabs/zi_yi_nei_han_tab/zi_yi_nei_han_tab_page';
import { GridChar } from './widget/grid_char';
import { elementColor } from '../name_list/widget/card_values';

const REST_OF_TABS_AT_LATEST_MS = 1000;

function Heart({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={css.heart} aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.3C1.5 8 3.6 4.5 7.1 4.5c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.5 0 5.6 3.5 4.4 6.7-1.8 4.7-9.3 9.3-9.3 9.3Z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CharColumn({ entry }: { entry: NameCharBean }) {
  const element = entry.wordInfo?.wuXing ?? '';
  return (
    <div className={css.column}>
      <span className={css.pinyin}>{entry.word ?? ''}</span>
      <GridChar char={entry.zi ?? ''} />
      <span className={css.element} style={{ background: elementColor(element) }}>
        {element}
      </span>
    </div>
  );
}

function NameCard({
  info,
  ziXing,
  grade,
}: {
  info: NameInfo | null;
  ziXing: ZiXingBean | null;
  grade: string | null;
}) {
  const common = ziXing?.commonInfo;
  if (!info) return <div className={css.card} aria-label="姓名" />;
  if (!common) {
    return (
      <div className={`${css.card} ${css.centred}`} aria-label="姓名">
        {[...info.name].map((ch, i) => (
          <div key={i} className={css.column}>
            <GridChar char={ch} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={`${css.card} ${grade === null ? css.centred : ''}`} aria-label="姓名">
      {common.characters.map((e, i) => (
        <CharColumn key={i} entry={e} />
      ))}
      {grade !== null && (
        <>
          <div className={css.spacer} />
          <div className={css.grade}>
            <span className={css.gradeWord}>{grade}</span>
            <span className={css.gradeCaption}>名字等级</span>
          </div>
        </>
      )}
    </div>
  );
}

export function NameDetailPage() {
  const route = useRoute();
  const args = useRouteArgs('/name_detail');
  const logic = useLogic(NameDetailLogic, () => new NameDetailLogic(args), route?.id);
  const s = logic.state;
  const attachStrip = useCallback((el: HTMLElement | null) => logic.tabScrollController.attach(el), [logic]);
  const info = useRx(s.nameInfo);
  const ziXingStatus = useRx(s.ziXing.status);
  const ziXing = ziXingStatus.kind === 'loaded' ? ziXingStatus.data : null;
  const tabIndex = useRx(s.tabIndex);
  const listType = useRx(s.listType);
  const collected = useRx(s.isCollected);
  // Only the tab shown is built on opening; the others (and their requests) follow once its
  // answer is drawn, or a second after opening if that is slow, so that the first frame and the
  // first answer wait for nothing else. A tab shown once stays built.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tabIndex]));
  if (!shown.has(tabIndex)) setShown(new Set(shown).add(tabIndex));
  const [allBuilt, setAllBuilt] = useState(false);
  const buildAll = useCallback(() => startTransition(() => setAllBuilt(true)), []);
  useEffect(() => {
    const late = setTimeout(buildAll, REST_OF_TABS_AT_LATEST_MS);
    return () => clearTimeout(late);
  }, [buildAll]);
  // A tab that failed loads again when the tabs switch or the character answer arrives (a tab
  // that holds its answer does nothing); the other tabs load once, with "重试" after a failure.
  const views = info && [
    <XiYongShenTabPage
      key={0}
      commonInfo={ziXing?.commonInfo ?? null}
      nameInfo={info}
      tabIndex={tabIndex}
      ziXingLoaded={ziXing !== null}
      onDrawn={buildAll}
    />,
    <ZiYiNeiHanTabPage key={1} load={s.ziXing} />,
    <ShengXiaoXiJiTabPage key={2} nameInfo={info} tabIndex={tabIndex} ziXingLoaded={ziXing !== null} />,
    <YinLvTabPage key={3} nameInfo={info} />,
    <PopularTabPage key={4} nameInfo={info} />,
  ];

  return (
    <div className={css.page}>
      <CommonAppBar
        title="姓名详批"
        onBack={() => navigation.back()}
        action={
          <button
            type="button"
            className={css.favourite}
            aria-pressed={collected}
            onClick={() => logic.toggleFavorite()}
          >
            <Heart filled={collected} />
            <span>{collected ? '已收藏' : '收藏'}</span>
          </button>
        }
      />
      <div className={css.body}>
        <NameCard info={info} ziXing={ziXing} grade={logic.grade(listType)} />
        {views && (
          <>
            <div className={css.strip} role="tablist" aria-label="分析" ref={attachStrip}>
              {TAB_LABELS.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  id={`${route?.id}-tab-${i}`}
                  aria-selected={i === tabIndex}
                  aria-controls={`${route?.id}-panel-${i}`}
                  className={i === tabIndex ? css.tabOn : css.tab}
                  onClick={() => logic.switchTab(i)}
                >
                  {label}
                  {i === tabIndex && <span className={css.tabBar} aria-hidden="true" />}
                </button>
              ))}
            </div>
            <div className={css.content}>
              {views.map((view, i) => (
                <div
                  key={i}
                  role="tabpanel"
                  id={`${route?.id}-panel-${i}`}
                  aria-labelledby={`${route?.id}-tab-${i}`}
                  hidden={i !== tabIndex}
                >
                  {allBuilt || shown.has(i) ? view : null}
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
