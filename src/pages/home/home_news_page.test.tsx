/*
 * Drives the recommended feed page against the dev site, from its first load to its scroll offset,
 * and checks the pure helpers `readIndexModules` and `recommendParams` at the end. Delays and
 * failures set on the two endpoints decide which reply comes first. The tests then compare what is
 * on screen with the recorded requests. Faults have to be set before the action whose request they
 * should hit, and the arrivals are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ContentItem } from '../../json_model/content_item';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { settleUi } from '../../test_utils/reader_fixtures';
import { stubPages } from '../../test_utils/stub_pages';
import { eventBus, UpdateFollowGamePage } from '../../utils/event_bus';
import { GlobalField, PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { NavHost } from '../../utils/nav';
import { RefreshList } from '../../widgets/refresh_list';
import { HomeNewsPage } from './home_news_page';
import { readIndexModules } from './home_index_modules';
import { recommendParams } from './home_news_state';

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

let arrivals: Arrival[] = [];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
beforeEach(async () => {
  // The watcher is installed once for all tests and fills this array, so it is emptied in place
  // and not replaced.
  arrivals.length = 0;
  events().clear();
  // Most tests are about a returning guest, who has seen the first-run picker.
  await HandleLocalData.saveBool(GlobalField.isInitFollow, true);
  // One slot, for the feed's own tab 0, so the offset test can compare the whole list with a
  // single value.
  StoreHomeOffset.to.updateListLength(1);
});

const asked = (path: string): Arrival[] => arrivals.filter((a) => a.path === path);
const pages = (): Arrival[] => asked('/v1/content/pageRecommend');
// Cards under an open dialog count too.
const cards = () => screen.queryAllByTestId('article-body', { includeHiddenElements: true });
/** The articles in the list, also those not rendered yet. */
const articles = (): ContentItem[] =>
  (screen.UNSAFE_getByType(RefreshList).props.data as object[]).filter((row) => row instanceof ContentItem);
/**
 * Counts the rows handed to the list, since a virtualised list may not have rendered every one;
 * the topic strip and placeholder rows are left out.
 */
const listed = (): number => articles().length;

const settle = (ms = 50): Promise<void> => settleUi(ms);

function showFeed(): void {
  render(<NavHost root={HomeNewsPage} pages={stubPages} />);
}

/** The list's own handlers, as its pull-down and pull-up call them. */
function list(): { onRefresh: () => Promise<unknown>; onLoad: () => Promise<unknown> } {
  // Calling the handlers directly gives the tests their result, such as 'failed' or 'loaded',
  // which a simulated gesture would not return.
  return screen.UNSAFE_getByType(RefreshList).props as ReturnType<typeof list>;
}

async function firstPageShown(): Promise<void> {
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe('HomeNewsPage loading', () => {
  it('asks for the modules and page 1 together, then shows banners, new games and cards in one go', async () => {
    await dev.site.setFault('/v1/index/index', { delayMs: 300 });
    showFeed();
    expect(screen.getAllByTestId('skeleton-article')).toHaveLength(3);
    expect(screen.getAllByTestId('skeleton-new-game')).toHaveLength(3);
    expect(screen.getByTestId('home-banner-empty')).toBeTruthy();
    // Page 1 has come back while the modules are still on their way: it is held.
    await waitFor(() => expect(pages()).toHaveLength(1));
    // Still inside the 300 ms delay of the modules, so an empty list here means that page 1 is
    // being held back.
    await settle(150);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('home-banner-empty')).toBeTruthy();
    await firstPageShown();
    // The seed has five banners, one of them not for the app; six new games.
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(4);
    expect(screen.getAllByTestId('new-game')).toHaveLength(6);
    expect(screen.queryAllByTestId('skeleton-article')).toHaveLength(0);

    expect(asked('/v1/index/index').map((a) => a.query)).toEqual([{ module: 'module_list' }]);
    // Query values arrive as text, hence '1' and '0' where the code passes numbers.
    expect(pages().map((a) => a.query)).toEqual([{ page_no: '1', theme_id: '0' }]);
    expect(events().names()).toContain('page_home_ recommended');
    expect(screen.queryByTestId('init-follow-game')).toBeNull();
  });

  it('shows the modules first when page 1 is slow, the placeholders staying until it comes', async () => {
    await dev.site.setFault('/v1/content/pageRecommend', { delayMs: 600 });
    showFeed();
    // The four dots prove that the module reply has been applied while page 1, 600 ms late, is
    // still out.
    await waitFor(() => expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(4));
    expect(screen.getAllByTestId('skeleton-article')).toHaveLength(3);
    expect(cards()).toHaveLength(0);
    await firstPageShown();
    expect(listed()).toBe(10);
  });

  it.each([
    ['before page 1 came back', { status: 500 }],
    ['after page 1 came back', { status: 500, delayMs: 300 }],
  ])(
    'without a module reply (%s) shows no articles and opens no picker; a pull-down loads page 1',
    async (_when, fault) => {
      // Undoes the mark set before each test. This guest would now be due the picker, so its
      // absence below comes from the missing module reply.
      await HandleLocalData.remove(GlobalField.isInitFollow);
      await dev.site.setFault('/v1/index/index', fault);
      showFeed();
      // Outlasts the 300 ms failure of the second row, so in both rows the two replies are in
      // before the checks.
      await settle(500);
      expect(pages().map((a) => a.query.page_no)).toEqual(['1']);
      expect(cards()).toHaveLength(0);
      expect(screen.queryByTestId('init-follow-game')).toBeNull();
      expect(screen.getAllByTestId('skeleton-article')).toHaveLength(3);

      // The paging state is as before: the pull-down asks for page 1 again.
      await act(async () => void (await list().onRefresh()));
      await firstPageShown();
      expect(pages().map((a) => a.query.page_no)).toEqual(['1', '1']);
      expect(listed()).toBe(10);
    },
  );

  it('starts the list afresh on the module reply after a pull-down loaded page 1', async () => {
    // Keeps the modules out long enough for the pull-down, about 50 ms in, to load page 1 before
    // them.
    await dev.site.setFault('/v1/index/index', { delayMs: 400 });
    showFeed();
    await settle();
    await act(async () => void (await list().onRefresh()));
    await firstPageShown();
    await waitFor(() => expect(pages()).toHaveLength(3));
    await settle(100);
    // Page 1 asked with the modules, by the pull-down, and again on the module reply.
    expect(pages().map((a) => a.query.page_no)).toEqual(['1', '1', '1']);
    // Ten and not twenty: the page loaded on the module reply replaces the pull-down's articles
    // instead of being added to them.
    expect(listed()).toBe(10);
  });

  it('loads the next page on a pull-up and asks for a page that failed again', async () => {
    showFeed();
    await firstPageShown();
    expect(listed()).toBe(10);
    await dev.site.setFault('/v1/content/pageRecommend', { status: 500 });
    // A failed load must not advance the page number. The retry therefore asks for page 2 again,
    // giving 1, 2, 2 below; skipping to 3 would lose ten articles.
    await act(async () => expect(await list().onLoad()).toBe('failed'));
    expect(listed()).toBe(10);
    await dev.site.clearFaults();
    await act(async () => expect(await list().onLoad()).toBe('loaded'));
    expect(pages().map((a) => a.query.page_no)).toEqual(['1', '2', '2']);
    expect(listed()).toBe(20);
  });

  it('reloads page 1 when a post was published, showing the placeholders meanwhile', async () => {
    showFeed();
    await firstPageShown();
    // Moves the paging on to page 2 first, so that the request for page 1 after the event shows a
    // real reset.
    await act(async () => void (await list().onLoad()));
    // The delay keeps the reload open long enough to see the placeholders; without it the new
    // cards could already be there.
    await dev.site.setFault('/v1/content/pageRecommend', { delayMs: 300 });
    act(() => eventBus.fire(new UpdateFollowGamePage()));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getAllByTestId('skeleton-article')).toHaveLength(3);
    await firstPageShown();
    expect(pages().map((a) => a.query.page_no)).toEqual(['1', '2', '1']);
  });
});

describe('HomeNewsPage topic chips', () => {
  it('asks for news with "新闻" and drops the reply of the list it replaced', async () => {
    // Page 1 of "全部" is slow; the news list asked for after it answers first.
    await dev.site.setFault('/v1/content/pageRecommend', { delayMs: 400 });
    showFeed();
    await waitFor(() => expect(pages()).toHaveLength(1));
    // Cleared only after the first request has arrived: that one keeps its 400 ms delay, while the
    // news request answers without one.
    await dev.site.clearFaults();
    await waitFor(() => expect(screen.getByText('新闻')).toBeTruthy());
    fireEvent.press(screen.getByText('新闻'));
    await firstPageShown();
    // Waits until the late reply for "全部" is in as well. Checked earlier, the list would look
    // right even if that reply overwrote it afterwards.
    await settle(500);
    expect(pages().map((a) => a.query)).toEqual([
      { page_no: '1', theme_id: '0' },
      { page_no: '1', theme_id: '0', type: '8' },
    ]);
    expect(listed()).toBeGreaterThan(0);
    // Type 8 is what the news chip asks for, so one article of another type would betray the
    // replaced list's reply.
    expect(articles().every((a) => a.type === 8)).toBe(true);
    expect(events().names()).toContain('click_home_recommended_topic');
  });
});

describe('HomeNewsPage first-run check', () => {
  // The columns are who, whether the picker opens, the saved mark and the saved uid. An undefined
  // mark is removed from storage, an undefined uid is left as the fresh state has it, and uid 0
  // counts as a guest.
  it.each([
    ['a new guest', true, undefined, undefined],
    ['a guest whose mark is false', true, false, 0],
    ['a guest who saw it', false, true, 0],
    ['a signed-in user', false, undefined, 10001],
  ])('%s sees the picker: %s', async (_who, opens, mark, uid) => {
    if (mark === undefined) await HandleLocalData.remove(GlobalField.isInitFollow);
    else await HandleLocalData.saveBool(GlobalField.isInitFollow, mark);
    if (uid !== undefined) await HandleLocalData.saveInt(PrefKey.uid, uid);
    showFeed();
    await firstPageShown();
    await settle();
    // Hidden elements are included so that a picker which is mounted but hidden from accessibility
    // cannot pass as absent.
    const picker = screen.queryByTestId('init-follow-game', { includeHiddenElements: true });
    if (!opens) {
      expect(picker).toBeNull();
      return;
    }
    expect(picker).toBeTruthy();
    // It is given the hot wikis of the module reply.
    const shown = JSON.parse(/^InitFollowGame (.*)$/s.exec(screen.getByText(/^InitFollowGame /).props.children)![1]);
    // The order is compared too: the picker has to list the games as the module reply gives them.
    expect(shown.list.map((h: { followGameId: number }) => h.followGameId)).toEqual([
      101, 102, 103, 105, 108, 104, 125,
    ]);
  });
});

describe('HomeNewsPage offset', () => {
  it('writes its scroll offset into slot 0, clamped to 100', async () => {
    showFeed();
    await firstPageShown();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('refresh-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 5000 },
          layoutMeasurement: { width: 360, height: 690 },
        },
      });
    scroll(42);
    expect(StoreHomeOffset.to.offsetList).toEqual([42]);
    scroll(640);
    // The page computes min(100, max(0, y)), so 42 passes unchanged and 640 becomes 100.
    expect(StoreHomeOffset.to.offsetList).toEqual([100]);
  });
});

describe('readIndexModules', () => {
  it('keeps new games, app banners and hot wikis, ignores other types and skips unreadable elements', () => {
    // Each list mixes good and bad elements: banner 'b' has `is_app` 0 and 'c' has none, so both
    // drop out; the name 7 is not text, so that game alone is skipped. The last entry has no
    // `module`, reads as having no known type and is ignored without failing the rest.
    const modules = readIndexModules({
      module_list: [
        { module: { type: 1 }, list: [{ thumb: 'a', is_app: 1 }, { thumb: 'b', is_app: 0 }, { thumb: 'c' }] },
        { module: { type: 12 }, list: [{ name: 'g1' }, { name: 7 }, { name: 'g2' }] },
        { module: { type: 10 }, list: [{ title: 'w', game: { id: 3 } }] },
        { module: { type: 5 }, list: [{ name: 'x' }] },
        { list: [{ name: 'no module' }] },
      ],
    });
    expect(modules.banners.map((b) => b.thumb)).toEqual(['a']);
    expect(modules.newGames.map((g) => g.name)).toEqual(['g1', 'g2']);
    expect(modules.hotWikis.map((h) => h.game.id)).toEqual([3]);
  });

  // Chip -1 is the news chip: it is sent as theme 0 with type 8 added, while other chips send
  // their own id as the theme and no type.
  it.each([
    [0, 1, { page_no: 1, theme_id: 0 }],
    [-1, 2, { page_no: 2, theme_id: 0, type: 8 }],
    [5, 3, { page_no: 3, theme_id: 5 }],
  ])('chip %s, page %s asks with %j', (topic, page, params) => {
    // The page comes first in the call, although the table and the test title put the chip first.
    expect(recommendParams(page, topic)).toEqual(params);
  });
});
