import { useCallback, useReducer, useState } from 'react';
import {
  pickerBannerText,
  pickerConfirmText,
  parsePickerDateTime,
} from '../extension/qarn_date_time_extension';
import { onTestReset } from '../../platform/test_reset';
import { layOutOnce } from '../../platform/warm_up';
import { DatePickerModel, LunarPickerModel, type CommonPickerModel } from './date_model';
import { NEAR, PickerWheel } from './picker_wheel';
import styles from './date_picker_view.module.css';

// The birth-time sheet: title and calendar switch, four wheels over a selection band, the
// selection read in the other calendar, and cancel / confirm.

export const DatePickerType = { DateTime: 'DatePickerType.DateTime' } as const;
export type DatePickerType = (typeof DatePickerType)[keyof typeof DatePickerType];

export type CalendarKind = 'lunar' | 'solar';

/** Hour-not-given flag ("no": the picker always yields an hour), calendar, moment, display text. */
export type DatePickerConfirm = (defaultHour: 'no', calendar: CalendarKind, time: Date, text: string) => void;

export const DEFAULT_TITLE = '生辰时间';
export const DEFAULT_SUBTITLE = '上下滚动选择，农历与时辰同步换算';

export interface DatePickerViewProps {
  onConfirm: DatePickerConfirm;
  onCancel: () => void;
  /** "yyyy-MM-dd HH:mm:ss" (or the compact form); unreadable text opens at 1990-01-01 00:00:00. */
  defaultTime: string;
  minTime: Date;
  maxTime: Date;
  isDark?: boolean;
  title?: string;
  subtitle?: string;
  pickerType?: DatePickerType;
}

type Setter = 'setLeftIndex' | 'setMiddleIndex' | 'setRightIndex' | 'setHourIndex';
type Position = '_currentLeftIndex' | '_currentMiddleIndex' | '_currentRightIndex' | '_currentHourIndex';

function buildModel(lunar: boolean, time: Date, maxTime: Date, minTime: Date): CommonPickerModel {
  return lunar ? new LunarPickerModel(time, maxTime, minTime) : new DatePickerModel(time, maxTime, minTime);
}

let prepared = false;
onTestReset(() => {
  prepared = false;
});

/**
 * Once per app life, at an idle moment before the sheet first opens: builds the model it opens with
 * (so that its code is compiled) and lays out its texts in its own fonts. A first opening otherwise
 * does both in the tap's task, which at 4× CPU went over 50 ms. `defaultTime` as the sheet takes it.
 */
export function prepareDatePickerView(defaultTime: string, minTime: Date, maxTime: Date): void {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;
  const m = buildModel(false, parsePickerDateTime(defaultTime), maxTime, minTime);
  const near = (items: readonly string[], at: number) =>
    items.slice(Math.max(0, at - NEAR), at + NEAR + 1).join('');
  const wheels = [
    [m.leftList, m._currentLeftIndex],
    [m.middleList, m._currentMiddleIndex],
    [m.rightList, m._currentRightIndex],
    [m.hourList, m._currentHourIndex],
  ] as const;
  const part = (tag: string, className: string | undefined, text: string) => {
    const el = document.createElement(tag);
    el.className = className ?? '';
    el.textContent = text;
    return el;
  };
  const chosen = part('div', styles.item, wheels.map(([items, at]) => items[at] ?? '').join(''));
  chosen.setAttribute('aria-selected', 'true');
  const sheet = document.createElement('div');
  sheet.className = styles.sheet ?? '';
  sheet.append(
    part('h2', styles.title, DEFAULT_TITLE),
    part('div', styles.subtitle, DEFAULT_SUBTITLE),
    part('span', styles.switchLabel, '阳历阴历'),
    part('div', styles.header, '年月日时'),
    part('div', styles.item, wheels.map(([items, at]) => near(items, at)).join('')),
    chosen,
    part('div', styles.banner, pickerBannerText(m.currentTime, false)),
    part('button', styles.button, '取消确认'),
  );
  layOutOnce(sheet);
}

export function DatePickerView(props: DatePickerViewProps) {
  const { minTime, maxTime, isDark = false, title = DEFAULT_TITLE, subtitle = DEFAULT_SUBTITLE } = props;
  const [lunar, setLunar] = useState(false);
  // The model changes in place as the wheels turn; a redraw follows each change.
  const [m, setModel] = useState<CommonPickerModel>(() =>
    buildModel(false, parsePickerDateTime(props.defaultTime), maxTime, minTime),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const turn = useCallback(
    (setter: Setter, position: Position, index: number): number => {
      try {
        m[setter](index);
      } catch {
        // The calendar refused that date: the model kept its moment and the wheel goes back.
      }
      redraw();
      return m[position];
    },
    [m],
  );
  const onYear = useCallback((i: number) => turn('setLeftIndex', '_currentLeftIndex', i), [turn]);
  const onMonth = useCallback((i: number) => turn('setMiddleIndex', '_currentMiddleIndex', i), [turn]);
  const onDay = useCallback((i: number) => turn('setRightIndex', '_currentRightIndex', i), [turn]);
  const onHour = useCallback((i: number) => turn('setHourIndex', '_currentHourIndex', i), [turn]);

  const toggleCalendar = () => {
    const next = !lunar;
    setModel(buildModel(next, m.currentTime, maxTime, minTime));
    setLunar(next);
  };

  const confirm = () => {
    const t = m.currentTime;
    try {
      props.onConfirm('no', lunar ? 'lunar' : 'solar', new Date(t.getTime()), pickerConfirmText(t, lunar));
    } finally {
      props.onCancel();
    }
  };

  const sheetClass = [styles.sheet, isDark ? styles.dark : '', lunar ? styles.lunar : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={sheetClass} data-picker-type={props.pickerType ?? DatePickerType.DateTime}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.heading}>
        <div className={styles.titles}>
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.subtitle}>{subtitle}</div>
        </div>
        <button
          type="button"
          className={styles.switch}
          role="switch"
          aria-checked={lunar}
          aria-label="阴历"
          onClick={toggleCalendar}
        >
          <span className={styles.knob} aria-hidden="true" />
          <span className={styles.switchLabel} data-on={!lunar}>
            阳历
          </span>
          <span className={styles.switchLabel} data-on={lunar}>
            阴历
          </span>
        </button>
      </div>
      <div className={styles.headers} aria-hidden="true">
        {['年', '月', '日', '时'].map((h) => (
          <div key={h} className={styles.header}>
            {h}
          </div>
        ))}
      </div>
      <div className={styles.wheels}>
        <div className={styles.band} aria-hidden="true" />
        <PickerWheel label="年" items={m.leftList} index={m._currentLeftIndex} onChange={onYear} />
        <PickerWheel label="月" items={m.middleList} index={m._currentMiddleIndex} onChange={onMonth} />
        <PickerWheel label="日" items={m.rightList} index={m._currentRightIndex} onChange={onDay} />
        <PickerWheel label="时" items={m.hourList} index={m._currentHourIndex} onChange={onHour} />
      </div>
      <div className={styles.banner} aria-live="polite">
        {pickerBannerText(m.currentTime, lunar)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={props.onCancel}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}
