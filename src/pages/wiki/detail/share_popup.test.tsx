/*
 * Drives the share sheet through real navigation against a dev site and checks what reaches the
 * clipboard, the share ports, analytics, the toasts and the server. Each case opens a stub article
 * page, lays the sheet over it, taps an entry by its label and lets the interface settle before
 * asserting. The share ports and the clipboard are replaced by recorders, while favourites and
 * reports go to the dev site, where injected faults delay or refuse a request. The ports, the
 * analytics log and the toast log are shared between steps, so what a case reads depends on when
 * they were last cleared.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Text } from 'react-native';

import { ContentApi } from '../../../http/content_api';
import * as pictureBytes from '../../../http/picture_bytes';
import { ContentDetail } from '../../../json_model/content_detail';
import { analyticsPort, type RecordingAnalytics } from '../../../platform/analytics';
import { NotInstalledSdk, social, type WebPageShare } from '../../../platform/social_sdk';
import { StoreLoginUser } from '../../../store/store_login_user';
import { withDevSite } from '../../../test_utils/dev_site';
import { freshAppState } from '../../../test_utils/fresh_app_state';
import { settleUi } from '../../../test_utils/reader_fixtures';
import { stubPages } from '../../../test_utils/stub_pages';
import { toastLog } from '../../../test_utils/toast_log';
import { PrefKey } from '../../../utils/global_field';
import { glyphs } from '../../../utils/glyphs';
import { HandleLocalData } from '../../../utils/handle_local_data';
import { depth, NavHost, push, sheet } from '../../../utils/nav';
import { textPrimary } from '../../../utils/theme';
import { defaultPicture } from '../../../utils/url_to_http';
import { ReportDialog } from './report_dialog';
import { SharePopup, SHARE_DESCRIPTION } from './share_popup';

// Resolves to true by default, which the sheet takes as a successful copy; a case that needs a
// refusal overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
/**
 * Asks for the port on each call instead of keeping it. The cast is unchecked, so it relies on the
 * recording port being installed during tests.
 */
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

const settle = (ms = 0): Promise<void> => settleUi(ms);

/** A port that is not installed either, and keeps what it was asked to share. */
class RecordingSdk extends NotInstalledSdk {
  shares: WebPageShare[] = [];
  /**
   * Resolves at once, so the sheet sees a successful share and goes on to close.
   */
  shareWebPage(share: WebPageShare): Promise<void> {
    this.shares.push(share);
    return Promise.resolve();
  }
}

let wechat: RecordingSdk;
let qq: RecordingSdk;
/**
 * A shallow copy made before the first replacement. Holding `social` itself would not work,
 * because its fields are overwritten before each test and nothing would be left to put back.
 */
const ports = { ...social };
// New recorders give each test empty `shares`. `mockClear` forgets the recorded clipboard calls
// but keeps the implementation that resolves to true.
beforeEach(() => {
  wechat = new RecordingSdk();
  qq = new RecordingSdk();
  social.wechat = wechat;
  social.qq = qq;
  events().clear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterAll(() => Object.assign(social, ports));

function Root(): React.JSX.Element {
  return <Text>feed</Text>;
}

/** The article page (a stub) with the share sheet over it; `page.result` is what the page closed with. */
async function shareOnPage(item: ContentDetail, title?: string): Promise<{ result?: unknown }> {
  render(<NavHost root={Root} pages={{ ...stubPages, SharePopup, ReportDialog }} />);
  await settle();
  // Returned while the page is still open, so `result` is filled in later through this same
  // object. Awaiting `push` here would hang, since its promise settles only when the page closes.
  const page: { result?: unknown } = {};
  act(() => {
    void push('WikiDetailPage', { id: item.id! }).then((r) => (page.result = r));
  });
  await settle();
  act(() => {
    void sheet('SharePopup', { id: item.id!, title, item });
  });
  await settle();
  return page;
}

/** Waits for the toast that ends each request here (the server's message or the app's own). */
async function replied(): Promise<void> {
  // Any toast already in the log satisfies this wait, so clear the log after opening the sheet and
  // before the tap whose answer is awaited.
  await waitFor(() => expect(toastLog.all().length).toBeGreaterThan(0), { timeout: 5000 });
  await settle();
}

const tap = (label: string): void => fireEvent.press(screen.getByTestId(`share-${label}`));
const open = (): boolean => screen.queryByTestId('share-popup') !== null;

async function signIn(): Promise<void> {
  const { token, uid } = await dev.site.login();
  await HandleLocalData.saveString(PrefKey.userToken, token);
  // Both fields are set before `notify`, so listeners never see a uid without its token.
  StoreLoginUser.to.uid = uid;
  StoreLoginUser.to.token = token;
  StoreLoginUser.to.notify();
}

/** An article from the dev site with its pictures, as the article page holds it. */
async function serverArticle(): Promise<ContentDetail> {
  const feed = await dev.site.call('GET', '/v1/content/pageRecommend?page_no=1&limit=10');
  // Takes the first of up to ten feed entries that has a thumbnail. If none has one, the `json!`
  // below throws and the test fails there.
  const json = (feed.json.data as { id: number; thumb?: string }[]).find((a) => a.thumb);
  return ContentDetail.fromJson((await ContentApi.getDetail({ id: json!.id }))?.data);
}

describe('copy the link', () => {
  it.each([
    ['with a title', '攻略', '攻略'],
    ['without a title', undefined, ''],
  ])('%s: copies the title, the link and the invitation, then toasts and closes', async (_case, title, copied) => {
    const item = ContentDetail.fromJson({ id: 12345, title });
    await shareOnPage(item, title);
    tap('链接');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      `${copied}\r\nhttp://www.localhost:${dev.site.port}/12345.html\r\n快来V站一起讨论吧~`,
    );
    expect(events().events).toEqual([{ name: 'click_detial_share_path', map: { path: 'links' } }]);
    expect(toastLog.last()).toBe('复制成功！');
    expect(open()).toBe(false);
  });

  it('stays open and claims nothing when the clipboard refuses', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await shareOnPage(ContentDetail.fromJson({ id: 12345, title: '攻略' }));
    tap('链接');
    await settle();
    expect(toastLog.all()).toEqual([]);
    expect(open()).toBe(true);
  });
});

describe('share to QQ and WeChat', () => {
  it('shares the title, the text, the link and the default picture, then closes without a message', async () => {
    const item = ContentDetail.fromJson({ id: 12345 });
    // The recorders live through the three rounds: QQ ends with one share, WeChat with two, scene
    // 0 from "微信" and then scene 1 from "朋友圈". Unmounting lets each round render a new tree.
    for (const label of ['QQ', '微信', '朋友圈']) {
      await shareOnPage(item);
      tap(label);
      await settle();
      expect(open()).toBe(false);
      screen.unmount();
    }
    const link = `http://www.localhost:${dev.site.port}/12345.html`;
    const common = { title: 'Vorlane', description: SHARE_DESCRIPTION, webpageUrl: link };
    expect(qq.shares).toEqual([{ scene: 0, imageUrl: defaultPicture(), ...common }]);
    // The thumbnail is blanked before comparing, so this case does not depend on whether picture
    // bytes had arrived; the next case covers that.
    expect(wechat.shares.map((s) => ({ ...s, thumbnail: undefined }))).toEqual([
      { scene: 0, ...common, thumbnail: undefined },
      { scene: 1, ...common, thumbnail: undefined },
    ]);
    expect(events().events.map((e) => e.map.path)).toEqual(['qq', 'wechat', 'pyq']);
    expect(toastLog.all()).toEqual([]);
  });

  it('gives WeChat the thumbnail once its bytes arrived, and none before', async () => {
    const item = await serverArticle();
    // The spy still calls the real function; it is here for the promises it records.
    const fetches = jest.spyOn(pictureBytes, 'getPictureBytes');
    // Holds the picture back for 400 ms, so the first tap comes before its bytes.
    await dev.site.setFault('/*', { delayMs: 400 });
    await shareOnPage(item, item.title);
    tap('微信');
    await settle();
    screen.unmount();
    await dev.site.clearFaults();

    await shareOnPage(item, item.title);
    await act(async () => {
      // Index 1 is the second sheet's fetch, index 0 the first one's. This counts on one fetch per
      // opened sheet; another call would shift the index.
      await fetches.mock.results[1].value;
    });
    tap('朋友圈');
    await settle();
    const [early, late] = wechat.shares;
    expect(early.thumbnail).toBeUndefined();
    // A PNG from the image host.
    expect(Array.from(late.thumbnail!.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(late.title).toBe(item.title);
  });
});

describe('favourite', () => {
  it('sends a guest to the login page and nothing to the server', async () => {
    await shareOnPage(ContentDetail.fromJson({ id: 12345, is_favorite: 0 }));
    tap('收藏');
    await settle(100);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(events().events).toEqual([]);
  });

  it('toggles the shared article once per request, and the next sheet shows the new state', async () => {
    await signIn();
    const item = await serverArticle();
    expect(item.isFavorite).toBe(0);
    // The 300 ms delay keeps the first request pending while the second tap lands.
    await dev.site.setFault('/v1/protected/user/addFavorite', { delayMs: 300 });
    await shareOnPage(item);
    toastLog.clear();
    tap('收藏');
    tap('收藏');
    await replied();
    expect(item.isFavorite).toBe(1);
    expect(events().events).toEqual([{ name: 'click_detial_favorite', map: { click: 'favorite' } }]);
    expect(open()).toBe(false);
    // Reads the article from the server again, since the flag on `item` alone would only prove the
    // local change.
    expect((await ContentApi.getDetail({ id: item.id }))?.data).toMatchObject({ is_favorite: 1 });

    // Passes the same `item` object, which the first sheet changed from 0 to 1, so no reload is
    // involved.
    act(() => {
      void sheet('SharePopup', { id: item.id!, item });
    });
    await settle();
    const glyph = within(screen.getByTestId('share-收藏')).getByText(String.fromCharCode(glyphs.favouriteOn));
    expect(glyph.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: textPrimary })]));
  });

  it('stays open and leaves the flag when the server refuses', async () => {
    await signIn();
    const item = await serverArticle();
    await dev.site.setFault('/v1/protected/user/addFavorite', { code: 500, msg: '收藏失败' });
    await shareOnPage(item);
    toastLog.clear();
    tap('收藏');
    await replied();
    expect(toastLog.last()).toBe('收藏失败');
    expect(item.isFavorite).toBe(0);
    expect(open()).toBe(true);
    expect(events().events).toEqual([]);
  });
});

describe('举报', () => {
  it('asks a guest to log in first', async () => {
    await shareOnPage(ContentDetail.fromJson({ id: 12345 }));
    tap('举报');
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('需要登录才能操作');
  });

  it('opens the report dialog for the article, and a filed report closes the article page', async () => {
    await signIn();
    const item = await serverArticle();
    const page = await shareOnPage(item);
    tap('举报');
    await settle();
    expect(open()).toBe(false);
    toastLog.clear();
    // Submits without choosing a reason: the dialog starts on the first one, "有敏感内容", which needs
    // no free text.
    fireEvent.press(screen.getByText('提交'));
    await replied();
    expect(toastLog.last()).toBe('举报成功，我们会尽快处理');
    // The "report" the dialog closes with travels on as the article page's own result, and the
    // page is gone from the stack.
    expect(page.result).toBe('report');
    expect(depth()).toBe(0);
  });
});
