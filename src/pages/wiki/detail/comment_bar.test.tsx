/*
 * Renders the comment bar in a navigation host and checks its like, comment, composer and share
 * controls against a dev site. `article` builds the model and `showBar` mounts the bar with a
 * recording web view and a mock `onComment`. A tap is then followed to its effects: the request
 * that arrived, the changed model, the bus event for lists, the analytics and the text and colour
 * on screen. Tests that need a user sign in before tapping; the others act as a guest.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ContentDetail } from '../../../json_model/content_detail';
import { analyticsPort, type RecordingAnalytics } from '../../../platform/analytics';
import { type Arrival, watchArrivals } from '../../../test_utils/arrivals';
import { withDevSite } from '../../../test_utils/dev_site';
import { freshAppState } from '../../../test_utils/fresh_app_state';
import { during, RecordingWebView, settleUi, signInForTest, waitUntil } from '../../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../../test_utils/run_memory';
import { stubPages } from '../../../test_utils/stub_pages';
import { toastLog } from '../../../test_utils/toast_log';
import { eventBus, SetLikeInList } from '../../../utils/event_bus';
import { NavHost } from '../../../utils/nav';
import { textHint, textPrimary } from '../../../utils/theme';
import { CommentBar } from './comment_bar';

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
const LIKE_PATH = '/v1/protected/content/like';

let arrivals: Arrival[];
let web: RecordingWebView;
let onComment: jest.Mock;
let liked: SetLikeInList[];
let stopListening: () => void;

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(() => {
  // The watcher is attached once for all tests and keeps filling this array, so it is emptied
  // rather than replaced.
  arrivals.length = 0;
  events().clear();
  web = new RecordingWebView();
  onComment = jest.fn();
  liked = [];
  stopListening = eventBus.on(SetLikeInList, (e) => liked.push(e));
});

afterEach(async () => {
  stopListening();
  // Leaves time for work the test started to finish before navigation is reset, so it does not run
  // on into the next test.
  await settleUi(300);
  resetNavForTests();
});

/** An article of the seed that the demo user has not liked, with the counts given. */
async function article(fields: Record<string, unknown> = {}): Promise<ContentDetail> {
  const feed = await dev.site.call('GET', '/v1/content/pageRecommend?page_no=1&limit=10');
  const id = (feed.json.data as { id: number }[])[0].id;
  // `fields` is spread last and so wins over the defaults. Even `{ title: undefined }` counts: it
  // removes the default title, which the share test relies on.
  return ContentDetail.fromJson({ id, title: '标题', is_like: 0, like_count: 0, comment_count: 3, ...fields });
}

async function showBar(detail: ContentDetail): Promise<void> {
  render(
    <NavHost root={() => <CommentBar detail={detail} onComment={onComment} controller={web} />} pages={stubPages} />,
  );
  await settleUi();
}

/**
 * Reads the like button as a user sees it. The icon is itself a text node and comes before the
 * count, and both must have the same colour.
 */
function likeShown(): { text: string; color: string } {
  const button = screen.getByTestId('comment-bar-like');
  const [icon, label] = within(button).getAllByText(/.+/);
  // Styles may be nested arrays in which later entries win, so the list is flattened and the last
  // colour found is kept.
  const colorOf = (node: typeof icon) => [node.props.style].flat(3).reduce((c, s) => s?.color ?? c, '');
  expect(colorOf(icon)).toBe(colorOf(label));
  return { text: String(label.props.children), color: colorOf(label) };
}

const likes = () => arrivals.filter((a) => a.path === LIKE_PATH).map((a) => JSON.parse(a.body));

describe('CommentBar like', () => {
  it('likes and unlikes for a signed-in user, telling the lists and analytics', async () => {
    await signInForTest(dev.site);
    const detail = await article();
    await showBar(detail);
    expect(likeShown()).toEqual({ text: '0', color: textHint });

    fireEvent.press(screen.getByTestId('comment-bar-like'));
    // The second tap has to wait for this state, since a tap during the pending request would be
    // ignored.
    await waitUntil(() => expect(likeShown()).toEqual({ text: '1', color: textPrimary }));
    fireEvent.press(screen.getByTestId('comment-bar-like'));
    await waitUntil(() => expect(likeShown()).toEqual({ text: '0', color: textHint }));

    expect(likes()).toEqual([
      { is_like: 1, origin_id: detail.id, type: 1 },
      { is_like: 0, origin_id: detail.id, type: 1 },
    ]);
    // The bar writes to the model it was given, so after a like and an unlike the same object is
    // back at its start.
    expect([detail.isLike, detail.likeCount]).toEqual([0, 0]);
    expect(liked.map((e) => [e.isLike, e.id])).toEqual([
      [1, detail.id],
      [0, detail.id],
    ]);
    expect(events().events).toEqual([
      { name: 'click_detial_likes', map: { click: 'like' } },
      { name: 'click_detial_likes', map: { click: 'unlike' } },
    ]);
  });

  it('ignores taps while its request is pending and then sets the state it asked for', async () => {
    await signInForTest(dev.site);
    const detail = await article({ like_count: 5 });
    await during(dev.site.setFault(LIKE_PATH, { delayMs: 300 }));
    await showBar(detail);
    fireEvent.press(screen.getByTestId('comment-bar-like'));
    // After 20 ms the request is still held by the 300 ms delay, so both taps below fall into the
    // pending time.
    await settleUi(20);
    fireEvent.press(screen.getByTestId('comment-bar-like'));
    fireEvent.press(screen.getByTestId('comment-bar-like'));
    // The page hands over the liked article meanwhile: the asked-for state stands, counted once.
    detail.isLike = 1;
    detail.likeCount = 6;
    await waitUntil(() => expect(liked).toHaveLength(1));
    expect(likes()).toHaveLength(1);
    // The count began at 5 and the page has already set 6. Adding one to the current number again
    // would give 7.
    expect([detail.isLike, detail.likeCount]).toEqual([1, 6]);
    expect(likeShown()).toEqual({ text: '6', color: textPrimary });
  });

  it('changes nothing when the like fails', async () => {
    await signInForTest(dev.site);
    const detail = await article({ like_count: 2 });
    await during(dev.site.setFault(LIKE_PATH, { code: 500, msg: '操作失败' }));
    await showBar(detail);
    fireEvent.press(screen.getByTestId('comment-bar-like'));
    await waitUntil(() => expect(toastLog.last()).toBe('操作失败'));
    // A failed like leaves no trace: the model keeps its values, the lists hear nothing and no
    // click is counted.
    expect([detail.isLike, detail.likeCount, liked, events().names()]).toEqual([0, 2, [], []]);
    expect(likeShown()).toEqual({ text: '2', color: textHint });
  });

  it('opens the login page for a guest and sends nothing', async () => {
    const detail = await article();
    await showBar(detail);
    fireEvent.press(screen.getByTestId('comment-bar-like'));
    await settleUi(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(likes()).toEqual([]);
    expect(detail.isLike).toBe(0);
  });
});

describe('CommentBar buttons', () => {
  it('shows short counts and scrolls the page to its comments', async () => {
    // Counts are shortened by size: 1500 becomes 1.5k in thousands, and 12345 becomes 1.2w in ten
    // thousands, with one decimal.
    await showBar(await article({ like_count: 1500, comment_count: 12345 }));
    expect(within(screen.getByTestId('comment-bar-like')).getByText('1.5k')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('comment-bar-comments')).getByText('1.2w'));
    // The comments are inside the web page, so the bar scrolls to them by running a script through
    // its controller.
    expect(web.scripts).toEqual(['appScrollCommentList()']);
  });

  it('opens the composer only for a signed-in user', async () => {
    await showBar(await article());
    fireEvent.press(screen.getByText('说点什么'));
    await settleUi(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
    expect(onComment).not.toHaveBeenCalled();

    await signInForTest(dev.site);
    // The login page opened by the first tap still lies over the bar, so the button counts as
    // hidden and the query must include hidden elements.
    fireEvent.press(screen.getByText('说点什么', { includeHiddenElements: true }));
    expect(onComment).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its title', '攻略', '攻略'],
    ['"Vorlane" without a title', undefined, 'Vorlane'],
  ])('shares the article under %s', async (_, title, shared) => {
    const detail = await article({ title });
    await showBar(detail);
    fireEvent.press(screen.getByText('分享'));
    await settleUi(50);
    const sheet = screen.getByTestId('share-popup');
    // The stub page prints its name and its parameters as JSON, so the text shows what was passed.
    // The pattern stops at `"item":` and leaves the nested value unchecked.
    expect(
      within(sheet).getByText(new RegExp(`^SharePopup \\{"id":${detail.id},"title":"${shared}","item":`)),
    ).toBeTruthy();
    // Opening the sheet is what counts as a share click; nothing in the sheet has been chosen yet.
    expect(events().events).toEqual([{ name: 'click_detial_share', map: { click: 'click' } }]);
  });
});
