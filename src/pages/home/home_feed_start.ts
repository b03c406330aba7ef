// The feed's first two requests, the site index's modules and page 1 of "全部", sent at program
// start when the home tab opens on the feed: they leave before the screens' code is evaluated,
// and the first feed page takes them over. Page 1 does not depend on the module reply.
import { ContentApi } from '../../http/content_api';
import type { ReplyMap } from '../../http/request';
import { WwwApi } from '../../http/www_api';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { type IndexModules, loadIndexModules } from './home_index_modules';

export interface FeedStart {
  /** The site index's modules, read (none for a failed or unreadable reply); the first banner is asked for. */
  modules: Promise<IndexModules | undefined>;
  firstPage: Promise<ReplyMap | undefined>;
  /** Both replies (none for a failed request), once both came. */
  arrived?: { modules: IndexModules | undefined; firstPage: ReplyMap | undefined };
}

/** Page 1 of "全部" (topic 0), the feed's first article page. */
export const FIRST_PAGE_PARAMS = { page_no: 1, theme_id: 0 } as const;

/** Whether a saved home tab (absent: "推荐") opens the feed whatever the followed games are. */
export function opensFeed(saved: number | undefined): boolean {
  return !(saved !== undefined && saved >= 1);
}

let started: FeedStart | undefined;
let taken = false;

/**
 * Sends the two requests once the saved home tab is read, when it is "推荐" and no feed page has
 * been built meanwhile; never throws.
 */
export function startFeedRequests(): void {
  started = undefined;
  taken = false;
  void HandleLocalData.getInt(GlobalField.homeActiveIndex).then((saved) => {
    if (taken || !opensFeed(saved)) return;
    const requests: FeedStart = {
      // The first banner's picture need not wait for the screen's code.
      modules: loadIndexModules(WwwApi.getIndex({ module: 'module_list' })),
      firstPage: ContentApi.getPageRecommend({ ...FIRST_PAGE_PARAMS }),
    };
    // A feed page built after both came can show them with its first frame.
    void Promise.all([requests.modules, requests.firstPage]).then(([modules, firstPage]) => {
      requests.arrived = { modules, firstPage };
    });
    started = requests;
  });
}

/** The requests sent at start, for the first feed page only: later pages (and a late start) get none. */
export function takeFeedRequests(): FeedStart | undefined {
  taken = true;
  const requests = started;
  started = undefined;
  return requests;
}
