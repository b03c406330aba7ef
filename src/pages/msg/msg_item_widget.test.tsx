/*
 * Renders one message card from server-shaped JSON and checks both its words and where its two tap
 * areas lead. The JSON goes through MsgModel.fromJson, so the model's parsing is tested along with
 * the card. Each tap reports the stub page it opened and then goes back, which lets one test tap
 * the sender and the quote in turn. The event log and the navigation are shared between tests and
 * reset around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MsgModel } from '../../json_model/msg_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { settleUi } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { back, depth, NavHost } from '../../utils/nav';
import { MsgItemWidget } from './msg_item_widget';

const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
const PIC = '<img src="http://img.localhost/c/1.png">';
const sender = { uid: 10005, username: '雾岛听风', avatar: '' };

/**
 * The case's fields are spread last, so they can replace the default sender or time. The message
 * is 120 seconds old, and rounding down only adds less than a second, so it reads as two minutes.
 */
async function show(json: Record<string, unknown>): Promise<void> {
  const item = MsgModel.fromJson({ created_at: Math.floor(Date.now() / 1000) - 120, from_user: sender, ...json });
  render(<NavHost root={() => <MsgItemWidget item={item} />} pages={stubPages} />);
  await settleUi();
}

async function tap(testID: string): Promise<string | undefined> {
  fireEvent.press(screen.getByTestId(testID));
  await settleUi();
  // The depth is checked first because getByText would throw when the tap opened nothing;
  // undefined stands for that case.
  const opened = depth() > 0 ? screen.getByText(/^(UserIndexPage|WikiDetailPage) /).props.children : undefined;
  if (depth() > 0) act(() => back());
  await settleUi();
  return opened;
}

beforeEach(() => events().clear());
afterEach(() => resetNavForTests());

describe('MsgItemWidget', () => {
  // The last column is the article the quote must open. For a quoted comment that is its
  // content_id, 502 or 504, and not the comment's own id, 9 or 11.
  it.each([
    [
      'a like of a post',
      { type: 1, from_info: { id: 501, title: '白鸦档案开荒指南' } },
      '赞了我的帖子',
      undefined,
      '白鸦档案开荒指南',
      501,
    ],
    [
      'a like of a comment, with two pictures',
      { type: 2, from_info: { id: 9, content_id: 502, content: `<p>我的评论</p>${PIC}${PIC}` } },
      '赞了我的评论',
      undefined,
      '我的评论[图片][图片]',
      502,
    ],
    [
      'a comment on a post, of a picture only',
      { type: 3, from_info: { id: 503, title: '阵容推荐' }, info: { content: `<p>${PIC}</p>` } },
      '评论了我的文章',
      '[图片]',
      '阵容推荐',
      503,
    ],
    [
      'a reply to a comment',
      {
        type: 4,
        from_info: { id: 11, content_id: 504, content: '<p>原来的评论</p>' },
        info: { content: '<p>同意楼上</p>', user: { uid: 1, username: '别人' } },
      },
      '回复了我的评论',
      '同意楼上',
      '原来的评论',
      504,
    ],
  ])('%s', async (_, json, action, comment, quoted, article) => {
    await show(json);
    expect(screen.getByText(action)).toBeTruthy();
    // In the reply case "info" carries a user of its own; the name shown must still be that of
    // from_user.
    expect(screen.getByText('雾岛听风')).toBeTruthy();
    expect(screen.getByText('2分钟前')).toBeTruthy();
    if (comment === undefined) expect(screen.queryByTestId('msg-item-comment')).toBeNull();
    else expect(screen.getByTestId('msg-item-comment').props.children).toBe(comment);
    expect(screen.getByTestId('msg-item-quote')).toHaveTextContent(quoted);

    // The quote is tapped before the sender because it must record no event; after a sender tap
    // the log would no longer be empty.
    expect(await tap('msg-item-quote')).toBe(`WikiDetailPage {"id":${article},"scrollToComments":false}`);
    expect(events().events).toEqual([]);
    expect(await tap('msg-item-sender')).toBe('UserIndexPage {"uid":10005}');
    const event = json.type <= 2 ? 'click_msg_zan_item' : 'click_msg_comment_item';
    expect(events().events).toEqual([{ name: event, map: { type: json.type } }]);
  });

  it('opens nothing for a sender without a uid or a quote without an article', async () => {
    // The quoted comment has no content_id, so there is no article to open. A type 4 message keeps
    // its comment line even when "info" is empty, with empty text.
    await show({ type: 4, from_user: { username: '已注销' }, from_info: { content: '<p>旧评论</p>' }, info: {} });
    expect(screen.getByTestId('msg-item-comment').props.children).toBe('');
    expect(await tap('msg-item-sender')).toBeUndefined();
    expect(await tap('msg-item-quote')).toBeUndefined();
    // The sender tap is still recorded although it opened no page.
    expect(events().names()).toEqual(['click_msg_comment_item']);
  });
});
