/*
 * Opens the message list pages inside `NavHost` against a development site with a signed-in user,
 * then checks three records: the list requests that arrived, the data handed to the `FlatList`,
 * and the page events sent. A test opens a page, waits for its first ten messages, and then
 * scrolls to the end or pulls down to cause the next request. Faults set on the list's path make a
 * load fail, and they are cleared before the retry. The expected page numbers cover the whole test
 * from its first request, so the recorded requests have to start empty each time.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { MsgModel } from '../../json_model/msg_model';
import { settleUi, waitUntil } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { wheelPull } from '../../test_utils/wheel_pull';
import { asksTo, scrollListToEnd } from '../../test_utils/wiki_home_fixtures';
import { NavHost } from '../../utils/nav';
import { FOOTER_TEXT } from '../../widgets/wiki_scroll_config';
import { MsgListPage } from './msg_list_page';
import { SysMsgListPage } from './sys_msg_list_page';

// Jest lifts this call above the imports, so the factory fetches the stub through `requireActual`
// instead of using an imported name.
jest.mock('../../widgets/refresh_list_pointer', () => jest.requireActual('../../test_utils/wheel_pull').pointerStub);

const { dev, arrivals, events } = withScreenSite({ signIn: true });
const LIST = '/v1/protected/user/messageList';

/**
 * Reads the whole data array, not the rendered rows, because a `FlatList` draws only part of a
 * long list. The query throws until the list is mounted, so a first read belongs inside
 * `waitUntil`.
 */
const listed = (): MsgModel[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * The values come from the query string, so page 1 is compared as '1' and the limit as '10'.
 */
const asked = () => asksTo(arrivals, LIST).map((a) => a.query);

function open(page: React.JSX.Element): void {
  render(<NavHost root={() => page} pages={stubPages} />);
}

/**
 * The pull and its release run in one `act`, so the updates they cause are applied before the
 * helper returns.
 */
function pullDown(): void {
  act(() => {
    wheelPull().onPull(1000);
    wheelPull().onPullEnd();
  });
}

describe('message lists', () => {
  // The site's messages of types 3 and 4 have to end on the second page: the footer then says
  // there are no more, and a further scroll must leave the request count at 2.
  it('ask page 1 of ten with their types after the page event, then the next pages, and nothing past the last', async () => {
    open(<MsgListPage title="回复我的" types="3,4" />);
    await waitUntil(() => expect(listed()).toHaveLength(10));
    expect(screen.getByText('回复我的')).toBeTruthy();
    expect(asked()).toEqual([{ types: '3,4', limit: '10', page_no: '1' }]);
    expect(events().events).toEqual([{ name: 'page_msg_comment', map: { page: 'page' } }]);

    scrollListToEnd();
    await waitUntil(() => expect(listed().length).toBeGreaterThan(10));
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2']);
    await waitUntil(() => expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy());
    const all = listed().length;
    scrollListToEnd();
    await settleUi(100);
    expect(asked()).toHaveLength(2);
    expect(listed()).toHaveLength(all);
  });

  // `toBe` checks for the same array, not an equal one: the state replaces `items` only after a
  // successful load. The page numbers '1', '1', '2' show that the failed refresh did not move the
  // paging back.
  it('keep the list and its paging when a pull-down fails, and load on from there', async () => {
    open(<MsgListPage title="回复我的" types="3,4" />);
    await waitUntil(() => expect(listed()).toHaveLength(10));
    const first = listed();
    await dev.site.setFault(LIST, { code: 500, msg: '服务繁忙' });
    pullDown();
    await waitUntil(() => expect(asked()).toHaveLength(2));
    await settleUi(100);
    expect(asked()[1].page_no).toBe('1');
    expect(listed()).toBe(first);
    await dev.site.clearFaults();
    await settleUi(1000);
    scrollListToEnd();
    await waitUntil(() => expect(listed().length).toBeGreaterThan(10));
    expect(asked().map((q) => q.page_no)).toEqual(['1', '1', '2']);
  });

  // The page numbers '1', '2', '2' show the failed page asked for again, not skipped. Creation
  // times stand in for identity here, so the site's messages in this group need distinct times.
  it('after a failed load-more ask that page again and show every message once', async () => {
    open(<MsgListPage title="回复我的" types="3,4" />);
    await waitUntil(() => expect(listed()).toHaveLength(10));
    await dev.site.setFault(LIST, { code: 500, msg: '服务繁忙' });
    scrollListToEnd();
    await waitUntil(() => expect(asked()).toHaveLength(2));
    await settleUi(100);
    expect(listed()).toHaveLength(10);
    await dev.site.clearFaults();
    // The failed footer waits a moment before the end asks again.
    await settleUi(1100);
    scrollListToEnd();
    await waitUntil(() => expect(listed().length).toBeGreaterThan(10));
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2', '2']);
    const times = listed().map((m) => m.createdAt);
    expect(new Set(times).size).toBe(times.length);
  });

  // The columns are the test name, the page, the types it must ask for and the events it must
  // send. The system page passes no event, hence the empty list; "1,2" finds its event in
  // `msgPageEvents`.
  it.each([
    ['"系统消息"', <SysMsgListPage key="s" />, '5,6,7,8', []],
    ['"赞了我的"', <MsgListPage key="z" title="赞了我的" types="1,2" />, '1,2', ['page_msg_likes']],
  ])('%s asks its types and sends its page event', async (_, page, types, sent) => {
    open(page);
    await waitUntil(() => expect(listed().length).toBeGreaterThan(0));
    expect(asked()).toEqual([{ types, limit: '10', page_no: '1' }]);
    expect(events().names()).toEqual(sent);
  });
});
