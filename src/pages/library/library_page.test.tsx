/*
 * Drives the whole library page, from its first request to taps that open other pages. Most cases
 * let the page load from the test site; a few replace WwwApi.getIndex to choose the hot list
 * themselves. The page usually sits in a small shell whose button hides and shows its tab, which
 * is how loading again is provoked. Followed games are put straight into StoreFollowGame, and the
 * followed row is expected to change with it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import type { ReplyMap } from '../../http/request';
import { WwwApi } from '../../http/www_api';
import { GameInfoModel } from '../../json_model/game_info_model';
import { StoreFollowGame } from '../../store/store_follow_game';
import { settleUi, signInForTest } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { NavHost } from '../../utils/nav';
import { TabShown } from '../../utils/tab_shown';
import { EMPTY_FOLLOW_TEXT, HOT_SKELETONS, LibraryPage } from './library_page';

const { dev, arrivals, events } = withScreenSite({ settleMs: 0 });

const indexRequests = () => arrivals.filter((a) => a.path === '/v1/index/index');
/**
 * Lets the query count placeholders even when they are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const skeletons = () => screen.queryAllByTestId('hot-wiki-skeleton', hidden);
/**
 * Returns the names in display order. Each tile must hold exactly one non-empty text, since
 * getByText throws on none or several.
 */
const tileNames = () =>
  within(screen.getByTestId('lib-tiles'))
    .queryAllByTestId('lib-wiki')
    .map((t) => within(t).getByText(/.+/).props.children as string);
const followedNames = () =>
  screen.queryAllByTestId('followed-game').map((t) => within(t).getByText(/.+/).props.children as string);

/** The library as the shell holds it: a button toggles whether its tab is shown. */
function Shell(): React.JSX.Element {
  // The button flips just the flag given to TabShown, so hiding and showing the tab takes two
  // presses.
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle-tab" onPress={() => setShown((s) => !s)} />
      <TabShown shown={shown}>
        <LibraryPage />
      </TabShown>
    </>
  );
}

async function showLibrary(): Promise<void> {
  // Mounts the shell, not the bare page, so that the toggle button is there for the cases that
  // need it.
  render(<NavHost root={Shell} pages={stubPages} />);
  await settleUi(150);
}

/**
 * Builds a successful index reply with one hot module and no catalogue. The title at position 0
 * gets the origin w0 and the id 200, the next one w1 and 201. With no titles the module is still
 * present but its list is empty, which is a different thing from a failed load.
 */
function hotReply(titles: string[]): ReplyMap {
  return {
    code: 0,
    data: {
      module_list: [
        {
          module: { type: 10 },
          list: titles.map((title, i) => ({ title, origin: `w${i}`, follow_game_id: 200 + i, game: { id: 200 + i } })),
        },
      ],
      wiki_lib: [],
    },
  };
}

describe('LibraryPage', () => {
  it('before the reply shows the search box, five placeholders and the seven empty letter tabs', async () => {
    // Holds the reply back for 300 ms, so the checks made after 20 ms see the page still waiting.
    await dev.site.setFault('/v1/index/index', { delayMs: 300 });
    render(<NavHost root={LibraryPage} pages={stubPages} />);
    await settleUi(20);
    expect(screen.getByText('搜索wiki...')).toBeTruthy();
    expect(skeletons()).toHaveLength(HOT_SKELETONS);
    for (const name of ['ABCD', 'EFGH', 'IJKL', 'MNOP', 'QRST', 'UVWX', 'YZ'])
      expect(screen.getByText(name)).toBeTruthy();
    expect(tileNames()).toEqual([]);
    expect(events().events).toContainEqual({ name: 'page_library', map: { click: 'click' } });
    expect(indexRequests().map((a) => a.query)).toEqual([{ module: 'module_list,wiki_lib' }]);
    // Waits for the delayed reply within the test, which also shows that the placeholders give way
    // to the hot wikis.
    await waitFor(() => expect(skeletons()).toHaveLength(0), { timeout: 5000 });
  });

  it('shows the first hot wiki as the card and the rest as rows, in reply order', async () => {
    await showLibrary();
    const card = screen.getByTestId('hot-first-wiki');
    expect(within(card).getByText('白鸦档案WIKI')).toBeTruthy();
    const rows = screen.getAllByTestId('hot-wiki');
    // The title comes before the heat line in each row, so the first match is the title. The last
    // title is longer than the part compared, hence the pattern.
    expect(rows.map((r) => within(r).getAllByText(/WIKI/)[0].props.children)).toEqual([
      '云裳奇谭WIKI',
      '星海回响WIKI',
      '灵潮纪元WIKI',
      '霜烬传说WIKI',
      '迷踪之城WIKI',
      expect.stringMatching(/^千夜物语WIKI·/),
    ]);
  });

  it.each([
    ['one hot wiki: only the card', ['甲'], 1, 0, 0],
    ['no hot wikis: the placeholders stay', [], 0, 0, HOT_SKELETONS],
  ])('%s', async (_, titles, cards, rows, placeholders) => {
    // Replaced before rendering, because the page starts its load in an effect on mount. One title
    // fills only the card at position 0 and leaves no rows; an empty list keeps all five
    // placeholders although the reply has arrived.
    jest.spyOn(WwwApi, 'getIndex').mockResolvedValue(hotReply(titles));
    await showLibrary();
    expect(screen.queryAllByTestId('hot-first-wiki')).toHaveLength(cards);
    expect(screen.queryAllByTestId('hot-wiki')).toHaveLength(rows);
    expect(skeletons()).toHaveLength(placeholders);
  });

  it('switches the letter tabs, and a tile opens its wiki home', async () => {
    await showLibrary();
    expect(tileNames()).toEqual(['白鸦档案', '暗影猎手', '冰雪奇缘录', '苍穹之翼', '帝国远征']);
    fireEvent.press(screen.getByText('QRST'));
    await settleUi();
    expect(tileNames()).toEqual(['铁甲狂潮', '霜烬传说', '千夜物语', '燃烧军团', '森林守护者', '天帝纪元']);
    expect(events().names()).toContain('click_library_lbsc');
    // The press lands on the name's text and bubbles up to the tile's press handler.
    fireEvent.press(screen.getByText('千夜物语'));
    await settleUi(50);
    expect(screen.getByTestId('wiki-home-page')).toBeTruthy();
    expect(screen.getByText(/"alias":"qy"/)).toBeTruthy();
    expect(events().names()).toContain('click_library_wiki');
  });

  it('follows the store in the followed row, live', async () => {
    await showLibrary();
    expect(screen.getByText(EMPTY_FOLLOW_TEXT)).toBeTruthy();
    act(() =>
      StoreFollowGame.to.toggleGameInfoItem(GameInfoModel.fromJson({ id: 101, name: '白鸦档案', alias: 'ba' }), true),
    );
    act(() => StoreFollowGame.to.toggleGameInfoItem(GameInfoModel.fromJson({ id: 7, alias: 'x7' }), true));
    // Game 7 was added after 101 yet stands first, so the store puts the newest follow in front.
    // It has no name and shows the default label. That order is why the press below takes index 1
    // to reach the alias "ba".
    expect(followedNames()).toEqual(['游戏名称', '白鸦档案']);
    fireEvent.press(screen.getAllByTestId('followed-game')[1]);
    await settleUi(50);
    expect(screen.getByText(/"alias":"ba"/)).toBeTruthy();
    expect(events().names()).toContain('click_library_followwk');
    act(() => StoreFollowGame.to.clearList());
    expect(screen.queryAllByTestId('followed-game')).toHaveLength(0);
  });

  it("sends a guest's tap on the empty row to the login page; a user's opens the game search", async () => {
    await showLibrary();
    fireEvent.press(screen.getByTestId('followed-empty'));
    await settleUi(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('search-game-page')).toBeNull();
    expect(toastLog.last()).toBe('请登录哦');
    // The login gate takes the tap before the row's own handler, so neither the search page nor
    // its event appears.
    expect(events().names()).not.toContain('click_library_search');
    // The guest's half ended on the login page; navigation starts over here, so the second mount
    // in this test begins at the library.
    resetNavForTests();

    await signInForTest(dev.site);
    await showLibrary();
    fireEvent.press(screen.getByTestId('followed-empty'));
    await settleUi(50);
    expect(screen.getByTestId('search-game-page')).toBeTruthy();
    expect(events().names()).toContain('click_library_search');
  });

  it('after a failed index loads again when the tab is shown again, replacing the hot list', async () => {
    await dev.site.setFault('/v1/index/index', { status: 500 });
    await showLibrary();
    expect(skeletons()).toHaveLength(HOT_SKELETONS);
    expect(toastLog.all().length).toBeGreaterThan(0);
    // Cleared before the tab comes back, so that the second load can succeed. Hiding the tab must
    // not load anything by itself, which is why the count is still 1 after the first press.
    await dev.site.clearFaults();
    fireEvent.press(screen.getByTestId('toggle-tab'));
    await settleUi(100);
    expect(indexRequests()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('toggle-tab'));
    await settleUi(150);
    expect(indexRequests()).toHaveLength(2);
    // The site has seven hot wikis: the first becomes the card, leaving six rows.
    expect(screen.getAllByTestId('hot-wiki')).toHaveLength(6);

    // Loaded now: showing the tab again asks for nothing.
    fireEvent.press(screen.getByTestId('toggle-tab'));
    fireEvent.press(screen.getByTestId('toggle-tab'));
    await settleUi(100);
    expect(indexRequests()).toHaveLength(2);
  });

  it('an empty reply is no failure: nothing is asked again', async () => {
    // The replaced function sends nothing to the site, so the calls are counted on the spy and not
    // among the arrivals.
    jest.spyOn(WwwApi, 'getIndex').mockResolvedValue(hotReply([]));
    await showLibrary();
    fireEvent.press(screen.getByTestId('toggle-tab'));
    fireEvent.press(screen.getByTestId('toggle-tab'));
    await settleUi();
    expect(WwwApi.getIndex).toHaveBeenCalledTimes(1);
  });
});
