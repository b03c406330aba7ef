/*
 * Mounts the search page in a navigation host against a test site and drives it by typing,
 * submitting and pressing chips or the clear button. The checks compare the requests that reached
 * the search path, the props given to the results list, the texts on screen and the stored
 * history. Paging is driven by calling the list's `onLoad` prop directly instead of scrolling.
 * Every test mounts through `open`, and the waits in `settleUi` decide whether a reply has landed
 * or is still on its way when the checks run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { settleUi } from '../../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../../test_utils/run_memory';
import { withScreenSite } from '../../../test_utils/screen_site';
import { stubPages } from '../../../test_utils/stub_pages';
import { toastLog } from '../../../test_utils/toast_log';
import { PrefKey } from '../../../utils/global_field';
import { HandleLocalData } from '../../../utils/handle_local_data';
import { NavHost } from '../../../utils/nav';
import { RefreshList } from '../../../widgets/refresh_list';
import { EMPTY_RESULT_TEXT } from './empty_result';
import { SearchPage } from './search_page';

const { dev, arrivals, events } = withScreenSite({ settleMs: 0 });

const SEARCH = '/v1/content/searchArticle';
const requests = () => arrivals.filter((a) => a.path === SEARCH);
/**
 * Keyword and page in order of arrival, so one comparison covers what was asked, how often and in
 * which order.
 */
const asked = () => requests().map((a) => `${a.query.keyword}:${a.query.page_no}`);
/** "白鸦档案" matches several pages of the wiki's articles. */
const NAME = '白鸦档案';

/**
 * A second call within a test mounts a new page, and `screen` then refers to that newest render.
 */
async function open(alias = 'ba'): Promise<void> {
  resetNavForTests();
  render(<NavHost root={() => <SearchPage alias={alias} />} pages={stubPages} />);
  await settleUi(30);
}

const field = () => screen.getByTestId('search-field');
/**
 * The text goes in first because the bar submits its `value` prop, not a text carried by the
 * submit event. A short `wait` returns while the reply is still pending.
 */
async function submit(text: string, wait = 150): Promise<void> {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await settleUi(wait);
}
/**
 * The pattern matches any text, so this relies on a chip holding one text element whose child is
 * the keyword.
 */
const chips = () => screen.queryAllByTestId('search-chip').map((c) => within(c).getByText(/.*/).props.children);
/**
 * Looked up afresh on each call, since props of an earlier render keep old rows. It throws unless
 * rows are shown: the page mounts the list only for a keyword with items.
 */
const list = () =>
  screen.UNSAFE_getByType(RefreshList).props as { data: unknown[]; hasMore: boolean; onLoad: () => Promise<unknown> };
const stored = () => HandleLocalData.getString(PrefKey.historyList);

describe('SearchPage history', () => {
  it('shows only the title without history, then keeps keywords newest first, each once, as a JSON list', async () => {
    await open();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(chips()).toEqual([]);
    expect(events().events).toEqual([{ name: 'page_search', map: { page: 'page' } }]);
    for (const word of ['甲', '乙,丙', '甲']) {
      await submit(word);
      // Chips are rendered only while no keyword is active, so clearing brings the history back.
      fireEvent.press(screen.getByTestId('search-clear'));
      await settleUi();
    }
    expect(chips()).toEqual(['甲', '乙,丙']);
    expect(await stored()).toBe('["甲","乙,丙"]');

    // Another wiki's search page shows the same history; a keyword with "," is still one chip.
    await open('yq');
    expect(chips()).toEqual(['甲', '乙,丙']);
  });

  it('reads the older comma-joined form', async () => {
    await HandleLocalData.saveString(PrefKey.historyList, 'a,b');
    await open();
    expect(chips()).toEqual(['a', 'b']);
  });

  it('fills the field from a chip with the cursor at its end, searches it and moves it to the front', async () => {
    await HandleLocalData.saveString(PrefKey.historyList, JSON.stringify(['星海', NAME]));
    await open();
    // The second chip is pressed, because the first would leave the order unchanged and prove no
    // move to the front.
    fireEvent.press(screen.getAllByTestId('search-chip')[1]);
    await settleUi(150);
    expect(field().props.value).toBe(NAME);
    // Equal start and end make a cursor, not a marked range: 4 and 4 for this four-character name.
    expect(field().props.selection).toEqual({ start: NAME.length, end: NAME.length });
    expect(asked()).toEqual([`${NAME}:1`]);
    expect(list().data).toHaveLength(10);
    expect(await stored()).toBe(JSON.stringify([NAME, '星海']));
  });
});

describe('SearchPage results', () => {
  it('asks the wiki for page after page until the last, and nothing past it', async () => {
    await open();
    await submit(NAME);
    const first = requests()[0];
    expect(first.query).toEqual({ limit: '10', page_no: '1', keyword: NAME, type: '' });
    expect(first.headers['game-alias']).toBe('ba');
    let pages = 1;
    // The submit loaded page 1, and each round loads one more. The bound inside ends the test if
    // `hasMore` never turns false.
    while (list().hasMore) {
      await act(async () => void (await list().onLoad()));
      pages++;
      expect(pages).toBeLessThan(10);
    }
    expect(pages).toBeGreaterThan(2);
    const total = list().data.length;
    // One load past the end must send nothing and add no rows.
    await act(async () => void (await list().onLoad()));
    expect(asked()).toEqual(Array.from({ length: pages }, (_, i) => `${NAME}:${i + 1}`));
    expect(list().data).toHaveLength(total);
  });

  it('asks for a failed page again', async () => {
    await open();
    await submit(NAME);
    // Set after page 1 has arrived, so only page 2 fails. It is then asked for twice, and 20 rows
    // show two pages of ten with none skipped or doubled.
    await dev.site.setFault(SEARCH, { status: 500 });
    await act(async () => void (await list().onLoad()));
    await dev.site.clearFaults();
    await act(async () => void (await list().onLoad()));
    expect(asked()).toEqual([`${NAME}:1`, `${NAME}:2`, `${NAME}:2`]);
    expect(list().data).toHaveLength(20);
  });

  it('shows the loading footer while the first page is on its way, then the rows without a game chip', async () => {
    await open();
    await dev.site.setFault(SEARCH, { delayMs: 300 });
    // 50 ms is well inside the 300 ms delay, so the reply is still pending here; the later 400 ms
    // outlasts it.
    await submit(NAME, 50);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByText(EMPTY_RESULT_TEXT)).toBeNull();
    await settleUi(400);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getAllByTestId('article-row-body').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('article-row-game')).toHaveLength(0);
  });

  it('shows the empty text for no match; the same keyword is sent once, again after the clear button', async () => {
    await open();
    await submit('没有这样的文章');
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();
    // An empty result is not a failure, so the repeat returns early. Clearing resets the
    // remembered keyword, which lets it through again.
    await submit('没有这样的文章');
    expect(asked()).toEqual(['没有这样的文章:1']);
    fireEvent.press(screen.getByTestId('search-clear'));
    await settleUi();
    expect(field().props.value).toBe('');
    expect(chips()).toEqual(['没有这样的文章']);
    await submit('没有这样的文章');
    expect(asked()).toEqual(['没有这样的文章:1', '没有这样的文章:1']);
  });

  it('drops the pages of an older keyword', async () => {
    await open();
    await dev.site.setFault(SEARCH, { delayMs: 300 });
    await submit(NAME, 20);
    // The first request is already under way, so only the next one is answered without delay. The
    // 500 ms wait gives the older reply time to arrive late and be dropped.
    await dev.site.clearFaults();
    await submit('五图', 500);
    expect(asked()).toEqual([`${NAME}:1`, '五图:1']);
    expect(list().data).toHaveLength(1);
    expect(screen.getAllByTestId('article-row-thumb')).toHaveLength(3);
  });

  it('lets the same keyword be sent again after its first page failed', async () => {
    await open();
    await dev.site.setFault(SEARCH, { status: 500, msg: '服务繁忙' });
    await submit(NAME);
    expect(toastLog.last()).toBe('服务繁忙');
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();
    // The failed first page left its keyword remembered but marked as failed, and that mark lets
    // the same text be sent again.
    await dev.site.clearFaults();
    await submit(NAME);
    expect(asked()).toEqual([`${NAME}:1`, `${NAME}:1`]);
    expect(list().data).toHaveLength(10);
  });
});
