/*
 * Runs the feed's start requests against the dev site and follows them into `HomeNewsPageState`.
 * `startFeedRequests` first reads the saved tab and then sends, so each test settles before it
 * looks at the recorded arrivals. The first state created takes the requests over; whether their
 * replies show at creation or only from `start` on depends on both having come by then.
 */
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState, settle } from '../../test_utils/fresh_app_state';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { preloadPicture } from '../../utils/preload_picture';
import { urlToHttp } from '../../utils/url_to_http';
import { TOPIC_ALL } from '../../widgets/topic_list_widget';
import { FIRST_PAGE_PARAMS, startFeedRequests } from './home_feed_start';
import { BANNER_PICTURE_SIZE } from './home_index_modules';
import { HomeNewsPageState, recommendParams } from './home_news_state';

// With the preload replaced by a mock, no picture is fetched and its calls can be compared with
// what the banner draws.
jest.mock('../../utils/preload_picture', () => ({ preloadPicture: jest.fn() }));

const dev = withDevSite();
freshAppState(dev);

let arrivals: Arrival[] = [];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
beforeEach(async () => {
  // Emptied in place: the server watcher keeps filling this same array, so assigning a new one
  // would lose later arrivals.
  arrivals.length = 0;
  await HandleLocalData.saveBool(GlobalField.isInitFollow, true);
});

const sent = (): string[] => arrivals.map((a) => a.path).filter((p) => p.startsWith('/v1/'));
const FIRST_REQUESTS = ['/v1/index/index', '/v1/content/pageRecommend'];

describe('the feed requests of program start', () => {
  it('are not sent when the home tab opens on a game tab', async () => {
    // Any saved tab of 1 or above fails `opensFeed`, so 2 stops the start before either request.
    await HandleLocalData.saveInt(GlobalField.homeActiveIndex, 2);
    startFeedRequests();
    await settle(100);
    expect(sent()).toEqual([]);
  });

  it('are shown by the first feed page with its first frame, and only by it', async () => {
    startFeedRequests();
    await settle(200);
    expect(sent()).toEqual(FIRST_REQUESTS);

    const first = HomeNewsPageState.create();
    // Nothing awaited: the state starts with both replies.
    expect(first.getSnapshot().articles).toHaveLength(10);
    expect(first.getSnapshot().banners.length).toBeGreaterThan(0);
    expect(sent()).toEqual(FIRST_REQUESTS);
    first.dispose();

    // The first state has taken the requests and cleared them, so this one starts empty and sends
    // its own pair from `start`.
    const next = HomeNewsPageState.create();
    expect(next.getSnapshot().articles).toHaveLength(0);
    next.start({ scrollToTop: () => undefined });
    await settle(300);
    expect(sent()).toEqual([...FIRST_REQUESTS, ...FIRST_REQUESTS]);
    expect(next.getSnapshot().articles).toHaveLength(10);
    next.dispose();
  });

  it("ask for the first banner's picture once the module reply is in, before any feed page is built", async () => {
    // The delay of 300 ms against a settle of 150 ms leaves page 1 pending while the module reply
    // is in, which shows that the preload does not wait for both.
    await dev.site.setFault('/v1/content/pageRecommend', { delayMs: 300 });
    jest.mocked(preloadPicture).mockClear();
    startFeedRequests();
    await settle(150);
    expect(jest.mocked(preloadPicture).mock.calls).toEqual([[expect.stringMatching(/\/dev\/banner\/.*\.png/)]]);
    await settle(300);
    // The picture the banner draws.
    const state = HomeNewsPageState.create();
    const [banner] = state.getSnapshot().banners;
    // The preloaded address must equal the drawn one exactly, size included, or the picture would
    // be fetched twice.
    expect(jest.mocked(preloadPicture).mock.calls[0][0]).toBe(urlToHttp(banner.thumb, BANNER_PICTURE_SIZE));
    state.dispose();
  });

  it('still on their way are awaited by the first feed page from its commit on, which sends none of its own', async () => {
    await dev.site.setFault('/v1/content/pageRecommend', { delayMs: 100 });
    startFeedRequests();
    // Long enough for the saved tab to be read and the requests to leave, too short for page 1,
    // held back 100 ms.
    await settle(30);
    const state = HomeNewsPageState.create();
    const first = state.getSnapshot();
    expect(first.articles).toHaveLength(0);
    // Until its page commits, a reply changes nothing a render may be reading.
    await settle(400);
    // `toBe` compares identity: `useSyncExternalStore` takes a new snapshot object for a change,
    // even one with equal contents.
    expect(state.getSnapshot()).toBe(first);
    state.start({ scrollToTop: () => undefined });
    expect(state.getSnapshot().articles).toHaveLength(10);
    expect(sent()).toEqual(FIRST_REQUESTS);
    state.dispose();
  });

  it('without a module reply leave the first page empty, its paging state as before', async () => {
    await dev.site.setFault('/v1/index/index', { status: 500 });
    startFeedRequests();
    await settle(200);
    const state = HomeNewsPageState.create();
    expect(state.getSnapshot()).toMatchObject({ articles: [], banners: [], newGames: [] });
    // Two requests for page 1 are expected below, one from program start and one from this
    // refresh; a paging state that had moved on would ask for page 2.
    await state.onRefresh();
    await settle(200);
    expect(arrivals.filter((a) => a.path === '/v1/content/pageRecommend').map((a) => a.query.page_no)).toEqual([
      '1',
      '1',
    ]);
    expect(state.getSnapshot().articles).toHaveLength(10);
    state.dispose();
  });

  it('ask for the same page the feed asks for first', () => {
    expect(recommendParams(1, TOPIC_ALL)).toEqual(FIRST_PAGE_PARAMS);
  });
});
