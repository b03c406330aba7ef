/*
 * Renders one system message at a time inside a navigation host with stub pages, and checks its
 * text, its links and the pages they open. `show` builds the model from raw JSON, so the parsing
 * is exercised together with the widget. `opens` taps a node, reads what the stub page printed and
 * goes back, which leaves the message on screen for the next tap. The recorded events are emptied
 * before each test and the navigation is reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MsgModel } from '../../json_model/msg_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { settleUi } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { back, depth, NavHost } from '../../utils/nav';
import { SysMsgListWidget } from './sys_msg_list_widget';

const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
const wiki = { id: 101, alias: 'ba', name: '白鸦档案' };
const sender = { uid: 10003, username: '青柠不酸' };

async function show(json: Record<string, unknown>): Promise<void> {
  // 7200 seconds back is what the header shows as "2小时前". `json` is spread last, so a test can
  // replace the default sender, as the one without a uid does.
  const item = MsgModel.fromJson({ created_at: Math.floor(Date.now() / 1000) - 7200, from_user: sender, ...json });
  render(<NavHost root={() => <SysMsgListWidget item={item} />} pages={stubPages} />);
  await settleUi();
}

/** Taps a part and tells the page it opened (then closes it again). */
async function opens(node: Parameters<typeof fireEvent.press>[0]): Promise<string | undefined> {
  fireEvent.press(node);
  await settleUi();
  // Depth 0 means that only the root is there, so the tap pushed no page.
  if (depth() === 0) return undefined;
  // A stub page prints its name and its props as JSON, so one string comparison covers both the
  // page and its arguments.
  const opened = screen.getByText(/^[A-Za-z]+Page /).props.children as string;
  act(() => back());
  await settleUi();
  return opened;
}

beforeEach(() => events().clear());
afterEach(() => resetNavForTests());

describe('SysMsgListWidget', () => {
  it.each([
    [5, '您在白鸦档案的管理员申请已经通过了，快来加入Wiki的编辑吧~', ['wiki']],
    [6, '不好意思，管理员拒绝了您在白鸦档案管理的申请，有疑问请联系WIKI管理员（ﾉ´д｀）。', ['wiki']],
    [7, '青柠不酸申请成为白鸦档案的管理员，请至PC网页端管理页面处理吧~', ['user', 'wiki']],
  ])('type %i reads exactly its sentence, with its names tappable', async (type, text, links) => {
    await show({ type, from_info: wiki });
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.getByText('2小时前')).toBeTruthy();
    expect(screen.getByTestId('sys-msg-text')).toHaveTextContent(text, { exact: true });
    // `sys-msg-` is 8 characters long, so the slice leaves `wiki` or `user`. The order is that of
    // the sentence: type 7 names the user before the wiki.
    expect(screen.queryAllByTestId(/^sys-msg-(wiki|user)$/).map((n) => n.props.testID.slice(8))).toEqual(links);
    expect(await opens(screen.getByTestId('sys-msg-wiki'))).toBe('WikiHomePage {"alias":"ba"}');
    if (links.includes('user'))
      expect(await opens(screen.getByTestId('sys-msg-user'))).toBe('UserIndexPage {"uid":10003}');
    expect(events().events).toEqual([]);
  });

  it('opens nothing for a wiki without an alias or a sender without a uid', async () => {
    await show({ type: 7, from_user: { username: '某人' }, from_info: { name: '无名' } });
    expect(screen.getByTestId('sys-msg-text')).toHaveTextContent(
      '某人申请成为无名的管理员，请至PC网页端管理页面处理吧~',
    );
    expect(await opens(screen.getByTestId('sys-msg-wiki'))).toBeUndefined();
    expect(await opens(screen.getByTestId('sys-msg-user'))).toBeUndefined();
  });

  it('shows the header and an empty body for a type it does not know', async () => {
    await show({ type: 9, from_info: wiki });
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.getByTestId('sys-msg-body')).toBeEmptyElement();
  });

  it.each([
    ['with', 'http://img.localhost/a.png,http://img.localhost/b.png', 1],
    ['without', '', 0],
  ])('type 8 is an article card %s a thumbnail that opens the article', async (_, thumb, pictures) => {
    await show({ type: 8, from_info: { id: 3101, title: '新版本前瞻', summary: '这一章的地图比较绕', thumb } });
    const card = screen.getByTestId('sys-msg-article');
    expect(within(card).getByText('新版本前瞻')).toBeTruthy();
    expect(within(card).getByText('这一章的地图比较绕')).toBeTruthy();
    // Two addresses separated by a comma still give one picture, because the card draws only the
    // first entry of the list.
    expect(within(card).queryAllByTestId('sys-msg-thumb')).toHaveLength(pictures);
    expect(await opens(card)).toBe('WikiDetailPage {"id":3101,"scrollToComments":false}');
  });
});
