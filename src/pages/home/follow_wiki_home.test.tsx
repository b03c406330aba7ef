/*
 * Drives the whole wiki home screen against a test site and checks it from outside: the rows
 * handed to the list, the requests that reached the site, the analytics events and the visible
 * parts. Expected posts are read from the site itself, so the tests depend on its order and not on
 * copied ids. Faults and delays set on a path produce failed and late replies. Where nothing
 * should happen, a test waits a short while first, so that a wrong request would have had time to
 * show up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { ContentItem } from '../../json_model/content_item';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { settleUi, signInForTest, waitUntil } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { asksTo, scrollListTo, scrollListToEnd, TEST_CALL } from '../../test_utils/wiki_home_fixtures';
import { eventBus, UpdateFollowGamePage } from '../../utils/event_bus';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { back, NavHost } from '../../utils/nav';
import { FOOTER_TEXT } from '../../widgets/wiki_scroll_config';
import { FollowWikiHome, type FollowWikiHomeProps } from './follow_wiki_home';

const { dev, arrivals, events } = withScreenSite();

const INDEX = '/v1/wiki/index';
const LIST = '/v1/content/pageList';
const DETAIL = '/v1/game/detail';
/**
 * The wiki a request was sent for, written as alias, bar, game id. With both alias "ba" and id 101
 * given, the id alone is expected, hence nothing before the bar; a screen opened by alias alone
 * gives "dc|".
 */
const BA = '|101';

/** Opens the screen and waits for its index (or, without one, its first page). */
async function open(props: FollowWikiHomeProps, { wait = true } = {}): Promise<void> {
  const Root = () => <FollowWikiHome {...props} />;
  render(<NavHost root={Root} pages={stubPages} />);
  // Waiting for a first post fails where none will come, so a test with a failing index passes
  // wait: false and waits for the request instead.
  if (wait) await waitUntil(() => expect(feed().length).toBeGreaterThan(0));
}

/** The posts of the feed, in order (the list draws only those in view). */
const feed = (): number[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as (string | ContentItem)[])
    .filter((row): row is ContentItem => typeof row !== 'string')
    .map((row) => row.id ?? 0);
/**
 * Functions, because the arrivals grow during a test and must be counted afresh at each check.
 */
const pages = () => asksTo(arrivals, LIST);
const indexAsks = () => asksTo(arrivals, INDEX).length;

/** Ids of a wiki's posts as the site lists them (pinned first). */
async function sitePosts(wiki: Record<string, string>, themeId = 0): Promise<number[]> {
  // Reads up to 100 posts in one page, which stands for the complete list. The feed tests expect
  // no page request right after this call, so calls carrying the TEST_CALL headers must stay out
  // of what asksTo returns.
  const r = await dev.site.call('GET', `${LIST}?limit=100&page_no=1&type=4&theme_id=${themeId}`, {
    headers: { ...wiki, ...TEST_CALL },
  });
  return (r.json.data as { id: number }[]).map((c) => c.id);
}

/**
 * Waits for the text to appear, since topic chips may come later than the feed. The async act lets
 * the updates started by the press finish before the test goes on.
 */
const press = async (text: string): Promise<void> => {
  const chip = await screen.findByText(text);
  await act(async () => {
    fireEvent.press(chip);
  });
};

describe('the feed', () => {
  it("shows the index posts first, then asks page 3 of ten posts of type 4 with the screen's wiki, to the end", async () => {
    await open({ alias: 'ba', gameId: 101 });
    const all = await sitePosts({ 'game-alias': 'ba' });
    expect(feed()).toEqual(all.slice(0, 20));
    expect(asksTo(arrivals, DETAIL).map((a) => a.wiki)).toEqual([BA]);
    expect(asksTo(arrivals, INDEX)).toEqual([{ query: {}, wiki: BA }]);
    expect(pages()).toEqual([]);
    expect(events().events).toContainEqual({ name: 'page_wiki_home', map: { page: 'page' } });

    scrollListToEnd();
    await waitUntil(() => expect(feed()).toEqual(all));
    // The index brought 20 posts, which are pages 1 and 2 at ten a page, so the first page asked
    // for is 3. It also ends the list, which is why the footer changes and the next scroll asks
    // nothing.
    expect(pages()).toEqual([{ query: { limit: '10', page_no: '3', type: '4', theme_id: '0' }, wiki: BA }]);
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
    scrollListToEnd();
    await settleUi(50);
    expect(pages()).toHaveLength(1);
  });

  it('asks a failed page again at the next load-more', async () => {
    await open({ alias: 'ba', gameId: 101 });
    await dev.site.setFault(LIST, { code: 500, msg: '服务繁忙' });
    scrollListToEnd();
    // The count rises when the request reaches the site, before its reply is handled; the pause
    // after it gives the failure time to be applied to the feed.
    await waitUntil(() => expect(pages()).toHaveLength(1));
    await settleUi(50);
    expect(feed()).toHaveLength(20);
    await dev.site.clearFaults();
    scrollListToEnd();
    await waitUntil(() => expect(feed().length).toBeGreaterThan(20));
    // The page number moves on only after a success, so the retry asks for 3 again and not for 4.
    expect(pages().map((p) => p.query.page_no)).toEqual(['3', '3']);
  });

  it('empties the feed for a topic and asks its page 1, dropping a page of the old topic that comes late', async () => {
    await open({ alias: 'ba', gameId: 101 });
    const topic = await sitePosts({ 'game-alias': 'ba' }, 3);
    // Delays every reply of the list by 300 ms, which leaves page 3 of the old topic still under
    // way when the new topic is pressed.
    await dev.site.setFault(LIST, { delayMs: 300 });
    scrollListToEnd();
    await waitUntil(() => expect(pages()).toHaveLength(1));
    await press('剧情讨论');
    // Checked right after the press: the old posts go at once and are not kept until the new page
    // arrives.
    expect(feed()).toEqual([]);
    await waitUntil(() => expect(feed().length).toBeGreaterThan(0));
    // Longer than the 300 ms delay, so the old topic's page has come by now and would show in the
    // feed if it were not dropped.
    await settleUi(400);
    expect(feed()).toEqual(topic);
    expect(pages().map((p) => [p.query.page_no, p.query.theme_id])).toEqual([
      ['3', '0'],
      ['1', '3'],
    ]);

    await dev.site.clearFaults();
    // Going back to the full list starts at page 1 and does not bring back the index posts, so ten
    // posts are expected here where the first opening showed 20.
    await press('全部');
    await waitUntil(() => expect(pages()).toHaveLength(3));
    expect(pages()[2].query).toMatchObject({ page_no: '1', theme_id: '0' });
    const all = await sitePosts({ 'game-alias': 'ba' });
    await waitUntil(() => expect(feed()).toEqual(all.slice(0, 10)));
  });

  it('asks page 1 at once when the index has no posts module, and skips its unknown module', async () => {
    await open({ alias: 'dc' });
    expect(asksTo(arrivals, INDEX)).toHaveLength(1);
    expect(pages()).toEqual([{ query: { limit: '10', page_no: '1', type: '4', theme_id: '0' }, wiki: 'dc|' }]);
    expect(feed()).toEqual((await sitePosts({ 'game-alias': 'dc' })).slice(0, 10));
    // No banners: the box keeps its place without a carousel; two notices; no header picture.
    expect(screen.getByTestId('wk-banner')).toBeTruthy();
    expect(screen.queryByTestId('wk-banner-carousel')).toBeNull();
    expect(within(screen.getByTestId('wk-notices')).getAllByTestId('wk-notice-badge')).toHaveLength(2);
    await waitUntil(() => expect(screen.getByTestId('wk-header-name')).toHaveTextContent('命运童话'));
    expect(screen.getAllByTestId('wk-header-bg-local').length).toBeGreaterThan(0);
    expect(screen.getByTestId('wk-header-count')).toHaveTextContent('0关注');
  });

  // Two ways to reach the same community: by game id, or by alias, where the id 0 passed along is
  // left out of the request.
  it.each([
    ['game id 215', { gameId: 215 }, '|215'],
    ['alias "www" with any id', { alias: 'www', gameId: 0 }, 'www|'],
  ])(
    'the site-wide community (%s) asks no index and shows no banner, notices or shortcuts',
    async (_n, props, wiki) => {
      await open(props);
      expect(indexAsks()).toBe(0);
      expect(pages()).toEqual([{ query: { limit: '10', page_no: '1', type: '4', theme_id: '0' }, wiki }]);
      await waitUntil(() => expect(screen.getByTestId('wk-header-name')).toHaveTextContent('综合社区'));
      expect(screen.queryByTestId('wk-banner')).toBeNull();
      expect(screen.queryByTestId('wk-notices')).toBeNull();
      expect(screen.queryByTestId('wk-shortcuts')).toBeNull();
      expect(screen.getByTestId('wk-follow')).toBeTruthy();
    },
  );

  it('shows empty sections and no feed when the first index fails', async () => {
    await dev.site.setFault(INDEX, { code: 500, msg: '服务繁忙' });
    await open({ alias: 'ba', gameId: 101 }, { wait: false });
    await waitUntil(() => expect(indexAsks()).toBe(1));
    await settleUi(50);
    expect(feed()).toEqual([]);
    expect(within(screen.getByTestId('wk-notices')).queryAllByTestId('wk-notice-badge')).toHaveLength(0);
    // A failed index is not treated like an index without posts: there page 1 is asked for at
    // once, here no page is.
    expect(pages()).toEqual([]);
  });
});

describe('the post button', () => {
  it('opens the editor with the game; "reload" reloads the sections and the chosen topic from page 1', async () => {
    await signInForTest(dev.site);
    await open({ alias: 'ba', gameId: 101 });
    // The button does nothing until the game detail is there, and the header name shows that it
    // has arrived.
    await waitUntil(() => expect(screen.getByTestId('wk-header-name')).toHaveTextContent('白鸦档案'));
    await press('剧情讨论');
    await waitUntil(() => expect(pages()).toHaveLength(1));

    fireEvent.press(screen.getByTestId('wk-send'));
    const editor = await screen.findByTestId('editor-page');
    // The stub page prints its parameters as text, so the patterns read what was passed to it.
    expect(editor).toHaveTextContent(/"canChooseGame":false,"id":0/);
    expect(editor).toHaveTextContent(/"id":101/);
    expect(events().events).toContainEqual({ name: 'click_wiki_send_post', map: { page: 'page' } });
    // Closed without a result: nothing reloads.
    act(() => back());
    await settleUi(400);
    expect(indexAsks()).toBe(1);

    fireEvent.press(screen.getByTestId('wk-send'));
    await screen.findByTestId('editor-page');
    // The value given to back becomes the result of the push that opened the editor, and "reload"
    // is the one value that makes the home reload.
    act(() => back('reload'));
    await waitUntil(() => expect(indexAsks()).toBe(2));
    await waitUntil(() => expect(pages()).toHaveLength(2));
    expect(pages()[1].query).toMatchObject({ page_no: '1', theme_id: '3' });
    await settleUi(50);
    expect(feed()).toEqual(await sitePosts({ 'game-alias': 'ba' }, 3));
  });

  it('does nothing before the game detail has come', async () => {
    // Far longer than the 100 ms waited below, so both the tap and the checks fall before the
    // detail arrives.
    await dev.site.setFault(DETAIL, { delayMs: 1500 });
    await signInForTest(dev.site);
    await open({ alias: 'ba', gameId: 101 });
    fireEvent.press(screen.getByTestId('wk-send'));
    await settleUi(100);
    expect(screen.queryByTestId('editor-page')).toBeNull();
    expect(events().events.filter((e) => e.name === 'click_wiki_send_post')).toEqual([]);
  });

  it('sends a guest to the login page with "请登录哦"', async () => {
    await open({ alias: 'ba', gameId: 101 });
    fireEvent.press(screen.getByTestId('wk-send'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(toastLog.all()).toContain('请登录哦');
    expect(events().events.filter((e) => e.name === 'click_wiki_send_post')).toEqual([]);
  });
});

describe('the title', () => {
  it('shows past 200 px of scroll and hides below; 200 itself changes nothing', async () => {
    await open({ alias: 'ba', gameId: 101 });
    const shown = () => screen.queryByTestId('wk-title') !== null;
    // 200 is tried from both sides: coming from 199 the title stays hidden, coming from 201 it
    // stays shown. The order of the steps is therefore part of the test.
    const steps: [number, boolean][] = [
      [199, false],
      [200, false],
      [201, true],
      [200, true],
      [199, false],
    ];
    for (const [y, visible] of steps) {
      act(() => scrollListTo(y));
      // The offset is compared along with the visibility so that a failure names the step it
      // happened at.
      expect([y, shown()]).toEqual([y, visible]);
    }
  });
});

describe('as a home tab', () => {
  // Three slots, of which tabIndex 2 is the last. Without them there would be no zeros in front of
  // the written offset to compare.
  beforeEach(() => StoreHomeOffset.to.updateListLength(3));

  it('writes its offset into its slot and never shows the title', async () => {
    await open({ alias: 'ba', gameId: 101, tabIndex: 2 });
    expect(events().events).toContainEqual({ name: 'page_wiki_follow_home', map: { page: 'page' } });
    act(() => scrollListTo(60));
    expect(StoreHomeOffset.to.offsetList).toEqual([0, 0, 60]);
    act(() => scrollListTo(300));
    // The reported offset stops at 100: scrolling to 60 writes 60, scrolling to 300 writes 100.
    expect(StoreHomeOffset.to.offsetList).toEqual([0, 0, 100]);
    expect(screen.queryByTestId('wk-title')).toBeNull();
    expect(screen.queryByTestId('wk-back')).toBeNull();
    expect(screen.queryByTestId('wk-send')).toBeNull();
    expect(screen.queryByTestId('wk-follow')).toBeNull();
  });

  it('scrolls to its top and reloads after a post only while it is the saved tab, and not once closed', async () => {
    await open({ alias: 'ba', gameId: 101, tabIndex: 2 });
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    act(() => scrollListTo(800));
    // Saves the active tab first and fires the event afterwards, so the screen finds the new index
    // when it reacts. The 300 ms outlast the 100 ms scroll to the top and leave time for the
    // reload's request.
    const published = async (saved: number) => {
      await HandleLocalData.saveInt(GlobalField.homeActiveIndex, saved);
      act(() => eventBus.fire(new UpdateFollowGamePage()));
      await settleUi(300);
    };
    await published(1);
    expect(indexAsks()).toBe(1);
    expect(scrolled).not.toHaveBeenCalled();
    await published(2);
    expect(indexAsks()).toBe(2);
    // The scroll is stepped by hand in unanimated jumps from 800 down, and its last step lands
    // exactly on 0, so the last call is the one compared.
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: false });

    // A reload whose index fails leaves the sections and the feed.
    const before = feed();
    await dev.site.setFault(INDEX, { code: 500, msg: '服务繁忙' });
    await published(2);
    expect(indexAsks()).toBe(3);
    expect(feed()).toEqual(before);
    expect(within(screen.getByTestId('wk-notices')).getAllByTestId('wk-notice-badge')).toHaveLength(3);

    // The screen was the saved tab until now, so a listener left behind after unmounting would
    // raise the count to 4.
    screen.unmount();
    await published(2);
    expect(indexAsks()).toBe(3);
  });
});
