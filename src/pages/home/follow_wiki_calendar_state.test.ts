/**
 * A zone with daylight saving time: its days are 23, 24 or 25 hours long.
 * @jest-environment ./src/test_utils/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { CalendarActivityModel } from '../../json_model/calendar_model';
import { activeAt, addMonths, CalendarContainerState, monthGrid, type ShownMonth } from './follow_wiki_calendar_state';

const sec = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000;
const activity = (beginAt: number | undefined, endAt: number) =>
  CalendarActivityModel.fromJson({ id: 1, begin_at: beginAt ?? null, end_at: endAt });

afterEach(() => jest.useRealTimers());

// Guards the tests below: were the zone setting above not in force, the clock-change cases could
// pass without testing anything.
it('runs in a zone with daylight saving time', () => {
  // 29 March 2026 has 23 hours there, 25 October 2026 has 25.
  expect(sec(2026, 3, 30) - sec(2026, 3, 29)).toBe(23 * 3600);
  expect(sec(2026, 10, 26) - sec(2026, 10, 25)).toBe(25 * 3600);
});

// The row count follows from the greyed days in front plus the month's length, rounded up to full
// weeks. April 2026 has 2 + 30 = 32 cells to place, so 5 rows with 3 greyed days at the end;
// August has 5 + 31 = 36, so 6 rows with 6 at the end.
describe('monthGrid', () => {
  const days = (row: { inMonth: boolean; day: number }[]) => row.map((c) => (c.inMonth ? c.day : -c.day));
  it.each([
    // [month, rows, first row, last row] (greyed days negative)
    ['April 2026', { year: 2026, month: 4 }, 5, [-30, -31, 1, 2, 3, 4, 5], [27, 28, 29, 30, -1, -2, -3]],
    ['June 2026 begins on a Monday', { year: 2026, month: 6 }, 5, [1, 2, 3, 4, 5, 6, 7], [29, 30, -1, -2, -3, -4, -5]],
    [
      'May 2026 ends on a Sunday',
      { year: 2026, month: 5 },
      5,
      [-27, -28, -29, -30, 1, 2, 3],
      [25, 26, 27, 28, 29, 30, 31],
    ],
    [
      'February 2027: a common year, from a Monday',
      { year: 2027, month: 2 },
      4,
      [1, 2, 3, 4, 5, 6, 7],
      [22, 23, 24, 25, 26, 27, 28],
    ],
    [
      'August 2026: 31 days from a Saturday',
      { year: 2026, month: 8 },
      6,
      [-27, -28, -29, -30, -31, 1, 2],
      [31, -1, -2, -3, -4, -5, -6],
    ],
    [
      'March 2026: 31 days from a Sunday, over the clock change',
      { year: 2026, month: 3 },
      6,
      [-23, -24, -25, -26, -27, -28, 1],
      [30, 31, -1, -2, -3, -4, -5],
    ],
    [
      'February 2024: a leap year',
      { year: 2024, month: 2 },
      5,
      [-29, -30, -31, 1, 2, 3, 4],
      [26, 27, 28, 29, -1, -2, -3],
    ],
  ])('%s', (_name, shown: ShownMonth, rows, first, last) => {
    const grid = monthGrid(shown);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    expect(days(grid[0])).toEqual(first);
    expect(days(grid[rows - 1])).toEqual(last);
    // The month's own days must read 1, 2, 3 and on without a gap or repeat; a grid built by
    // adding 24 hours at a time could double a day at a clock change.
    const own = grid
      .flat()
      .filter((c) => c.inMonth)
      .map((c) => c.day);
    expect(own).toEqual(Array.from({ length: own.length }, (_, i) => i + 1));
    expect(grid.flat().every((c) => c.activities.length === 0)).toBe(true);
  });

  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 6 }, -1, { year: 2026, month: 5 }],
  ])('%j moved by %d month is %j', (shown, step, expected) => {
    expect(addMonths(shown, step)).toEqual(expected);
  });
});

describe('the days an activity is listed under', () => {
  /** The days of `month` 2026 whose cells hold the activity, as the calendar attaches them. */
  function listedDays(month: number, a: CalendarActivityModel): number[] {
    // The clock is set first because the state takes its starting month from it. The constructor
    // alone fills the cells, so initState is not needed here.
    jest.useFakeTimers({ now: new Date(2026, month - 1, 10, 12) });
    const state = new CalendarContainerState([a], {});
    return state.weeks
      .flat()
      .filter((c) => c.activities.includes(a))
      .map((c) => c.day);
  }

  // A day lists an activity when the two overlap, with the end itself left out: ending at 00:00 on
  // the 6th gives only the 5th, one second later adds the 6th. Greyed cells stay empty, as the
  // case across the month's edge shows: 30 and 31 March are on April's grid but not in the result.
  it.each([
    ['10:00 to 18:00 on its day', sec(2026, 4, 5, 10), sec(2026, 4, 5, 18), [5]],
    ['from 10:00 on the 5th to 18:00 on the 7th', sec(2026, 4, 5, 10), sec(2026, 4, 7, 18), [5, 6, 7]],
    ['midnight to midnight', sec(2026, 4, 5), sec(2026, 4, 6), [5]],
    ['one second over a midnight', sec(2026, 4, 5, 23, 59) + 59, sec(2026, 4, 6) + 1, [5, 6]],
    ['across the month’s edge', sec(2026, 3, 30, 20), sec(2026, 4, 2, 12), [1, 2]],
    ['ending where it begins', sec(2026, 4, 5, 10), sec(2026, 4, 5, 10), []],
    ['ending before it begins', sec(2026, 4, 7, 10), sec(2026, 4, 5, 10), []],
    ['without a begin', undefined, sec(2026, 4, 5, 10), []],
  ])('%s', (_name, begin, end, days) => {
    expect(listedDays(4, activity(begin, end))).toEqual(days);
  });

  // Day borders have to be calendar midnights, not multiples of 24 hours. Counted in 24-hour
  // steps, the activity from 00:30 on 30 March would also fall under the 29th, and the one from
  // 23:30 on 25 October would miss the 25th.
  it.each([
    // 24 hours after the midnight of the 29th is 01:00 on the 30th.
    ['after the 23-hour day, from 00:30', 3, sec(2026, 3, 30, 0, 30), sec(2026, 3, 30, 10), [30]],
    ['the 23-hour day, midnight to midnight', 3, sec(2026, 3, 29), sec(2026, 3, 30), [29]],
    // 24 hours after the midnight of the 25th is 23:00 on the same day.
    ['the end of the 25-hour day', 10, sec(2026, 10, 25, 23, 30), sec(2026, 10, 26, 1), [25, 26]],
    ['the 25-hour day, midnight to midnight', 10, sec(2026, 10, 25), sec(2026, 10, 26), [25]],
  ])('by calendar dates: %s', (_name, month, begin, end, days) => {
    expect(listedDays(month, activity(begin, end))).toEqual(days);
  });
});

describe('activeAt', () => {
  // 15 July 2026 10:20:30.250 in summer time (UTC+2).
  const now = new Date(2026, 6, 15, 10, 20, 30, 250);
  // The offset of the target month counts, not that of now: 10:20:30 local on 1 March is 09:20:30
  // UTC, on 1 April 08:20:30 UTC. Shifting now by whole days in milliseconds would be an hour out
  // for March. The 250 ms are dropped.
  it.each([
    ['a winter month', { year: 2026, month: 3 }, Date.UTC(2026, 2, 1, 9, 20, 30)],
    ['a summer month', { year: 2026, month: 4 }, Date.UTC(2026, 3, 1, 8, 20, 30)],
    ['the next year', { year: 2027, month: 1 }, Date.UTC(2027, 0, 1, 9, 20, 30)],
  ])('%s: its first day at the current local time of day, whole seconds', (_name, shown, utcMs) => {
    expect(activeAt(shown, now)).toBe(utcMs / 1000);
  });
});
