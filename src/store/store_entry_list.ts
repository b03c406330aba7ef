// Registered at start for catalogue entries and their updates; it holds no data.
import { Store, storeOf } from './store';

export class StoreEntryList extends Store {
  static get to(): StoreEntryList {
    return storeOf(StoreEntryList, () => new StoreEntryList());
  }
}
