/*
 * Checks the rules behind a like without rendering a view or sending a request. The first three
 * groups are tables run through plain functions: the change to a model, the request body and the
 * count read from a reply. The last group drives `PendingGuard` with a promise the test finishes
 * by hand, so it can look at the guard while a task is still running.
 */
import { applyLike, likeParams, PendingGuard, replyLikeCount, type Likeable } from './like_toggle';

describe('applyLike', () => {
  it.each<[string, Likeable, 0 | 1, number | undefined, Likeable]>([
    ['a like moves the count up', { isLike: 0, likeCount: 5 }, 1, undefined, { isLike: 1, likeCount: 6 }],
    ['an unlike moves it down', { isLike: 1, likeCount: 5 }, 0, undefined, { isLike: 0, likeCount: 4 }],
    ['the same state moves nothing', { isLike: 1, likeCount: 5 }, 1, undefined, { isLike: 1, likeCount: 5 }],
    ['a flag other than 1 is not liked', { isLike: 2, likeCount: 5 }, 1, undefined, { isLike: 1, likeCount: 6 }],
    ['no flag is not liked', { likeCount: 5 }, 0, undefined, { isLike: 0, likeCount: 5 }],
    ['no count starts at 0', {}, 1, undefined, { isLike: 1, likeCount: 1 }],
    ['the count never goes below 0', { isLike: 1, likeCount: 0 }, 0, undefined, { isLike: 0, likeCount: 0 }],
    ['a negative count counts as 0', { isLike: 0, likeCount: -3 }, 1, undefined, { isLike: 1, likeCount: 1 }],
    ["the server's count wins", { isLike: 0, likeCount: 5 }, 1, 9, { isLike: 1, likeCount: 9 }],
    ['also when the state stays', { isLike: 1, likeCount: 5 }, 1, 7, { isLike: 1, likeCount: 7 }],
  ])('%s', (_name, from, isLike, count, to) => {
    // `applyLike` writes into its argument, so each case works on a copy and its table row stays
    // as written. For a count of -3 the inner clamp gives 0 and the like makes it 1; without that
    // clamp, -3 + 1 would end at 0.
    const target = { ...from };
    applyLike(target, isLike, count);
    expect(target).toEqual(to);
  });
});

describe('likeParams', () => {
  it.each<[Parameters<typeof likeParams>, Record<string, unknown>]>([
    [['article', 7, 1], { is_like: 1, origin_id: 7, type: 1 }],
    [['reply', 7, 0], { is_like: 0, origin_id: 7, type: 2 }],
    [['video', 7, 1], { type: 3, origin_id: 7 }],
  ])('%j', (args, body) => {
    expect(likeParams(...args)).toEqual(body);
  });
});

describe('replyLikeCount', () => {
  // A count of 0 must come through as 0, so the check can't be a plain truthiness test.
  it.each<[unknown, number | undefined]>([
    [{ is_like: 1, like_count: 4 }, 4],
    [{ like_count: 0 }, 0],
    [{ like_count: -1 }, undefined],
    [{ like_count: 1.5 }, undefined],
    [{ like_count: '4' }, undefined],
    [null, undefined],
  ])('%j', (data, count) => {
    expect(replyLikeCount({ code: 0, data })).toBe(count);
  });
});

describe('PendingGuard', () => {
  it('ignores a key while its task runs, and takes it again afterwards', async () => {
    const guard = new PendingGuard<string>();
    let finish = (): void => undefined;
    // `run` calls the task before its first await, and a promise executor runs at once, so
    // `finish` already holds the real resolver when this line ends.
    const first = guard.run('a', () => new Promise<number>((r) => (finish = () => r(1))));
    expect(guard.has('a')).toBe(true);
    await expect(guard.run('a', () => Promise.resolve(2))).resolves.toBeUndefined();
    await expect(guard.run('b', () => Promise.resolve(3))).resolves.toBe(3);
    finish();
    await expect(first).resolves.toBe(1);
    // The key is removed in a `finally` before the outer promise resolves, so awaiting `first` is
    // enough to see it gone.
    expect(guard.has('a')).toBe(false);
    await expect(guard.run('a', () => Promise.resolve(4))).resolves.toBe(4);
  });
});
