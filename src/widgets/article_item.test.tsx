/*
 * Draws article cards inside a NavHost with stub pages, drives them with presses, page results and
 * bus events, and checks what is drawn, what is written into the list entry and which usage events
 * were recorded. The login store, the event recorder and the toast log are shared by the tests, so
 * they are emptied before each one. The like tests also talk to a dev site: they first fetch an
 * unliked article from it, then draw that entry, tap it and compare with the count noted at the
 * start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ContentItem } from '../json_model/content_item';
import { analyticsPort, type RecordingAnalytics } from '../platform/analytics';
import { StoreLoginUser } from '../store/store_login_user';
import { withDevSite } from '../test_utils/dev_site';
import { settleUi } from '../test_utils/reader_fixtures';
import { toastLog } from '../test_utils/toast_log';
import { eventBus, SetLikeInList } from '../utils/event_bus';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { back, depth, NavHost } from '../utils/nav';
import { stubPages } from '../test_utils/stub_pages';
import { ArticleItem, articleClickEvent } from './article_item';

/**
 * One dev site serves the whole module. The like tests change its data, so they reset it before
 * each run.
 */
const dev = withDevSite();
/**
 * The cast gives the tests the recorder's own members: the full event list, the names and `clear`.
 */
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

const settle = (ms = 0): Promise<void> => settleUi(ms);

/**
 * The index is part of the key because a test may show the same article twice, and equal keys
 * would clash in React. The default source "posts" is why taps in most tests are expected to send
 * click_wk_posts.
 */
function showCards(items: ContentItem[], source = 'posts'): void {
  const Root = (): React.JSX.Element => (
    <>
      {items.map((item, i) => (
        <ArticleItem key={`${item.id}-${i}`} item={item} showGame showTypeTag={false} source={source} />
      ))}
    </>
  );
  render(<NavHost root={Root} pages={stubPages} />);
}

/**
 * The given fields are spread last and replace defaults whole: a passed `user` is not merged with
 * the default author 7.
 */
function article(fields: Record<string, unknown>): ContentItem {
  return ContentItem.fromJson({ id: 42, title: 'T', like_count: 5, is_like: 0, user: { uid: 7 }, ...fields });
}

/**
 * Lets a query also find cards in a list that another page covers, as after a guest's tap has
 * opened the login page.
 */
const hidden = { includeHiddenElements: true };

/** The like control of a card (also while a page covers the list). */
function likeOf(card: ReturnType<typeof screen.getByTestId>): { liked: boolean; count: string } {
  const like = within(card).getByTestId('article-like', hidden);
  // The count is the first text made of digits only. A shortened count such as "3.5w" would not
  // match and the query would throw, so likeOf needs small counts.
  const text = within(like).getAllByText(/^\d+$/, hidden)[0];
  return { liked: like.props.accessibilityState?.selected === true, count: String(text.props.children) };
}

/**
 * The fields are set directly, so only `notify` tells mounted cards to redraw. Wrap the call in
 * `act` when cards are already shown. A uid of 0 stands for a guest.
 */
function signAs(uid: number, token = ''): void {
  const store = StoreLoginUser.to;
  store.uid = uid;
  store.token = token;
  store.notify();
}

// Each test starts as a guest with an empty recorder, so a test may compare the complete list of
// events and not just look for one of them.
beforeEach(() => {
  events().clear();
  toastLog.clear();
  signAs(0);
});

describe('articleClickEvent', () => {
  // The type matters only for "home", where a missing type goes with the non-8 case. An unknown
  // source gets the same event as "posts".
  it.each([
    ['home', 8, 'click_home_recommended_posts'],
    ['home', 1, 'click_home_recommended_news'],
    ['home', undefined, 'click_home_recommended_news'],
    ['posts', 8, 'click_wk_posts'],
    ['index', 1, 'click_wk_posts'],
    ['notices', 1, 'click_wk_notice_posts'],
    ['shequ', 1, 'click_wk_shequ_posts'],
    ['elsewhere', 1, 'click_wk_posts'],
  ])('source %s, type %s sends %s', (source, type, name) => {
    expect(articleClickEvent(source, type)).toBe(name);
  });
});

describe('ArticleItem taps', () => {
  it('sends the event of its list, opens the article and hides itself when the page returns "del"', async () => {
    showCards([article({ id: 42, type: 8 }), article({ id: 43 })], 'home');
    await settle();
    fireEvent.press(within(screen.getByTestId('article-42')).getByTestId('article-body'));
    await settle();
    expect(events().events).toEqual([{ name: 'click_home_recommended_posts', map: { click: 'click' } }]);
    expect(screen.getByText('WikiDetailPage {"id":42,"scrollToComments":false}')).toBeTruthy();
    // The value given to `back` is what the card's pending `push` resolves to. Here it is "del",
    // so the card removes itself while its neighbour stays.
    act(() => back('del'));
    await settle();
    expect(screen.queryByTestId('article-42')).toBeNull();
    expect(screen.getByTestId('article-43')).toBeTruthy();
  });

  it('keeps the card when its page closes normally, and hides it when the comments page returns "del"', async () => {
    showCards([article({ id: 42 })]);
    await settle();
    fireEvent.press(screen.getByTestId('article-body'));
    await settle();
    act(() => back());
    await settle();
    expect(screen.getByTestId('article-42')).toBeTruthy();

    fireEvent.press(screen.getByTestId('article-comments'));
    await settle();
    // Two pages were opened but one event was sent: only the body tap is counted, not the tap on
    // the comments.
    expect(events().names()).toEqual(['click_wk_posts']);
    act(() => back('del'));
    await settle();
    expect(screen.queryByTestId('article-42')).toBeNull();
  });

  it("shows the more-actions icon except on the signed-in user's own articles", async () => {
    showCards([article({ id: 42, user: { uid: 7 } }), article({ id: 43, user: { uid: 8 } })]);
    await settle();
    // Both cards show the icon for a guest, whose uid 0 matches neither author.
    expect(screen.getAllByTestId('article-more')).toHaveLength(2);
    // The cards are not rendered again by the test. The store's notice alone has to make article
    // 42, by author 7, drop its icon.
    act(() => signAs(7));
    expect(within(screen.getByTestId('article-42')).queryByTestId('article-more')).toBeNull();
    expect(within(screen.getByTestId('article-43')).getByTestId('article-more')).toBeTruthy();
  });

  it('opens nothing for an author without a real uid', async () => {
    showCards([article({ id: 42, user: { uid: 0, username: '无名' } })]);
    await settle();
    fireEvent.press(screen.getByText('无名'));
    await settle();
    // A depth of 0 means that nothing was pushed over the root list.
    expect(depth()).toBe(0);
  });
});

describe('SetLikeInList', () => {
  it('moves the like state and count of every card of that article once', async () => {
    const unliked = article({ id: 42, is_like: 0, like_count: 5 });
    const liked = article({ id: 42, is_like: 1, like_count: 9 });
    const other = article({ id: 43, is_like: 0, like_count: 1 });
    showCards([unliked, liked, other]);
    await settle();
    // The same event is fired twice to prove that it sets a state and does not add blindly: the
    // unliked card goes from 5 to 6 and not to 7, and the card already liked keeps its 9.
    for (let i = 0; i < 2; i++) {
      act(() => eventBus.fire(new SetLikeInList(1, 42)));
      await settle();
    }
    // Both cards have the id 42 and come back in drawing order, so `a` is the unliked entry and
    // `b` the liked one.
    const [a, b] = screen.getAllByTestId('article-42');
    expect(likeOf(a)).toEqual({ liked: true, count: '6' });
    expect(likeOf(b)).toEqual({ liked: true, count: '9' });
    expect(likeOf(screen.getByTestId('article-43'))).toEqual({ liked: false, count: '1' });
    // The list entries themselves carry the change.
    expect([unliked.isLike, unliked.likeCount, liked.likeCount, other.isLike]).toEqual([1, 6, 9, 0]);
  });
});

describe('like control', () => {
  const LIKE_PATH = '/v1/protected/content/like';
  let item: ContentItem;
  // Noted before any tap, because a like rewrites `item.likeCount` in place and the entry can't
  // serve as its own baseline afterwards.
  let startCount: number;

  // Each call asks the server again and takes the first article on the page that the token's user
  // has not liked. An empty token asks as a guest. It throws when there is none, so a poor seed
  // fails with a clear message.
  async function serverArticle(token: string): Promise<ContentItem> {
    const reply = await dev.site.call('GET', '/v1/content/pageRecommend?page_no=1&limit=10', { token });
    const json = (reply.json.data as Record<string, unknown>[]).find((a) => a.is_like === 0);
    if (!json) throw new Error('no unliked article in the seed');
    return ContentItem.fromJson(json);
  }

  // The token goes into both local data and the login store. The article is fetched last and with
  // that token, so its `is_like` is this user's own state.
  async function signIn(): Promise<void> {
    const { token, uid } = await dev.site.login();
    await HandleLocalData.saveString(PrefKey.userToken, token);
    signAs(uid, token);
    item = await serverArticle(token);
    startCount = item.likeCount ?? 0;
  }

  // Looks the card up by id on each tap, so `item` must be set and its card drawn and uncovered.
  function tapLike(): void {
    fireEvent.press(within(screen.getByTestId(`article-${item.id}`)).getByTestId('article-like'));
  }

  // Runs after the outer hook has signed out. Likes stored by one test and faults set by it would
  // otherwise change the next one.
  beforeEach(async () => {
    await dev.site.reset();
    await dev.site.clearFaults();
  });

  it('sends a guest to the login page and leaves the control and the server as they were', async () => {
    item = await serverArticle('');
    startCount = item.likeCount ?? 0;
    showCards([item]);
    await settle();
    tapLike();
    await settle(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(likeOf(screen.getByTestId(`article-${item.id}`, hidden))).toEqual({
      liked: false,
      count: String(startCount),
    });
    expect(events().names()).toEqual([]);
    // Reads the article from the server anew, since the entry in memory alone could not show
    // whether a like was stored.
    expect((await serverArticle('')).likeCount).toBe(startCount);
  });

  it('likes and unlikes once the server agreed, writing the list entry and sending the chosen state', async () => {
    await signIn();
    showCards([item]);
    await settle();
    tapLike();
    await settle(100);
    expect(likeOf(screen.getByTestId(`article-${item.id}`))).toEqual({ liked: true, count: String(startCount + 1) });
    expect([item.isLike, item.likeCount]).toEqual([1, startCount + 1]);
    tapLike();
    await settle(100);
    expect(likeOf(screen.getByTestId(`article-${item.id}`))).toEqual({ liked: false, count: String(startCount) });
    expect([item.isLike, item.likeCount]).toEqual([0, startCount]);
    // Each event names the state reached by the tap, so the first says "like" and the second
    // "unlike".
    expect(events().events).toEqual([
      { name: 'click_detial_likes', map: { click: 'like' } },
      { name: 'click_detial_likes', map: { click: 'unlike' } },
    ]);
  });

  it('stays as it was when the server refuses', async () => {
    await signIn();
    // The site answers the like request with this code and message. The card must then show the
    // message as a toast and send no event.
    await dev.site.setFault(LIKE_PATH, { code: 500, msg: '操作失败' });
    showCards([item]);
    await settle();
    tapLike();
    await settle(100);
    expect(likeOf(screen.getByTestId(`article-${item.id}`))).toEqual({ liked: false, count: String(startCount) });
    expect([item.isLike, item.likeCount]).toEqual([0, startCount]);
    expect(events().names()).toEqual([]);
    expect(toastLog.last()).toBe('操作失败');
  });

  it('ignores taps while its request is pending', async () => {
    await signIn();
    // The reply takes 300 ms. The two extra taps come about 20 ms after the first, well inside
    // that time, and the wait of 600 ms outlasts it. One event and a count raised by one prove
    // that they were dropped.
    await dev.site.setFault(LIKE_PATH, { delayMs: 300 });
    showCards([item]);
    await settle();
    tapLike();
    await settle(20);
    tapLike();
    tapLike();
    await settle(600);
    expect(likeOf(screen.getByTestId(`article-${item.id}`))).toEqual({ liked: true, count: String(startCount + 1) });
    expect(events().names()).toEqual(['click_detial_likes']);
  });
});
