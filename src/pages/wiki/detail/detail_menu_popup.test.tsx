/*
 * Drives the article menu, and the share, report and block dialogs it leads to, through a real
 * NavHost while their requests go to a local dev site. A test signs in, fetches articles, mounts
 * the app and opens pages with `open`, whose box later holds what the page closed with. Outcomes
 * are read from four places: the request bodies in `arrivals`, the toast log, the navigation depth
 * and that box. `replied` ends on the first toast it finds, so a test clears the toast log before
 * the tap whose answer it waits for. The depth counts the pages above the root, so 0 means only
 * the feed is left.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ContentApi } from '../../../http/content_api';
import { ContentDetail } from '../../../json_model/content_detail';
import { ContentItem } from '../../../json_model/content_item';
import { StoreLoginUser } from '../../../store/store_login_user';
import { type Arrival, watchArrivals } from '../../../test_utils/arrivals';
import { withDevSite } from '../../../test_utils/dev_site';
import { freshAppState } from '../../../test_utils/fresh_app_state';
import { settleUi } from '../../../test_utils/reader_fixtures';
import { stubPages } from '../../../test_utils/stub_pages';
import { toastLog } from '../../../test_utils/toast_log';
import { PrefKey } from '../../../utils/global_field';
import { HandleLocalData } from '../../../utils/handle_local_data';
import { back, depth, NavHost, push, sheet, type PageName } from '../../../utils/nav';
import type { PageProps } from '../../../utils/page_props';
import type { WebViewController } from '../../../utils/web_view_controller';
import { BlockedDialog } from './blocked_dialog';
import { DetailMenuPopup } from './detail_menu_popup';
import { ReportDialog, reportReason } from './report_dialog';
import { SharePopup } from './share_popup';

const dev = withDevSite();
freshAppState(dev, { resetSite: true });

const REPORT = '/v1/report/create';
const BLOCK = '/v1/protected/user/blockedUser';
const DELETE = '/v1/protected/content/delete';

let arrivals: Arrival[] = [];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
beforeEach(() => {
  // Emptied in place, since `arrivals` is assigned once in beforeAll; a fresh array here would cut
  // the tests off from the one the watcher returned.
  arrivals.length = 0;
});

const settle = (ms = 0): Promise<void> => settleUi(ms);

/** The bodies that reached one path. */
function sent(path: string): Record<string, unknown>[] {
  return arrivals.filter((a) => a.path === path).map((a) => JSON.parse(a.body || '{}'));
}

const pages = { ...stubPages, DetailMenuPopup, ReportDialog, BlockedDialog, SharePopup };

function Root(): React.JSX.Element {
  return <Text>feed</Text>;
}

async function showApp(): Promise<void> {
  render(<NavHost root={Root} pages={pages} />);
  await settle();
}

/** Opens a page the way its opener does, keeping what it closes with. */
function open<K extends PageName>(how: typeof push | typeof sheet, name: K, props: PageProps[K]): { result?: unknown } {
  const box: { result?: unknown } = {};
  act(() => {
    // The cast gives `push` and `sheet` one common signature, because the union of the two generic
    // functions can't be called with a generic name and its props.
    void (how as (n: K, p: PageProps[K]) => Promise<unknown>)(name, props).then((r) => (box.result = r));
  });
  return box;
}

/**
 * Sets the login in the store alone, without asking the dev site. That is enough for tests about
 * which rows show or which taps are refused; tests whose requests must succeed use `signIn`.
 */
function signAs(uid: number, token = ''): void {
  const store = StoreLoginUser.to;
  store.uid = uid;
  store.token = token;
  store.notify();
}

/**
 * Logs in at the dev site and puts the same token into the saved preferences and the store, so
 * both places agree before a request is sent.
 */
async function signIn(): Promise<number> {
  const { token, uid } = await dev.site.login();
  await HandleLocalData.saveString(PrefKey.userToken, token);
  signAs(uid, token);
  return uid;
}

/**
 * Loads the article through the app's own API and model, so the menu gets a real ContentDetail and
 * passes its `instanceof` check.
 */
async function detailOf(id: number): Promise<ContentDetail> {
  const reply = await ContentApi.getDetail({ id });
  return ContentDetail.fromJson(reply?.data);
}

/** An article of the demo user (uid 10001) and one of somebody else, as the article page holds them. */
async function articles(): Promise<{ own: ContentDetail; others: ContentDetail }> {
  const list = await dev.site.call('GET', '/v1/user/contentList?uid=10001&page_no=1&limit=10');
  const feed = await dev.site.call('GET', '/v1/content/pageRecommend?page_no=1&limit=10');
  const other = (feed.json.data as { id: number; user: { uid: number } }[]).find((a) => a.user.uid !== 10001);
  return { own: await detailOf(list.json.data[0].id), others: await detailOf(other!.id) };
}

/** Waits for the toast that ends each request here (the server's message or the app's own). */
async function replied(): Promise<void> {
  // An older toast would satisfy this wait at once, which is why callers clear the log first. The
  // settle after it lets the closing that follows a reply finish before the depth is read.
  await waitFor(() => expect(toastLog.all().length).toBeGreaterThan(0), { timeout: 5000 });
  await settle();
}

const tap = (text: string): void => fireEvent.press(screen.getByText(text));

/** The article page with its menu on top, as the page opens it. */
async function menuOnPage(item: ContentDetail, controller?: WebViewController): Promise<{ result?: unknown }> {
  const page = open(push, 'WikiDetailPage', { id: item.id! });
  await settle();
  open(sheet, 'DetailMenuPopup', { item, controller, inDetail: true });
  await settle();
  return page;
}

// The cases cross three inputs: who is signed in, whose article it is, and whether the menu was
// opened on the article page. The last case has uid 0 on both sides: a bare comparison would take
// the guest for the author, so edit and delete must stay hidden.
describe('DetailMenuPopup rows', () => {
  const author = (uid: number) => ({ id: 42, title: 'T', user: { uid } });
  it.each([
    ['a guest, in a list', 0, ContentItem.fromJson(author(7)), false, ['举报', '屏蔽', '拉黑', '取消']],
    ['the author, in a list', 7, ContentItem.fromJson(author(7)), false, ['举报', '屏蔽', '拉黑', '取消']],
    [
      'the author, on the page',
      7,
      ContentDetail.fromJson(author(7)),
      true,
      ['分享', '修改', '删除', '举报', '屏蔽', '拉黑', '取消'],
    ],
    ['another user, on the page', 8, ContentDetail.fromJson(author(7)), true, ['分享', '举报', '屏蔽', '拉黑', '取消']],
    [
      'a guest, on the page of an author without uid',
      0,
      ContentDetail.fromJson(author(0)),
      true,
      ['分享', '举报', '屏蔽', '拉黑', '取消'],
    ],
  ])('%s', async (_case, uid, item, inDetail, labels) => {
    signAs(uid);
    await showApp();
    open(sheet, 'DetailMenuPopup', { item, inDetail });
    await settle();
    const menu = screen.getByTestId('detail-menu');
    // Goes through all seven labels and not just the expected ones, so a row that shows where it
    // shouldn't fails too. Pairing the label with the result makes a failure name the row.
    for (const label of ['分享', '修改', '删除', '举报', '屏蔽', '拉黑', '取消']) {
      expect([label, within(menu).queryByText(label) !== null]).toEqual([label, labels.includes(label)]);
    }
  });

  it('sends a guest to the login page with the gate message and keeps the menu beneath', async () => {
    await showApp();
    open(sheet, 'DetailMenuPopup', { item: ContentItem.fromJson({ id: 42, user: { uid: 7 } }), inDetail: false });
    await settle();
    tap('举报');
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('需要登录才能操作');
    // Two levels: the menu, still open, and the login page on top of it.
    expect(depth()).toBe(2);
  });

  it.each([
    ['屏蔽', '不能屏蔽自己的文章哦'],
    ['拉黑', '不能拉黑自己哦'],
  ])('refuses %s on one’s own article and stays open', async (row, toast) => {
    signAs(7);
    await showApp();
    open(sheet, 'DetailMenuPopup', { item: ContentDetail.fromJson({ id: 42, user: { uid: 7 } }), inDetail: true });
    await settle();
    tap(row);
    await settle();
    expect(toastLog.last()).toBe(toast);
    expect(screen.getByTestId('detail-menu')).toBeTruthy();
    expect(depth()).toBe(1);
  });
});

describe('share', () => {
  it('closes the menu for the share sheet, whose report closes the article page', async () => {
    await signIn();
    const { others } = await articles();
    await showApp();
    const page = await menuOnPage(others);
    tap('分享');
    await settle();
    expect(screen.queryByTestId('detail-menu')).toBeNull();
    expect(screen.getByTestId('share-popup')).toBeTruthy();
    // Still 2 as before the tap: the share sheet has taken the menu's place above the article
    // page.
    expect(depth()).toBe(2);
    fireEvent.press(screen.getByTestId('share-举报'));
    await settle();
    // No reason is tapped before submitting, so the request carries the one the dialog starts
    // with.
    toastLog.clear();
    tap('提交');
    await replied();
    expect(sent(REPORT)).toEqual([{ origin_id: others.id, origin_type: 1, reason: '有敏感内容' }]);
    expect(page.result).toBe('report');
    expect(depth()).toBe(0);
  });
});

describe('report', () => {
  // The typed text counts only for reason 4: with reason 2 it is dropped, and with reason 4 it is
  // joined by a hyphen. Blanks alone give undefined, which stands for "nothing to send".
  it('builds the reason sent', () => {
    expect(reportReason(1, '')).toBe('有敏感内容');
    expect(reportReason(2, '刷屏')).toBe('低俗色情');
    expect(reportReason(4, '刷屏')).toBe('其他违规理由-刷屏');
    expect(reportReason(4, '  ')).toBeUndefined();
  });

  it('from the article page: asks for the free text, sends it and closes the page with "report"', async () => {
    await signIn();
    const { others } = await articles();
    await showApp();
    const page = await menuOnPage(others);
    tap('举报');
    await settle();
    expect(screen.queryByTestId('detail-menu')).toBeNull();
    tap('其他违规理由');
    tap('提交');
    // The 50 ms give a wrongly sent request time to arrive; without them the empty list below
    // would prove little.
    await settle(50);
    expect(toastLog.last()).toBe('请填写其他原因');
    expect(sent(REPORT)).toEqual([]);

    fireEvent.changeText(screen.getByTestId('report-free-text'), '刷屏');
    // The free text hides with another reason and comes back with "其他违规理由".
    tap('低俗色情');
    expect(screen.queryByTestId('report-free-text')).toBeNull();
    tap('其他违规理由');
    expect(screen.getByTestId('report-free-text').props.value).toBe('刷屏');
    toastLog.clear();
    tap('提交');
    await replied();
    expect(sent(REPORT)).toEqual([{ origin_id: others.id, origin_type: 1, reason: '其他违规理由-刷屏' }]);
    expect(toastLog.last()).toBe('举报成功，我们会尽快处理');
    expect(page.result).toBe('report');
    // Dialog and article page are both gone, from a depth of 2 down to the root.
    expect(depth()).toBe(0);
  });

  it('from a list: sends and closes the dialog, and the list page stays', async () => {
    await signIn();
    const { others } = await articles();
    await showApp();
    open(push, 'WikiHomePage', { alias: 'ba' });
    await settle();
    // Turns the article into a ContentItem, the form a list holds, so the menu is opened as a list
    // would open it.
    open(sheet, 'DetailMenuPopup', { item: ContentItem.fromJson(others.toJson()), inDetail: false });
    await settle();
    tap('举报');
    await settle();
    tap('低俗色情');
    toastLog.clear();
    tap('提交');
    await replied();
    expect(sent(REPORT)).toEqual([{ origin_id: others.id, origin_type: 1, reason: '低俗色情' }]);
    expect(depth()).toBe(1);
    expect(screen.getByTestId('wiki-home-page')).toBeTruthy();
  });

  it('stays open when the server refuses, and ignores taps while a report is pending', async () => {
    await signIn();
    await showApp();
    open(push, 'WikiDetailPage', { id: 42 });
    await settle();
    // Opened directly and not through the menu, so nothing here passes the dialog's result on to
    // the article page. That is why the page is still open at the end although the dialog closed
    // with "report".
    const dialog = open(sheet, 'ReportDialog', { originId: 42, originType: 1 });
    await settle();
    await dev.site.setFault(REPORT, { code: 1602, msg: '请选择举报原因' });
    toastLog.clear();
    tap('提交');
    await replied();
    expect(toastLog.last()).toBe('请选择举报原因');
    expect(screen.getByTestId('report-dialog')).toBeTruthy();

    await dev.site.clearFaults();
    // The delay keeps the first request running while the next two taps arrive.
    await dev.site.setFault(REPORT, { delayMs: 300 });
    toastLog.clear();
    tap('提交');
    tap('提交');
    tap('提交');
    await replied();
    // One is the refused report from above and one comes from the three taps.
    expect(sent(REPORT)).toHaveLength(2);
    expect(dialog.result).toBe('report');
    expect(depth()).toBe(1);
  });
});

describe('hide and block', () => {
  it.each([
    ['屏蔽', 0, '是否要屏蔽当前文章', '屏蔽文章成功，请下拉刷新列表后生效'],
    ['拉黑', 1, '是否要拉黑当前文章作者', '拉黑作者成功，请下拉刷新列表后生效'],
  ])('%s from the article page sends type %s and closes the page with "report"', async (row, type, question, toast) => {
    await signIn();
    const { others } = await articles();
    await showApp();
    const page = await menuOnPage(others);
    tap(row);
    await settle();
    expect(screen.getByText(question)).toBeTruthy();
    toastLog.clear();
    tap('提交');
    await replied();
    expect(sent(BLOCK)).toEqual([{ origin_id: type === 0 ? others.id : others.user.uid, type }]);
    expect(toastLog.last()).toBe(toast);
    expect(page.result).toBe('report');
    expect(depth()).toBe(0);
  });

  it('from a list: the list page stays', async () => {
    await signIn();
    const { others } = await articles();
    await showApp();
    open(push, 'UserIndexPage', { uid: 10002 });
    await settle();
    open(sheet, 'DetailMenuPopup', { item: ContentItem.fromJson(others.toJson()), inDetail: false });
    await settle();
    tap('拉黑');
    await settle();
    toastLog.clear();
    tap('提交');
    await replied();
    expect(sent(BLOCK)).toEqual([{ origin_id: others.user.uid, type: 1 }]);
    // Only the user page is left: the menu and the dialog have closed, and the page beneath a list
    // menu is not touched.
    expect(depth()).toBe(1);
    expect(screen.getByTestId('user-index-page')).toBeTruthy();
  });

  it('sends once while pending, and a reply after the dialog was closed pops nothing', async () => {
    await signIn();
    const { others } = await articles();
    await showApp();
    const page = await menuOnPage(others);
    tap('屏蔽');
    await settle();
    await dev.site.setFault(BLOCK, { delayMs: 300 });
    toastLog.clear();
    tap('提交');
    tap('提交');
    // 20 ms is far below the 300 ms delay, so the dialog is closed by hand while its request is
    // still pending.
    await settle(20);
    act(() => back());
    await replied();
    expect(sent(BLOCK)).toHaveLength(1);
    // The late reply still shows its toast, but must not pop whatever is on top by then, which
    // here is the article page.
    expect(depth()).toBe(1);
    expect(screen.getByTestId('wiki-detail-page')).toBeTruthy();
    expect(page.result).toBeUndefined();
  });
});

describe('delete', () => {
  it('closes the menu and the article page with "del" once the server deleted it', async () => {
    await signIn();
    const { own } = await articles();
    await showApp();
    const page = await menuOnPage(own);
    toastLog.clear();
    tap('删除');
    await replied();
    expect(sent(DELETE)).toEqual([{ id: own.id }]);
    // The delete names the game of the article itself in this header.
    expect(arrivals.find((a) => a.path === DELETE)?.headers['game-alias']).toBe(own.game.alias);
    expect(toastLog.last()).toBe('删除成功');
    expect(page.result).toBe('del');
    expect(depth()).toBe(0);
    // Asks the site again, so the test doesn't rest on the toast alone: the detail request for the
    // article must now fail.
    expect((await dev.site.call('GET', `/v1/content/detail/${own.id}`)).json.code).not.toBe(0);
  });

  // The menu closes only after code 0, so a refusal leaves both levels in place and the user can
  // try again.
  it('keeps the menu and the page when the server refuses', async () => {
    await signIn();
    const { own } = await articles();
    await dev.site.setFault(DELETE, { code: 500, msg: '删除失败' });
    await showApp();
    await menuOnPage(own);
    toastLog.clear();
    tap('删除');
    await replied();
    expect(toastLog.last()).toBe('删除失败');
    expect(screen.getByTestId('detail-menu')).toBeTruthy();
    expect(depth()).toBe(2);
  });

  it('sends once, and a late delete closes only the article page', async () => {
    await signIn();
    const { own } = await articles();
    await showApp();
    open(push, 'WikiHomePage', { alias: 'ba' });
    await settle();
    const page = await menuOnPage(own);
    await dev.site.setFault(DELETE, { delayMs: 300 });
    toastLog.clear();
    tap('删除');
    tap('删除');
    await settle(20);
    // Closes the menu while the delete is pending. The depth of 2 checked next is the home page
    // with the article page above it.
    act(() => back());
    await settle();
    expect(depth()).toBe(2);
    await replied();
    expect(sent(DELETE)).toHaveLength(1);
    expect(page.result).toBe('del');
    // Exactly one level goes, the article page itself. A second pop for the menu that is already
    // closed would take the home page with it.
    expect(depth()).toBe(1);
    expect(screen.getByTestId('wiki-home-page')).toBeTruthy();
  });
});

describe('edit', () => {
  const controller = (): WebViewController & { reloads: number } => ({
    reloads: 0,
    runJavaScript: async () => undefined,
    reload() {
      this.reloads++;
    },
  });

  // The block in this content is what makes `appEdit` differ from 1. The check comes before the
  // menu closes, so the menu is still there after the toast.
  it('toasts and stays open for an article the editor cannot take', async () => {
    signAs(7);
    await showApp();
    const item = ContentDetail.fromJson({ id: 42, user: { uid: 7 }, content: '<div class="selectItem"></div>' });
    open(sheet, 'DetailMenuPopup', { item, controller: controller(), inDetail: true });
    await settle();
    tap('修改');
    await settle();
    expect(toastLog.last()).toBe('当前文章包含表格或其他模块，请移步PC端编辑~');
    expect(screen.getByTestId('detail-menu')).toBeTruthy();
  });

  it.each([
    ['reload', 1],
    [undefined, 0],
  ])('opens the editor for the article and reloads the page when it returns %s', async (result, reloads) => {
    signAs(7);
    await showApp();
    const web = controller();
    const item = ContentDetail.fromJson({ id: 42, user: { uid: 7 }, content: '<p>x</p>' });
    open(sheet, 'DetailMenuPopup', { item, controller: web, inDetail: true });
    await settle();
    tap('修改');
    await settle();
    // The stub page prints its name and props as JSON, so this one text checks the target page,
    // the article id and the locked game choice together.
    expect(screen.getByText('EditorPage {"canChooseGame":false,"id":42}')).toBeTruthy();
    expect(screen.queryByTestId('detail-menu')).toBeNull();
    act(() => back(result));
    await settle();
    expect(web.reloads).toBe(reloads);
  });
});
