/*
 * Exercises `PagedList` against a page source that answers only on command, so a reply can land
 * before or after whatever supersedes its load. `setup` gives a fresh list and records its
 * requests, `reply` builds the bodies fed back, and the cases compare items, flags and outcome.
 * Notifies are counted too, since a superseded load must end without redrawing its subscribers.
 */
import type { ReplyMap } from '../http/request';
import { PagedList } from './paged_list';

const fromJson = (json: { id?: unknown }): number => {
  if (typeof json.id !== 'number') throw new TypeError('id');
  return json.id;
};

/**
 * `limit` and `total` are the same in every reply; whether more pages follow turns on page 1 of 3
 * against page 1 of 1.
 */
function reply(ids: number[], page_no: number, page_total: number): ReplyMap {
  return {
    code: 0,
    data: ids.map((id) => ({ id })),
    meta: { pagination: { page_no, limit: 2, page_total, total: 9 } },
  };
}

/** A list whose requests wait until the test answers them, in any order. */
function setup() {
  const asked: { page_no: number; limit: number; answer: (r: ReplyMap | undefined) => void }[] = [];
  const list = new PagedList<number>({
    // The executor runs at once, so a request stands in `asked` before `load` returns and
    // `asked[0]` needs no await.
    fetchPage: (page) => new Promise((answer) => asked.push({ ...page, answer })),
    fromJson,
    initial: { limit: 20 },
  });
  let notified = 0;
  list.subscribe(() => notified++);
  return { list, asked, notifications: () => notified };
}

describe('PagedList', () => {
  it.each([
    ['a page', reply([1, 2], 1, 3), 'loaded', [1, 2], true, false],
    ['the last page', reply([1], 1, 1), 'loaded', [1], false, false],
    ['no reply', undefined, 'failed', [], true, true],
  ] as const)('after %s: items, more and failed, with one notify', async (_, r, outcome, items, more, failed) => {
    const { list, asked, notifications } = setup();
    const load = list.load();
    asked[0].answer(r);
    expect(await load).toBe(outcome);
    expect([list.items, list.hasMore, list.failed, notifications()]).toEqual([items, more, failed, 1]);
  });

  // The number counts the notifies of the superseding call itself: `reset` and `show` notify at
  // once, while the refresh stays unanswered and `dispose` is silent.
  it.each([
    ['a refresh', (list: PagedList<number>) => void list.load(true), 0],
    ['a reset', (list: PagedList<number>) => list.reset(), 1],
    ['the end of the list', (list: PagedList<number>) => list.dispose(), 0],
    [
      'items from another reply',
      (list: PagedList<number>) => list.show([7], { page_no: 2, limit: 10, page_total: 4, total: 0 }),
      1,
    ],
  ])('drops the reply of a load superseded by %s', async (_, supersede, notifies) => {
    const { list, asked, notifications } = setup();
    const load = list.load();
    supersede(list);
    asked[0].answer(reply([1, 2], 1, 3));
    expect(await load).toBe('stale');
    // Not a check for an empty list, because `show` leaves 7 in it.
    expect(list.items).not.toContain(1);
    expect(notifications()).toBe(notifies);
  });

  it('goes on from the paging that came with another reply', async () => {
    const { list, asked } = setup();
    // Page 2 of 4 is taken as already loaded, so the next request is page 3, with this limit of 10
    // instead of the 20 from `setup`.
    list.show([7, 8], { page_no: 2, limit: 10, page_total: 4, total: 0 });
    const load = list.load();
    expect(asked.map((a) => [a.page_no, a.limit])).toEqual([[3, 10]]);
    asked[0].answer(reply([9], 3, 4));
    await load;
    expect(list.items).toEqual([7, 8, 9]);
  });

  it('starts every refresh after a reset with a new limit from it', async () => {
    const { list, asked } = setup();
    void list.load();
    list.reset({ limit: 10 });
    void list.load(true);
    // A reset without an argument keeps the limit of 10 from the one before; the third request
    // must not fall back to 20.
    list.reset();
    void list.load(true);
    expect(asked.map((a) => [a.page_no, a.limit])).toEqual([
      [1, 20],
      [1, 10],
      [1, 10],
    ]);
  });

  it('takes a first page asked for elsewhere', () => {
    const { list } = setup();
    expect(list.accept(reply([4], 1, 2))).toBe('loaded');
    expect([list.items, list.hasMore]).toEqual([[4], true]);
    expect(list.accept(undefined)).toBe('failed');
    expect([list.items, list.failed]).toEqual([[4], true]);
  });
});
