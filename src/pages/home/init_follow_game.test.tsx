/*
 * Tests the first-run picker as its caller meets it: opened through `dialog` in a real `NavHost`,
 * pressed like a user would, then checked by what it leaves behind. `openPicker` hands back the
 * promise of the dialog's result, and the small readers below it query the screen afresh at each
 * call. Outcomes are read from four places: the screen, the device storage, the follow store and
 * the recorded analytics events. Storage, stores and events are shared by all tests, so they are
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WwwHotWikiItemModel } from '../../json_model/www_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreFollowGame } from '../../store/store_follow_game';
import { clearLocalDataCache, resetStores } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { back, dialog, NavHost } from '../../utils/nav';
import { InitFollowGame } from './init_follow_game';

const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

/**
 * Ids start at 101, so position 2 is game 103, the one without an icon.
 */
function hotWikis(n: number): WwwHotWikiItemModel[] {
  return Array.from({ length: n }, (_, i) =>
    WwwHotWikiItemModel.fromJson({
      title: `W${i}`,
      // The third has no icon: it is saved as null.
      game: { id: 101 + i, name: `游戏${i}`, alias: `g${i}`, icon: i === 2 ? null : `http://img.x/${i}.png` },
    }),
  );
}

/**
 * Waits a real 20 ms inside `act`, so that the storage work and state changes started by opening
 * finish before a test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/** Opens the picker as the feed does; `closed` resolves what it closed with. */
async function openPicker(list: WwwHotWikiItemModel[]): Promise<{ closed: Promise<unknown> }> {
  render(<NavHost root={() => null} pages={{ ...stubPages, InitFollowGame }} />);
  let result!: Promise<unknown>;
  await act(async () => {
    result = dialog('InitFollowGame', { list });
  });
  await settle();
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: `await openPicker(...)` would then hang until the dialog closed.
  return { closed: result };
}

const cards = () => screen.getAllByTestId('init-follow-card');
/**
 * The card sets `aria-checked`; `Pressable` passes it on as `accessibilityState.checked`, which is
 * read here in card order.
 */
const chosen = () => cards().map((c) => c.props.accessibilityState?.checked === true);
const button = () => screen.getByTestId('init-follow-ok');

beforeEach(async () => {
  resetStores();
  await AsyncStorage.clear();
  clearLocalDataCache();
  events().clear();
});

describe('InitFollowGame', () => {
  it('marks itself shown on opening and offers the first nine hot wikis', async () => {
    await openPicker(hotWikis(12));
    expect(cards()).toHaveLength(9);
    expect(screen.getByText('已选（0/9）')).toBeTruthy();
    expect(await HandleLocalData.getBool(GlobalField.isInitFollow)).toBe(true);
    expect(events().names()).toEqual(['page_init_follow_wiki']);
  });

  it('shows all of a shorter list, still out of nine', async () => {
    await openPicker(hotWikis(5));
    expect(cards()).toHaveLength(5);
    expect(screen.getByText('已选（0/9）')).toBeTruthy();
  });

  // The choice goes [3], [3, 1], [1]. Un-choosing reports a click as well, hence three events for
  // one chosen card.
  it('toggles cards: choosing 3, 1 and 3 again leaves card 1 chosen', async () => {
    await openPicker(hotWikis(6));
    for (const i of [3, 1, 3]) fireEvent.press(cards()[i]);
    expect(chosen()).toEqual([false, true, false, false, false, false]);
    expect(screen.getByText('已选（1/9）')).toBeTruthy();
    expect(
      events()
        .names()
        .filter((n) => n === 'click_init_wiki_choose'),
    ).toHaveLength(3);
  });

  it('saves the chosen games in list order in the device format, reloads the store and closes with the mark', async () => {
    const { closed: result } = await openPicker(hotWikis(6));
    // Pressed in the order 4, 2, 0, so a result in pressing order would fail the checks below.
    fireEvent.press(cards()[4]);
    fireEvent.press(cards()[2]);
    fireEvent.press(cards()[0]);
    fireEvent.press(button());
    await act(async () => expect(await result).toBe(GlobalField.backInitFollow));
    // The raw stored value is a JSON string that itself holds the list as text, hence the outer
    // `JSON.stringify`. The inner text is compared exactly, with a space after the comma between
    // games but none inside a game.
    expect(await AsyncStorage.getItem(GlobalField.localFollowGames)).toBe(
      JSON.stringify(
        '[{"name":"游戏0","id":101,"alias":"g0","icon":"http://img.x/0.png"}, ' +
          '{"name":"游戏2","id":103,"alias":"g2","icon":null}, ' +
          '{"name":"游戏4","id":105,"alias":"g4","icon":"http://img.x/4.png"}]',
      ),
    );
    expect(StoreFollowGame.to.list.map((g) => g.id)).toEqual([101, 103, 105]);
    expect(screen.queryByTestId('init-follow-game')).toBeNull();
    expect(events().names()).toContain('click_init_wiki_ok');
  });

  it('confirming with nothing chosen saves "[]" and leaves the store empty', async () => {
    const { closed: result } = await openPicker(hotWikis(3));
    fireEvent.press(button());
    await act(async () => expect(await result).toBe(GlobalField.backInitFollow));
    expect(await HandleLocalData.getString(GlobalField.localFollowGames)).toBe('[]');
    expect(StoreFollowGame.to.list).toEqual([]);
  });

  it.each([
    ['"跳过"', () => fireEvent.press(screen.getByText('跳过')), ['click_init_wiki_skip']],
    ['the back gesture', () => back(), []],
  ])('leaving by %s saves nothing but the shown mark and gives no result', async (_how, leave, sent) => {
    const { closed: result } = await openPicker(hotWikis(3));
    fireEvent.press(cards()[0]);
    // Drops the page event and the card's click, so that only what leaving sends is compared.
    events().clear();
    act(() => leave());
    await act(async () => expect(await result).toBeUndefined());
    expect(events().names()).toEqual(sent);
    // Undefined means that no list was ever written, unlike the "[]" of confirming an empty
    // choice.
    expect(await HandleLocalData.getString(GlobalField.localFollowGames)).toBeUndefined();
    expect(await HandleLocalData.getBool(GlobalField.isInitFollow)).toBe(true);
  });
});
