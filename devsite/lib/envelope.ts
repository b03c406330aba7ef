// The reply envelope: {code, msg, data} and, for paged lists, a sibling "meta".

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  meta?: { pagination: Pagination };
}

export interface Pagination {
  page_no: number;
  limit: number;
  page_total: number;
  total: number;
}

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

export const NEED_LOGIN = (): Envelope => fail(401, '请先登录');

/** Reads "page_no" and "limit" (defaults 1 and 10, limit at most 100). */
export function pageArgs(query: Record<string, unknown>, defaultLimit = 10): { pageNo: number; limit: number } {
  const pageNo = Math.max(1, toInt(query.page_no, 1));
  const limit = Math.min(100, Math.max(1, toInt(query.limit, defaultLimit)));
  return { pageNo, limit };
}

export function paged<T>(
  items: T[],
  query: Record<string, unknown>,
  map: (item: T) => unknown,
  defaultLimit = 10,
): Envelope {
  const { pageNo, limit } = pageArgs(query, defaultLimit);
  const total = items.length;
  const slice = items.slice((pageNo - 1) * limit, pageNo * limit);
  return {
    code: 0,
    msg: 'success',
    data: slice.map(map),
    meta: { pagination: { page_no: pageNo, limit, page_total: Math.ceil(total / limit), total } },
  };
}

/** An integer from a query or body value; the fallback for anything else. */
export function toInt(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return parseInt(value.trim(), 10);
  return fallback;
}

export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** "1,2,3" -> [1, 2, 3]; pieces that are not positive integers are dropped. */
export function idList(value: unknown): number[] {
  return toText(value)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map((p) => parseInt(p, 10))
    .filter((n) => n > 0);
}
