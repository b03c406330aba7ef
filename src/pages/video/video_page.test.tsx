/*
 * Runs the video tab against a dev site, with the platform player replaced by fake surfaces that
 * record what they were told. Tests first bring in a batch and lay the pager out with `showFeed`,
 * then move with `scrollTo` or press a control on a mounted page. Results are read from four
 * places: the live fake surfaces, the play events collected in `played`, the requests in
 * `arrivals` and the recorded analytics. These are emptied before each test, so a check sees only
 * its own test's traffic.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreLoginUser } from '../../store/store_login_user';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState, settle } from '../../test_utils/fresh_app_state';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { eventBus, VideoPauseOrPlay } from '../../utils/event_bus';
import { PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { back, NavHost } from '../../utils/nav';
import { fakeSurfaces, type FakeSurface } from './fake_video_surface';
import { UNLIKE_TOAST } from './video_item_page';
import { VideoPage } from './video_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./video_surface', () => require('./fake_video_surface'));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
const analytics = analyticsPort() as RecordingAnalytics;
const PAGE = 640;

let arrivals: Arrival[];
let played: boolean[];
let stop: () => void;
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
beforeEach(() => {
  // Emptied in place: the watcher set up once in `beforeAll` fills this very array, and a new one
  // would stay empty. `played` can be replaced, because its listener reads the variable at each
  // event.
  arrivals.length = 0;
  fakeSurfaces.length = 0;
  analytics.clear();
  played = [];
  stop = eventBus.on(VideoPauseOrPlay, (e) => played.push(e.play));
});
afterEach(() => {
  // Without this, listeners of earlier tests would push into the same `played`, and one event
  // would be counted several times.
  stop();
  resetNavForTests();
});

async function signIn(): Promise<void> {
  const { token, uid } = await dev.site.login();
  await HandleLocalData.saveString(PrefKey.userToken, token);
  StoreLoginUser.to.uid = uid;
}

/** The feed with its first batch in and its pages laid out. */
async function showFeed(): Promise<void> {
  render(<NavHost root={VideoPage} pages={stubPages} />);
  await act(() => settle(100));
  // Nothing lays out views under Jest, and the pager builds no page while its height is 0, so the
  // test reports the height itself.
  fireEvent(screen.getByTestId('video-pager'), 'layout', { nativeEvent: { layout: { width: 360, height: PAGE } } });
  await act(() => settle(150));
}

/**
 * The offset is a whole number of page heights, so the pager's rounding lands exactly: page 2 is
 * 1280, and 1280 / 640 gives 2.
 */
async function scrollTo(page: number): Promise<void> {
  fireEvent.scroll(screen.getByTestId('video-pager'), { nativeEvent: { contentOffset: { x: 0, y: page * PAGE } } });
  await act(() => settle());
}

/**
 * Surfaces stay in `fakeSurfaces` after they unmount, so a removed or scrolled-away video must be
 * filtered out. The order is that of building, not of pages.
 */
const live = (): FakeSurface[] => fakeSurfaces.filter((s) => !s.unmounted);
const playingSrcs = (): string[] =>
  live()
    .filter((s) => s.playing)
    .map((s) => s.src);
/**
 * Accepts both file forms of a video: 8004 matches `/v8004.mp4` and `/v8004-wide.mp4`.
 */
const srcOf = (id: number) => expect.stringMatching(new RegExp(`/v${id}(-wide)?\\.mp4$`));
/**
 * Counts among the mounted pages, not in the feed. On feed page 2 the pages 1, 2 and 3 are
 * mounted, so `pageOf(1)` is the one on show.
 */
const pageOf = (i: number) => screen.getAllByTestId('video-item-page')[i];
const posts = (path: string) => arrivals.filter((a) => a.path === path);

describe('VideoPage', () => {
  it('plays only the first video after the first batch, and the next one after a page change', async () => {
    await showFeed();
    // The first page has a neighbour on one side only, hence two surfaces; after the page change
    // there are neighbours on both sides and three.
    expect(live().map((s) => s.src)).toEqual([
      expect.stringMatching(/v8001\.mp4$/),
      expect.stringMatching(/v8002\.mp4$/),
    ]);
    expect(playingSrcs()).toEqual([expect.stringMatching(/v8001\.mp4$/)]);
    expect(within(pageOf(0)).getByTestId('video-desc').props.children).toMatch(/^[^<>]+$/);

    await scrollTo(1);
    expect(playingSrcs()).toEqual([expect.stringMatching(/v8002\.mp4$/)]);
    expect(analytics.names()).toContain('page_video_item_count');
    expect(live()).toHaveLength(3);
  });

  it('"前往专区" pauses, opens the game\'s wiki by name and plays again when it closes', async () => {
    await showFeed();
    // Drops the events of the loading phase, so the list holds just the pause and the resume of
    // this visit.
    played = [];
    fireEvent.press(within(pageOf(0)).getByTestId('video-go-wiki'));
    await act(() => settle());
    expect(played).toEqual([false]);
    expect(playingSrcs()).toEqual([]);
    expect(screen.getByTestId('wiki-home-page')).toHaveTextContent(/"alias":"[a-z0-9-]+","gameId":\d+/);
    expect(analytics.names()).toContain('click_video_go_wiki');
    act(() => back());
    await act(() => settle());
    expect(played).toEqual([false, true]);
    expect(playingSrcs()).toHaveLength(1);
  });

  it.each(['video-like', 'video-unlike'])(
    "a guest's %s pauses the video while the login page is open and plays it again when it closes",
    async (control) => {
      await showFeed();
      const first = live()[0].src;
      played = [];
      fireEvent.press(within(pageOf(0)).getByTestId(control));
      await act(() => settle());
      expect(screen.getByTestId('login-page')).toBeTruthy();
      expect(played).toEqual([false]);
      expect(playingSrcs()).toEqual([]);
      act(() => back());
      await act(() => settle());
      expect(played).toEqual([false, true]);
      expect(playingSrcs()).toEqual([first]);
    },
  );

  it('sends a guest\'s "不感兴趣" to the login page without a request', async () => {
    await showFeed();
    fireEvent.press(within(pageOf(0)).getByTestId('video-unlike'));
    await act(() => settle());
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The guest is stopped before the request, and the click is not counted either.
    expect(posts('/v1/protected/user/blockedUser')).toHaveLength(0);
    expect(analytics.names()).not.toContain('click_video_unlike');
  });

  it('"不感兴趣" drops the video, plays the next one and shows its toast; one request at a time, again after a failure', async () => {
    await signIn();
    await showFeed();
    const first = live()[0].src;
    const second = live()[1].src;

    // The failed request must leave the video in place and free the button again, or the next
    // press would send nothing.
    await dev.site.setFault('/v1/protected/user/blockedUser', { code: 500, msg: '失败' });
    fireEvent.press(within(pageOf(0)).getByTestId('video-unlike'));
    await act(() => settle(50));
    expect(live()[0].src).toBe(first);

    // The 100 ms delay keeps the first of the two presses pending while the second one comes in,
    // which must then be ignored.
    await dev.site.setFault('/v1/protected/user/blockedUser', { delayMs: 100 });
    fireEvent.press(within(pageOf(0)).getByTestId('video-unlike'));
    fireEvent.press(within(pageOf(0)).getByTestId('video-unlike'));
    await act(() => settle(150));
    const sent = posts('/v1/protected/user/blockedUser');
    // One failed request plus one for the double press; a second request from that pair would make
    // three.
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].body)).toEqual({ origin_id: 8001, type: 2 });
    expect(analytics.names().filter((n) => n === 'click_video_unlike')).toHaveLength(2);

    expect(live().map((s) => s.src)).not.toContain(first);
    expect(playingSrcs()).toEqual([second]);
    // The toast comes later than the removal: it is still absent when the next video already
    // plays, and shows within the following 250 ms.
    expect(toastLog.all()).not.toContain(UNLIKE_TOAST);
    await act(() => settle(250));
    expect(toastLog.last()).toBe(UNLIKE_TOAST);
  });

  // Removing a video in the middle plays the one after it; removing the last one plays the one
  // before it. Both were built after the play event of the page change that showed them.
  it.each([
    { at: 2, plays: 8004 },
    { at: 9, plays: 8009 },
  ])('"不感兴趣" on video $at plays video $plays', async ({ at, plays }) => {
    await signIn();
    await showFeed();
    // No further batch: the tenth video stays the last one.
    await dev.site.setFault('/v1/video/list', { code: 500, msg: '失败' });
    for (let page = 1; page <= at; page++) await scrollTo(page);
    // The ids run on from 8001, so `at` 2 shows 8003 and is followed by 8004, while `at` 9 shows
    // 8010, the last, and falls back to 8009.
    const shown = 8001 + at;
    expect(playingSrcs()).toEqual([srcOf(shown)]);

    // The page on show comes after its neighbour above.
    fireEvent.press(within(pageOf(1)).getByTestId('video-unlike'));
    await act(() => settle(300));
    expect(live().map((s) => s.src)).not.toContainEqual(srcOf(shown));
    expect(playingSrcs()).toEqual([srcOf(plays)]);
  });
});
