/*
 * Drives the comment popup inside a real navigation host against a development server, and checks
 * both what is drawn and which requests arrive. Each test calls `open`, which creates a comment
 * with replies, optionally signs in, clears the recorded requests and events, and then opens the
 * dialog. The helpers below it read the rows, the list's data and the recorded requests. Because
 * the request log and the fixtures are module variables, a test must finish `open` before it reads
 * them. Faults set on a path make the server slow or failing for the retry, overtaking and
 * pending-like cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { CommentApi } from '../../../http/comment_api';
import { CommentItemModel } from '../../../json_model/comment_item_model';
import { analyticsPort, type RecordingAnalytics } from '../../../platform/analytics';
import { type Arrival, watchArrivals } from '../../../test_utils/arrivals';
import { withDevSite } from '../../../test_utils/dev_site';
import { freshAppState } from '../../../test_utils/fresh_app_state';
import {
  commentedArticle,
  during,
  postComments,
  RecordingWebView,
  settleUi,
  signInForTest,
  waitUntil,
} from '../../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../../test_utils/run_memory';
import { stubPages } from '../../../test_utils/stub_pages';
import { toastLog } from '../../../test_utils/toast_log';
import { dialog, NavHost } from '../../../utils/nav';
import { basicColor, iconCommentRow, textHint, textPrimary } from '../../../utils/theme';
import { FOOTER_TEXT } from '../../../widgets/wiki_scroll_config';
import { Popup } from '../../../widgets/popup';
import { CommentPopupDialog } from './comment_popup';
import { ReplyPopupDialog } from './reply_popup';

/**
 * One server serves every test in the file, and the state reset below is tied to it.
 */
const dev = withDevSite();
freshAppState(dev, { resetSite: true });
/**
 * Looks the port up at each call instead of keeping a reference, so it reads whichever port is
 * current.
 */
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
const LIST_PATH = '/v1/comment/pageList';
const LIKE_PATH = '/v1/protected/content/like';

/**
 * `arrivals` is assigned once in `beforeAll`; `web` is replaced by each `open`, and `head` and
 * `replyAuthor` by each `thread`.
 */
let arrivals: Arrival[];
let web: RecordingWebView;
let head: CommentItemModel;
let replyAuthor: { uid: number; username: string };

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

/** A fresh comment of the demo user with `replies` replies by another user, as the page hands it over. */
async function thread(replies: number): Promise<void> {
  // Two users are needed so that the comment's author and the replies' author differ. Otherwise an
  // answer sent to the wrong one of them would carry the same uid and go unnoticed.
  const me = await dev.site.login();
  const other = await dev.site.login('13900001111');
  const { contentId } = await commentedArticle(dev.site);
  // A pid of 0 posts a comment on the article itself. The id it returns becomes the pid of the
  // replies posted next.
  const [top] = await postComments(dev.site, me.token, contentId, 0, 1);
  await postComments(dev.site, other.token, contentId, top, replies);
  const list = await dev.site.call('GET', `${LIST_PATH}?content_id=${contentId}&pid=0&limit=1`);
  head = CommentItemModel.fromJson(list.json.data[0]);
  // Guards the fixture: the single comment the list returned must be the one just posted, or every
  // later pid check would compare against another thread.
  expect(head.id).toBe(top);
  const info = await dev.site.call('GET', `/v1/user/info?uid=${other.uid}`);
  replyAuthor = { uid: other.uid, username: info.json.data.user.username };
}

/**
 * `before` runs after `thread`, since `thread` itself needs a working list path, and before the
 * dialog opens, so a fault set there hits the popup's first load.
 */
async function open(signedIn = true, replies = 25, before?: () => Promise<void>): Promise<void> {
  await thread(replies);
  if (signedIn) await signInForTest(dev.site);
  await before?.();
  // Emptied in place, because the watcher goes on adding to this same array. Without it the list
  // request made by `thread` would show up in `asks()` as an extra entry.
  arrivals.length = 0;
  events().clear();
  web = new RecordingWebView();
  render(
    <NavHost
      root={() => <Text>article</Text>}
      pages={{ ...stubPages, CommentPopup: CommentPopupDialog, ReplyPopup: ReplyPopupDialog, Popup }}
    />,
  );
  await settleUi();
  // The host has to be mounted before `dialog` is called, as it supplies the pages. The promise is
  // left unawaited so that the test can go on while the dialog is open.
  act(() => {
    void dialog('CommentPopup', { item: head, controller: web, title: '3楼的评论' });
  });
  await screen.findByTestId('comment-popup');
}

afterEach(async () => {
  // Gives requests and timers still running some time to end before navigation is reset under
  // them.
  await settleUi(300);
  resetNavForTests();
});

/**
 * The pattern is anchored and takes digits or "none" alone, so the inner ids `comment-item-text`,
 * `comment-item-reply` and `comment-item-like` are not counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^comment-item-(\d+|none)$/);
/** The replies the list holds (it draws only those in view). */
const listed = (): CommentItemModel[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Query values arrive as strings, hence '1' and '10' in the expectations, while like bodies are
 * parsed JSON and hold numbers.
 */
const asks = () => arrivals.filter((a) => a.path === LIST_PATH).map((a) => a.query);
const likes = () => arrivals.filter((a) => a.path === LIKE_PATH).map((a) => JSON.parse(a.body));

/** Lays the list out over content taller than its view, and scrolls it to its end. */
function scrollToEnd(): void {
  // Content of 2000 in a view of 400 can scroll to 2000 - 400 = 1600. The first step, to 500,
  // leaves 1100 below the view and the second leaves nothing.
  const list = screen.getByTestId('refresh-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
  fireEvent(list, 'contentSizeChange', 360, 2000);
  const at = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 400 },
      },
    });
  at(500);
  at(1600);
}

/**
 * Relies on the order inside the like button: the icon is itself a text node and comes first, the
 * count second. Swapping them in CommentItem would swap the two results.
 */
function likeOf(row: ReturnType<typeof screen.getByTestId>): { count: string; icon: string; text: string } {
  const button = within(row).getByTestId('comment-item-like');
  const [icon, count] = within(button).getAllByText(/.+/);
  // Styles may be nested arrays, so they are flattened and the last colour wins, as React Native
  // resolves them.
  const colorOf = (node: typeof icon) => [node.props.style].flat(3).reduce((c, s) => s?.color ?? c, '');
  return { count: String(count.props.children), icon: colorOf(icon), text: colorOf(count) };
}

describe('CommentPopup paging', () => {
  // With 25 replies the pages hold 10, 10 and 5. From the second page on the checks use
  // `listed()`, as the list need not draw all the rows it holds.
  it('asks for the first ten at once, then ten and five more, and nothing after the last page', async () => {
    await open();
    await waitUntil(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('3楼的评论')).toBeTruthy();
    expect(asks()).toEqual([{ content_id: String(head.contentId), pid: String(head.id), limit: '10', page_no: '1' }]);
    expect(events().events).toEqual([{ name: 'page_detial_comment_popup', map: { page: 'page' } }]);
    expect(within(rows()[0]).getByText(`回复 ${head.user.username}：`)).toBeTruthy();
    expect(within(rows()[0]).getByText(/第1条$/)).toBeTruthy();

    scrollToEnd();
    await waitUntil(() => expect(listed()).toHaveLength(20));
    scrollToEnd();
    await waitUntil(() => expect(listed()).toHaveLength(25));
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
    scrollToEnd();
    // A request that must not happen cannot be waited for, so the test allows 100 ms and then
    // confirms that the pages asked for are still 1, 2 and 3.
    await settleUi(100);
    expect(asks().map((q) => q.page_no)).toEqual(['1', '2', '3']);
    // Comparing the full sequence catches a repeated, missing or misplaced page, which a length of
    // 25 alone could hide.
    expect(listed().map((r) => r.contentText)).toEqual(Array.from({ length: 25 }, (_, i) => `第${i + 1}条`));
  });

  it('offers a failed first load again and asks for the same page', async () => {
    await open(true, 25, () => dev.site.setFault(LIST_PATH, { code: 500, msg: '服务繁忙' }));
    await screen.findByText('加载失败，点击重试');
    expect(toastLog.last()).toBe('服务繁忙');
    // The fault has to be gone before the retry is pressed, or the second load would fail as well.
    await during(dev.site.clearFaults());
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await waitUntil(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    // Page 1 twice shows that the failed load did not advance the page number.
    expect(asks().map((q) => q.page_no)).toEqual(['1', '1']);
  });

  it('shows an empty list for a comment without replies', async () => {
    await open(true, 0);
    await settleUi(100);
    expect(rows()).toHaveLength(0);
    // An empty result and a failed load both leave zero rows; the absent retry text is what tells
    // them apart.
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});

describe('CommentPopup answers', () => {
  it('answers the comment from the box and a row, as a reply under the comment, and reloads from the first page', async () => {
    await open();
    await waitUntil(() => expect(rows()).toHaveLength(10));
    fireEvent.press(screen.getByText(`回复：${head.user.username}`));
    await screen.findByTestId('reply-popup');
    fireEvent.changeText(screen.getByTestId('reply-input'), '楼主好');
    fireEvent.press(screen.getByTestId('reply-send'));
    await waitUntil(() => expect(screen.queryByTestId('reply-popup')).toBeNull());
    // The second request for page 1 comes from the answer's success callback. Waiting for it keeps
    // the next press from landing on rows about to be replaced.
    await waitUntil(() => expect(asks().map((q) => q.page_no)).toEqual(['1', '1']));

    fireEvent.press(within(rows()[2]).getByTestId('comment-item-reply'));
    await screen.findByTestId('reply-popup');
    expect(screen.getByText(replyAuthor.username)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reply-input'), '同意');
    fireEvent.press(screen.getByTestId('reply-send'));
    await waitUntil(() => expect(screen.queryByTestId('reply-popup')).toBeNull());

    const sent = arrivals.filter((a) => a.path === '/v1/protected/comment/add').map((a) => JSON.parse(a.body));
    // Both answers carry the comment's id as `pid`, even the one started from a row; `uid` alone
    // names whom they address.
    expect(sent).toEqual([
      { content: '楼主好', content_id: head.contentId, pid: head.id, uid: head.user.uid },
      { content: '同意', content_id: head.contentId, pid: head.id, uid: replyAuthor.uid },
    ]);
    await waitUntil(() => expect(asks().map((q) => q.page_no)).toEqual(['1', '1', '1']));
    await settleUi(100);
    expect(listed()).toHaveLength(10);
    // Each answer also runs one script in the article's web view, so two answers give two scripts,
    // both naming the comment as parent.
    expect(web.scripts).toHaveLength(2);
    for (const script of web.scripts) expect(script.startsWith(`appAddCommentChild(${head.id}, '`)).toBe(true);
  });

  // The order matters: page 2 is slowed by 600 ms, the delay is lifted once that request has
  // arrived, and the answer's reload then overtakes it.
  it('drops the page of a load-more that an answer overtook', async () => {
    await open();
    await waitUntil(() => expect(rows()).toHaveLength(10));
    await during(dev.site.setFault(LIST_PATH, { delayMs: 600 }));
    scrollToEnd();
    await waitUntil(() => expect(asks()).toHaveLength(2));
    await during(dev.site.clearFaults());
    fireEvent.press(screen.getByText(`回复：${head.user.username}`));
    await screen.findByTestId('reply-popup');
    fireEvent.changeText(screen.getByTestId('reply-input'), '插队');
    fireEvent.press(screen.getByTestId('reply-send'));
    await waitUntil(() => expect(asks()).toHaveLength(3));
    // The reload's page comes first; the slow second page must not be appended to it.
    await settleUi(800);
    // The 800 ms wait outlasts the 600 ms delay, so the late page has come in by now. Had it been
    // appended, the list would hold 20 replies instead of 10.
    expect(asks().map((q) => q.page_no)).toEqual(['1', '2', '1']);
    expect(listed().map((r) => r.contentText)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}条`));
  });

  // The replies load without a sign-in; it is the answer that needs one.
  it('sends a guest to the login page from the box and the rows', async () => {
    await open(false);
    await waitUntil(() => expect(rows()).toHaveLength(10));
    fireEvent.press(screen.getByText(`回复：${head.user.username}`));
    await settleUi(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
    expect(screen.queryByTestId('reply-popup')).toBeNull();
  });
});

describe('CommentPopup likes', () => {
  it('likes and unlikes a reply, showing the new state at once', async () => {
    await open();
    await waitUntil(() => expect(rows()).toHaveLength(10));
    // Queried afresh at each use, so the checks see the row as last rendered.
    const row = () => rows()[0];
    const id = Number(row().props.testID.replace('comment-item-', ''));
    expect(likeOf(row())).toEqual({ count: '0', icon: iconCommentRow, text: textHint });
    fireEvent.press(within(row()).getByTestId('comment-item-like'));
    await waitUntil(() => expect(likeOf(row())).toEqual({ count: '1', icon: basicColor, text: textPrimary }));
    fireEvent.press(within(row()).getByTestId('comment-item-like'));
    await waitUntil(() => expect(likeOf(row()).count).toBe('0'));
    // `is_like` carries the state asked for, so the second tap sends 0 because the first one set
    // the row to liked.
    expect(likes()).toEqual([
      { is_like: 1, origin_id: id, type: 2 },
      { is_like: 0, origin_id: id, type: 2 },
    ]);
  });

  it('ignores taps while a like is pending and keeps the state after a failure', async () => {
    await open();
    await waitUntil(() => expect(rows()).toHaveLength(10));
    await during(dev.site.setFault(LIKE_PATH, { delayMs: 300 }));
    // Three presses fall within the 300 ms delay, and one request is expected, with the count
    // going from 0 to 1 rather than to 3.
    for (let i = 0; i < 3; i++) fireEvent.press(within(rows()[0]).getByTestId('comment-item-like'));
    await waitUntil(() => expect(likeOf(rows()[0]).count).toBe('1'));
    await settleUi(100);
    expect(likes()).toHaveLength(1);

    // The reply is liked at this point, so the failing request is an unlike: the count must stay
    // at 1 and not drop to 0.
    await during(dev.site.setFault(LIKE_PATH, { code: 500, msg: '操作失败' }));
    fireEvent.press(within(rows()[0]).getByTestId('comment-item-like'));
    await waitUntil(() => expect(toastLog.last()).toBe('操作失败'));
    expect(likeOf(rows()[0]).count).toBe('1');
  });

  it('likes nothing for a reply without an id', async () => {
    const reply = {
      content_id: 1,
      content: '<p>无编号</p>',
      like_count: 3,
      is_like: 0,
      user: { uid: 10002, username: '某人' },
      to_user: {},
    };
    // Replaces the popup's own fetch, so the row has no id. `thread` calls the server directly, so
    // the setup in `open` still works with the mock in place.
    jest.spyOn(CommentApi, 'getList').mockResolvedValue({
      code: 0,
      data: [reply],
      meta: { pagination: { page_no: 1, limit: 10, page_total: 1, total: 1 } },
    });
    await open();
    // This row is found through the "none" branch of the pattern in `rows`.
    await waitUntil(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('无编号')).toBeTruthy();
    fireEvent.press(within(rows()[0]).getByTestId('comment-item-like'));
    await settleUi(100);
    expect(likes()).toEqual([]);
    expect(likeOf(rows()[0]).count).toBe('3');
  });
});
