/*
 * Runs the notice page against the test site and compares what it lists with what the site itself
 * returns. `listed` reads the data handed to the `FlatList`, so rows outside the drawn window
 * count as well, while `pages` gives the list requests the screen made, in order. The cases cover
 * paging to the end, a pull that refreshes, and a change of the active wiki.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { ContentItem } from '../../json_model/content_item';
import { StoreActiveWiki } from '../../store/store_active_wiki';
import { waitUntil } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { wheelPull } from '../../test_utils/wheel_pull';
import { asksTo, scrollListToEnd, TEST_CALL } from '../../test_utils/wiki_home_fixtures';
import { NavHost } from '../../utils/nav';
import { FOOTER_TEXT } from '../../widgets/wiki_scroll_config';
import { FollowWikiHistoryNoticePage, type FollowWikiHistoryNoticePageProps } from './follow_wiki_history_notice';

// The factory loads the helper with `requireActual` because it is lifted above the imports, where
// an imported name could not be used yet.
jest.mock('../../widgets/refresh_list_pointer', () => jest.requireActual('../../test_utils/wheel_pull').pointerStub);

const { dev, arrivals, events } = withScreenSite();
const LIST = '/v1/content/pageList';

function open(props: FollowWikiHistoryNoticePageProps): void {
  render(<NavHost root={() => <FollowWikiHistoryNoticePage {...props} />} pages={stubPages} />);
}

const listed = (): ContentItem[] => screen.UNSAFE_getByType(FlatList).props.data;
const pages = () => asksTo(arrivals, LIST);

/**
 * Asks the site directly for up to 100 notices in one page, which gives the expected ids and
 * order. The first test calls this before it expects exactly one entry from `pages()`, so this
 * request must stay out of that record.
 */
async function siteNotices(): Promise<{ id: number; is_top: number }[]> {
  const r = await dev.site.call('GET', `${LIST}?limit=100&page_no=1&type=2`, {
    headers: { 'game-alias': 'ba', ...TEST_CALL },
  });
  return r.json.data;
}

describe('历史公告', () => {
  it('lists the notices page by page to the end, pinned ones as compact rows', async () => {
    open({ alias: 'ba', gameId: 101 });
    const all = await siteNotices();
    // With a page size of 10, a second page exists just when there are more than 10 notices; the
    // load-more half of the test rests on this.
    expect(all.length).toBeGreaterThan(10);
    await waitUntil(() => expect(listed()).toHaveLength(10));
    expect(screen.getByText('历史公告')).toBeTruthy();
    // The page was opened with both an alias and a game id, yet the request names the wiki by the
    // id alone: nothing stands before the bar.
    expect(pages()).toEqual([{ query: { limit: '10', page_no: '1', type: '2' }, wiki: '|101' }]);
    expect(events().events).toEqual([{ name: 'page_wk_notices', map: { page: 'page' } }]);
    const pinned = all.filter((n) => n.is_top === 1).map((n) => n.id);
    expect(pinned).toHaveLength(2);
    // `top-item-` has 9 characters, so the slice leaves the notice's id.
    expect(screen.getAllByTestId(/^top-item-/).map((r) => Number(r.props.testID.slice(9)))).toEqual(pinned);
    // The two pinned notices lead the list, which makes index 2 the first one drawn as an article
    // card.
    expect(screen.getByTestId(`article-${all[2].id}`)).toBeTruthy();

    scrollListToEnd();
    await waitUntil(() => expect(listed().map((n) => n.id)).toEqual(all.map((n) => n.id)));
    expect(pages().map((p) => p.query.page_no)).toEqual(['1', '2']);
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
  });

  it('asks page 1 again on a pull and replaces the list only when it has come', async () => {
    open({ alias: 'ba', gameId: 101 });
    await waitUntil(() => expect(listed()).toHaveLength(10));
    scrollListToEnd();
    await waitUntil(() => expect(listed()).toHaveLength(12));

    // The delay holds the refresh open long enough to see that the 12 old rows stay while page 1
    // is on its way; they drop to 10 when it arrives.
    await dev.site.setFault(LIST, { delayMs: 300 });
    act(() => {
      wheelPull().onPull(1000);
      wheelPull().onPullEnd();
    });
    await waitUntil(() => expect(pages()).toHaveLength(3));
    expect(pages()[2].query.page_no).toBe('1');
    expect(listed()).toHaveLength(12);
    await waitUntil(() => expect(listed()).toHaveLength(10));
  });

  it("uses the active wiki's alias without one of its own, and follows a change of it", async () => {
    open({});
    await waitUntil(() => expect(pages()).toHaveLength(1));
    expect(pages()[0].wiki).toBe('ba|');
    // The page's state hears the store, takes the new alias and refreshes through the list, so the
    // second request is for page 1 again.
    act(() => StoreActiveWiki.to.updateGameAlias('xh'));
    await waitUntil(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toEqual({ query: { limit: '10', page_no: '1', type: '2' }, wiki: 'xh|' });
  });
});
