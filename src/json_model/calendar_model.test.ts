/*
 * Exercises the calendar models against a frozen clock, since whether an activity has ended is
 * worked out from the current time at each read. The cases cover the exact second of the end, the
 * end passing while an object is held, the written map, and input that must be refused. The list
 * model is checked for taking a bare array and for writing its activities as text.
 */
import { CalendarActivityModel, CalendarListModel } from './calendar_model';
import { ModelError } from './model_error';

describe('CalendarActivityModel', () => {
  const now = 1_700_000_000;

  beforeEach(() => {
    jest.useFakeTimers();
    // The faked clock takes milliseconds while "end_at" is in seconds, hence the factor of 1000
    // here and in `isEnd`.
    jest.setSystemTime(now * 1000);
  });
  afterEach(() => jest.useRealTimers());

  // The end second itself already counts as ended, because the comparison is `>=`.
  it.each([
    [now - 1, true],
    [now, true],
    [now + 1, false],
  ])('ending at %p reads as ended: %p', (endAt, ended) => {
    expect(CalendarActivityModel.fromJson({ end_at: endAt }).isEnd).toBe(ended);
  });

  // The end lies 2000 ms ahead: after 1999 ms it is still running, and one more millisecond flips
  // the same object without reading it again.
  it('reads as ended once its end passes while it is held', () => {
    const activity = CalendarActivityModel.fromJson({ end_at: now + 2 });
    expect(activity.isEnd).toBe(false);
    jest.advanceTimersByTime(1999);
    expect(activity.isEnd).toBe(false);
    jest.advanceTimersByTime(1);
    expect(activity.isEnd).toBe(true);
  });

  it('toJson writes ten lower-camel keys, the ended flag as of now', () => {
    const map = CalendarActivityModel.fromJson({ id: 1, begin_at: now - 10, end_at: now - 5, count_down: 1 }).toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'beginAt',
      'endAt',
      'importance',
      'linkUrl',
      'picture',
      'title',
      'countDown',
      'description',
      'isEnd',
    ]);
    expect(map).toMatchObject({ beginAt: now - 10, endAt: now - 5, countDown: 1, isEnd: true });
  });

  // A text "1" is not converted to a number; it fails just as a missing key does.
  it.each([
    ['without end_at', {}],
    ['with a text end_at', { end_at: '1' }],
  ])('fails %s', (_, json) => {
    expect(() => CalendarActivityModel.fromJson(json)).toThrow(ModelError);
  });
});

describe('CalendarListModel', () => {
  it('formJson reads the array itself, empty when missing', () => {
    expect(CalendarListModel.formJson(null).list).toEqual([]);
    expect(
      CalendarListModel.formJson([
        { id: 1, end_at: 1 },
        { id: 2, end_at: 2 },
      ]).list.map((a) => a.id),
    ).toEqual([1, 2]);
    // Null gives an empty list, but an object in place of the array is a wrong type.
    expect(() => CalendarListModel.formJson({})).toThrow(ModelError);
  });

  it('toJson writes the list as one JSON text', () => {
    const map = CalendarListModel.formJson([{ id: 1, end_at: 1 }]).toJson();
    expect(typeof map.list).toBe('string');
    expect(JSON.parse(map.list as string)[0]).toMatchObject({ id: 1, endAt: 1 });
  });
});
