/*
 * Mounts the topic page in a navigation host with stubbed neighbour pages and judges it by what it
 * asks of the dev site, what it hands to RefreshList and which analytics events it records. The
 * paging tests call the list's onRefresh and onLoad props directly instead of making gestures,
 * while the button tests press the button and look at the page that opens. Recorded requests and
 * events are shared by the tests, so both are emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ContentItem } from '../../json_model/content_item';
import { TopicItemModel } from '../../json_model/topic_item_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreLoginUser } from '../../store/store_login_user';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { settleUi } from '../../test_utils/reader_fixtures';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { back, NavHost, push } from '../../utils/nav';
import { RefreshList } from '../../widgets/refresh_list';
import { TopicListPage } from './topic_list_page';

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

// The seed's topic 3 ("剧情讨论") has 13 posts of the listed types.
const topic = new TopicItemModel(3, '剧情讨论');

let arrivals: Arrival[] = [];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
beforeEach(() => {
  // Emptied in place, not replaced, because the watcher goes on filling the array it returned.
  arrivals.length = 0;
  events().clear();
});

const requests = () => arrivals.filter((a) => a.path === '/v1/index/newsList').map((a) => a.query);
const listProps = () => screen.UNSAFE_getByType(RefreshList).props;
const rows = (): number => (listProps().data as ContentItem[]).length;

const settle = (ms = 30): Promise<void> => settleUi(ms);

/**
 * Pushes the page over an empty root and waits for its first posts, so a test starts with one
 * request, query(1, 20), already recorded.
 */
async function openTopic(): Promise<void> {
  render(<NavHost root={() => null} pages={{ ...stubPages, TopicListPage }} />);
  await act(async () => void push('TopicListPage', { topic }));
  await waitFor(() => expect(rows()).toBeGreaterThan(0));
}

/**
 * Parameters arrive as text, hence the strings; toEqual also fails on a parameter too many.
 */
const query = (page: number, limit: number) => ({
  limit: String(limit),
  page_no: String(page),
  is_release: '1',
  type: '1,4,15',
  theme_id: '3',
});

describe('TopicListPage paging', () => {
  it('asks for 20 posts first; with every post shown a pull-up asks for nothing', async () => {
    await openTopic();
    expect(screen.getByText('# 剧情讨论')).toBeTruthy();
    expect(events().names()).toEqual(['page_wk_topic']);
    expect(requests()).toEqual([query(1, 20)]);
    expect(rows()).toBe(13);
    expect(listProps().hasMore).toBe(false);
    // The 13 posts fit into the first page of 20, so the list answers "complete" without a
    // request.
    await act(async () => expect(await listProps().onLoad()).toBe('complete'));
    expect(requests()).toHaveLength(1);
  });

  it("a refresh empties the list at once and starts again at 10; the next page keeps the server's limit", async () => {
    await openTopic();
    // The delay keeps the reply away long enough to see the list empty after the 30 ms of settle.
    await dev.site.setFault('/v1/index/newsList', { delayMs: 200 });
    let refreshed!: Promise<unknown>;
    act(() => {
      refreshed = listProps().onRefresh();
    });
    await settle();
    expect(rows()).toBe(0);
    await act(async () => expect(await refreshed).toBe('loaded'));
    expect(rows()).toBe(10);
    await dev.site.clearFaults();
    // Page 2 at limit 10 brings the remaining 3 of the 13 posts.
    await act(async () => expect(await listProps().onLoad()).toBe('loaded'));
    expect(rows()).toBe(13);
    expect(requests()).toEqual([query(1, 20), query(1, 10), query(2, 10)]);
  });

  it('a failed refresh leaves the list empty, and the next pull-down asks at 10 again', async () => {
    await openTopic();
    await dev.site.setFault('/v1/index/newsList', { status: 500 });
    await act(async () => expect(await listProps().onRefresh()).toBe('failed'));
    expect(rows()).toBe(0);
    await dev.site.clearFaults();
    // The failed attempt does not advance the paging: page 1 is asked for twice.
    await act(async () => expect(await listProps().onRefresh()).toBe('loaded'));
    expect(requests()).toEqual([query(1, 20), query(1, 10), query(1, 10)]);
  });
});

describe('TopicListPage post button', () => {
  it('sends a guest to the login page with "请登录哦", without an event or the editor', async () => {
    await openTopic();
    // Drops the page_wk_topic event of the opening, so the empty list below speaks of the press
    // alone.
    events().clear();
    fireEvent.press(screen.getByTestId('topic-post-button'));
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
    expect(screen.queryByTestId('editor-page')).toBeNull();
    expect(events().names()).toEqual([]);
  });

  // Each row gives the result the editor closes with and the requests expected in all: only
  // "reload" adds one, page 1 at the refresh limit.
  it.each([
    ['"reload"', 'reload', [query(1, 20), query(1, 10)]],
    ['nothing', undefined, [query(1, 20)]],
  ])('opens the editor with the topic; the editor closing with %s refreshes accordingly', async (_r, result, asked) => {
    // Logged in before the page mounts, so the press passes the login gate.
    act(() => {
      StoreLoginUser.to.uid = 10001;
      StoreLoginUser.to.notify();
    });
    await openTopic();
    fireEvent.press(screen.getByTestId('topic-post-button'));
    await settle();
    expect(events().events).toContainEqual({ name: 'click_wiki_send_post', map: { page: 'page' } });
    // The stub prints its name and its parameters as JSON. The undefined game is missing from the
    // expected object because JSON leaves such keys out.
    const shown = /^EditorPage (.*)$/s.exec(screen.getByText(/^EditorPage /).props.children)![1];
    expect(JSON.parse(shown)).toEqual({ canChooseGame: false, id: 0, topic: { id: 3, name: '剧情讨论' } });
    act(() => back(result));
    // A longer wait, so that an unwanted refresh would show up too.
    await settle(300);
    expect(requests()).toEqual(asked);
  });
});
