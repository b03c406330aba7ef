/*
 * Runs raw values through one table: absent, empty and all-blank ones read as undefined, the
 * others lose only their outer blanks.
 */
import { readSetting } from './env';

describe('readSetting', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['blank', ' \t ', undefined],
    ['set', '10.0.2', '10.0.2'],
    ['set with blanks around', ' 10.0.2\n', '10.0.2'],
  ])('a setting that is %s', (_name, value, read) => {
    expect(readSetting(value)).toBe(read);
  });
});
