import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { analyticsPort, type RecordingAnalytics } from '../../../platform/analytics';
import { StoreLoginUser } from '../../../store/store_login_user';
import { freshAppState, settle as wait } from '../../../test_utils/fresh_app_state';
import { withDevSite } from '../../../test_utils/dev_site';
import { signInForTest } from '../../../test_utils/reader_fixtures';
import { stubPages } from '../../../test_utils/stub_pages';
import { buildNumber } from '../../../platform/app_info';
import { APP_SCROLL_COMMENT_LIST, getAppVersionCodeScript, PAUSE_MEDIA_SCRIPT } from '../../../utils/bridge_scripts';
import { PrefKey } from '../../../utils/global_field';
import { HandleLocalData } from '../../../utils/handle_local_data';
import { back, NavHost, push } from '../../../utils/nav';
import type { BridgeWebViewProps } from '../../../widgets/bridge_web_view.types';
import { WikiDetailPage } from './wiki_detail_page';

// The web view stands in with a view that the test drives: it is created, finishes loads and
// receives channel messages when the test says so, and records the scripts it is given.
const mockView: {
  /**
   * The props of the latest render, replaced each time the page renders the view. Undefined until
   * the stored token has been read, because the page mounts no web view before that.
   */
  props?: BridgeWebViewProps;
  scripts: string[];
  reloads: number;
} = { scripts: [], reloads: 0 };

// Jest hoists this call above the imports and lets the factory refer to outer variables just when
// their names start with "mock". The variable is touched at render time, when it has long been
// initialised.
jest.mock('../../../widgets/bridge_web_view', () => ({
  BridgeWebView: (props: BridgeWebViewProps) => {
    mockView.props = props;
    return null;
  },
}));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

/**
 * Waits inside act, so that state updates caused by replies and timers during the wait are
 * rendered before the next assertion.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await wait(ms);
  });
}

const controller = {
  runJavaScript: async (script: string) => void mockView.scripts.push(script),
  reload: () => void mockView.reloads++,
};

/**
 * Until this has run the page holds no controller, so it drops every script, the article's
 * handover included.
 */
async function create(): Promise<void> {
  act(() => mockView.props!.onCreated?.(controller));
  await settle();
}

/**
 * By default reports the template's own address, which the page requires before it hands the
 * article over. Passing another address plays a view that has navigated away.
 */
async function finish(
  url = mockView.props!.source && 'baseUrl' in mockView.props!.source ? mockView.props!.source.baseUrl : '',
): Promise<void> {
  act(() => mockView.props!.onPageFinished?.(url));
  await settle();
}

async function message(name: string, payload: unknown): Promise<void> {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  act(() => mockView.props!.channels.find((c) => c.name === name)!.onMessageReceived(text));
  await settle();
}

/**
 * The handover scripts in the order they ran. Tests cut off this prefix and the closing bracket to
 * parse the JSON between them.
 */
const setDetails = (): string[] => mockView.scripts.filter((s) => s.startsWith('appSetDetail('));

let result: unknown;

function Root(): React.JSX.Element {
  return <Text>root</Text>;
}

/**
 * The result stays 'open' until the pushed page closes, since the promise from push resolves with
 * the closing result.
 */
async function open(id: number, scrollToComments = false, pages = stubPages): Promise<void> {
  result = 'open';
  render(<NavHost root={Root} pages={{ ...pages, WikiDetailPage }} />);
  await settle();
  act(() => {
    void push('WikiDetailPage', { id, scrollToComments }).then((r) => (result = r));
  });
  await settle();
  // The page text is there once the token has been read.
  for (let i = 0; i < 50 && !mockView.props; i++) await settle(10);
}

/**
 * The comment bar is drawn once the page holds an article, so its appearance marks a reply that
 * was read. After about a second the wait ends without an error, and the assertions that follow
 * fail instead.
 */
async function untilArticle(): Promise<void> {
  for (let i = 0; i < 100 && !screen.queryByTestId('comment-bar'); i++) await settle(10);
}

beforeEach(() => {
  // Props left from an earlier test would end the wait in open at once and hand the test callbacks
  // of an unmounted page.
  mockView.props = undefined;
  mockView.scripts = [];
  mockView.reloads = 0;
  events().clear();
});

describe('WikiDetailPage', () => {
  it('loads the patched template on the site host and hands the article over at the first finished load', async () => {
    await HandleLocalData.saveString(PrefKey.userToken, 'tok"</script>');
    await open(1001);
    const source = mockView.props!.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe(`http://www.localhost:${dev.site.port}/app/detail/1001`);
    expect(source.html).toContain('var isAppPage = true;');
    expect(source.html).toContain('var appToken = "tok\\"\\u003c/script>";');
    expect(source.html).toContain(`var apiBase = "http://www.localhost:${dev.site.port}/";`);

    // The reply came before the view: nothing is sent until a load finishes.
    await untilArticle();
    await create();
    expect(setDetails()).toEqual([]);
    await finish();
    expect(setDetails()).toHaveLength(1);
    const sent = JSON.parse(setDetails()[0].slice('appSetDetail('.length, -1));
    expect(sent).toMatchObject({ id: 1001 });
    // The first event is sent on mounting, the second after the reply, and its "entry" ending
    // means the article's entryId is above 0.
    expect(
      events()
        .names()
        .filter((n) => n.startsWith('page_detail')),
    ).toEqual(['page_detail', 'page_detail_entry']);
    expect(mockView.scripts).not.toContain(APP_SCROLL_COMMENT_LIST);
  });

  it('hands the article over at the reply when the page finished first, and scrolls to the comments 500 ms later', async () => {
    // The delay makes the load finish while no article is held, so that handover attempt returns
    // early and the reply has to make the next one.
    await dev.site.setFault('/v1/content/detail/*', { delayMs: 300 });
    await open(1101, true);
    await create();
    await finish();
    expect(setDetails()).toEqual([]);
    await untilArticle();
    expect(setDetails()).toHaveLength(1);
    expect(mockView.scripts).not.toContain(APP_SCROLL_COMMENT_LIST);
    await settle(550);
    expect(mockView.scripts.filter((s) => s === APP_SCROLL_COMMENT_LIST)).toHaveLength(1);
  });

  it('gives the article only to the template, not to a page the view went on to', async () => {
    await open(1001);
    await untilArticle();
    await create();
    // Host and path both differ from the template's address, and the page compares origin and path
    // before it sends the article.
    await finish(`http://ba.localhost:${dev.site.port}/user/index`);
    expect(setDetails()).toEqual([]);
  });

  it('after a sign-in fetches the article as the user sees it, then loads the page with the new token at its top', async () => {
    const earlier = await dev.site.login();
    // The like goes straight to the site while the app remains a guest. That makes is_like tell
    // the two fetches apart: 0 as a guest, 1 once signed in.
    await dev.site.call('POST', '/v1/protected/content/like', {
      token: earlier.token,
      body: { is_like: 1, origin_id: 1001, type: 1 },
    });
    await open(1001, true);
    await untilArticle();
    await create();
    await finish();
    await settle(550);
    const scrolls = () => mockView.scripts.filter((s) => s === APP_SCROLL_COMMENT_LIST).length;
    expect(scrolls()).toBe(1);
    const guestPage = (mockView.props!.source as { html: string }).html;
    expect(guestPage).toContain('var appToken = "";');
    expect(JSON.parse(setDetails()[0].slice('appSetDetail('.length, -1))).toMatchObject({ is_like: 0 });

    const { token } = await signInForTest(dev.site);
    // The page takes the new token after the article has been fetched again, so a changed html
    // means the new article is already held.
    for (let i = 0; i < 100 && (mockView.props!.source as { html: string }).html === guestPage; i++) await settle(10);
    expect((mockView.props!.source as { html: string }).html).toContain(`var appToken = "${token}";`);
    // The new page gets the article fetched with the new login.
    await finish();
    expect(JSON.parse(setDetails()[1].slice('appSetDetail('.length, -1))).toMatchObject({ is_like: 1 });
    // Opened at its comments, the page reloaded for the new login starts at its top.
    await settle(550);
    expect(scrolls()).toBe(1);

    // The same login told again (the own information refreshed) loads nothing.
    const me = await dev.site.call('GET', '/v1/protected/user/myInfo', { token });
    const signedIn = mockView.props!.source;
    act(() => void StoreLoginUser.to.setUserData(me.json.data));
    await settle(100);
    // The page builds the source object inline, so comparing identity is stricter than comparing
    // the html: a mere new render can fail it.
    expect(mockView.props!.source).toBe(signedIn);
  });

  it('after a failed detail request shows no comment bar and no more button, and sends no article', async () => {
    await dev.site.setFault('/v1/content/detail/*', { status: 500, msg: '服务繁忙' });
    await open(1001);
    await create();
    await finish();
    await settle(100);
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    expect(screen.queryByTestId('detail-more')).toBeNull();
    expect(setDetails()).toEqual([]);
    // The view depends on the token alone, so it is mounted even though the article request
    // failed.
    expect(mockView.props).toBeDefined();
  });

  it('takes a new article from "app_setDetail" and answers with the build number', async () => {
    await open(1001);
    await untilArticle();
    await create();
    await message('app_setDetail', { id: 1001, title: '新标题', comment_count: 1500 });
    expect(mockView.scripts).toContain(getAppVersionCodeScript(buildNumber()));
    expect(screen.getByText('1.5k')).toBeTruthy();
    // An article that cannot be read changes nothing.
    await message('app_setDetail', { id: 'x' });
    expect(screen.getByText('1.5k')).toBeTruthy();
  });

  it('hides the web view for 500 ms while a channel opens a page', async () => {
    await open(1001);
    await untilArticle();
    await create();
    await message('app_goUserPage', { uid: 10002 });
    // The article now lies beneath the opened user page, where queries may pass over it as hidden
    // unless told to include such elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('article-web-hidden', hidden)).toBeTruthy();
    expect(screen.getByTestId('user-index-page')).toBeTruthy();
    await settle(550);
    expect(screen.queryByTestId('article-web-hidden', hidden)).toBeNull();
    expect(screen.getByTestId('article-web', hidden)).toBeTruthy();
  });

  it('opens the reply list under the floor title and the composer for a comment', async () => {
    await open(1001);
    await untilArticle();
    await create();
    const comment = { id: 50001, content_id: 1001, content: '<p>好</p>', user: { uid: 10002, username: '甲' } };
    await message('app_showCommentList', { item: comment, floor: 3 });
    expect(screen.getByText(/^CommentPopup .*"title":"3楼的评论"/)).toBeTruthy();
    // Closes the reply list first, so the composer opens over the article page again.
    act(() => back());
    await settle();
    await message('app_showReplay', comment);
    // The content id comes from the comment's content_id and the pid from its own id, 50001.
    expect(screen.getByText(/^ReplyPopup \{"contentId":1001,"pid":50001,/)).toBeTruthy();
  });

  it('pauses the page media when the app goes to the background', async () => {
    // The spy has to be in place before the page opens, because the page subscribes on mounting.
    // It keeps the listener so the test can send state changes itself.
    let onChange: ((s: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (s: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    await open(1001);
    // Before the view exists nothing runs.
    act(() => onChange?.('background'));
    await create();
    act(() => onChange?.('background'));
    act(() => onChange?.('active'));
    // Of the three changes one counts: the first came without a view, and the last was not to the
    // background.
    expect(mockView.scripts.filter((s) => s === PAUSE_MEDIA_SCRIPT)).toHaveLength(1);
  });

  it('closes with "del" when its menu says the article was deleted', async () => {
    // Stands in for the menu and closes itself with "del" as soon as it is mounted. The page
    // awaiting that sheet then closes itself with the same value, which ends up in the result of
    // the push.
    function DeletingMenu(): null {
      useEffect(() => back('del'), []);
      return null;
    }
    await open(1001, false, { ...stubPages, DetailMenuPopup: DeletingMenu });
    await untilArticle();
    fireEvent.press(screen.getByTestId('detail-more'));
    await settle(50);
    expect(result).toBe('del');
    expect(events().names()).toContain('click_detial_more');
  });
});
