/*
 * Checks the user page against the dev site in two forms: the kept tab, opened with uid 0, and a
 * page pushed with a uid. `signIn` fills the login store where a test needs a signed-in viewer,
 * `open` mounts the page, and the test then compares requests, events and rows. Requests are
 * compared by path and query, where a wrong tab, page number or user would show. Rows are taken
 * from the list's data instead of the screen, because the list draws only those in view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ContentItem } from '../../json_model/content_item';
import { UserFollowItemModel } from '../../json_model/user_follow_item_model';
import { MY_INFO_PATH, StoreLoginUser } from '../../store/store_login_user';
import { StoreRedPoint } from '../../store/store_red_point';
import { during, settleUi, waitUntil } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { asksTo, scrollListTo, scrollListToEnd } from '../../test_utils/wiki_home_fixtures';
import { back, depth, NavHost, push } from '../../utils/nav';
import { textTitle, white } from '../../utils/theme';
import { FOOTER_TEXT } from '../../widgets/wiki_scroll_config';
import { UserIndexPage } from './user_index_page';
import type { UserRow } from './user_index_page_state';

/**
 * `arrivals` is one array for all tests here, so a test that wants a fresh count empties it in
 * place; `events` is called anew at each use.
 */
const { dev, arrivals, events } = withScreenSite();

const POSTS = '/v1/user/contentList';
const REPLIES = '/v1/user/commentList';
const FAVOURITES = '/v1/user/favoriteList';
const FOLLOWS = '/v1/user/followList';
/**
 * Only these paths are counted, so the page's other requests, such as the one for the user's info,
 * do not disturb the totals.
 */
const LIST_PATHS = [POSTS, REPLIES, FAVOURITES, FOLLOWS];
/**
 * The user that `signIn` without a phone logs in, so this uid is the own page after such a login
 * and a stranger's page for a guest.
 */
const DEMO = 10001;

/** The list requests of the page, as path and query. */
const listAsks = () =>
  arrivals.filter((a) => LIST_PATHS.includes(a.path)).map((a) => ({ path: a.path, query: a.query }));

/** The rows of the list (the list draws only those in view). */
const rows = (): UserRow[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as (string | UserRow)[]).filter(
    (r): r is UserRow => typeof r !== 'string',
  );

/** Signs a phone's user in through the dev site and hands the login to the store. */
async function signIn(phone?: string): Promise<number> {
  const login = await during(dev.site.login(phone));
  const me = await during(dev.site.call('GET', MY_INFO_PATH, { token: login.token }));
  // Wrapped in `act` because the page may already be mounted and react to the new login.
  act(() => void StoreLoginUser.to.setUserData(me.json.data));
  return login.uid;
}

/** The page as the shell's kept tab (uid 0) or pushed with a uid over a root. */
async function open(uid: number): Promise<void> {
  // With uid 0 the page is the root itself, at depth 0; otherwise it lies over an empty root at
  // depth 1 and has something to go back to.
  if (uid === 0) {
    render(<NavHost root={() => <UserIndexPage uid={0} />} pages={stubPages} />);
  } else {
    render(<NavHost root={() => null} pages={{ ...stubPages, UserIndexPage }} />);
    await settleUi();
    act(() => void push('UserIndexPage', { uid }));
  }
  await settleUi(20);
}

/**
 * Looked up by role as well as name, since a follow button can read "关注" too.
 */
const tab = (title: string) => screen.getByRole('tab', { name: title });
const pressTab = async (title: string) => {
  await act(async () => fireEvent.press(tab(title)));
};

describe('the five tabs', () => {
  // "粉丝" and "关注" ask the same path and differ only in `type`.
  it.each([
    ['发帖', POSTS, {}],
    ['回复', REPLIES, {}],
    ['收藏', FAVOURITES, { type: '1' }],
    ['粉丝', FOLLOWS, { type: '2' }],
    ['关注', FOLLOWS, { type: '1' }],
  ])('"%s" asks %s with its parameters, "limit", "page_no" and "uid"', async (title, path, fixed) => {
    await open(DEMO);
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    // Drops the first page of posts that opening the page has already asked for.
    arrivals.length = 0;
    // "发帖" is the tab already active, and tapping it asks nothing, so its request is provoked by
    // scrolling. That is why page 2 is expected for it and page 1 for the others.
    if (title !== '发帖') await pressTab(title);
    else scrollListToEnd();
    await waitUntil(() => expect(listAsks()).toHaveLength(1));
    const page = title === '发帖' ? '2' : '1';
    expect(listAsks()).toEqual([{ path, query: { ...fixed, limit: '10', page_no: page, uid: String(DEMO) } }]);
    // More than ten rows shows that the second page of posts was added to the first and did not
    // replace it.
    await waitUntil(() => expect(rows().length).toBeGreaterThan(title === '发帖' ? 10 : 0));
  });

  it('reads a favourite as its post with the game and the author beside it', async () => {
    await open(DEMO);
    await pressTab('收藏');
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    // Asks the site directly with the tab's own query, so the expected rows come from the server's
    // data and not from fixed values.
    const site = (await during(dev.site.call('GET', `${FAVOURITES}?uid=${DEMO}&type=1&limit=10&page_no=1`))).json
      .data as { content: { id: number }; game: { name: string }; user: { username: string } }[];
    const shown = rows().map((r) => r.item as ContentItem);
    // Compares whole lists, so order and count matter as well as the pairing of game and author
    // with each post.
    expect(shown.map((c) => [c.id, c.game.name, c.user.username])).toEqual(
      site.map((f) => [f.content.id, f.game.name, f.user.username]),
    );
    // The first row is sure to be in view, so here the drawn text can be checked too.
    const first = screen.getByTestId(`article-row-${site[0].content.id}`);
    expect(within(first).getByText(site[0].game.name)).toBeTruthy();
    expect(within(first).getByText(site[0].user.username)).toBeTruthy();
  });

  it('a tap on the active tab does nothing; the counts switch to "关注" and "粉丝" with their events', async () => {
    await signIn();
    await open(0);
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    arrivals.length = 0;
    events().clear();
    await pressTab('发帖');
    await settleUi(50);
    expect(listAsks()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('user-box-count-粉丝')));
    // A row carries the number of its tab, counted from 1 in display order: 4 is "粉丝" and 5 is
    // "关注".
    await waitUntil(() => expect(rows()[0]?.tab).toBe(4));
    await act(async () => fireEvent.press(screen.getByTestId('user-box-count-关注')));
    await waitUntil(() => expect(rows()[0]?.tab).toBe(5));
    // Exactly two requests, fans with type 2 and then follows with type 1; the type is not the tab
    // number.
    expect(listAsks().map((a) => a.query.type)).toEqual(['2', '1']);
    expect(events().events.filter((e) => e.name.startsWith('click_user_'))).toEqual([
      { name: 'click_user_fans', map: { isLoginUser: true } },
      { name: 'click_user_follow', map: { isLoginUser: true } },
    ]);
    expect(tab('关注').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('drops a page of a tab that is no longer active', async () => {
    await open(DEMO);
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    // Holds the next page of posts back long enough to change tabs before it arrives.
    await during(dev.site.setFault(POSTS, { delayMs: 300 }));
    scrollListToEnd();
    // The request must have reached the server before the switch; otherwise there would be no late
    // page to drop.
    await waitUntil(() => expect(listAsks().filter((a) => a.path === POSTS)).toHaveLength(2));
    await pressTab('回复');
    // Outlasts the 300 ms delay, so the late page has had its chance to appear.
    await settleUi(450);
    // Needed beside the next check, because `every` is also true for an empty list.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every((r) => r.tab === 2)).toBe(true);
  });

  // Each row maps uids to the button text expected for them.
  it.each([
    ['关注', { 10002: '互相关注', 10003: '取消关注', 10005: '取消关注' }],
    ['粉丝', { 10002: '互相关注', 10004: '关注' }],
  ])('"%s" rows of the own page start from their relation: a mutual one reads "互相关注"', async (title, wanted) => {
    await signIn();
    await open(0);
    await pressTab(title);
    // The pattern accepts digits only, which leaves out `follow-row-user` and `follow-row-button`
    // inside the rows.
    await waitUntil(() => expect(screen.queryAllByTestId(/^follow-row-\d+$/).length).toBeGreaterThan(0));
    for (const [uid, text] of Object.entries(wanted)) {
      expect(within(screen.getByTestId(`follow-row-${uid}`)).getByTestId('follow-row-button')).toHaveTextContent(text);
    }
  });

  it('keeps follow rows with their relation: another tab starts with its own button states', async () => {
    await signIn();
    await open(0);
    await pressTab('粉丝');
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    const first = rows()[0].item as UserFollowItemModel;
    // Looks the button up again at each call, because changing tabs puts another row in first
    // place.
    const button = () => within(screen.getAllByTestId(/^follow-row-\d+$/)[0]).getByTestId('follow-row-button');
    const before = within(button()).getByText(/关注/).props.children;
    await act(async () => fireEvent.press(button()));
    // A tap changes the state the row keeps for itself: "关注" turns into "互相关注", and either of the
    // other two turns into "关注".
    await waitUntil(() => expect(within(button()).getByText(/关注/).props.children).not.toBe(before));
    await pressTab('关注');
    await waitUntil(() => expect(rows()[0]?.tab).toBe(5));
    const followed = rows()[0].item as UserFollowItemModel;
    expect(followed.id).not.toBe(first.id);
    // Had the row kept the fan row's state, the tapped text could show here. A row of this tab
    // starts as "互相关注" or "取消关注", by its own relation.
    expect(within(button()).getByText(/关注/).props.children).toBe(
      followed.followUser.mutualFollowed === 1 ? '互相关注' : '取消关注',
    );
  });
});

describe('paging', () => {
  it('asks a failed page again and shows each page once', async () => {
    await open(DEMO);
    await waitUntil(() => expect(rows()).toHaveLength(10));
    // The fault makes page 2 fail while the ten rows of page 1 are already shown.
    await during(dev.site.setFault(POSTS, { code: 500, msg: '服务繁忙' }));
    scrollListToEnd();
    await waitUntil(() => expect(listAsks()).toHaveLength(2));
    await settleUi(50);
    expect(rows()).toHaveLength(10);
    await during(dev.site.clearFaults());
    scrollListToEnd();
    await waitUntil(() => expect(rows()).toHaveLength(20));
    // The failed page is asked for again under its own number; moving on to 3 would leave a gap of
    // ten posts.
    expect(listAsks().map((a) => a.query.page_no)).toEqual(['1', '2', '2']);
    // Twenty different ids prove that no post appears twice after the retry.
    expect(new Set(rows().map((r) => (r.item as ContentItem).id)).size).toBe(20);
  });

  it('a single page that fills the list sends no load-more and shows the end', async () => {
    // 10011 has ten posts: one full page.
    await open(10011);
    await waitUntil(() => expect(rows()).toHaveLength(10));
    scrollListToEnd();
    await settleUi(100);
    // Ten rows equal the page limit, so the row count alone could not tell that this is the end;
    // still no page 2 is asked for.
    expect(listAsks().filter((a) => a.path === POSTS)).toHaveLength(1);
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
  });
});

describe('the page of whom', () => {
  it('a guest on the "我的" tab sees only the prompt; a login from it shows the own page with one page-1 request', async () => {
    await open(0);
    expect(screen.getByText('登录后查看更多内容')).toBeTruthy();
    expect(screen.queryByTestId('user-box')).toBeNull();
    expect(screen.queryByTestId('refresh-list')).toBeNull();
    // Without a user there is nobody to ask for, so no list request may leave.
    expect(listAsks()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('user-page-login')));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The login page signs in, then closes with "reload".
    await signIn();
    // Hands the page the same result as a finished login.
    act(() => back('reload'));
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    await settleUi(100);
    // Both the store's change and the "reload" result tell the page about the login, yet page 1 is
    // asked for once.
    expect(listAsks()).toEqual([{ path: POSTS, query: { limit: '10', page_no: '1', uid: String(DEMO) } }]);
    expect(screen.getByTestId('user-page-msg')).toBeTruthy();
    expect(screen.getByTestId('user-page-settings')).toBeTruthy();
    expect(screen.queryByTestId('user-box-follow')).toBeNull();
    expect(tab('发帖').props.accessibilityState).toMatchObject({ selected: true });
  });

  // A uid equal to the signed-in user's must give the same page as uid 0, down to the event it
  // reports.
  it.each([
    ['the "我的" tab', 0],
    ['its own uid', DEMO],
  ])('shows the own page for %s: bell, settings, no follow pill, "page_login_user_index"', async (_name, uid) => {
    await signIn();
    await open(uid);
    await waitUntil(() => expect(screen.getByTestId('user-page-name').props.children).toBe('白鸦攻略组'));
    expect(screen.getByTestId('user-page-msg')).toBeTruthy();
    expect(screen.queryByTestId('user-box-follow')).toBeNull();
    expect(events().names()).toContain('page_login_user_index');
    // The two events exclude each other: one is for the own page, the other for somebody else's.
    expect(events().names()).not.toContain('page_user_index');
    await act(async () => fireEvent.press(screen.getByTestId('user-page-msg')));
    expect(screen.getByTestId('msg-index-page')).toBeTruthy();
    act(() => back());
    await settleUi();
    await act(async () => fireEvent.press(screen.getByTestId('user-page-settings')));
    expect(screen.getByTestId('seting-page')).toBeTruthy();
  });

  it('shows a guest another user\'s box and lists, with the follow pill and "page_user_index"', async () => {
    // Nobody is signed in here, so the viewer is a guest.
    await open(10002);
    await waitUntil(() => expect(screen.getByTestId('user-page-name').props.children).toBe('星落'));
    expect(screen.getByText('UID:10002')).toBeTruthy();
    expect(screen.getByTestId('user-box-follow')).toBeTruthy();
    expect(screen.getByText('+ 关注')).toBeTruthy();
    expect(screen.queryByTestId('user-page-msg')).toBeNull();
    expect(events().events).toContainEqual({ name: 'page_user_index', map: { page: 'page' } });
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    // The rows must belong to the user in the box, not merely be present.
    expect(rows().every((r) => (r.item as ContentItem).user.uid === 10002)).toBe(true);
    expect(screen.getByTestId('user-page-back')).toBeTruthy();
  });

  it("signed out and in as another user on the kept tab, shows none of the first user's rows", async () => {
    await signIn();
    await open(0);
    await waitUntil(() => expect(rows().length).toBe(10));
    // A page of the first user still on its way when the login changes is dropped.
    await during(dev.site.setFault(POSTS, { delayMs: 300 }));
    scrollListToEnd();
    // Page 2 of the first user is now on its way and will arrive after the login has changed.
    await waitUntil(() => expect(listAsks()).toHaveLength(2));
    await act(async () => {
      await StoreLoginUser.to.removeUser();
    });
    expect(screen.getByTestId('user-page-prompt')).toBeTruthy();
    // Keeps the second user's requests from being delayed as well.
    await during(dev.site.clearFaults());
    const other = await signIn('13800000001');
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    // Gives the first user's late page time to arrive, so the next check would catch its rows.
    await settleUi(400);
    expect(rows().every((r) => (r.item as ContentItem).user.uid === other)).toBe(true);
    expect(screen.getByTestId('user-page-name').props.children).toBe('星落');
    // Skips the two requests of the first user. What remains is a single one, for page 1: the new
    // login starts from the beginning and does not carry on the old page number.
    expect(listAsks().slice(2)).toEqual([{ path: POSTS, query: { limit: '10', page_no: '1', uid: String(other) } }]);
  });

  it('a notify of the same login asks the next page of the active tab', async () => {
    await signIn();
    await open(0);
    await waitUntil(() => expect(rows()).toHaveLength(10));
    // The login is the same as before, so the page keeps its rows and adds the next ten instead of
    // starting over.
    act(() => StoreLoginUser.to.notify());
    await waitUntil(() => expect(rows()).toHaveLength(20));
    expect(listAsks().map((a) => a.query.page_no)).toEqual(['1', '2']);
  });
});

describe('the app bar', () => {
  // The opacity is the offset divided by 50, capped at 1: 25 gives 0.5, while 50 and 400 both give
  // 1. The icons do not blend: at 0.5 they are still white, and they turn dark once the bar is
  // opaque.
  it.each([
    [0, 0, white],
    [25, 0.5, white],
    [50, 1, textTitle],
    [400, 1, textTitle],
  ])('at offset %i has opacity %d and icons in %s', async (y, opacity, colour) => {
    await signIn();
    await open(0);
    scrollListTo(y);
    await settleUi();
    // Styles may be nested arrays, so they are flattened before a single value is read.
    const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(flat('user-page-bar-bg').opacity).toBe(opacity);
    expect(flat('user-page-title').opacity).toBe(opacity);
    // The pattern matches whichever character the icon is drawn with.
    const glyph = within(screen.getByTestId('user-page-settings')).getByText(/./);
    expect(StyleSheet.flatten(glyph.props.style).color).toBe(colour);
  });

  // The cases sit on the edges: 0 shows no badge at all, 99 is the last number written out, and
  // 100 becomes "99+".
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('the bell shows the unread total %i as %s', async (total, text) => {
    await signIn();
    await open(0);
    act(() => {
      StoreRedPoint.to.onCancelCycle();
      // This one count makes up the whole total here, which is why the badge shows exactly its
      // value.
      StoreRedPoint.to.replay = total;
      StoreRedPoint.to.getTotal();
    });
    const badge = screen.queryByTestId('user-page-badge');
    if (text === undefined) expect(badge).toBeNull();
    else expect(within(badge!).getByText(text)).toBeTruthy();
  });
});

it('a pushed page asks for its user once and closes with its back button', async () => {
  await open(10002);
  expect(depth()).toBe(1);
  await act(async () => fireEvent.press(screen.getByTestId('user-page-back')));
  await settleUi();
  expect(depth()).toBe(0);
  // The whole list is compared, so a second request for the same user would fail the test.
  expect(asksTo(arrivals, '/v1/user/info')).toEqual([{ query: { uid: '10002' }, wiki: 'www|' }]);
});
