/*
 * Checks the relative time texts against a frozen clock, so each age is exact. Expected dates are
 * built from local calendar fields, which keeps them independent of the machine's zone.
 */
import { DateFormatAgo } from './date_format_ago';

// 2024-06-15 12:00:00 in the device's time zone.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const nowSeconds = Math.floor(NOW.getTime() / 1000);
/**
 * Takes the month as 1 to 12, and noon unless an hour is given.
 */
const local = (y: number, m: number, d: number, h = 12) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('DateFormatAgo.format', () => {
  // Rows pair both sides of each unit's limit: 3599 seconds still count as 59 minutes, 3600 as an
  // hour.
  it.each<[number, string]>([
    [0, '刚刚'],
    [-30, '刚刚'],
    [1, '1秒前'],
    [59, '59秒前'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [259199, '2天前'],
    [259200, '06月12日'],
  ])('an age of %i seconds gives %s', (age, text) => {
    expect(DateFormatAgo.format(nowSeconds - age)).toBe(text);
  });

  it.each([null, undefined, NaN])('%p gives -:-', (seconds) => {
    expect(DateFormatAgo.format(seconds)).toBe('-:-');
  });

  it('writes two-digit months and days in the current year', () => {
    expect(DateFormatAgo.format(local(2024, 3, 7))).toBe('03月07日');
  });

  it('writes the four-digit year for an earlier year, however close, once three days old', () => {
    jest.setSystemTime(new Date(2024, 0, 2, 12, 0, 0));
    // This is 73 hours back, past the three-day limit; the next is 37 hours back and stays
    // relative.
    expect(DateFormatAgo.format(local(2023, 12, 30, 11))).toBe('2023年12月30日');
    expect(DateFormatAgo.format(local(2023, 12, 31, 23))).toBe('1天前');
    expect(DateFormatAgo.format(local(2021, 3, 7))).toBe('2021年03月07日');
  });
});
