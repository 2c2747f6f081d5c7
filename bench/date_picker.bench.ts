// Rebuilding the four picker columns after one wheel change, as a turning wheel asks for it on
// every item it passes (under 1 ms keeps the wheels at 60 frames a second).
import { bench, describe } from 'vitest';
import { DatePickerModel, LunarPickerModel } from '../src/date/date_picker/date_model';
import { monthSequence } from '../src/date/date_picker/lunar_calendar';

const MIN = new Date(1900, 11, 1, 0, 0, 0, 0);
const MAX = new Date(2099, 11, 31, 23, 59, 59, 999);
const START = new Date(2023, 5, 15, 8, 30);

// Lunar years are computed by the library once, on their first visit.
for (let y = 1900; y <= 2100; y++) monthSequence(y);

describe('solar columns after a wheel change', () => {
  const m = new DatePickerModel(START, MAX, MIN);
  let i = 0;
  bench('the day wheel moves one item', () => m.setRightIndex(i++ % 28));
  bench('the month wheel moves one item', () => m.setMiddleIndex(i++ % 12));
  bench('the year wheel moves one item', () => m.setLeftIndex(100 + (i++ % 50)));
});

describe('lunar columns after a wheel change', () => {
  const m = new LunarPickerModel(START, MAX, MIN);
  let i = 0;
  bench('the day wheel moves one item', () => m.setRightIndex(i++ % 29));
  bench('the month wheel moves one item (a year with a leap month)', () => m.setMiddleIndex(i++ % 13));
  bench('the year wheel moves one item', () => m.setLeftIndex(100 + (i++ % 50)));
  bench('the calendar switch to lunar builds a new model', () => void new LunarPickerModel(START, MAX, MIN));
});
