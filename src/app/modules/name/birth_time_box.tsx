import { useEffect, useRef, type ReactNode } from 'react';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { formatBirthdayText } from '../../../foundation/models/birthday_text';
import { DatePicker } from '../../../date/date_picker/date_picker';
import { lunarText, solarText } from '../../../date/extension/qarn_date_time_extension';
import { whenIdle } from '../../../platform/idle';
import { useRx } from '../../../platform/state/hooks';
import type { Rx } from '../../../platform/state/rx';
import { isInDarkMode } from '../../theme/app_theme';
import css from './name.module.css';
import pieces from '../../../ui/screen_pieces.module.css';

/** Whether the calling view is still on screen, for work that finishes after it may have gone. */
function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * Picks a birth time to the hour with the birth-time sheet into `target`. Nothing opens when the
 * screen has gone meanwhile.
 */
function pickBirthTime(target: Rx<Date>, isMounted: () => boolean): void {
  const current = target.value;
  if (!isMounted()) return;
  const picker = new DatePicker({
    minTime: GlobalDataProvider.startDate,
    maxTime: GlobalDataProvider.endDate,
    isDark: isInDarkMode(),
    onConfirm: (_hourMode, _calendar, time) => {
      target.set(new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), 0, 0, 0));
    },
  });
  picker.setDefaultTime(formatBirthdayText(current));
  picker.showDialog();
}

/**
 * The tappable birth-time box of the forms, showing and picking `time`: the solar text above the
 * lunar text and a chevron; `leading` goes before the texts (a label inside the box).
 */
export function BirthTimeBox({
  time,
  label,
  className,
  chevronColor = '#B0A79C',
  leading,
}: {
  time: Rx<Date>;
  label: string;
  className?: string;
  chevronColor?: string;
  leading?: ReactNode;
}) {
  const value = useRx(time);
  const isMounted = useIsMounted();
  useEffect(
    () =>
      whenIdle(() =>
        DatePicker.prepare(
          formatBirthdayText(time.value),
          GlobalDataProvider.startDate,
          GlobalDataProvider.endDate,
        ),
      ),
    [time],
  );
  const solar = solarText(value);
  const lunar = lunarText(value);
  return (
    <button
      type="button"
      className={[css.birth, className].filter(Boolean).join(' ')}
      aria-label={`${label} ${solar} ${lunar}`}
      onClick={() => pickBirthTime(time, isMounted)}
    >
      {leading}
      <span className={css.birthTexts}>
        <span className={css.solar}>{solar}</span>
        <span className={css.lunar}>{lunar}</span>
      </span>
      <svg className={css.chevron} viewBox="0 0 16 16" aria-hidden="true">
        <path
          d="M6 3.5 10.5 8 6 12.5"
          fill="none"
          stroke={chevronColor}
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The forms' birth-time section: its heading (in the screen's own heading style) and the box. */
export function BirthTimeSection({ time, headingClassName }: { time: Rx<Date>; headingClassName?: string }) {
  return (
    <section className={pieces.formSection}>
      <div className={headingClassName}>生辰时间 (公历)</div>
      <BirthTimeBox label="生辰时间" time={time} />
    </section>
  );
}
