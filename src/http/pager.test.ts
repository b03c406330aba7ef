/*
 * Drives Pager with scripted page functions in place of requests, and checks each load's outcome
 * against the items and paging state it leaves. `reply` builds a well-formed list reply, and the
 * model throws on an id that is no number, so one element can be made unreadable. The overtaking
 * cases hold the first request open with `deferred`, start a refresh, a reset or a second load
 * meanwhile, and only then let the first reply arrive.
 */
import { Pager } from './pager';
import type { ReplyMap } from './request';

class Item {
  constructor(public id: number) {}
  static fromJson(json: { id?: unknown }): Item {
    if (typeof json.id !== 'number') throw new TypeError('id');
    return new Item(json.id);
  }
}

function reply(ids: unknown[], page_no: number, page_total: number, limit = 2): ReplyMap {
  return { code: 0, data: ids.map((id) => ({ id })), meta: { pagination: { page_no, limit, page_total, total: 9 } } };
}

function deferred() {
  // The promise executor runs at once, so `resolve` is set before the function returns; the "!"
  // tells the compiler so.
  let resolve!: (r: ReplyMap | undefined) => void;
  const promise = new Promise<ReplyMap | undefined>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Pager', () => {
  it('asks for page_no + 1, appends, and takes the paging state from the reply', async () => {
    const asked: number[] = [];
    const pages = [reply([1, 2], 1, 2), reply([3], 2, 2)];
    const pager = new Pager({
      fetchPage: async ({ page_no }) => {
        asked.push(page_no);
        return pages[page_no - 1];
      },
      fromJson: Item.fromJson,
    });
    expect(await pager.load()).toBe('loaded');
    expect(await pager.load()).toBe('loaded');
    // page_no 2 has reached page_total 2, so this load ends before fetchPage and `asked` stays at
    // two entries.
    expect(await pager.load()).toBe('complete');
    expect(asked).toEqual([1, 2]);
    expect(pager.items.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(pager.pagination).toEqual({ page_no: 2, limit: 2, page_total: 2, total: 9 });
  });

  it.each([
    ['no reply', undefined],
    ['data that is not a list', { code: 0, data: { id: 1 } } as ReplyMap],
  ])('leaves the state as it was after %s', async (_, r) => {
    const pager = new Pager({ fetchPage: async () => r, fromJson: Item.fromJson });
    // Both cases fail before the pager assigns anything, so the next load would ask for page 1
    // again.
    expect(await pager.load()).toBe('failed');
    expect(pager.pagination.page_no).toBe(0);
    expect(pager.items).toEqual([]);
  });

  it('skips an unreadable element and keeps the rest of the page', async () => {
    const pager = new Pager({ fetchPage: async () => reply([1, 'x', 3], 1, 3), fromJson: Item.fromJson });
    expect(await pager.load()).toBe('loaded');
    expect(pager.items.map((i) => i.id)).toEqual([1, 3]);
    expect(pager.pagination.page_no).toBe(1);
  });

  it('drops the reply of a load started before a refresh', async () => {
    const slow = deferred();
    const calls: number[] = [];
    const pager = new Pager({
      fetchPage: ({ page_no }) => {
        calls.push(page_no);
        return calls.length === 1 ? slow.promise : Promise.resolve(reply([10], 1, 5));
      },
      fromJson: Item.fromJson,
    });
    const first = pager.load();
    // A refresh passes the busy check and takes a newer ticket, which makes the first load's
    // ticket stale.
    expect(await pager.load(true)).toBe('loaded');
    slow.resolve(reply([99], 1, 5));
    expect(await first).toBe('stale');
    expect(pager.items.map((i) => i.id)).toEqual([10]);
  });

  it('drops the reply on its way at a reset, and loads again at once', async () => {
    const slow = deferred();
    let calls = 0;
    const pager = new Pager({
      fetchPage: () => (++calls === 1 ? slow.promise : Promise.resolve(reply([7], 1, 5))),
      fromJson: Item.fromJson,
    });
    const first = pager.load();
    // Besides dropping the ticket, the reset clears the pending flag; otherwise the next load
    // would answer 'busy'.
    pager.reset();
    expect(await pager.load()).toBe('loaded');
    slow.resolve(reply([99], 1, 5));
    expect(await first).toBe('stale');
    expect(pager.items.map((i) => i.id)).toEqual([7]);
  });

  it('ignores a load-more while one is pending', async () => {
    const slow = deferred();
    const pager = new Pager({ fetchPage: () => slow.promise, fromJson: Item.fromJson });
    const first = pager.load();
    // This await can finish although `slow` is unresolved, because 'busy' is returned before
    // fetchPage is called.
    expect(await pager.load()).toBe('busy');
    slow.resolve(reply([1], 1, 2));
    expect(await first).toBe('loaded');
  });

  it('starts from given values and returns to them on refresh', async () => {
    const asked: number[] = [];
    const pager = new Pager({
      fetchPage: async ({ page_no }) => {
        asked.push(page_no);
        return reply([page_no], page_no, 10);
      },
      fromJson: Item.fromJson,
      initial: { page_no: 2, page_total: 10 },
    });
    await pager.load();
    await pager.load(true);
    // The first load moves page_no from 2 to 3; the refresh starts from 2 again, so it asks for 3
    // and not 4.
    expect(asked).toEqual([3, 3]);
  });
});
