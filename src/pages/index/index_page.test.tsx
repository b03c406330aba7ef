import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GameInfoModel } from '../../json_model/game_info_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreFollowGame } from '../../store/store_follow_game';
import { StoreLoginUser } from '../../store/store_login_user';
import { StoreRedPoint } from '../../store/store_red_point';
import { clearLocalDataCache, resetNavForTests, resetStores } from '../../test_utils/run_memory';
import { eventBus, UpdateFollowGamePage, VideoPauseOrPlay } from '../../utils/event_bus';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { back, NavHost } from '../../utils/nav';
import { pageTable } from '../page_table';
import { badgeText } from '../../utils/badge_text';
import { IndexPage } from './index_page';
import { registerStores } from './start_up';

// The tab pages are not what is tested here.
jest.mock('../home/home_page', () => ({ HomePage: () => null }));
// The video and library pages show only whether the shell says they are on show.
jest.mock('../video/video_page', () => {
  // Mock factories are hoisted above the imports, so they must load what they need themselves.
  const { Text } = jest.requireActual('react-native');
  const { useTabShown } = jest.requireActual('../../utils/tab_shown');
  return { VideoPage: () => <Text testID="video-shown">{String(useTabShown())}</Text> };
});
jest.mock('../library/library_page', () => {
  const { Text } = jest.requireActual('react-native');
  const { useShownAgain, useTabShown } = jest.requireActual('../../utils/tab_shown');
  const { useState } = jest.requireActual('react');
  return {
    LibraryPage: () => {
      // Counts the times the page is shown again; the first showing does not count, so the text
      // starts at 'true 0'.
      const [again, setAgain] = useState(0);
      useShownAgain(() => setAgain((n: number) => n + 1));
      return <Text testID="library-shown">{`${String(useTabShown())} ${again}`}</Text>;
    },
  };
});
jest.mock('../editor/editor_page', () => {
  const { Text } = jest.requireActual('react-native');
  // Prints the preset game's name, or 'none' when the shell passed no game.
  return { EditorPage: ({ game }: { game?: { name?: string } }) => <Text>editor:{game?.name ?? 'none'}</Text> };
});

const analytics = analyticsPort() as RecordingAnalytics;

/**
 * Waits 10 real milliseconds inside act, so that lazy imports, storage reads and navigation
 * promises finish and their state updates are rendered before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

function signIn(uid: number): void {
  act(() => {
    StoreLoginUser.to.uid = uid;
    StoreLoginUser.to.notify();
  });
}

let played: boolean[] = [];
let published = 0;
let offs: (() => void)[] = [];

// The order matters: stores are reset and registered before the shell renders and reads them, and
// the listeners are attached before it too, so an event fired while mounting would also be
// recorded.
beforeEach(async () => {
  resetStores();
  registerStores();
  clearLocalDataCache();
  analytics.clear();
  played = [];
  published = 0;
  offs = [
    eventBus.on(VideoPauseOrPlay, (e) => played.push(e.play)),
    eventBus.on(UpdateFollowGamePage, () => published++),
  ];
  render(<NavHost root={IndexPage} pages={pageTable} />);
  await settle();
});

// Listeners left on the shared event bus would go on counting into the next test's variables.
afterEach(() => {
  offs.forEach((off) => off());
  resetNavForTests();
});

const tab = (i: number) => screen.getByTestId(`tab-${i}`);
const selected = (i: number) => tab(i).props.accessibilityState?.selected;

describe('IndexPage tabs', () => {
  it('does nothing at all for a tap on the active tab', async () => {
    fireEvent.press(tab(0));
    await settle();
    expect(played).toEqual([]);
    expect(analytics.names()).toEqual([]);
  });

  // The pause on leaving comes from the same event as the play: entering tab 2 fires it with
  // false.
  it('plays on entering the video tab and pauses on leaving it, with the tab events', async () => {
    fireEvent.press(tab(1));
    await settle();
    expect(selected(1)).toBe(true);
    expect(played).toEqual([true]);
    expect(analytics.events).toEqual([
      { name: 'click_bottom_navigation_bar', map: { tabName: 'video' } },
      { name: 'page_video', map: { page: 'page' } },
    ]);
    fireEvent.press(tab(2));
    await settle();
    expect(played).toEqual([true, false]);
    expect(analytics.events[2]).toEqual({ name: 'click_bottom_navigation_bar', map: { tabName: 'wiki' } });
  });

  it('tells its kept-alive pages which one is shown, and each when it is shown again', async () => {
    // Hidden tabs stay mounted but are left out of queries by default, hence
    // includeHiddenElements.
    const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.children;
    fireEvent.press(tab(1));
    await settle();
    expect(text('video-shown')).toBe('true');
    fireEvent.press(tab(2));
    await settle();
    expect([text('video-shown'), text('library-shown')]).toEqual(['false', 'true 0']);
    fireEvent.press(tab(0));
    await settle();
    expect(text('library-shown')).toBe('false 0');
    fireEvent.press(tab(2));
    await settle();
    // Library was built at the first visit and kept, so the second visit raises its counter to 1
    // instead of starting again at 0.
    expect([text('video-shown'), text('library-shown')]).toEqual(['false', 'true 1']);
  });

  it('sends a guest on "我的" to the login page and shows the tab only after a login', async () => {
    fireEvent.press(tab(1));
    await settle();
    fireEvent.press(tab(3));
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // Going back without a result makes the pushed page resolve to undefined, which the shell
    // takes as an abandoned login.
    act(() => back());
    await settle();
    // Abandoned: the video tab stays and plays again.
    expect(selected(1)).toBe(true);
    // True on entering the video tab, false when "我的" was tapped, true again once the login page
    // was left.
    expect(played).toEqual([true, false, true]);

    fireEvent.press(tab(3));
    await settle();
    // The store still holds a guest here: the result of the login page alone moves the shell to
    // the tab.
    act(() => back('reload'));
    await settle();
    expect(selected(3)).toBe(true);
  });
});

describe('IndexPage post button', () => {
  const follows = [GameInfoModel.fromJson({ id: 1, name: '甲' }), GameInfoModel.fromJson({ id: 2, name: '乙' })];

  // The saved position counts the recommended feed as 0, so 2 means follows[1], '乙'. Position 5
  // would be follows[4], which does not exist, so no game is preset.
  it.each([
    ['the second followed game on the home tab', 2, '乙'],
    ['the recommended feed', 0, 'none'],
    ['a saved tab beyond the followed games', 5, 'none'],
  ])('presets %s', async (_, saved, shown) => {
    signIn(9);
    act(() => StoreFollowGame.to.reSetList(follows));
    await HandleLocalData.saveInt(GlobalField.homeActiveIndex, saved);
    fireEvent.press(screen.getByTestId('post-button'));
    await settle();
    expect(screen.getByText(`editor:${shown}`)).toBeTruthy();
    expect(analytics.names()).toContain('click_index_post_btn');
  });

  it('after a published post shows the home tab with the video paused and reloads the feeds', async () => {
    signIn(9);
    fireEvent.press(tab(1));
    await settle();
    // Drops the play event of entering the video tab, so that only events after the post remain.
    played = [];
    fireEvent.press(screen.getByTestId('post-button'));
    await settle();
    act(() => back('reload'));
    await settle();
    expect(selected(0)).toBe(true);
    expect(played).toEqual([false]);
    expect(published).toBe(1);
  });
});

describe('unread badge', () => {
  // 99 is the last total shown as a number; 0 gives no text at all.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a total of %i shows %s', (total, text) => {
    expect(badgeText(total)).toBe(text);
  });

  // The shell is already rendered with no badge, so the 3 can only appear through the store's
  // notification.
  it('follows the counter store', async () => {
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => {
      StoreRedPoint.to.total = 3;
      StoreRedPoint.to.notify();
    });
    expect(screen.getByText('3')).toBeTruthy();
  });
});
