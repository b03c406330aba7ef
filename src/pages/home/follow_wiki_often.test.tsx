/*
 * Runs the often-used box against a test site and checks its tabs, its chips and the requests it
 * sends. The tests sign a user in, mount the box, tap tabs and then read the requests the site
 * received, so a missing or surplus request is noticed. Most mount through open(), which adds
 * navigation; the game id cases render the box bare, to hand it new props later. Where no request
 * is expected, a short settling time comes before the check, as a late one would otherwise slip
 * by.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { HotArticleListModel } from '../../json_model/wiki_index_model';
import { StoreLoginUser } from '../../store/store_login_user';
import { settleUi, signInForTest, waitUntil } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { asksTo, TEST_CALL } from '../../test_utils/wiki_home_fixtures';
import { NavHost } from '../../utils/nav';
import { FollowWikiOften, OFTEN_CHIPS, TabField } from './follow_wiki_often';

const { dev, arrivals, events } = withScreenSite();
const RECORD = '/v1/protected/user/getRecord';
const FAVORITES = '/v1/user/favoriteList';

let hot: HotArticleListModel;
// Fetched once and shared by the tests, which only read it. The hot entries come from the index
// module whose type is 4.
beforeAll(async () => {
  const index = await dev.site.call('GET', '/v1/wiki/index', { headers: { 'game-alias': 'ba', ...TEST_CALL } });
  hot = HotArticleListModel.fromJson(index.json.data.find((m: { module: { type: number } }) => m.module.type === 4));
});
/**
 * The default for hotArticles is evaluated on each call, so it sees the value that beforeAll
 * assigned.
 */
function open(hotArticles = hot, showMore = true): void {
  const Root = () => <FollowWikiOften alias="ba" gameId={101} hotArticles={hotArticles} showMore={showMore} />;
  render(<NavHost root={Root} pages={stubPages} />);
}

/** The tab labels, the selected one marked with "*". */
const tabs = () => {
  // Selection is matched by testID; with the first tab selected the result reads "最近常看*", "我的收藏",
  // "热门词条".
  const selected = screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.testID);
  const label = (t: ReturnType<typeof screen.getByRole>) => within(t).getByText(/./).props.children;
  return screen.getAllByRole('tab').map((t) => `${label(t)}${selected.includes(t.props.testID) ? '*' : ''}`);
};
/**
 * Gives an empty list when no chip is shown, so it can be polled while a reply is on its way.
 */
const chips = () => screen.queryAllByTestId('wk-often-chip').map((c) => within(c).getByText(/./).props.children);
const tap = (label: string) => act(() => fireEvent.press(screen.getByTestId(`wk-often-tab-${label}`)));

describe('FollowWikiOften', () => {
  it('shows nothing to a guest and asks nothing; a sign-in while shown sets its tabs up', async () => {
    open();
    await settleUi(50);
    expect(screen.queryByTestId('wk-often')).toBeNull();
    expect(asksTo(arrivals, RECORD)).toEqual([]);

    await signInForTest(dev.site);
    // The sign-in alone triggers the load: the box is already mounted and its uid changes from a
    // guest's to the user's.
    await waitUntil(() => expect(chips()).toHaveLength(OFTEN_CHIPS));
    expect(tabs()).toEqual(['最近常看*', '我的收藏', '热门词条']);
    expect(asksTo(arrivals, RECORD)).toEqual([{ query: { limit: '10' }, wiki: '|101' }]);
  });

  it('asks each list again on its tab, and nothing for the current tab', async () => {
    const me = await signInForTest(dev.site);
    open();
    await waitUntil(() => expect(chips()).toHaveLength(OFTEN_CHIPS));
    // The expected titles come from a direct call with the same parameters as the box sends. The
    // count of one below does not include this call.
    const favourites = await dev.site.call('GET', `${FAVORITES}?limit=10&type=1&uid=${me.uid}&game_id=101`, {
      headers: TEST_CALL,
    });

    tap(TabField.shouCang);
    await waitUntil(() => expect(asksTo(arrivals, FAVORITES)).toHaveLength(1));
    expect(asksTo(arrivals, FAVORITES)[0].query).toEqual({
      limit: '10',
      uid: String(me.uid),
      type: '1',
      game_id: '101',
    });
    const titles = (favourites.json.data as { content: { title: string } }[]).map((f) => f.content.title);
    // Without this guard two empty lists would compare equal and prove nothing.
    expect(titles.length).toBeGreaterThan(0);
    await waitUntil(() => expect(chips()).toEqual(titles));

    tap(TabField.changKan);
    // The second tap hits the tab already selected and returns early. That leaves two record
    // requests: one from the first load, one from coming back to the tab.
    tap(TabField.changKan);
    await waitUntil(() => expect(asksTo(arrivals, RECORD)).toHaveLength(2));
    await settleUi(50);
    expect(asksTo(arrivals, RECORD)).toHaveLength(2);
  });

  it('opens a read article and a hot entry with their events, and "更多" the catalogue', async () => {
    await signInForTest(dev.site);
    open();
    await waitUntil(() => expect(chips()).toHaveLength(OFTEN_CHIPS));
    fireEvent.press(screen.getAllByTestId('wk-often-chip')[0]);
    expect(await screen.findByTestId('wiki-detail-page')).toHaveTextContent(/"scrollToComments":false/);
    resetNavForTests();

    // A new mount creates a new state, so the box starts on the first tab again and loads its list
    // anew.
    open();
    await waitUntil(() => expect(chips()).toHaveLength(OFTEN_CHIPS));
    tap(TabField.hotWiki);
    // No waiting is needed: the hot entries come from the props, not from a request, and they are
    // shown without the limit of ten.
    expect(chips()).toEqual(hot.list?.map((h) => h.name));
    fireEvent.press(screen.getAllByTestId('wk-often-chip')[1]);
    expect(await screen.findByTestId('wiki-detail-page')).toHaveTextContent(
      new RegExp(`"id":${hot.list?.[1].contentId},"scrollToComments":false`),
    );
    // Both events are expected in the order of the presses, since the recorder keeps them across
    // the navigation reset.
    expect(events().events.map((e) => e.name)).toEqual(['click_wk_last_view', 'click_wk_hot_wiki']);
    resetNavForTests();

    open();
    fireEvent.press(await screen.findByTestId('wk-often-more'));
    expect(await screen.findByTestId('follow-wiki-entry-page')).toHaveTextContent(/\{"alias":"ba","gameId":101\}$/);
  });

  it('has no "热门词条" tab without hot entries and no "更多" where it is not asked for; nothing read shows "暂无内容~"', async () => {
    const newcomer = await dev.site.login('13900002222');
    const me = await dev.site.call('GET', '/v1/protected/user/myInfo', { token: newcomer.token });
    act(() => void StoreLoginUser.to.setUserData(me.json.data));
    // A model without a list counts as having no hot entries, which drops the third tab.
    open(new HotArticleListModel(), false);
    await waitUntil(() => expect(tabs()).toEqual(['最近常看*', '我的收藏']));
    expect(screen.queryByTestId('wk-often-more')).toBeNull();
    await waitUntil(() => expect(asksTo(arrivals, RECORD)).toHaveLength(1));
    // The empty text also shows before the reply, because the list starts out empty. Waiting for
    // the request and settling makes the check cover the state after it.
    await settleUi(50);
    expect(screen.getByText('暂无内容~')).toBeTruthy();
  });

  it.each([
    ['the first tab', [], RECORD],
    ['"我的收藏" tapped', [TabField.shouCang], FAVORITES],
    ['"我的收藏" and back to "最近常看"', [TabField.shouCang, TabField.changKan], RECORD],
  ])('asks nothing before the game id is known, then the list of the tab selected: %s', async (_, taps, asked) => {
    await signInForTest(dev.site);
    // Rendering the same component again keeps its state, so the tab tapped earlier is still
    // selected when the game id arrives.
    const box = (gameId?: number) => <FollowWikiOften alias="ba" gameId={gameId} hotArticles={hot} showMore={false} />;
    const { rerender } = render(box());
    await waitUntil(() => expect(tabs()).toEqual(['最近常看*', '我的收藏', '热门词条']));
    for (const tab of taps) tap(tab);
    await settleUi(50);
    // With no taps the index is -1, which yields undefined and falls back to the first tab.
    expect(tabs().find((t) => t.endsWith('*'))).toBe(`${taps[taps.length - 1] ?? TabField.changKan}*`);
    expect([...asksTo(arrivals, RECORD), ...asksTo(arrivals, FAVORITES)]).toEqual([]);

    // The id changes from unknown to 101, which loads the selected tab's list only; lists of tabs
    // passed through earlier are not caught up on.
    rerender(box(101));
    await waitUntil(() => expect(chips().length).toBeGreaterThan(0));
    await settleUi(50);
    // Both paths are filtered together, so a request for the other list would lengthen the result
    // and fail the comparison.
    const asks = arrivals.filter((a) => a.path === RECORD || a.path === FAVORITES);
    expect(asks.map((a) => a.path)).toEqual([asked]);
    // The favourites request carries the game id in its query and the record request in a header,
    // so whichever is present is read.
    expect(asks[0].query.game_id ?? asks[0].headers['game-id']).toBe('101');
  });
});
