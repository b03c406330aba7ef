import { readInt, readList, readObject, readString, requireInt } from './json_read';
import { ModelError } from './model_error';

describe('typed readers', () => {
  it('read null and a missing key as missing', () => {
    const json = { a: null };
    expect(readInt(json, 'a')).toBeUndefined();
    expect(readString(json, 'b')).toBeUndefined();
    expect(readObject(json, 'a')).toBeUndefined();
    expect(readList(json, 'a', (item) => item)).toEqual([]);
  });

  it('keep zero and the empty text as values', () => {
    expect(readInt({ a: 0 }, 'a')).toBe(0);
    expect(readString({ a: '' }, 'a')).toBe('');
  });

  it.each([
    ['a text for an integer', () => readInt({ a: '1' }, 'a')],
    ['a fraction for an integer', () => readInt({ a: 1.5 }, 'a')],
    ['a boolean flag', () => readInt({ a: true }, 'a')],
    ['a number for a text', () => readString({ a: 1 }, 'a')],
    ['an array for an object', () => readObject({ a: [] }, 'a')],
    ['an object for a list', () => readList({ a: {} }, 'a', (item) => item)],
    ['a text inside a list of objects', () => readList({ a: ['x'] }, 'a', (item) => item)],
    ['a missing required integer', () => requireInt({}, 'a')],
  ])('throw ModelError for %s', (_, read) => {
    expect(read).toThrow(ModelError);
  });

  it('names the key in the error', () => {
    expect(() => readInt({ like_count: '3' }, 'like_count')).toThrow(/like_count/);
  });
});
