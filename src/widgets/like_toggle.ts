// Likes of articles, replies and videos. The server decides: the model shown changes in place (so
// every view of that model shows it) only after a reply with "code" 0, and a tap on a model whose
// request is still out is ignored. Who else hears of a like is the caller's business: only the
// article page's bar tells the lists (`SetLikeInList`), since a video id can equal an article id.
import { useEffect, useReducer, useState } from 'react';

import { ContentApi } from '../http/content_api';
import type { Params, ReplyMap } from '../http/request';
import { StoreLoginUser } from '../store/store_login_user';
import { eventBus, SetLikeInList } from '../utils/event_bus';

/** What a like changes: a flag (1 liked, anything else not) and a count. */
export interface Likeable {
  isLike?: number;
  likeCount?: number;
}

/** What is liked: the site's like "type" 1, 2 and 3. */
export type LikeKind = 'article' | 'reply' | 'video';

/**
 * Puts `target` into the state `isLike`: the count becomes `likeCount` when given, else it moves
 * by one when the state changes (a negative count counts as 0).
 */
export function applyLike(target: Likeable, isLike: 0 | 1, likeCount?: number): void {
  if (likeCount !== undefined) target.likeCount = likeCount;
  else if ((target.isLike === 1 ? 1 : 0) !== isLike) {
    target.likeCount = Math.max(0, Math.max(0, target.likeCount ?? 0) + (isLike === 1 ? 1 : -1));
  }
  target.isLike = isLike;
}

/** The request's body. A video's like names no state: the server turns it over. */
export function likeParams(kind: LikeKind, id: number, want: 0 | 1): Params {
  if (kind === 'video') return { type: 3, origin_id: id };
  return { is_like: want, origin_id: id, type: kind === 'article' ? 1 : 2 };
}

/** The like count a like reply carries, when it is a usable one. */
export function replyLikeCount(reply: ReplyMap): number | undefined {
  const data = reply.data;
  if (!data || typeof data !== 'object') return undefined;
  const n = (data as { like_count?: unknown }).like_count;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** Ignores a task for a key while an earlier one for that key is still running. */
export class PendingGuard<K> {
  private readonly pending = new Set<K>();

  has(key: K): boolean {
    return this.pending.has(key);
  }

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

export interface LikeOptions {
  /** Called instead of a request when no one is signed in; without it a guest's tap is sent. */
  onGuest?: () => void;
  /** The count becomes the one the reply carries (else it moves by one). */
  countFromReply?: boolean;
}

/**
 * Asks for the other state of `target` and, once the server agreed, writes it into `target`.
 * Resolves with the new state; undefined (with `target` untouched) for a guest, a missing id, or
 * a refused or failed request (the request pipeline has shown its toast).
 */
export async function sendLike(
  target: Likeable,
  kind: LikeKind,
  id: number | undefined,
  options: LikeOptions = {},
): Promise<0 | 1 | undefined> {
  if (options.onGuest && !(StoreLoginUser.to.uid > 0)) {
    options.onGuest();
    return undefined;
  }
  if (id === undefined) return undefined;
  const want: 0 | 1 = target.isLike === 1 ? 0 : 1;
  const reply = await ContentApi.postLike(likeParams(kind, id, want));
  if (reply?.code !== 0) return undefined;
  applyLike(target, want, options.countFromReply ? replyLikeCount(reply) : undefined);
  return want;
}

/** `sendLike` for one view: one request per model at a time, and the view draws again after a like. */
export interface LikeToggle {
  (target: Likeable, kind: LikeKind, id: number | undefined, options?: LikeOptions): Promise<0 | 1 | undefined>;
  /** A request for `target` is out: a tap now would be ignored. */
  isPending(target: Likeable): boolean;
}

export function useLike(): LikeToggle {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [toggle] = useState<LikeToggle>(() => {
    const guard = new PendingGuard<Likeable>();
    const like = async (
      target: Likeable,
      kind: LikeKind,
      id: number | undefined,
      options?: LikeOptions,
    ): Promise<0 | 1 | undefined> => {
      const liked = await guard.run(target, () => sendLike(target, kind, id, options));
      if (liked !== undefined) rebuild();
      return liked;
    };
    return Object.assign(like, { isPending: (target: Likeable) => guard.has(target) });
  });
  return toggle;
}

/**
 * A list entry takes the likes the article page's bar announces for its article, and its view
 * draws again (another view of the same entry may have written it already).
 */
export function useSetLikeInList(entry: Likeable & { id?: number }): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      eventBus.on(SetLikeInList, (event) => {
        if (event.id !== entry.id) return;
        applyLike(entry, event.isLike === 1 ? 1 : 0);
        rebuild();
      }),
    [entry],
  );
}
