import { calcDateCount, clampTime, isSameDay, localTime, withClock } from './datetime_util';
import {
  branchIndexOf,
  lunarReadingOf,
  monthOf,
  monthsOfYear,
  solarDateOfLunar,
  type LunarReading,
} from './lunar_calendar';

// The models behind the four picker wheels (year, month, day, hour). A model holds the selected
// moment inside its range and the item texts and selected positions of every wheel; each setter
// takes a wheel position and renews all of them together.

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DAY_TENS = ['初', '十', '廿', '三'];
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** 正 … 腊 with 闰 before a leap month (negative number); without the trailing 月. */
export function lunarMonthName(month: number): string {
  return (month < 0 ? '闰' : '') + (MONTH_NAMES[Math.abs(month) - 1] ?? '');
}

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return (DAY_TENS[Math.floor(day / 10)] ?? '') + (DIGITS[day % 10] ?? '');
}

/** Stem and branch of a lunar year (甲辰 for 2024); it turns at the lunar new year. */
export function ganZhiYear(lunarYear: number): string {
  return STEMS[mod(lunarYear - 4, 10)]! + BRANCHES[mod(lunarYear - 4, 12)]!;
}

/** The time branch of an hour: 子 for 23:00–00:59, then one branch every two hours. */
export function timeBranch(hour: number): string {
  return BRANCHES[branchIndexOf(hour)]!;
}

export abstract class BasePickerModel {}

export abstract class CommonPickerModel extends BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  hourList: string[] = [];
  currentTime: Date;
  _currentLeftIndex = 0;
  _currentMiddleIndex = 0;
  _currentRightIndex = 0;
  _currentHourIndex = 0;

  protected constructor(
    wanted: Date,
    readonly maxTime: Date,
    readonly minTime: Date,
  ) {
    super();
    this.currentTime = this._clampTime(wanted);
  }

  abstract setLeftIndex(position: number): void;
  abstract setMiddleIndex(position: number): void;
  abstract setRightIndex(position: number): void;
  abstract setHourIndex(position: number): void;

  protected abstract _refreshState(): void;

  protected _clampTime(time: Date): Date {
    return clampTime(time, this.maxTime, this.minTime);
  }

  /** Stores a new moment and renews every wheel; on a failure the model stays as it was. */
  protected _apply(time: Date): void {
    const before = { ...this };
    try {
      this.currentTime = this._clampTime(time);
      this._refreshState();
    } catch (e) {
      Object.assign(this, before);
      throw e;
    }
  }

  /** Hour bounds of the current solar date. */
  protected get _minHourOfCurrentDay(): number {
    return isSameDay(this.currentTime, this.minTime) ? this.minTime.getHours() : 0;
  }

  protected get _maxHourOfCurrentDay(): number {
    return isSameDay(this.currentTime, this.maxTime) ? this.maxTime.getHours() : 23;
  }

  protected _withHour(position: number): Date {
    const t = this.currentTime;
    return withClock(
      t,
      this._minHourOfCurrentDay + position,
      t.getMinutes(),
      t.getSeconds(),
      t.getMilliseconds(),
    );
  }
}

function range(from: number, to: number, text: (n: number) => string): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(text(n));
  return out;
}

/** Solar wheels. */
export class DatePickerModel extends CommonPickerModel {
  constructor(wanted: Date, maxTime: Date, minTime: Date) {
    super(wanted, maxTime, minTime);
    // The years depend on the range alone, so a wheel step leaves this list as it is.
    this.leftList = range(minTime.getFullYear(), maxTime.getFullYear(), (y) => `${y}年`);
    this._refreshState();
  }

  private get _minMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }

  private get _maxMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }

  private _isSameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  private get _minDayOfCurrentMonth(): number {
    return this._isSameMonth(this.currentTime, this.minTime) ? this.minTime.getDate() : 1;
  }

  private get _maxDayOfCurrentMonth(): number {
    const t = this.currentTime;
    return this._isSameMonth(t, this.maxTime)
      ? this.maxTime.getDate()
      : calcDateCount(t.getFullYear(), t.getMonth() + 1);
  }

  protected _refreshState(): void {
    const t = this.currentTime;
    const minYear = this.minTime.getFullYear();
    const minMonth = this._minMonthOfCurrentYear;
    const minDay = this._minDayOfCurrentMonth;
    const minHour = this._minHourOfCurrentDay;
    this.middleList = range(minMonth, this._maxMonthOfCurrentYear, (m) => `${m}月`);
    this.rightList = range(minDay, this._maxDayOfCurrentMonth, (d) => `${d}日`);
    this.hourList = range(minHour, this._maxHourOfCurrentDay, (h) => `${h}点`);
    this._currentLeftIndex = t.getFullYear() - minYear;
    this._currentMiddleIndex = t.getMonth() + 1 - minMonth;
    this._currentRightIndex = t.getDate() - minDay;
    this._currentHourIndex = t.getHours() - minHour;
  }

  private _moved(year: number, month: number, day: number): Date {
    const t = this.currentTime;
    return localTime(year, month, day, t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
  }

  setLeftIndex(position: number): void {
    const t = this.currentTime;
    const year = this.minTime.getFullYear() + position;
    const month = t.getMonth() + 1;
    const day = month === 2 && t.getDate() === 29 ? calcDateCount(year, 2) : t.getDate();
    this._apply(this._moved(year, month, day));
  }

  setMiddleIndex(position: number): void {
    const t = this.currentTime;
    const month = this._minMonthOfCurrentYear + position;
    const day = Math.min(t.getDate(), calcDateCount(t.getFullYear(), month));
    this._apply(this._moved(t.getFullYear(), month, day));
  }

  setRightIndex(position: number): void {
    const t = this.currentTime;
    this._apply(this._moved(t.getFullYear(), t.getMonth() + 1, this._minDayOfCurrentMonth + position));
  }

  setHourIndex(position: number): void {
    this._apply(this._withHour(position));
  }
}

/**
 * Lunar wheels. The month wheel lists the months of the current lunar year in order, a leap month
 * right after its namesake, clipped to the range; its positions index that list.
 */
export class LunarPickerModel extends CommonPickerModel {
  readonly maxLunarTime: LunarReading;
  readonly minLunarTime: LunarReading;
  currentLunarTime!: LunarReading;
  /** Signed month numbers behind `middleList`. */
  private _months: number[] = [];

  constructor(wanted: Date, maxTime: Date, minTime: Date) {
    super(wanted, maxTime, minTime);
    this.maxLunarTime = lunarReadingOf(maxTime);
    this.minLunarTime = lunarReadingOf(minTime);
    this.leftList = range(this.minLunarTime.year, this.maxLunarTime.year, (y) => `${y}年`);
    this._refreshState();
  }

  private _isMinMonth(year: number, month: number): boolean {
    return year === this.minLunarTime.year && month === this.minLunarTime.month;
  }

  private _isMaxMonth(year: number, month: number): boolean {
    return year === this.maxLunarTime.year && month === this.maxLunarTime.month;
  }

  private get _minDayOfCurrentMonth(): number {
    const l = this.currentLunarTime;
    return this._isMinMonth(l.year, l.month) ? this.minLunarTime.day : 1;
  }

  private get _maxDayOfCurrentMonth(): number {
    const l = this.currentLunarTime;
    if (this._isMaxMonth(l.year, l.month)) return this.maxLunarTime.day;
    return monthOf(l.year, l.month)?.dayCount ?? 0;
  }

  /** The months of a lunar year that lie in the range, in order. */
  private _monthsInRange(year: number): number[] {
    const months = monthsOfYear(year).map((m) => m.month);
    let from = 0;
    let to = months.length;
    if (year === this.minLunarTime.year) from = Math.max(0, months.indexOf(this.minLunarTime.month));
    if (year === this.maxLunarTime.year) {
      const last = months.indexOf(this.maxLunarTime.month);
      if (last >= 0) to = last + 1;
    }
    return months.slice(from, to);
  }

  protected _refreshState(): void {
    const l = (this.currentLunarTime = lunarReadingOf(this.currentTime));
    const minYear = this.minLunarTime.year;
    const minDay = this._minDayOfCurrentMonth;
    const minHour = this._minHourOfCurrentDay;
    this._months = this._monthsInRange(l.year);
    this.middleList = this._months.map((m) => `${lunarMonthName(m)}月`);
    this.rightList = range(minDay, this._maxDayOfCurrentMonth, lunarDayName);
    this.hourList = range(minHour, this._maxHourOfCurrentDay, (h) => `${timeBranch(h)}时 ${h}点`);
    this._currentLeftIndex = l.year - minYear;
    this._currentMiddleIndex = Math.max(0, this._months.indexOf(l.month));
    this._currentRightIndex = l.day - minDay;
    this._currentHourIndex = this.currentTime.getHours() - minHour;
  }

  /** The local moment of a lunar date at the current clock time; throws when there is no such date. */
  private _toSolarDateTime(year: number, month: number, day: number): Date {
    const [y, m, d] = solarDateOfLunar(year, month, day);
    const t = this.currentTime;
    return localTime(y, m, d, t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
  }

  /** m when year Y has it, else the ordinary month |m|, else Y's first month. */
  private _resolveValidMonth(year: number, month: number): number {
    const months = monthsOfYear(year).map((e) => e.month);
    if (months.includes(month)) return month;
    if (months.includes(Math.abs(month))) return Math.abs(month);
    return months[0] ?? 1;
  }

  private _dayCountOr1(year: number, month: number): number {
    return monthOf(year, month)?.dayCount ?? 1;
  }

  setLeftIndex(position: number): void {
    const l = this.currentLunarTime;
    const year = this.minLunarTime.year + position;
    const month = this._resolveValidMonth(year, l.month);
    const day = Math.min(l.day, this._dayCountOr1(year, month));
    this._apply(this._toSolarDateTime(year, month, day));
  }

  setMiddleIndex(position: number): void {
    const month = this._months[position];
    if (month === undefined) return;
    const l = this.currentLunarTime;
    const day = Math.min(l.day, this._dayCountOr1(l.year, month));
    this._apply(this._toSolarDateTime(l.year, month, day));
  }

  setRightIndex(position: number): void {
    const l = this.currentLunarTime;
    const day = Math.min(this._maxDayOfCurrentMonth, this._minDayOfCurrentMonth + position);
    this._apply(this._toSolarDateTime(l.year, l.month, day));
  }

  setHourIndex(position: number): void {
    this._apply(this._withHour(position));
  }
}
