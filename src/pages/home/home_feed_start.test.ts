import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState, settle } from '../../test_utils/fresh_app_state';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { TOPIC_ALL } from '../../widgets/topic_list_widget';
import { FIRST_PAGE_PARAMS, startFeedRequests } from './home_feed_start';
import { HomeNewsPageState, recommendParams } from './home_news_state';

const dev = withDevSite();
freshAppState(dev);

let arrivals: Arrival[] = [];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

const sent = (): string[] => arrivals.map((a) => a.path).filter((p) => p.startsWith('/v1/'));

describe('the feed requests of program start', () => {
  it('are sent only when the home tab opens on the feed, and taken over by the first feed page alone', async () => {
    await HandleLocalData.saveBool(GlobalField.isInitFollow, true);
    await HandleLocalData.saveInt(GlobalField.homeActiveIndex, 2);
    arrivals.length = 0;
    startFeedRequests();
    await settle(100);
    expect(sent()).toEqual([]);

    await HandleLocalData.remove(GlobalField.homeActiveIndex);
    startFeedRequests();
    await settle(100);
    expect(sent()).toEqual(['/v1/index/index', '/v1/content/pageRecommend']);

    const first = HomeNewsPageState.create();
    await settle(300);
    expect(sent()).toHaveLength(2);
    expect(first.getSnapshot().articles).toHaveLength(10);
    expect(first.getSnapshot().banners.length).toBeGreaterThan(0);
    first.dispose();

    const next = HomeNewsPageState.create();
    await settle(300);
    expect(sent()).toEqual([
      '/v1/index/index',
      '/v1/content/pageRecommend',
      '/v1/index/index',
      '/v1/content/pageRecommend',
    ]);
    next.dispose();
  });

  it('ask for the same page the feed asks for first', () => {
    expect(recommendParams(1, TOPIC_ALL)).toEqual(FIRST_PAGE_PARAMS);
  });
});
