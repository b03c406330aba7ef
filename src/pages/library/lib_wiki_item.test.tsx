/*
 * Exercises the hot-wiki card and row through rendered screens, against a site that records the
 * requests reaching it and the events the app logs. A case usually signs in, mounts a widget under
 * NavHost, presses something, waits with settleUi and then compares the button's label, the
 * followed-games store, the requests and the last toast. Signing in has to come before the press,
 * because the login gate around the button otherwise takes the tap. The widgets and the tests work
 * on the same StoreFollowGame object, so a test can change it directly and watch the label follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { GameInfoModel } from '../../json_model/game_info_model';
import { WwwHotWikiItemModel } from '../../json_model/www_model';
import { StoreFollowGame } from '../../store/store_follow_game';
import { settleUi, signInForTest } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { TEST_CALL } from '../../test_utils/wiki_home_fixtures';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { NavHost } from '../../utils/nav';
import { HotFirstWikiItemWidget, hotFollowGame, HotWikiItemWidget } from './lib_wiki_item';

const { dev, arrivals, events } = withScreenSite({ settleMs: 0 });

const FOLLOW = '/v1/protected/user/addFollow';
/**
 * Reads the arrivals afresh on each call, so it can be counted after every press. A request the
 * server refuses counts as well.
 */
const follows = () => arrivals.filter((a) => a.path === FOLLOW);

/** The seed's hot wiki "云裳奇谭" (102), which the demo user does not follow. */
function hot(over: Record<string, unknown> = {}): WwwHotWikiItemModel {
  // The overrides are spread last and replace whole top-level keys, without merging: passing a
  // "game" of { id: 300 } leaves the item's game with no name and no alias.
  return WwwHotWikiItemModel.fromJson({
    img: 'http://img.localhost:1/h.png',
    title: '云裳奇谭WIKI',
    tag: '86.2万',
    origin: 'yq',
    is_follow: 0,
    follow_game_id: 102,
    game: { id: 102, name: '云裳奇谭', alias: 'yq' },
    ...over,
  });
}

type HotView = typeof HotFirstWikiItemWidget;
/**
 * Both views take their follow state from the same hook and give the button the same test id, so
 * one suite can run over each of them.
 */
const views: [string, HotView][] = [
  ['card', HotFirstWikiItemWidget],
  ['row', HotWikiItemWidget],
];

function show(node: React.ReactElement): void {
  render(<NavHost root={() => node} pages={stubPages} />);
}

const button = () => screen.getByTestId('hot-follow');
/**
 * The pattern matches both labels, and the returned text tells them apart. The lookup by test id
 * throws when more than one button is mounted, so this suits single-item screens.
 */
const buttonText = () => within(button()).getByText(/关注/).props.children;
const followEvents = () => events().events.filter((e) => e.name === 'click_library_hotwk_follow');

describe.each(views)('the hot wiki %s', (_, Widget) => {
  it('follows and unfollows after the server said so, keeping the store in step', async () => {
    await signInForTest(dev.site);
    show(<Widget item={hot()} />);
    expect(buttonText()).toBe('+ 关注');
    fireEvent.press(button());
    await settleUi(100);
    expect(buttonText()).toBe('已关注');
    expect(StoreFollowGame.to.list.map((g) => g.id)).toEqual([102]);
    // The item's game already has the id 102 of "follow_game_id", so that id goes out as
    // "follow_uid", with type 1 for a follow.
    expect(JSON.parse(follows()[0].body)).toEqual({ follow_uid: 102, type: 1 });
    expect(toastLog.last()).toBe('关注成功');
    fireEvent.press(button());
    await settleUi(100);
    expect(buttonText()).toBe('+ 关注');
    expect(StoreFollowGame.to.list).toEqual([]);
    expect(followEvents().map((e) => e.map)).toEqual([{ click: 'follow' }, { click: 'unfollow' }]);
  });

  it('changes nothing when the server refuses, and ignores taps while a request is on its way', async () => {
    await signInForTest(dev.site);
    show(<Widget item={hot()} />);
    await dev.site.setFault(FOLLOW, { code: 500, msg: '操作失败' });
    fireEvent.press(button());
    await settleUi(100);
    expect(buttonText()).toBe('+ 关注');
    expect(StoreFollowGame.to.list).toEqual([]);
    // The button's handler logs its event after the store has answered with a result. No event
    // here means the refused call ended as undefined and the handler returned early.
    expect(followEvents()).toEqual([]);

    // This fault takes the place of the refusal, so the next request succeeds, but only after 200
    // ms. Two presses come in the same tick and a third about 20 ms later, all before the answer.
    // The hook's pending flag is a ref set synchronously, so it stops the second press even though
    // nothing has rendered in between.
    await dev.site.setFault(FOLLOW, { delayMs: 200 });
    fireEvent.press(button());
    fireEvent.press(button());
    await settleUi(20);
    fireEvent.press(button());
    await settleUi(300);
    // One request is the refused one from the first half, the other the delayed one; the two extra
    // presses added none.
    expect(follows()).toHaveLength(2);
    expect(buttonText()).toBe('已关注');
  });

  it("sends a guest's tap to the login page without a request", async () => {
    show(<Widget item={hot()} />);
    fireEvent.press(button());
    await settleUi(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
    expect(follows()).toHaveLength(0);
  });

  it.each([
    ['a guest whose device list (the first-run pick) holds the wiki', 0, [102], '已关注'],
    ['a guest who follows nothing', 1, [], '+ 关注'],
  ])('shows what the followed-games store holds, not "is_follow": %s', async (_, isFollow, picked, label) => {
    const pick = picked.map((id) => ({ name: '云裳奇谭', id, alias: 'yq', icon: '' }));
    if (pick.length > 0) await HandleLocalData.saveString(GlobalField.localFollowGames, JSON.stringify(pick));
    // Loads the device's list into the store before the widget mounts. In both cases "is_follow"
    // says the opposite of that list: 0 while 102 is stored, 1 while nothing is.
    await act(() => StoreFollowGame.to.getLocalList());
    show(<Widget item={hot({ is_follow: isFollow })} />);
    expect(buttonText()).toBe(label);
    // Changes the store without a press. The second argument is true to add and false to remove:
    // for the label '+ 关注' the comparison gives true, so the game is added. A model with just an
    // id is enough, as the button compares ids.
    act(() => StoreFollowGame.to.toggleGameInfoItem(GameInfoModel.fromJson({ id: 102 }), label !== '已关注'));
    expect(buttonText()).toBe(label === '已关注' ? '+ 关注' : '已关注');
  });

  it('a tap goes the way its label says when "is_follow" is out of date', async () => {
    const me = await signInForTest(dev.site);
    // Follows the game on the server behind the store's back; the list fetched next brings 102
    // into the store, while the item rendered below still says 0.
    await dev.site.call('POST', FOLLOW, { token: me.token, body: { follow_uid: 102, type: 1 }, headers: TEST_CALL });
    await act(() => StoreFollowGame.to.getFollowGameList());
    show(<Widget item={hot({ is_follow: 0 })} />);
    expect(buttonText()).toBe('已关注');
    fireEvent.press(button());
    await settleUi(100);
    expect(buttonText()).toBe('+ 关注');
    expect(toastLog.last()).toBe('已取消关注');
    expect(StoreFollowGame.to.list.map((g) => g.id)).not.toContain(102);
    // The store holds 102, so followed is true and the tap asks for !followed, which is false: an
    // unfollow.
    expect(followEvents().map((e) => e.map)).toEqual([{ click: 'unfollow' }]);
  });

  it('does nothing for a "follow_game_id" not above 0', async () => {
    // Signed in, so that the login gate is not what stops the tap. The id 0 yields no game, and
    // the handler returns before it reaches the store.
    await signInForTest(dev.site);
    show(<Widget item={hot({ follow_game_id: 0 })} />);
    fireEvent.press(button());
    await settleUi(50);
    expect(follows()).toHaveLength(0);
    expect(buttonText()).toBe('+ 关注');
  });
});

describe('hotFollowGame', () => {
  it('is the item\'s game when it carries "follow_game_id", else a copy carrying it', () => {
    const same = hot();
    expect(hotFollowGame(same)).toBe(same.game);
    // The ids differ (0 against 103), so the game's fields are copied into a new model and the id
    // is written last. The item's own game must keep its 0, which the third check below covers.
    const other = hot({ follow_game_id: 103, game: { id: 0, name: '星海回响', alias: 'xh' } });
    expect(hotFollowGame(other)).toMatchObject({ id: 103, name: '星海回响', alias: 'xh' });
    expect(other.game.id).toBe(0);
    expect(hotFollowGame(hot({ follow_game_id: -3 }))).toBeUndefined();
  });
});

describe('tap areas', () => {
  const opened = () => screen.queryByTestId('wiki-home-page');

  // The last column says whether the tap logs the click event: the card and the texts log it
  // before opening the wiki, while the cover opens the wiki directly.
  it.each([
    ['the card', HotFirstWikiItemWidget, 'hot-first-wiki', true],
    ["a row's cover", HotWikiItemWidget, 'hot-wiki-cover-picture', false],
    ["a row's texts", HotWikiItemWidget, 'hot-wiki-texts', true],
  ] as const)("%s opens the sub-site's wiki home (event: %p)", async (_, Widget, target, withEvent) => {
    show(<Widget item={hot()} />);
    fireEvent.press(screen.getByTestId(target));
    await settleUi(50);
    expect(opened()).toBeTruthy();
    expect(screen.getByText(/"alias":"yq"/)).toBeTruthy();
    expect(events().names().includes('click_library_hotwk')).toBe(withEvent);
  });

  it("the card's follow button does not open the wiki", async () => {
    await signInForTest(dev.site);
    show(<HotFirstWikiItemWidget item={hot()} />);
    fireEvent.press(button());
    await settleUi(100);
    expect(opened()).toBeNull();
    expect(events().names()).not.toContain('click_library_hotwk');
  });

  it.each(['evil.example.com/x', 'ba.evil.com?', '', 'a b'])('an origin %p opens nothing', async (origin) => {
    // The card hands the origin on as it is, so the decision not to open falls inside
    // openWikiSite.
    show(<HotFirstWikiItemWidget item={hot({ origin })} />);
    fireEvent.press(screen.getByTestId('hot-first-wiki'));
    await settleUi(50);
    expect(opened()).toBeNull();
  });
});

describe('the store listeners', () => {
  it('mounting and unmounting many rows leaves as many listeners as before; only mounted rows react', async () => {
    const store = StoreFollowGame.to;
    let listeners = 0;
    // Taken before the spy replaces it; calling store.subscribe from inside the mock would call
    // the mock again without end.
    const subscribe = store.subscribe;
    // Counts up on each subscription and down on each release, and still passes both through to
    // the store, so the rows keep reacting. It has to be in place before the first render, or the
    // rows' subscriptions would go uncounted.
    jest.spyOn(store, 'subscribe').mockImplementation((l) => {
      listeners++;
      const off = subscribe(l);
      return () => {
        listeners--;
        return off();
      };
    });
    // The ids run from 300 to 329 without repeats, so a change to one game can alter one row only.
    const items = Array.from({ length: 30 }, (_, i) =>
      hot({ follow_game_id: 300 + i, game: { id: 300 + i }, title: `W${i}` }),
    );
    const before = listeners;
    function Rows({ count }: { count: number }): React.JSX.Element {
      return (
        <View>
          {items.slice(0, count).map((item, i) => (
            <HotWikiItemWidget key={i} item={item} />
          ))}
        </View>
      );
    }
    const { rerender } = render(<Rows count={30} />);
    expect(listeners).toBe(before + 30);
    // Shrinking from 30 to 5 unmounts the last 25 rows, and growing mounts them anew. After the
    // final 2, every earlier subscription beyond those two must have been released.
    for (const count of [0, 30, 5, 30, 2]) rerender(<Rows count={count} />);
    expect(listeners).toBe(before + 2);
    // 301 belongs to the second item, so of the two rows still mounted the second changes its
    // label and the first keeps it.
    act(() => store.toggleGameInfoItem(GameInfoModel.fromJson({ id: 301 }), true));
    const texts = screen.getAllByTestId('hot-follow').map((b) => within(b).getByText(/关注/).props.children);
    expect(texts).toEqual(['+ 关注', '已关注']);
    rerender(<Rows count={0} />);
    expect(listeners).toBe(before);
  });
});
