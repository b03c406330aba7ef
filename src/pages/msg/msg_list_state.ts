// The messages of one type group and their paging, shared by the reply, like and system lists.
// Pages of 10, asked for with the group's "types"; a failed load leaves the paging as it was, so
// the same page is asked again, and a reply that a refresh overtook is dropped.
import { Pager } from '../../http/pager';
import { UserApi } from '../../http/user_api';
import { MsgModel } from '../../json_model/msg_model';
import { Store } from '../../store/store';
import type { RefreshOutcome } from '../../widgets/refresh_list';

/** The system messages' type group. */
export const SYSTEM_TYPES = '5,6,7,8';

export class MsgListState extends Store {
  items: readonly MsgModel[] = [];
  hasMore = true;
  private readonly pager: Pager<MsgModel>;

  constructor(readonly types: string) {
    super();
    this.pager = new Pager<MsgModel>({
      fetchPage: ({ page_no, limit }) => UserApi.getMsgList({ types, limit, page_no }),
      fromJson: MsgModel.fromJson,
    });
  }

  /** The next page ("loading"), or the first one again ("refresh"); the list changes when it has come. */
  async getMsgList(type: 'loading' | 'refresh' = 'loading'): Promise<RefreshOutcome> {
    const outcome = await this.pager.load(type === 'refresh');
    if (outcome === 'stale') return outcome;
    if (outcome === 'loaded') this.items = this.pager.items;
    this.hasMore = this.pager.hasMore;
    this.notify();
    return outcome;
  }

  /** The page has closed: a reply still on its way changes nothing. */
  dispose(): void {
    this.pager.reset();
  }
}
