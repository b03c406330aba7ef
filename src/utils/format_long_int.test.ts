/*
 * Checks `formatLongInt` around its unit switches, its rounding points and its missing or negative
 * counts; 1250, for example, gives floor((1250 + 50) / 100) = 13 tenths, hence `1.3k`.
 */
import { formatLongInt } from './format_long_int';

describe('formatLongInt', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [-5, '-5'],
    [-20000, '-20000'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1.0k'],
    [1049, '1.0k'],
    [1050, '1.1k'],
    [1250, '1.3k'],
    [1350, '1.4k'],
    [9949, '9.9k'],
    [9950, '10.0k'],
    [10000, '10.0k'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [12500, '1.3w'],
    [13500, '1.4w'],
    [99950, '10.0w'],
    [1234567, '123.5w'],
    [NaN, '0'],
  ])('%p -> %s', (count, text) => {
    expect(formatLongInt(count)).toBe(text);
  });
});
