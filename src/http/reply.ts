// Reading replies into models. A reply whose data the models cannot read counts as no reply:
// the caller keeps its screen as it was.
import type { ReplyMap } from './request';

export interface Pagination {
  page_no: number;
  limit: number;
  page_total: number;
  total: number;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The reply's "meta"."pagination", or nothing when it is missing or malformed. */
export function readPagination(reply: ReplyMap | undefined): Pagination | undefined {
  const meta = reply?.meta;
  if (!meta || typeof meta !== 'object') return undefined;
  const p = (meta as { pagination?: unknown }).pagination;
  if (!p || typeof p !== 'object') return undefined;
  const { page_no, limit, page_total, total } = p as Record<string, unknown>;
  if (!isInt(page_no) || !isInt(limit) || !isInt(page_total) || !isInt(total)) return undefined;
  return { page_no, limit, page_total, total };
}

/** Builds a value from the reply's "data"; nothing when there is no reply or the data is unreadable. */
export function readData<T>(reply: ReplyMap | undefined, build: (data: unknown) => T): T | undefined {
  if (!reply) return undefined;
  try {
    return build(reply.data);
  } catch (e) {
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn('unreadable reply:', e);
    return undefined;
  }
}

/** Builds a list of models from a "data" list; nothing when "data" is not a list or an element is unreadable. */
export function readList<T>(reply: ReplyMap | undefined, fromJson: (json: never) => T): T[] | undefined {
  return readData(reply, (data) => {
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    return data.map((e) => fromJson(e as never));
  });
}
