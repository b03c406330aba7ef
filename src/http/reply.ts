// Reading replies into models. A reply whose data the models cannot read counts as no reply:
// the caller keeps its screen as it was.
import { readEach } from '../json_model/json_read';
import { devLog } from '../utils/log';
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
    devLog('unreadable reply:', e);
    return undefined;
  }
}

/**
 * The models of a "data" list: unreadable elements are skipped, the rest is kept. Nothing when
 * there is no reply or "data" is not a list.
 */
export function readReplyList<T>(reply: ReplyMap | undefined, fromJson: (json: never) => T): T[] | undefined {
  if (!reply) return undefined;
  return readEach(reply.data, fromJson, 'data');
}
