import { useCallback, useReducer, useState } from 'react';
import {
  pickerBannerText,
  pickerConfirmText,
  parsePickerDateTime,
} from '../extension/qarn_date_time_extension';
import { DatePickerModel, LunarPickerModel, type CommonPickerModel } from './date_model';
import { PickerWheel } from './picker_wheel';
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
