// Registered at start for catalogue entries and their updates; it holds no data.
import { Store } from './store';
import { storeOf } from './store_lookup';

export class StoreEntryList extends Store {
  static get to(): StoreEntryList {
    return storeOf(StoreEntryList, () => new StoreEntryList());
  }
}
