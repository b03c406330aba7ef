// Header offsets of the home tabs (0 to 100), the recommended feed first.
import { Store, storeOf } from './store';

export const MAX_HOME_OFFSET = 100;

export class StoreHomeOffset extends Store {
  offsetList: number[] = [];

  static get to(): StoreHomeOffset {
    return storeOf(StoreHomeOffset, () => new StoreHomeOffset());
  }

  /** Stores the offset, clamped to 0..100, for that tab; an index outside the list changes nothing. */
  updateOffset(offset: number, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.offsetList.length) return;
    this.offsetList[index] = Number.isNaN(offset) ? 0 : Math.min(MAX_HOME_OFFSET, Math.max(0, offset));
    this.notify();
  }

  /** One zero offset per home tab. */
  updateListLength(count: number): void {
    const n = Number.isInteger(count) && count > 0 ? count : 0;
    this.offsetList = new Array<number>(n).fill(0);
    this.notify();
  }
}
