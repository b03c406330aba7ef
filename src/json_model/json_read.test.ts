/*
 * Pins down the two ways of reading JSON: the typed readers, which throw on a wrong type, and
 * `readEach`, which skips what it cannot read. The error cases wrap each call in a function so
 * that the throw happens inside the expectation.
 */
import { readInt, readList, readObject, readString, requireInt, readEach } from './json_read';
import { GameInfoModel } from './game_info_model';
import { ModelError } from './model_error';

describe('typed readers', () => {
  it('read null and a missing key as missing', () => {
    const json = { a: null };
    expect(readInt(json, 'a')).toBeUndefined();
    expect(readString(json, 'b')).toBeUndefined();
    expect(readObject(json, 'a')).toBeUndefined();
    expect(readList(json, 'a', (item) => item)).toEqual([]);
  });

  // Guards against truthiness checks in the readers, which would turn 0 and "" into missing
  // values.
  it('keep zero and the empty text as values', () => {
    expect(readInt({ a: 0 }, 'a')).toBe(0);
    expect(readString({ a: '' }, 'a')).toBe('');
  });

  // Nothing is converted: "1" is not an integer, and neither is true.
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

describe('readEach', () => {
  // Returns only the ids, so the result shows which elements survived.
  const read = (v: unknown) => readEach(v, (e: unknown) => GameInfoModel.fromJson(e).id);

  // "x", null and [1] are not objects and "two" is no integer, which leaves 1 and 3 in their
  // order.
  it('keeps the readable elements of a list and skips the rest', () => {
    expect(read([{ id: 1 }, 'x', { id: 'two' }, null, { id: 3 }, [1]])).toEqual([1, 3]);
  });

  // Null counts as no list here, whereas `readList` gives an empty one.
  it.each([undefined, null, {}, 'list', 3])('reads %p as no list', (v) => {
    expect(read(v)).toBeUndefined();
  });
});
