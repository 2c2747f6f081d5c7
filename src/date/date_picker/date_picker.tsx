import { overlays, type OverlayHandle } from '../../platform/navigation/overlay';
import { formatDate, normalizePickerDateTime } from '../extension/qarn_date_time_extension';
import {
  DatePickerType,
  DatePickerView,
  DEFAULT_SUBTITLE,
  DEFAULT_TITLE,
  prepareDatePickerView,
  type DatePickerConfirm,
} from './date_picker_view';

export { DatePickerType, type CalendarKind, type DatePickerConfirm } from './date_picker_view';

export interface DatePickerOptions {
  /** The range: every caller passes GlobalDataProvider.startDate and endDate. */
  minTime: Date;
  maxTime: Date;
  onConfirm: DatePickerConfirm;
  /** The theme's dark-mode flag. */
  isDark?: boolean;
}

/**
 * Opens the birth-time sheet. Build one where the sheet is needed, set its default time, call
 * showDialog; the result comes through onConfirm, after which defaultTime holds the confirmed
 * moment.
 */
export class DatePicker {
  readonly minTime: Date;
  readonly maxTime: Date;
  readonly onConfirm: DatePickerConfirm;
  readonly isDark: boolean;
  readonly title = DEFAULT_TITLE;
  readonly subtitle = DEFAULT_SUBTITLE;
  /** "yyyy-MM-dd HH:mm:ss". */
  defaultTime = '1990-01-01 00:00:00';
  pickerType: DatePickerType = DatePickerType.DateTime;

  constructor(options: DatePickerOptions) {
    this.minTime = options.minTime;
    this.maxTime = options.maxTime;
    this.onConfirm = options.onConfirm;
    this.isDark = options.isDark ?? false;
  }

  /** Takes "yyyyMMddHHmmss" or "yyyy-MM-dd HH:mm:ss"; anything unreadable becomes 1990-01-01 00:00:00. */
  setDefaultTime(text: string): void {
    this.defaultTime = normalizePickerDateTime(text);
  }

  setPickerType(): void {
    this.pickerType = DatePickerType.DateTime;
  }

  /**
   * Readies the sheet's first opening at `text` (as setDefaultTime takes it), once per app life:
   * for an idle moment before a tap can open it.
   */
  static prepare(text: string, minTime: Date, maxTime: Date): void {
    prepareDatePickerView(normalizePickerDateTime(text), minTime, maxTime);
  }

  /** Opens the sheet and returns at once. */
  showDialog(): OverlayHandle {
    return overlays.showSheet(
      (close) => (
        <DatePickerView
          defaultTime={this.defaultTime}
          title={this.title}
          subtitle={this.subtitle}
          minTime={this.minTime}
          maxTime={this.maxTime}
          isDark={this.isDark}
          pickerType={DatePickerType.DateTime}
          onConfirm={(defaultHour, calendar, time, text) => {
            this.onConfirm(defaultHour, calendar, time, text);
            this.defaultTime = formatDate(time);
          }}
          onCancel={() => close()}
        />
      ),
      { label: this.title },
    );
  }
}
