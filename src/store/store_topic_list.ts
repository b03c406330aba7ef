// The topics offered as chips, loaded once per process.
import { readReplyList } from '../http/reply';
import { TopicApi } from '../http/topic_api';
import { TopicItemModel } from '../json_model/topic_item_model';
import { Store, storeOf } from './store';

export class StoreTopicList extends Store {
  data: TopicItemModel[] = [];
  private loading: Promise<void> | undefined;

  static get to(): StoreTopicList {
    return storeOf(StoreTopicList, () => new StoreTopicList());
  }

  /** Loads the topics unless loaded (or loading) already; with reload true it always asks. */
  getList(reload = false): Promise<void> {
    if (!reload && (this.data.length > 0 || this.loading)) return this.loading ?? Promise.resolve();
    const loading = this.load();
    this.loading = loading;
    void loading.finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }

  private async load(): Promise<void> {
    const reply = await TopicApi.getList({ limit: 20 });
    const list = readReplyList(reply, TopicItemModel.fromJson);
    if (!list) return;
    this.data = list;
    this.notify();
  }
}
