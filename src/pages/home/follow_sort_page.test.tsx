/*
 * Drives the page for sorting and dropping followed games inside a navigation host, first as a
 * guest and then signed in against the dev site. The store's list has to be filled before the page
 * opens, because the page copies it on mounting and works on that copy until the order is
 * submitted. The cases then drag or drop rows and compare what the page shows with the store and,
 * depending on the user, with the device copy or the server's list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { UserApi } from '../../http/user_api';
import { ContentApi } from '../../http/content_api';
import { GameInfoModel } from '../../json_model/game_info_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { decodeLocalFollows, StoreFollowGame } from '../../store/store_follow_game';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { MY_INFO_PATH, StoreLoginUser } from '../../store/store_login_user';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState, settle } from '../../test_utils/fresh_app_state';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { GlobalField } from '../../utils/global_field';
import { back, NavHost, push } from '../../utils/nav';
import { FollowSortPage } from './follow_sort_page';

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
// `push` and `back` are module functions, so the page stack outlives a rendered tree and has to be
// emptied between cases.
afterEach(() => resetNavForTests());

const analytics = analyticsPort() as RecordingAnalytics;
const game = (id: number) => GameInfoModel.fromJson({ id, name: `游戏${id}`, alias: `g${id}` });
const ids = (list: readonly GameInfoModel[]) => list.map((g) => g.id);

function Root(): React.JSX.Element {
  return (
    <Pressable testID="open" onPress={() => void push('FollowSortPage', {})}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Waits inside `act`, so state updates that land meanwhile are applied before the next check. The
 * default 30 ms serves opening and dragging; steps that may wait for a server reply pass 150.
 */
async function wait(ms = 30): Promise<void> {
  await act(async () => {
    await settle(ms);
  });
}

/**
 * Opens the page by a `push` from a root page instead of rendering it directly, so that closing it
 * after a submit has a page to return to.
 */
async function openPage(): Promise<void> {
  render(<NavHost root={Root} pages={{ ...stubPages, FollowSortPage }} />);
  await wait();
  fireEvent.press(screen.getByTestId('open'));
  await wait();
}

/** The games on the page, top to bottom. */
const shown = () => screen.getAllByTestId(/^follow-sort-item-/).map((row) => Number(row.props.testID.split('-').pop()));
const pageOpen = () => screen.queryByTestId('follow-sort-page') !== null;

async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('follow-sort-submit'));
  await wait(150);
}

/** Lays the rows out 60 high, long-presses row `from` and drags it by `dy`, then lets go. */
async function dragRow(from: number, dy: number): Promise<void> {
  // The test renderer does no layout, so each row's place is reported by hand: tops at 0, 60, 120.
  // Without this the list could not tell how many rows a drag passes.
  const rows = screen.getAllByTestId(/^follow-sort-list-row-/);
  rows.forEach((row, i) =>
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: i * 60, width: 360, height: 60 } } }),
  );
  // The row's index is first turned into a game id through `shown()`. The long press goes to the
  // item's parent, since the item itself has no such handler.
  const press = within(rows[from]).getByTestId(`follow-sort-item-${shown()[from]}`).parent!;
  fireEvent(press, 'longPress', { nativeEvent: { pageY: 300 } });
  const list = screen.getByTestId('follow-sort-list-rows');
  // Starts at the same `pageY` as the long press, so the distance dragged is exactly `dy`; 300
  // itself has no meaning.
  fireEvent(list, 'responderGrant', { nativeEvent: { pageY: 300 } });
  fireEvent(list, 'responderMove', { nativeEvent: { pageY: 300 + dy } });
  fireEvent(list, 'responderRelease', { nativeEvent: { pageY: 300 + dy } });
  await wait();
}

describe('FollowSortPage for a guest', () => {
  beforeEach(() => StoreFollowGame.to.reSetList([game(1), game(2), game(3)]));

  it('moves a row dragged down by one place exactly one place, and by a screen-reader action', async () => {
    await openPage();
    expect(analytics.events).toContainEqual({ name: 'page_home_sort', map: { page: 'page' } });
    expect(shown()).toEqual([1, 2, 3]);
    // 40 is more than half of a 60-high row but less than a whole one, and counts as one place.
    await dragRow(0, 40);
    expect(shown()).toEqual([2, 1, 3]);
    // Game 3 passes both rows above it: 100 is more than one and a half rows, so [2, 1, 3] becomes
    // [3, 2, 1].
    await dragRow(2, -100);
    expect(shown()).toEqual([3, 2, 1]);
    fireEvent(screen.getByTestId('follow-sort-list-row-0').children[0] as never, 'accessibilityAction', {
      nativeEvent: { actionName: 'moveDown' },
    });
    expect(shown()).toEqual([2, 3, 1]);
    // Nothing is saved before "确定".
    expect(ids(StoreFollowGame.to.list)).toEqual([1, 2, 3]);
  });

  it('saves the order on the device on "确定", resets the bar offsets and closes, with no request', async () => {
    // These spies still call through; they only record whether a request was made.
    const requests = [jest.spyOn(UserApi, 'sortFollowGame'), jest.spyOn(ContentApi, 'postFollow')];
    await openPage();
    await dragRow(0, 130);
    fireEvent.press(screen.getByTestId('follow-sort-del-2'));
    await wait();
    expect(shown()).toEqual([3, 1]);
    // The drag gave [2, 3, 1] on the page only. Dropping game 2 leaves [3, 1] there, while the
    // store loses the game from its own, still unsorted list.
    expect(ids(StoreFollowGame.to.list)).toEqual([1, 3]);
    await submit();
    expect(pageOpen()).toBe(false);
    expect(ids(StoreFollowGame.to.list)).toEqual([3, 1]);
    // One offset per remaining game plus one: two games give three zeros.
    expect(StoreHomeOffset.to.offsetList).toEqual([0, 0, 0]);
    const copy = JSON.parse((await AsyncStorage.getItem(GlobalField.localFollowGames))!);
    expect(ids(decodeLocalFollows(copy)!)).toEqual([3, 1]);
    for (const r of requests) expect(r).not.toHaveBeenCalled();
  });

  it('keeps the order when left without "确定", but not a dropped game', async () => {
    await openPage();
    await dragRow(0, 130);
    fireEvent.press(screen.getByTestId('follow-sort-del-3'));
    await wait();
    act(() => back());
    await wait();
    expect(pageOpen()).toBe(false);
    // The page showed [2, 1] when it was left; the store keeps its old order without game 3.
    expect(ids(StoreFollowGame.to.list)).toEqual([1, 2]);
  });
});

describe('FollowSortPage for a signed-in user', () => {
  // Loads the follows into the store before returning, because the page copies them when it
  // mounts. The uid is returned for `serverFollows`.
  async function signIn(): Promise<number> {
    const { token } = await dev.site.login('13800000000');
    const data = (await dev.site.call('GET', MY_INFO_PATH, { token })).json.data;
    StoreLoginUser.to.setUserData(data);
    await StoreFollowGame.to.getFollowGameList();
    return StoreLoginUser.to.uid;
  }

  // Asks the site directly, past the store, so a check cannot be met by a change made only on the
  // device.
  async function serverFollows(uid: number): Promise<number[]> {
    const r = await dev.site.call('GET', `/v1/user/followList?type=3&uid=${uid}&limit=100`);
    return (r.json.data as { game_info: { id: number } }[]).map((e) => e.game_info.id);
  }

  it('drops a game once the server accepted it; a refused drop keeps it', async () => {
    const uid = await signIn();
    await openPage();
    expect(shown()).toEqual([101, 103, 105]);
    // With this reply `followGame` does not return `false`, the one result on which the page
    // removes the row.
    await dev.site.setFault('/v1/protected/user/addFollow', { code: 500, msg: '操作失败' });
    fireEvent.press(screen.getByTestId('follow-sort-del-103'));
    await wait(150);
    expect(shown()).toEqual([101, 103, 105]);
    expect(ids(StoreFollowGame.to.list)).toEqual([101, 103, 105]);
    expect(toastLog.last()).toBe('操作失败');

    await dev.site.clearFaults();
    fireEvent.press(screen.getByTestId('follow-sort-del-103'));
    await wait(150);
    expect(shown()).toEqual([101, 105]);
    expect(ids(StoreFollowGame.to.list)).toEqual([101, 105]);
    expect(await serverFollows(uid)).toEqual([101, 105]);
  });

  it('keeps the page and the old order when the server refuses the order, and saves it when accepted', async () => {
    const uid = await signIn();
    await openPage();
    await dragRow(2, -130);
    expect(shown()).toEqual([105, 101, 103]);
    await dev.site.setFault('/v1/protected/user/sortFollowGame', { code: 1701, msg: '排序失败' });
    await submit();
    expect(pageOpen()).toBe(true);
    expect(toastLog.last()).toBe('排序失败');
    expect(ids(StoreFollowGame.to.list)).toEqual([101, 103, 105]);
    expect(await serverFollows(uid)).toEqual([101, 103, 105]);

    await dev.site.clearFaults();
    // No new drag is needed: the refused order is still on the page, and the submitting flag was
    // cleared after the refusal, so a second press sends the same list.
    await submit();
    expect(pageOpen()).toBe(false);
    expect(ids(StoreFollowGame.to.list)).toEqual([105, 101, 103]);
    expect(await serverFollows(uid)).toEqual([105, 101, 103]);
    expect(StoreHomeOffset.to.offsetList).toEqual([0, 0, 0, 0]);
  });
});
