// The paging state of a list. A load asks for page_no + 1; the state is replaced only by a
// reply's "meta"."pagination". A failed load leaves it as it was, and a reply of a load
// started before a refresh (or a reset) is dropped: the latest request wins.
import { Latest } from '../utils/latest';
import { readReplyList, readPagination, type Pagination } from './reply';
import type { ReplyMap } from './request';

export type { Pagination } from './reply';

export function initialPagination(overrides: Partial<Pagination> = {}): Pagination {
  return { page_no: 0, limit: 10, page_total: 1, total: 0, ...overrides };
}

/** What a load ended with. */
export type LoadOutcome = 'loaded' | 'complete' | 'failed' | 'stale' | 'busy';

export interface PagerOptions<T> {
  /** Sends the request for one page ("page_no" and "limit" to put into its params). */
  fetchPage: (page: { page_no: number; limit: number }) => Promise<ReplyMap | undefined>;
  /** Builds the list's items from a reply; by default each element of "data" with `fromJson`. */
  parse?: (reply: ReplyMap) => T[] | undefined;
  fromJson?: (json: never) => T;
  initial?: Partial<Pagination>;
}

export class Pager<T> {
  pagination: Pagination;
  items: T[] = [];
  private readonly requests = new Latest();
  private pending = false;
  private readonly opts: PagerOptions<T>;

  constructor(opts: PagerOptions<T>) {
    this.opts = opts;
    this.pagination = initialPagination(opts.initial);
  }

  get hasMore(): boolean {
    return this.pagination.page_no < this.pagination.page_total;
  }

  get loading(): boolean {
    return this.pending;
  }

  /**
   * Loads the next page, or the first one again with `refresh` (which supersedes a load on its
   * way). 'busy' while a load-more is pending, 'stale' when superseded; never throws.
   */
  async load(refresh = false): Promise<LoadOutcome> {
    if (!refresh && this.pending) return 'busy';
    // Only a refresh can find a request on its way here; it supersedes it even with nothing to ask.
    const ticket = this.requests.begin();
    const base = refresh ? initialPagination(this.opts.initial) : this.pagination;
    if (base.page_no >= base.page_total) return 'complete';
    this.pending = true;
    let reply: ReplyMap | undefined;
    try {
      reply = await this.opts.fetchPage({ page_no: base.page_no + 1, limit: base.limit });
    } catch {
      reply = undefined;
    }
    if (!ticket.current) return 'stale';
    this.pending = false;
    return this.take(reply, base, refresh);
  }

  /**
   * Takes the reply of a first page asked for elsewhere (no reply: a failed request) as
   * `load(true)` takes its own; a load on its way is superseded. Never throws.
   */
  accept(reply: ReplyMap | undefined): LoadOutcome {
    this.requests.begin();
    this.pending = false;
    return this.take(reply, initialPagination(this.opts.initial), true);
  }

  private take(reply: ReplyMap | undefined, base: Pagination, refresh: boolean): LoadOutcome {
    const items = reply ? this.parse(reply) : undefined;
    if (!reply || !items) return 'failed';
    const pagination = readPagination(reply);
    // A list reply without paging meta is a single, complete page.
    this.pagination = pagination ?? { ...base, page_no: base.page_no + 1, page_total: base.page_no + 1 };
    this.items = refresh ? items : [...this.items, ...items];
    return 'loaded';
  }

  /** Back to the initial state without a request; a reply still on its way is dropped. */
  reset(): void {
    this.requests.cancel();
    this.pending = false;
    this.pagination = initialPagination(this.opts.initial);
    this.items = [];
  }

  private parse(reply: ReplyMap): T[] | undefined {
    if (this.opts.parse) {
      try {
        return this.opts.parse(reply);
      } catch {
        return undefined;
      }
    }
    if (this.opts.fromJson) return readReplyList(reply, this.opts.fromJson);
    return undefined;
  }
}
