/*
 * Checks the video feed's paging, removal and play events, partly against the dev site and partly
 * with `getVideoList` mocked to return batches of chosen sizes. Feeds are driven as the app would
 * drive them, through page changes and events on the shared event bus. What they do is read from
 * the recorded requests, the recorded play events and the analytics names. Whatever subscribes to
 * the bus leaves its stop function in `stops`, which is run after each test.
 */
import { ContentApi } from '../../http/content_api';
import { VideoItemModel } from '../../json_model/video_item_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState, settle } from '../../test_utils/fresh_app_state';
import { DelItemInVideoList, eventBus, VideoPauseOrPlay } from '../../utils/event_bus';
import { needsMoreVideos, PLAY_AFTER_BATCH_MS, readVideoBatch, VideoFeed } from './video_feed';

const dev = withDevSite();
freshAppState(dev);
const analytics = analyticsPort() as RecordingAnalytics;

let arrivals: Arrival[];
let played: boolean[];
let stops: (() => void)[];

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(() => {
  arrivals.length = 0;
  played = [];
  analytics.clear();
  // The callback reads the variable `played` when an event comes, so it writes to the array made
  // for the current test.
  stops = [eventBus.on(VideoPauseOrPlay, (e) => played.push(e.play))];
});

afterEach(() => stops.forEach((stop) => stop()));

const batches = (): number => arrivals.filter((a) => a.path === '/v1/video/list').length;

/** A started feed, with its first batch (or failure) in. */
async function startedFeed(): Promise<VideoFeed> {
  const feed = new VideoFeed();
  // The stop function is stored before the wait, so the feed is stopped even if the test fails
  // later.
  stops.push(feed.start());
  // The play event comes 100 ms after the batch; the extra 50 leaves time for the reply itself.
  await settle(PLAY_AFTER_BATCH_MS + 50);
  return feed;
}

/**
 * Ids start at 1 in each reply, so batches repeat them. That does no harm, since the feed tells
 * videos apart by object and not by id.
 */
function videosReply(count: number): Awaited<ReturnType<typeof ContentApi.getVideoList>> {
  return {
    code: 0,
    data: {
      videos: Array.from({ length: count }, (_, i) => ({ video: { id: 1 + i, src: 'http://v/x.mp4' }, game: {} })),
    },
  };
}

// The limit is two counted from the page on show: 10 - 7 = 3 asks for nothing, 10 - 8 = 2 asks. An
// empty list gives 0 and asks as well.
describe('needsMoreVideos', () => {
  it.each([
    [10, 7, false],
    [10, 8, true],
    [10, 9, true],
    [1, 0, true],
    [0, 0, true],
    [20, 9, false],
  ])('length %i at page %i: %p', (length, index, wanted) => {
    expect(needsMoreVideos(length, index)).toBe(wanted);
  });
});

describe('readVideoBatch', () => {
  it('reads each {video, game}, leaves out unreadable entries and refuses a missing list', () => {
    // "junk" is not an object and the last entry has no video; each is skipped on its own without
    // losing the rest of the batch.
    const list = readVideoBatch({ videos: [{ video: { id: 1 }, game: { alias: 'ba' } }, 'junk', { game: {} }] });
    expect(list.map((v) => [v.id, v.game.alias])).toEqual([[1, 'ba']]);
    expect(() => readVideoBatch({ videos: 'x' })).toThrow();
  });
});

describe('VideoFeed', () => {
  it('appends batches of 10, plays 100 ms after each and asks for more only near the end', async () => {
    const feed = await startedFeed();
    expect(feed.items).toHaveLength(10);
    expect(arrivals[0].query).toEqual({ limit: '10' });
    expect(played).toEqual([true]);

    // Page 7 of 10 still leaves a difference of 3, so none of these seven changes may send a
    // request, though each is counted by analytics.
    for (let i = 1; i <= 7; i++) feed.onPageChanged(i);
    await settle();
    expect(batches()).toBe(1);
    expect(analytics.names().filter((n) => n === 'page_video_item_count')).toHaveLength(7);

    // Not only a landing two before the end: a jump straight to the last page asks too.
    feed.onPageChanged(9);
    await settle(PLAY_AFTER_BATCH_MS + 50);
    expect(batches()).toBe(2);
    // With 20 videos at page 9 the difference is 11, so loading stops after this one batch.
    expect(feed.items).toHaveLength(20);
    expect(played.at(-1)).toBe(true);
  });

  it('keeps asking after a batch that still leaves the end near, and waits after an empty one', async () => {
    const spy = jest
      .spyOn(ContentApi, 'getVideoList')
      .mockResolvedValueOnce(videosReply(1))
      .mockResolvedValueOnce(videosReply(1))
      .mockResolvedValueOnce(videosReply(0))
      .mockResolvedValue(videosReply(5));
    const feed = await startedFeed();
    // One video asks again (1 - 0), two ask again (2 - 0), and the empty third reply ends the
    // chain; without that stop it would loop.
    expect(spy).toHaveBeenCalledTimes(3);
    expect(feed.items).toHaveLength(2);
    feed.onPageChanged(1);
    await settle();
    expect(spy).toHaveBeenCalledTimes(4);
    // Page 1 of 2 sends the fourth request; its five videos make seven, and 7 - 1 = 6 asks for no
    // more.
    expect(feed.items).toHaveLength(7);
  });

  it('removes exactly the fired model object and asks for more when the end comes near', async () => {
    const spy = jest.spyOn(ContentApi, 'getVideoList').mockResolvedValueOnce(videosReply(3));
    const feed = await startedFeed();
    const [first, second] = feed.items;
    // Same id but another object: removal goes by identity, so the list must keep all three.
    const twin = VideoItemModel.fromJson({ id: first.id }, {});
    eventBus.fire(new DelItemInVideoList(twin));
    await settle();
    expect(feed.items).toHaveLength(3);

    // Set before the removal, because the single mocked reply is used up and the removal leaves 2
    // - 0 = 2, which sends the second request.
    spy.mockResolvedValue(videosReply(0));
    eventBus.fire(new DelItemInVideoList(first));
    await settle();
    expect(feed.items[0]).toBe(second);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('keeps the page on show in the list when the last video goes', async () => {
    jest.spyOn(ContentApi, 'getVideoList').mockResolvedValueOnce(videosReply(3)).mockResolvedValue(videosReply(0));
    const feed = await startedFeed();
    feed.onPageChanged(2);
    const last = feed.items[2];
    eventBus.fire(new DelItemInVideoList(last));
    await settle();
    // Two videos remain, so index 2 would point past the end and is pulled back to 1.
    expect(feed.index).toBe(1);
    expect(feed.isOnShow(feed.items[1])).toBe(true);
  });

  it('sends one request at a time', async () => {
    const feed = await startedFeed();
    // The delay keeps the request from page 8 open while the next page change and the removal both
    // want more; those two are dropped, not queued.
    await dev.site.setFault('/v1/video/list', { delayMs: 150 });
    feed.onPageChanged(8);
    feed.onPageChanged(9);
    eventBus.fire(new DelItemInVideoList(feed.items[0]));
    await settle(300);
    expect(batches()).toBe(2);
  });

  it('asks again for a failed first batch when the tab is shown again, not for a later one', async () => {
    await dev.site.setFault('/v1/video/list', { status: 500 });
    const feed = await startedFeed();
    expect(feed.items).toHaveLength(0);
    expect(played).toEqual([]);
    // Hiding the tab sends no request; only showing it again retries, and only while the list is
    // empty.
    eventBus.fire(new VideoPauseOrPlay(false));
    await settle();
    expect(batches()).toBe(1);

    await dev.site.clearFaults();
    feed.onShownAgain();
    await settle(PLAY_AFTER_BATCH_MS + 50);
    expect(feed.items).toHaveLength(10);

    await dev.site.setFault('/v1/video/list', { status: 500 });
    feed.onPageChanged(8);
    await settle();
    // The third request failed too, but ten videos are already there, so showing the tab again
    // does not repeat it.
    feed.onShownAgain();
    await settle();
    expect(batches()).toBe(3);
    expect(feed.items).toHaveLength(10);
  });

  it('does not start a video for a batch that lands while the tab is hidden', async () => {
    await dev.site.setFault('/v1/video/list', { delayMs: 100 });
    const feed = new VideoFeed();
    stops.push(feed.start());
    eventBus.fire(new VideoPauseOrPlay(false));
    await settle(300);
    expect(feed.items).toHaveLength(10);
    // The single `false` is the event fired by the test itself; the feed adds no play event after
    // its batch.
    expect(played).toEqual([false]);
  });

  it('does nothing once stopped', async () => {
    await dev.site.setFault('/v1/video/list', { delayMs: 50 });
    const feed = new VideoFeed();
    const listener = jest.fn();
    feed.subscribe(listener);
    // Started and stopped at once: the request is already under way, and its late reply must
    // change nothing and notify nobody.
    feed.start()();
    await settle(200);
    expect(listener).not.toHaveBeenCalled();
    expect(played).toEqual([]);
  });
});
