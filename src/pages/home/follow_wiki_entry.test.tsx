/*
 * Tests the catalogue page against a dev site and checks both what is drawn and which requests
 * reached the server. The row-cutting function is tested first on its own with small lists, then
 * the page is rendered as a whole. Requests collect in one shared array and analytics in a
 * recorder; both are emptied before each test, and some tests empty the array again after their
 * own preparation. Faults are set on the site either before rendering or between two taps,
 * depending on which level has to fail.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { EntryModel } from '../../json_model/entry_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { watchArrivals, type Arrival } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { settleUi, signInForTest, waitUntil } from '../../test_utils/reader_fixtures';
import { toastLog } from '../../test_utils/toast_log';
import { asksTo } from '../../test_utils/wiki_home_fixtures';
import { FollowWikiEntryPage } from './follow_wiki_entry';
import { handleList } from './follow_wiki_entry_filter';

const dev = withDevSite();
freshAppState(dev);
/**
 * Looks the port up at each call instead of keeping a reference, so a port replaced between tests
 * would be picked up.
 */
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

let arrivals: Arrival[];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
// The array is emptied in place because the watcher goes on adding to this same array; assigning a
// new one would lose later requests.
beforeEach(() => {
  arrivals.length = 0;
  events().clear();
});

/**
 * Used where a test expects something not to happen, such as a second request or a row; there is
 * no condition to wait for, so time simply has to pass.
 */
const settle = (ms = 50): Promise<void> => settleUi(ms);

/**
 * The parent ids asked for, in order of arrival and with repeats kept, so an equality check also
 * proves that no level was asked for twice. '0' is the top level.
 */
const levelAsks = (): string[] => arrivals.filter((a) => a.path === '/v1/entry/treesByPid').map((a) => a.query.pid);
/**
 * Lets queries reach elements hidden from accessibility, as scenes of tabs that are not shown may
 * be.
 */
const hidden = { includeHiddenElements: true };
/** The chips of one tab's rows, row by row. */
const rowsOf = (pid: number): string[][] =>
  within(screen.getByTestId(`entry-tab-${pid}`, hidden))
    .queryAllByTestId(/^entry-row-/, hidden)
    .map((row) =>
      within(row)
        .getAllByTestId(/^entry-chip-/, hidden)
        .map((chip) => textOf(chip)),
    );
/**
 * Expects exactly one non-empty text inside the node; `getByText` throws if there are none or
 * several.
 */
const textOf = (node: ReactTestInstance): string => String(within(node).getByText(/./, hidden).props.children);
const tabLabels = (): string[] => screen.getAllByRole('tab').map(textOf);
/** The often-used box's tab labels, the selected one marked with "*". */
const oftenTabs = (): string[] => {
  // The search stays inside the box because the page's catalogue bar has tabs too.
  const box = within(screen.getByTestId('wk-often'));
  const selected = box.queryAllByRole('tab', { selected: true });
  return box.getAllByRole('tab').map((t) => `${textOf(t)}${selected.includes(t) ? '*' : ''}`);
};

describe('handleList', () => {
  // Ids count up from 1 in list order, so the expected rows below can be written as ids.
  const level = (...tabNums: (number | undefined)[]): EntryModel[] =>
    tabNums.map((tab_num, i) => EntryModel.fromJson({ id: i + 1, name: `e${i + 1}`, tab_num }));
  // Only neighbours are grouped: in 1, 1, 2, 2, 1 the last entry opens a third row instead of
  // joining the first. A first entry with no number or -1 empties the whole result, whatever
  // follows, while later entries without a number form a run of their own.
  it.each([
    ['runs of equal tab numbers', [1, 1, 2, 2, 1], [[1, 2], [3, 4], [5]]],
    ['unsorted tab numbers', [3, 1, 1], [[1], [2, 3]]],
    ['a first entry without a tab number', [undefined, 1, 1], []],
    ['a first entry with -1', [-1, 1], []],
    ['later entries without a tab number', [2, undefined, undefined, 2], [[1], [2, 3], [4]]],
    ['an empty level', [], []],
  ])('%s', (_name, tabNums, rows) => {
    expect(handleList(level(...tabNums)).map((row) => row.map((e) => e.id))).toEqual(rows);
  });
});

describe('FollowWikiEntryPage', () => {
  it('shows a tab per group, loads each tab once when first shown and keeps its rows', async () => {
    // The expected tabs are read from the site itself, so the test does not depend on fixed ids.
    // The array is cleared afterwards to keep this call out of the page's requests.
    const top = (await dev.site.call('GET', '/v1/entry/treesByPid?pid=0', { headers: { 'game-alias': 'mz' } })).json
      .data as { id: number; name: string }[];
    const pid = (name: string) => top.find((e) => e.name === name)!.id;
    arrivals.length = 0;
    const { unmount } = render(<FollowWikiEntryPage alias="mz" gameId={104} />);
    await settle(150);

    expect(events().names()).toEqual(['page_wk_entry']);
    expect(tabLabels()).toEqual(top.map((e) => e.name));
    const first = arrivals.find((a) => a.path === '/v1/entry/treesByPid')!;
    expect(first.headers['game-id']).toBe('104');
    // The first tab is shown, so only its level is asked for.
    expect(levelAsks()).toEqual(['0', String(top[0].id)]);
    await waitUntil(() => expect(rowsOf(top[0].id)[0]).toEqual(['输出角色', '辅助角色']));

    fireEvent.press(screen.getByRole('tab', { name: '图鉴排行' }));
    await waitUntil(() =>
      expect(rowsOf(pid('图鉴排行'))).toEqual([['全部角色', '新角色'], ['时装', '坐骑'], ['旧版图鉴']]),
    );
    // These two groups end without rows; the request check further down shows that their levels
    // were still asked for.
    for (const name of ['未整理', '敬请期待']) {
      fireEvent.press(screen.getByRole('tab', { name }));
      await settle(150);
      expect(rowsOf(pid(name))).toEqual([]);
    }
    fireEvent.press(screen.getByRole('tab', { name: top[0].name }));
    fireEvent.press(screen.getByRole('tab', { name: '图鉴排行' }));
    await settle(150);
    // Five requests in the order of first showing, although the first tab and 图鉴排行 were each shown
    // twice.
    expect(levelAsks()).toEqual(['0', ...[top[0].name, '图鉴排行', '未整理', '敬请期待'].map((n) => String(pid(n)))]);
    expect(rowsOf(pid('图鉴排行'))).toHaveLength(3);

    // A new mount asks again for the top level and the first tab, so loaded levels live only as
    // long as the page.
    unmount();
    arrivals.length = 0;
    render(<FollowWikiEntryPage alias="mz" gameId={104} />);
    await waitUntil(() => expect(screen.getByTestId('entry-filter-bar').children).not.toHaveLength(0));
    expect(levelAsks()).toEqual(['0', String(top[0].id)]);
  });

  it('shows a signed-in user the wiki\'s often-used box without hot entries or "更多", asking for the record', async () => {
    await signInForTest(dev.site);
    // Drops whatever signing in sent, so the record check below sees the page's requests alone.
    arrivals.length = 0;
    render(<FollowWikiEntryPage alias="ba" gameId={101} />);
    await waitUntil(() => expect(screen.queryAllByTestId('wk-often-chip').length).toBeGreaterThan(0));
    expect(oftenTabs()).toEqual(['最近常看*', '我的收藏']);
    expect(screen.queryByTestId('wk-often-more')).toBeNull();
    expect(asksTo(arrivals, '/v1/protected/user/getRecord')).toEqual([{ query: { limit: '10' }, wiki: '|101' }]);
    // The pinned bar under the box still holds the catalogue's tabs.
    expect(within(screen.getByTestId('sticky-tab-bar')).getAllByRole('tab').length).toBeGreaterThan(0);
  });

  it('keeps an empty pinned bar when the top level fails, and a tab without rows when its level fails', async () => {
    // Set before rendering, so the very first request, the top level, fails. Without groups there
    // is no tab at all, yet the bar's container must still be there.
    await dev.site.setFault('/v1/entry/treesByPid', { status: 500 });
    render(<FollowWikiEntryPage alias="mz" gameId={0} />);
    await settle(150);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('sticky-tab-bar')).toBeTruthy();
    expect(toastLog.last()).toBeTruthy();
    expect(arrivals.find((a) => a.path === '/v1/entry/treesByPid')!.headers['game-alias']).toBe('mz');
  });

  it('leaves a tab without rows when its level fails, and does not ask again', async () => {
    render(<FollowWikiEntryPage alias="mz" gameId={104} />);
    await waitUntil(() => expect(screen.getByTestId('entry-filter-bar').children).not.toHaveLength(0));
    // Set only once the tabs exist, so the top level has loaded and the tapped tab's level fails.
    // The failure here is a code inside the reply, and its message is what the toast must show.
    await dev.site.setFault('/v1/entry/treesByPid', { code: 500, msg: '服务器繁忙' });
    fireEvent.press(screen.getByRole('tab', { name: '图鉴排行' }));
    await settle(150);
    expect(toastLog.last()).toBe('服务器繁忙');
    // With the fault gone a second request would succeed and bring rows, so the missing rows after
    // leaving and returning show that none was made.
    await dev.site.clearFaults();
    fireEvent.press(screen.getAllByRole('tab')[0]);
    fireEvent.press(screen.getByRole('tab', { name: '图鉴排行' }));
    await settle(150);
    // The top level, the first tab and the one failed request.
    expect(levelAsks()).toHaveLength(3);
    expect(screen.queryAllByText('全部角色', hidden)).toHaveLength(0);
  });
});
