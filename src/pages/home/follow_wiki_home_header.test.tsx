/*
 * Mounts the whole wiki home in a navigation host with stub pages, against a test site, and checks
 * its shortcuts and follow pill. A test signs in or sets a delay or refusal where it needs one,
 * calls `open`, usually waits for the game's name, and then taps. Results are read from the
 * rendered screen, the requests that arrived, the reported events, the toast log and the
 * followed-games store. The wait matters: until the game detail has come, the shortcuts pass on
 * the screen's own alias and the pill ignores taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreFollowGame } from '../../store/store_follow_game';
import { settleUi, signInForTest, waitUntil } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { back, NavHost } from '../../utils/nav';
import { FollowWikiHome, type FollowWikiHomeProps } from './follow_wiki_home';

/**
 * `arrivals` is bound once for the whole file, while `events()` is called afresh on each read. The
 * exact counts below hold only if both start empty in every test.
 */
const { dev, arrivals, events } = withScreenSite();
const FOLLOW = '/v1/protected/user/addFollow';
const DETAIL = '/v1/game/detail';

async function open(props: FollowWikiHomeProps): Promise<void> {
  // `Root` is created once per `open`, outside any render, so its identity stays the same and the
  // screen is not remounted.
  const Root = () => <FollowWikiHome {...props} />;
  render(<NavHost root={Root} pages={stubPages} />);
  await settleUi(50);
}

/**
 * The name is blank until the detail is in the model, so seeing it also means that the game's id
 * and alias are there.
 */
const gameShown = (name: string) =>
  waitUntil(() => expect(screen.getByTestId('wk-header-name')).toHaveTextContent(name));
const follows = () => arrivals.filter((a) => a.path === FOLLOW).map((a) => JSON.parse(a.body));
const pill = () => screen.getByTestId('wk-follow');
const followEvents = () =>
  events()
    .events.filter((e) => e.name === 'click_wk_follow')
    .map((e) => e.map);
const labels = () => screen.getAllByTestId(/^wk-shortcut-/).map((s) => s.props.testID.replace('wk-shortcut-', ''));

/** Taps a shortcut and gives the props of the page it opened (a stub showing them), then closes it. */
async function opened(label: string, page: string): Promise<string> {
  fireEvent.press(screen.getByTestId(`wk-shortcut-${label}`));
  const shown = await screen.findByTestId(page);
  // Has to be read while the stub is still mounted, so before `back()`.
  const text = String(shown.props.children?.props?.children ?? '');
  act(() => back());
  await settleUi(400);
  return text;
}

describe('the shortcuts', () => {
  it("open their pages with the screen's own alias until the game detail has come, then the game's", async () => {
    // The delay has to outlast the first two openings, which expect the pair from before the
    // detail: alias "ba" and no game id.
    await dev.site.setFault(DETAIL, { delayMs: 1200 });
    await open({ alias: 'ba' });
    expect(labels()).toEqual(['WIKI百科', '活动日历', '友情链接', '名人堂', '历史公告']);
    expect(await opened('WIKI百科', 'follow-wiki-entry-page')).toMatch(/\{"alias":"ba","gameId":0\}$/);
    expect(await opened('历史公告', 'follow-wiki-history-notice-page')).toMatch(/\{"alias":"ba"\}$/);
    expect(await opened('活动日历', 'follow-wiki-calendar-page')).toMatch(/"alias":"ba"\}$/);
    await opened('友情链接', 'follow-wiki-friend-link-page');
    await opened('名人堂', 'follow-wiki-admin-user-page');
    // Only three shortcuts report a page event, listed here in the order tapped; WIKI百科 and 历史公告
    // report none.
    expect(events().events.filter((e) => e.name.startsWith('page_wk_'))).toEqual(
      ['page_wk_calendar', 'page_wk_friendLink', 'page_wk_adminUser'].map((name) => ({ name, map: { page: 'page' } })),
    );

    await gameShown('白鸦档案');
    expect(await opened('WIKI百科', 'follow-wiki-entry-page')).toMatch(/\{"alias":"ba","gameId":101\}$/);
    expect(await opened('历史公告', 'follow-wiki-history-notice-page')).toMatch(/\{"alias":"ba","gameId":101\}$/);
  });

  it('offer the simulator of "dc" behind the login gate', async () => {
    await open({ alias: 'dc' });
    // The simulator hangs on the loaded game's alias, not on the prop, so the row has five
    // shortcuts before this wait and six after it.
    await gameShown('命运童话');
    expect(labels()[0]).toBe('模拟器');
    expect(labels()).toHaveLength(6);
    fireEvent.press(screen.getByTestId('wk-shortcut-模拟器'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
    act(() => back());
    await settleUi(400);
    // Signs in with the same wiki still open, so the second tap goes through the gate that stopped
    // the first.
    await signInForTest(dev.site);
    expect(await opened('模拟器', 'simulator-index-page')).toMatch(/\{"alias":"dc"\}$/);
  });
});

describe('the follow pill', () => {
  it('follows and unfollows once the server accepted, as it answered, with the store and the tap event', async () => {
    await signInForTest(dev.site);
    await open({ alias: 'yq', gameId: 102 });
    await gameShown('云裳奇谭');
    expect(pill()).toHaveTextContent('关注');

    await act(async () => fireEvent.press(pill()));
    await waitUntil(() => expect(pill()).toHaveTextContent('已关注'));
    expect(follows()).toEqual([{ follow_uid: 102, type: 1 }]);
    expect(StoreFollowGame.to.list.map((g) => g.id)).toEqual([102]);
    // The follower count beside it stays as the detail gave it.
    const count = screen.getByTestId('wk-header-count').props.children;

    await act(async () => fireEvent.press(pill()));
    // 已关注 ends in 关注 too; the anchors tell the two labels apart.
    await waitUntil(() => expect(pill()).toHaveTextContent(/^关注$/));
    expect(StoreFollowGame.to.list).toEqual([]);
    expect(followEvents()).toEqual([{ click: 'follow' }, { click: 'unfollow' }]);
    expect(screen.getByTestId('wk-header-count').props.children).toBe(count);
  });

  it('stays as it was when the server refuses, and takes no second tap while one is on its way', async () => {
    await signInForTest(dev.site);
    await open({ alias: 'yq', gameId: 102 });
    await gameShown('云裳奇谭');
    await dev.site.setFault(FOLLOW, { code: 1801, msg: '操作太频繁' });
    await act(async () => fireEvent.press(pill()));
    await waitUntil(() => expect(toastLog.all()).toContain('操作太频繁'));
    expect(pill()).toHaveTextContent(/^关注$/);
    expect(StoreFollowGame.to.list).toEqual([]);
    expect(followEvents()).toEqual([]);

    // Replaces the refusal set above, so this follow is accepted, only late enough for a second
    // tap to fall into the wait.
    await dev.site.setFault(FOLLOW, { delayMs: 300 });
    fireEvent.press(pill());
    fireEvent.press(pill());
    await waitUntil(() => expect(pill()).toHaveTextContent('已关注'));
    // Leaves time for a stray second request to arrive before the count.
    await settleUi(100);
    // One refused request and one accepted; the second quick tap sent none.
    expect(follows()).toHaveLength(2);
    expect(followEvents()).toEqual([{ click: 'follow' }]);
  });

  it('does nothing before the game detail has come', async () => {
    await dev.site.setFault(DETAIL, { delayMs: 1000 });
    // Signed in, so it is the missing game id that stops the tap and not the login gate.
    await signInForTest(dev.site);
    await open({ alias: 'yq', gameId: 102 });
    fireEvent.press(pill());
    await settleUi(100);
    expect(follows()).toEqual([]);
  });

  it('sends a guest to the login page with "请登录哦"', async () => {
    await open({ alias: 'yq', gameId: 102 });
    await gameShown('云裳奇谭');
    fireEvent.press(pill());
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
    expect(follows()).toEqual([]);
  });
});
