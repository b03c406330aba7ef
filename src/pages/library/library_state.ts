// What the library tab shows and how it loads, apart from drawing it: the site index's hot wikis
// and letter groups, loaded once; after a load that came back with nothing (not an empty reply)
// it loads again when the tab is shown again, replacing the hot list.
import { readData } from '../../http/reply';
import { WwwApi } from '../../http/www_api';
import type { WwwHotWikiItemModel, WwwLibItemModel } from '../../json_model/www_model';
import { getWikiLib, readLibraryIndex, WwwLibList } from './wiki_lib';

export interface LibrarySnapshot {
  hotList: readonly WwwHotWikiItemModel[];
  groups: readonly WwwLibItemModel[];
}

export class LibraryPageState {
  private snapshot: LibrarySnapshot = { hotList: [], groups: [...WwwLibList()] };
  private loading = false;
  private failed = false;
  private stopped = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LibrarySnapshot => this.snapshot;

  /** Starts the first load; returns the stop function (a reply after it changes nothing). */
  start(): () => void {
    this.stopped = false;
    void this.getListData();
    return () => {
      this.stopped = true;
    };
  }

  /** The tab is shown again: a load that failed is tried once more. */
  onShownAgain(): void {
    if (this.failed) void this.getListData();
  }

  /** Asks for the site index with the hot wikis and the catalogue; one request at a time. */
  async getListData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const reply = await WwwApi.getIndex({ module: 'module_list,wiki_lib' });
    this.loading = false;
    if (this.stopped) return;
    const index = readData(reply, readLibraryIndex);
    this.failed = index === undefined;
    if (!index) return;
    this.snapshot = { hotList: index.hotList, groups: [...getWikiLib(index.games)] };
    for (const l of [...this.listeners]) l();
  }
}
