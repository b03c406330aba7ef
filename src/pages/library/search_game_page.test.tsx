/*
 * Drives the game search page, mounted as the root of a NavHost with stub pages behind it, against
 * a test site whose received requests are recorded. A test mounts the page with open, types and
 * submits through the search field, then compares two views of the outcome: the keywords that
 * reached the site and the rows or texts on screen. Faults set on the list path delay or fail a
 * reply. The follow tests also look at the follow store, the page navigated to and the last toast.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { WwwHotWikiItemModel } from '../../json_model/www_model';
import { StoreFollowGame } from '../../store/store_follow_game';
import { settleUi, signInForTest } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { NavHost } from '../../utils/nav';
import { EMPTY_RESULT_TEXT } from '../wiki/search/empty_result';
import { SearchGamePage } from './search_game_page';

const { dev, arrivals, events } = withScreenSite({ settleMs: 0 });

const LIST = '/v1/game/pageList';
/**
 * Keywords in order of arrival, repeats kept, so a search the page held back shows up as a missing
 * entry.
 */
const searches = () => arrivals.filter((a) => a.path === LIST).map((a) => a.query.name);

const hotList = ['甲WIKI', '乙WIKI'].map((title, i) =>
  WwwHotWikiItemModel.fromJson({ title, origin: `h${i}`, follow_game_id: 101 + i, game: { id: 101 + i } }),
);

async function open(list = hotList): Promise<void> {
  render(<NavHost root={() => <SearchGamePage hotList={list} />} pages={stubPages} />);
  await settleUi();
}

const field = () => screen.getByTestId('search-field');
/**
 * The wait is the time given to the reply; a test that needs the reply still on its way passes a
 * shorter one.
 */
async function submit(text: string, wait = 100): Promise<void> {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await settleUi(wait);
}
/**
 * Takes the first non-empty text of each row, which relies on the row drawing the name before the
 * entry count.
 */
const names = () =>
  screen.queryAllByTestId('search-game-item').map((r) => within(r).getAllByText(/.+/)[0].props.children as string);
/**
 * The pattern matches both labels, "+ 关注" and "已关注", so the exact text tells the state.
 */
const buttons = () =>
  screen.queryAllByTestId('search-game-follow').map((b) => within(b).getByText(/关注/).props.children as string);

describe('SearchGamePage', () => {
  it('opens focused on the hot wikis, all as rows, then shows results, the empty text, and the hot wikis again', async () => {
    await open();
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByText('热门WIKI')).toBeTruthy();
    expect(screen.getAllByTestId('hot-wiki')).toHaveLength(2);
    expect(screen.queryByTestId('hot-first-wiki')).toBeNull();
    expect(events().events).toEqual([{ name: 'page_library_search', map: { page: 'page' } }]);

    await submit('白鸦');
    expect(names()).toEqual(['白鸦档案']);
    expect(screen.getByText('词条数：56')).toBeTruthy();
    expect(arrivals.find((a) => a.path === LIST)?.query).toEqual({ limit: '20', page_no: '1', name: '白鸦' });

    await submit('没有这个游戏');
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-clear'));
    await settleUi();
    expect(field().props.value).toBe('');
    expect(screen.getAllByTestId('hot-wiki')).toHaveLength(2);
    await submit('没有这个游戏');
    // The third entry is there because clearing also forgets the last keyword; without that the
    // repeat would be held back as already searched.
    expect(searches()).toEqual(['白鸦', '没有这个游戏', '没有这个游戏']);
    expect(events().names()).toEqual(['page_library_search']);
  });

  it('sends the same keyword once and nothing for an empty one; an empty one brings the hot wikis back', async () => {
    await open([]);
    // The title is the list's header, so it is drawn even with no hot wikis.
    expect(screen.getByText('热门WIKI')).toBeTruthy();
    await submit('灵');
    await submit('灵');
    expect(searches()).toEqual(['灵']);
    await submit('');
    expect(searches()).toEqual(['灵']);
    expect(screen.queryAllByTestId('search-game-item')).toHaveLength(0);
    expect(screen.getByText('热门WIKI')).toBeTruthy();
  });

  it('drops a late reply for an older keyword', async () => {
    await open();
    await dev.site.setFault(LIST, { delayMs: 300 });
    await submit('白鸦', 20);
    await dev.site.clearFaults();
    // The 500 ms outlast the 300 ms delay, so the older reply has had time to land before the rows
    // are read.
    await submit('星海', 500);
    expect(searches()).toEqual(['白鸦', '星海']);
    expect(names()).toEqual(['星海回响']);
  });

  it('shows the empty body after a failed search, which the same keyword sends again', async () => {
    await open();
    await dev.site.setFault(LIST, { status: 500, msg: '服务繁忙' });
    await submit('白鸦');
    expect(toastLog.last()).toBe('服务繁忙');
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();
    await dev.site.clearFaults();
    // Only the failure flag lets this through, since the keyword equals the last one taken.
    await submit('白鸦');
    expect(names()).toEqual(['白鸦档案']);
    expect(searches()).toEqual(['白鸦', '白鸦']);
  });

  it('follows from a result after the server said so, and re-seeds the rows with each search', async () => {
    await signInForTest(dev.site);
    await open();
    // "星海回响" (103) is followed by the demo user, "云裳奇谭" (102) is not.
    await submit('星海');
    expect(buttons()).toEqual(['已关注']);
    await submit('云裳');
    expect(names()).toEqual(['云裳奇谭']);
    // Rows are keyed by index, so this row is the one that just showed "已关注" for another game; the
    // label is right only because the button state restarts when the game object changes.
    expect(buttons()).toEqual(['+ 关注']);
    fireEvent.press(screen.getByTestId('search-game-follow'));
    // The label flips with the server's answer and not with the tap, hence the wait.
    await settleUi(150);
    expect(buttons()).toEqual(['已关注']);
    expect(StoreFollowGame.to.list.map((g) => g.name)).toEqual(['云裳奇谭']);
    expect(events().names()).toEqual(['page_library_search']);

    fireEvent.press(screen.getAllByTestId('search-game-item')[0]);
    await settleUi(50);
    expect(screen.getByTestId('wiki-home-page')).toBeTruthy();
    expect(screen.getByText(/"alias":"yq"/)).toBeTruthy();
  });

  it("sends a guest's follow tap to the login page without a request", async () => {
    await open();
    await submit('白鸦');
    fireEvent.press(screen.getByTestId('search-game-follow'));
    await settleUi(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
    expect(arrivals.filter((a) => a.path === '/v1/protected/user/addFollow')).toHaveLength(0);
  });
});
