import { memo, startTransition, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import { clock } from '../../../../platform/clock';
import { useRx } from '../../../../platform/state/hooks';
import { navigation } from '../../../../platform/navigation/navigator';
import { registry } from '../../../../platform/state/registry';
import type { Rx } from '../../../../platform/state/rx';
import { CollectDataManger } from '../../collect/core/manager/collect_data_manger';
import { openNameDetail } from '../../name_detail/core/open_name_detail';
import type { NameBean, NamesApiBean, QiMingBasicModelBean } from '../core/model/names_api_bean';
import { NameListLogic } from '../name_list_logic';
import {
  cardColumns,
  cardFavourite,
  cardRows,
  cardSubject,
  elementColor,
  gradeLabel,
  indexText,
} from './card_values';
import css from './name_card.module.css';

/** The favourite keys as a set, redrawn on every notice (the list is also changed in place). */
function useKeySet(keys: Rx<string[]>): Set<string> {
  const joined = useSyncExternalStore(
    (notify) => keys.subscribe(notify),
    () => keys.value.join('\n'),
  );
  return useMemo(() => new Set(joined === '' ? [] : joined.split('\n')), [joined]);
}

// The heart's tap: over 300 ms, eased out as a whole, 1.0 → 0.75 → 1.15 → 1.0.
const HEART_FRAMES: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(0.75)', offset: 0.4 },
  { transform: 'scale(1.15)', offset: 0.75 },
  { transform: 'scale(1)' },
];
const HEART_TIMING: KeyframeAnimationOptions = { duration: 300, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

function HeartIcon({ filled }: { filled: boolean }) {
  const d =
    'M12 20.5s-7.5-4.6-9.3-9.2C1.5 8.1 3.4 4.5 7 4.5c2.1 0 3.6 1.2 5 3 1.4-1.8 2.9-3 5-3 3.6 0 5.5 3.6 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill={filled ? '#A63A30' : 'none'}
        stroke={filled ? '#A63A30' : '#B0A79C'}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface NameCardItemProps {
  index: number;
  nameBean: NameBean;
  basicModel: QiMingBasicModelBean | null;
  type: string;
  collected: boolean;
  onHeart: (index: number) => void;
  onOpen: (index: number) => void;
}

export const NameCardItem = memo(function NameCardItem({
  index,
  nameBean,
  basicModel,
  type,
  collected,
  onHeart,
  onOpen,
}: NameCardItemProps) {
  const heartRef = useRef<HTMLSpanElement>(null);
  const columns = cardColumns(nameBean, basicModel);
  const fullName = columns.map((c) => c.char).join('');
  const title = `${indexText(index)} ${fullName}`;
  // The open action and the heart are siblings: the open button's hit area is stretched over the
  // whole card underneath, the heart sits above it.
  return (
    <div className={css.card} role="group" aria-label={title}>
      <div className={css.badge} aria-hidden="true">
        {indexText(index)}
      </div>
      <div className={css.columns}>
        {columns.map((c, i) => (
          <div key={i} className={css.column} data-char={c.char}>
            <span className={css.pinyin}>{c.pinyin}</span>
            <span className={css.glyph}>{c.char}</span>
            <span
              className={css.element}
              style={{ background: elementColor(c.element) }}
              data-element={c.element}
            >
              {c.element}
            </span>
          </div>
        ))}
      </div>
      <div className={css.side}>
        <div className={css.gradeRow}>
          <div className={css.grade}>
            <span className={css.gradeLabel}>{gradeLabel(type)}</span>
            <span className={css.gradeCaption}>吉名等级</span>
          </div>
          <button
            type="button"
            className={css.heart}
            aria-label={`收藏${fullName}`}
            aria-pressed={collected}
            onClick={() => {
              onHeart(index);
              heartRef.current?.animate?.(HEART_FRAMES, HEART_TIMING);
            }}
          >
            <span ref={heartRef} className={css.heartFace}>
              <HeartIcon filled={collected} />
            </span>
          </button>
        </div>
        <button
          type="button"
          className={css.pill}
          aria-label={`${title} 查看详批`}
          onClick={() => onOpen(index)}
        >
          查看详批
          <svg viewBox="0 0 12 12" aria-hidden="true">
            <path
              d="M4.5 2.5 8 6l-3.5 3.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
});

/**
 * Cards drawn in one frame: the four a screen shows whole (the fifth's top shows under them a frame
 * later). A new answer shows them at once; the rest follow four at a time, each batch in a
 * transition after the one before is drawn. Cards are laid out when first drawn even off screen,
 * so that ten at once made one long task on a phone.
 */
export const CARDS_PER_FRAME = 4;

/** The cards of one tab's answer. */
export function NameCardList({ namesData, type }: { namesData: NamesApiBean; type: string }) {
  const global = GlobalDataProvider.instance;
  const isLogin = useRx(global.isLogin);
  const subject = useRx(global.currentName);
  const collectKeys = useKeySet(CollectDataManger.sharedCache().collectKeys);
  const names = useMemo(() => namesData.name ?? [], [namesData.name]);
  const basic = namesData.qiMingBasicModel;

  // Made anew only with a new answer, so memoised cards keep them across other redraws.
  const handlers = useMemo(
    () => ({
      onHeart(index: number) {
        const bean = names[index];
        if (!bean) return;
        const favourite = cardFavourite(
          bean,
          basic,
          GlobalDataProvider.instance.currentName.value,
          clock.now(),
        );
        registry.find(NameListLogic)?.toggleFavorite(favourite);
      },
      onOpen(index: number) {
        const bean = names[index];
        if (!bean) return;
        const name = cardSubject(bean, basic, GlobalDataProvider.instance.currentName.value, clock.now());
        void openNameDetail({ name, type });
      },
    }),
    [names, basic, type],
  );

  const rows = cardRows(names.length, type, isLogin);
  const [drawn, setDrawn] = useState({ data: namesData, count: CARDS_PER_FRAME });
  if (drawn.data !== namesData) setDrawn({ data: namesData, count: CARDS_PER_FRAME });
  const count = drawn.data === namesData ? drawn.count : CARDS_PER_FRAME;
  useEffect(() => {
    if (count < rows.cards)
      startTransition(() => setDrawn({ data: namesData, count: count + CARDS_PER_FRAME }));
  }, [count, rows.cards, namesData]);

  if (names.length === 0) return <div className={css.empty}>暂无吉名数据</div>;
  const loginShown = rows.loginButton && count >= rows.cards;
  return (
    <div className={css.list}>
      {names.slice(0, Math.min(rows.cards, count)).map((bean, i) => {
        const key = CollectDataManger.collectKeyFromModel(cardFavourite(bean, basic, subject, 0));
        return (
          <NameCardItem
            key={i}
            index={i}
            nameBean={bean}
            basicModel={basic}
            type={type}
            collected={subject !== null && collectKeys.has(key)}
            onHeart={handlers.onHeart}
            onOpen={handlers.onOpen}
          />
        );
      })}
      {loginShown && (
        <div className={css.loginRow}>
          <button type="button" className={css.loginButton} onClick={() => void navigation.push('/login')}>
            登录后可再看10个名字
          </button>
        </div>
      )}
    </div>
  );
}
