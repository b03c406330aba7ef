// The items of a paged list and their loading, for the pull-to-refresh list: one `Pager` (the
// latest request wins, a failed load leaves the paging as it was) behind a store that notifies
// whenever a load has ended, except when a newer load or a reset superseded it. `usePagedList`
// holds one for a component's lifetime.
//
// Used by the message groups (`pages/msg/msg_list_state`), a wiki's notices (`TabCommunity`), a
// comment's replies (`CommentPopup`), a topic's posts (`TopicListPage`), the wiki search, and
// inside the stores of the user page, the wiki home and the recommended feed, which draw from
// their own notify.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { Pager, type LoadOutcome, type Pagination, type PagerOptions } from '../http/pager';
import type { ReplyMap } from '../http/request';
import { Store } from '../store/store';

export class PagedList<T> extends Store {
  /** The last load that ended failed; a superseded one does not count. */
  failed = false;
  private pager: Pager<T>;

  constructor(private readonly options: PagerOptions<T>) {
    super();
    this.pager = new Pager(options);
  }

  get items(): readonly T[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  get pagination(): Pagination {
    return this.pager.pagination;
  }

  /** The next page, or with `refresh` the first one again; as `Pager.load`, it never throws. */
  async load(refresh = false): Promise<LoadOutcome> {
    return this.ended(await this.pager.load(refresh));
  }

  /** Takes the reply of a first page asked for elsewhere, as `Pager.accept`. */
  accept(reply: ReplyMap | undefined): LoadOutcome {
    return this.ended(this.pager.accept(reply));
  }

  /** Shows items and paging that came with another reply; a load on its way is dropped. */
  show(items: readonly T[], pagination: Pagination): void {
    this.pager.reset();
    this.pager.items = [...items];
    this.pager.pagination = { ...pagination };
    this.failed = false;
    this.notify();
  }

  /**
   * Empty, paging from the start; a reply on its way is dropped. `initial` replaces the paging
   * a refresh starts from, from now on.
   */
  reset(initial?: Partial<Pagination>): void {
    this.pager.reset();
    if (initial) this.pager = new Pager({ ...this.options, initial: { ...this.options.initial, ...initial } });
    this.failed = false;
    this.notify();
  }

  /** The list is gone: a reply still on its way changes nothing. */
  dispose(): void {
    this.pager.reset();
  }

  private ended(outcome: LoadOutcome): LoadOutcome {
    if (outcome === 'stale') return outcome;
    this.failed = outcome === 'failed';
    this.notify();
    return outcome;
  }
}

/** One list for the component's lifetime, drawn again on every change and disposed with it. */
export function usePagedList<T>(create: () => PagedList<T>): PagedList<T> {
  const [list] = useState(create);
  useSyncExternalStore(list.subscribe, list.getVersion, list.getVersion);
  useEffect(() => () => list.dispose(), [list]);
  return list;
}
