// Likes of the reader's comment parts: one request per item at a time, and on success the state
// that was asked for, written into the item itself.
import { ContentApi } from '../../../http/content_api';

/** What a like changes: an article's or a reply's flag (1 liked) and count. */
export interface Likeable {
  isLike?: number;
  likeCount?: number;
}

/** Ignores a task for a key while an earlier one for that key is still running. */
export class PendingGuard<K> {
  private readonly pending = new Set<K>();

  /** Runs `task` unless one for `key` is running; resolves with its result, or undefined when ignored. */
  async run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
    if (this.pending.has(key)) return undefined;
    this.pending.add(key);
    try {
      return await task();
    } finally {
      this.pending.delete(key);
    }
  }
}

/** Puts `target` into the state `isLike`; the count moves by one only when the state changes. */
export function applyLike(target: Likeable, isLike: 0 | 1): void {
  if ((target.isLike === 1 ? 1 : 0) !== isLike) {
    target.likeCount = Math.max(0, (target.likeCount ?? 0) + (isLike === 1 ? 1 : -1));
  }
  target.isLike = isLike;
}

/**
 * Asks for the other state of `target` ("type" 1 an article, 2 a reply) and, once the server
 * agreed, writes it into `target`. Resolves with the new state, or undefined after a failure
 * (the request pipeline has shown its toast) with `target` untouched.
 */
export async function sendLike(target: Likeable, originId: number, type: 1 | 2): Promise<0 | 1 | undefined> {
  const want: 0 | 1 = target.isLike === 1 ? 0 : 1;
  const reply = await ContentApi.postLike({ is_like: want, origin_id: originId, type });
  if (reply?.code !== 0) return undefined;
  applyLike(target, want);
  return want;
}
