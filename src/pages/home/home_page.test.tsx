/*
 * Drives the rendered home tab through its start sequence, tab taps, offset changes and a change
 * of the followed games, then checks the label style by itself. The page runs against the real
 * stores and local data inside `NavHost`, while the feed is replaced by a counting stub. Each page
 * test starts with `start`, which seeds the follow store and the saved tab before rendering, and
 * then awaits `settle` so the asynchronous start can finish. The stores, the local data and the
 * feed counter are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GameInfoModel } from '../../json_model/game_info_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreFollowGame } from '../../store/store_follow_game';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { StoreLoginUser } from '../../store/store_login_user';
import { settleUi } from '../../test_utils/reader_fixtures';
import { clearLocalDataCache, resetNavForTests, resetStores } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { NavHost } from '../../utils/nav';
import { scaleFor } from '../../utils/screen';
import { homeTabIdle, homeTabShadow, textTitle, white } from '../../utils/theme';
import { registerStores } from '../index/start_up';
import { getFontStyle, HomePage, REBUILD_MS } from './home_page';

// The feed is a page of its own; here it only counts how often it is created.
const mockFeed = { created: 0 };
// Jest hoists this call above the imports, so the factory may refer to outer variables only when
// their names begin with `mock`, and it fetches React itself. `mockFeed` is read inside the
// effect, long after its declaration has run.
jest.mock('./home_news_page', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    HomeNewsPage: () => {
      useEffect(() => {
        // The empty dependency list counts mounts, not renders: a feed that keeps its key leaves
        // the count alone, a new key raises it.
        mockFeed.created++;
      }, []);
      return <Text testID="feed">feed</Text>;
    },
  };
});

const analytics = analyticsPort() as RecordingAnalytics;
const games = [1, 2].map((id) => GameInfoModel.fromJson({ id, name: `游戏${id}`, alias: `g${id}` }));

const settle = (ms = 20): Promise<void> => settleUi(ms);

/** Starts the home tab for a guest following `list`, with a saved tab when given. */
async function start(list: GameInfoModel[], saved?: number): Promise<void> {
  StoreFollowGame.to.reSetList(list);
  // Has to be stored before the render: `HomePageState` looks at the saved tab in its constructor
  // and again in `onFollowListener`.
  if (saved !== undefined) await HandleLocalData.saveInt(GlobalField.homeActiveIndex, saved);
  render(<NavHost root={HomePage} pages={stubPages} />);
}

const tab = (i: number) => screen.getByTestId(`home-tab-${i}`);
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.testID);
const barOpacity = () => StyleSheet.flatten(screen.getByTestId('home-tab-bar-background').props.style).opacity;
const savedTab = () => HandleLocalData.getInt(GlobalField.homeActiveIndex);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStores();
  registerStores();
  clearLocalDataCache();
  analytics.clear();
  mockFeed.created = 0;
});

afterEach(() => resetNavForTests());

describe('HomePage tabs', () => {
  it('shows "推荐" and one tab per followed game once the start sequence ends', async () => {
    await start(games);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    await settle();
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
      '推荐',
      '游戏1',
      '游戏2',
    ]);
    expect(selectedTabs()).toEqual(['home-tab-0']);
    // One slot for "推荐" plus one for each of the two games.
    expect(StoreHomeOffset.to.offsetList).toEqual([0, 0, 0]);
    expect(screen.getByTestId('feed')).toBeTruthy();
  });

  describe('while the login restore is on its way', () => {
    let endRestore: () => void = () => undefined;
    beforeEach(() => {
      // A promise executor runs synchronously, so `endRestore` is already set when the test body
      // starts. Until it is called, `restore` hangs before it reads the followed games.
      const restore = new Promise<void>((resolve) => {
        endRestore = resolve;
      });
      // The outer `beforeEach` has registered the stores by now, so the spy sits on the instance
      // the page will use.
      jest.spyOn(StoreLoginUser.to, 'setUserInfo').mockReturnValue(restore);
    });
    afterEach(() => jest.restoreAllMocks());

    it('draws "推荐" and its page, and the game tabs join it afterwards with the same page', async () => {
      await start(games);
      await settle();
      expect(screen.getAllByRole('tab')).toHaveLength(1);
      expect(selectedTabs()).toEqual(['home-tab-0']);
      expect(screen.getByTestId('feed')).toBeTruthy();
      act(() => StoreHomeOffset.to.updateOffset(30, 0));

      await act(async () => endRestore());
      await settle();
      expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['home-tab-0', 'home-tab-1', 'home-tab-2']);
      expect(selectedTabs()).toEqual(['home-tab-0']);
      // Joining the game tabs raises `tabs` but not `build`, so the feed's key stays the same and
      // it is not mounted a second time.
      expect(mockFeed.created).toBe(1);
      // The feed keeps its offset, and the bar its whiteness.
      expect(StoreHomeOffset.to.offsetList).toEqual([30, 0, 0]);
      // The bar's opacity is the offset divided by `MAX_HOME_OFFSET`: 30 of 100 gives 0.3.
      expect(barOpacity()).toBeCloseTo(0.3);
    });

    it("with a saved game tab draws no page until that tab exists, then that game's page", async () => {
      await start(games, 2);
      await settle();
      // A saved game tab cannot be drawn before its game is known, so the page stays blank instead
      // of flashing "推荐".
      expect(screen.queryByTestId('home-tab-bar')).toBeNull();
      expect(screen.queryByTestId('feed')).toBeNull();

      await act(async () => endRestore());
      await settle();
      expect(selectedTabs()).toEqual(['home-tab-2']);
      expect(screen.getByTestId('follow-wiki-home-g2')).toBeTruthy();
      expect(mockFeed.created).toBe(0);
    });
  });

  it('has one tab and one offset slot without followed games', async () => {
    await start([]);
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    // With an empty list `addGameTabs` returns early, leaving the single slot made by
    // `attachFeedTab`.
    expect(StoreHomeOffset.to.offsetList).toEqual([0]);
  });

  // Two games make three tabs, indexes 0 to 2: a saved 2 is accepted, while 3 fails `index <
  // count` and falls back to 0.
  it.each([
    ['a saved game tab opens it', 2, 'home-tab-2'],
    ['a saved tab beyond the followed games opens "推荐"', 3, 'home-tab-0'],
  ])('%s', async (_name, saved, shown) => {
    await start(games, saved);
    await settle();
    expect(selectedTabs()).toEqual([shown]);
    // The saved value stays until the user changes tabs.
    expect(await savedTab()).toBe(saved);
  });

  it('opens a tapped tab, saves it and takes its offset for the bar', async () => {
    await start(games);
    await settle();
    // Tab 0 is active here, so this offset does not show until the tap makes `tabChanged` read
    // slot 2.
    act(() => StoreHomeOffset.to.updateOffset(40, 2));
    fireEvent.press(tab(2));
    await settle();
    expect(selectedTabs()).toEqual(['home-tab-2']);
    expect(await savedTab()).toBe(2);
    expect(barOpacity()).toBeCloseTo(0.4);
    // The first event is enough: a tapped switch can report again when the pager comes to rest.
    expect(analytics.events.filter((e) => e.name === 'click_home_tab_btn')[0]).toEqual({
      name: 'click_home_tab_btn',
      map: { click: 'click' },
    });
    expect(screen.getByTestId('follow-wiki-home-g2')).toBeTruthy();
  });

  it('fades the bar in with the offset of the active tab only', async () => {
    await start(games);
    await settle();
    act(() => StoreHomeOffset.to.updateOffset(60, 1));
    expect(barOpacity()).toBe(0);
    // An offset past the maximum is clamped to 100, which gives full opacity and the dark label.
    act(() => StoreHomeOffset.to.updateOffset(250, 0));
    expect(barOpacity()).toBe(1);
    expect(StyleSheet.flatten(within(tab(0)).getByText('推荐').props.style).color).toBe(textTitle);
    // `opaque` needs exactly 100, so at 99.9 the bar looks almost white but the label is still
    // drawn white.
    act(() => StoreHomeOffset.to.updateOffset(99.9, 0));
    expect(barOpacity()).toBeCloseTo(0.999);
    expect(StyleSheet.flatten(within(tab(0)).getByText('推荐').props.style).color).toBe(white);
  });

  it('after a change of the followed games opens "推荐" with the saved tab reset, and new pages after a pause', async () => {
    await start(games, 2);
    await settle();
    act(() => StoreHomeOffset.to.updateOffset(80, 2));
    expect(mockFeed.created).toBe(0);
    expect(screen.getByTestId('follow-wiki-home-g2')).toBeTruthy();

    act(() =>
      StoreFollowGame.to.toggleGameInfoItem(GameInfoModel.fromJson({ id: 3, name: '游戏3', alias: 'g3' }), true),
    );
    // No waiting is needed: `onFollowChange` rebuilds the tabs inside the store's notification,
    // and only the pages are held back by the timer.
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toHaveLength(4);
    expect(within(tab(1)).getByText('游戏3')).toBeTruthy();
    expect(selectedTabs()).toEqual(['home-tab-0']);
    expect(barOpacity()).toBe(0);
    expect(StoreHomeOffset.to.offsetList).toEqual([0, 0, 0, 0]);
    // The bar is drawn while `rebuilding` keeps the pager unmounted, so the old pages are gone
    // before the new ones are created.
    expect(screen.queryByTestId('home-pager')).toBeNull();
    await settle();
    expect(await savedTab()).toBe(0);

    // Together with the short settle before it, this wait outlasts the `REBUILD_MS` timer started
    // by the follow change.
    await settle(REBUILD_MS);
    expect(screen.getByTestId('home-pager')).toBeTruthy();
    // The game tab was open until now, so this is the feed's first mount.
    expect(mockFeed.created).toBe(1);
  });

  it('opens the sort page from the button at the end of the bar', async () => {
    await start(games);
    await settle();
    fireEvent.press(screen.getByTestId('home-sort-button'));
    await settle();
    expect(screen.getByTestId('follow-sort-page')).toBeTruthy();
  });
});

describe('getFontStyle', () => {
  // At width 360 the scale leaves 20 and 15 unchanged, so the table can state plain design units.
  const u = scaleFor(360);
  const shadow = { textShadowColor: homeTabShadow, textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 };
  it.each([
    ['opaque, selected', true, true, { color: textTitle, fontSize: 20, fontWeight: '700' }],
    ['opaque, other', false, true, { color: homeTabIdle, fontSize: 15, fontWeight: '400' }],
    ['see-through, selected', true, false, { color: white, fontSize: 20, fontWeight: '700', ...shadow }],
    ['see-through, other', false, false, { color: white, fontSize: 15, fontWeight: '400', ...shadow }],
  ])('%s', (_name, selected, opaque, style) => {
    expect(getFontStyle(selected, opaque, u)).toEqual(style);
  });
});
