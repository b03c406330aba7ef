/*
 * Renders the user follow row, the user box and the comment row against a dev site, then checks
 * the text shown, the requests sent, and the toast or page that follows. Requests land in the
 * shared arrivals list, which follows() narrows to follow calls; toasts are read from toastLog and
 * opened pages from depth(). A case signs in and sets its fault first, then renders with show and
 * taps with press, because a fault set after the tap would come too late. The list is emptied
 * before each test and navigation is reset after it, so counts belong to one test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserCommentItemModel } from '../../json_model/user_comment_item_model';
import { UserFollowItemModel } from '../../json_model/user_follow_item_model';
import { UserModel } from '../../json_model/user_model';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { during, settleUi, signInForTest } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { depth, NavHost } from '../../utils/nav';
import { UserBoxWidget } from './user_box_widget';
import { getCommentContent, getFromContent, UserCommentWidget } from './user_comment_widget';
import { UserFollowWidget } from './user_follow_widget';

const dev = withDevSite();
freshAppState(dev, { resetSite: true });

const FOLLOW = '/v1/protected/user/addFollow';
let arrivals: Arrival[];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
beforeEach(() => {
  // Emptied in place: the watcher handed out this array once in beforeAll, so assigning a new one
  // would cut follows() off from later requests.
  arrivals.length = 0;
});
afterEach(async () => {
  // Lets work left over from the last tap finish before navigation is reset under it.
  await settleUi(30);
  resetNavForTests();
});

/** The follow requests sent, by the uid they name. */
const follows = () =>
  arrivals.filter((a) => a.path === FOLLOW).map((a) => JSON.parse(a.body) as { follow_uid: number });

/**
 * The node becomes the root page of a NavHost, so a widget can push pages; depth() is 0 while only
 * this root shows. The stub pages print their name and parameters as text, which the tap tests
 * read back.
 */
async function show(node: React.ReactElement): Promise<void> {
  render(<NavHost root={() => node} pages={stubPages} />);
  await settleUi();
}

/**
 * The tap runs inside an async act so the updates it causes are applied, and the extra 50 ms leave
 * time for a request to be answered before the test looks at the screen.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settleUi(50);
};

describe('UserFollowWidget', () => {
  // A relation has two sides, and isFans decides which one the row shows: the fan 10004 sits in
  // follow_user_info, the followed user 10005 in user_info. The signed-in side is 10001 in both.
  // The mutual flag goes on follow_user_info either way.
  const relation = (isFans: boolean, mutual: number) =>
    UserFollowItemModel.fromJson({
      id: 9,
      follow_user_info: { uid: isFans ? 10004 : 10001, username: '粉丝', mutual_followed: mutual },
      user_info: { uid: isFans ? 10001 : 10005, username: '被关注的人', mutual_followed: 0 },
    });

  // The three texts are the button before any tap, after the first and after the second. A plain
  // fan row starts at "关注", becomes "互相关注" because the fan already follows back, and returns to
  // "关注".
  it.each([
    ['a fan row', ['关注', '互相关注', '关注'], true, 0],
    ['a mutual fan row', ['互相关注', '关注', '互相关注'], true, 1],
    ['a follow row', ['取消关注', '关注', '互相关注'], false, 0],
    ['a mutual follow row', ['互相关注', '关注', '互相关注'], false, 1],
  ])("%s goes %j, each tap naming the row's user", async (_name, texts, isFans, mutual) => {
    await signInForTest(dev.site);
    await show(<UserFollowWidget item={relation(isFans, mutual)} isFans={isFans} />);
    const shown = isFans ? 10004 : 10005;
    expect(screen.getByText(texts[0])).toBeTruthy();
    await press('follow-row-button');
    expect(screen.getByText(texts[1])).toBeTruthy();
    await press('follow-row-button');
    expect(screen.getByText(texts[2])).toBeTruthy();
    // Following and unfollowing send the same body to the same path, so the request does not say
    // which way it goes; two taps give two equal entries.
    expect(follows()).toEqual([{ follow_uid: shown }, { follow_uid: shown }]);
  });

  // A refusal shows the server's own message, while a dropped connection has no message and shows
  // the network text instead. The button must keep "取消关注" in both cases.
  it.each([
    ['refused', { code: 1801, msg: '操作失败' }, '操作失败'],
    ['without a reply', { drop: true }, '网络错误!'],
  ])('stays as it was when the follow is %s', async (_name, fault, toast) => {
    await signInForTest(dev.site);
    await during(dev.site.setFault(FOLLOW, fault));
    await show(<UserFollowWidget item={relation(false, 0)} isFans={false} />);
    await press('follow-row-button');
    expect(screen.getByText('取消关注')).toBeTruthy();
    expect(toastLog.all()).toEqual([toast]);
  });

  // Nobody signs in here, yet the request goes out and the toast is the server's answer. A depth
  // of 0 proves that no login page opened, unlike the user box, which stops a guest before
  // sending.
  it("sends a guest's tap without a login gate, and stays on the server's refusal", async () => {
    await show(<UserFollowWidget item={relation(true, 0)} isFans />);
    await press('follow-row-button');
    expect(follows()).toEqual([{ follow_uid: 10004 }]);
    expect(toastLog.all()).toEqual(['请先登录']);
    expect(screen.getByText('关注')).toBeTruthy();
    expect(depth()).toBe(0);
  });

  // A uid of 0 stands for no user, so the tap must not push a page; 10004 pushes exactly one.
  it.each([
    [10004, 1],
    [0, 0],
  ])('a tap on the user %i opens %i pages', async (uid, pages) => {
    const item = UserFollowItemModel.fromJson({ id: 1, follow_user_info: { uid, username: 'x' } });
    await show(<UserFollowWidget item={item} isFans />);
    await press('follow-row-user');
    expect(depth()).toBe(pages);
    if (pages) expect(screen.getByText(`UserIndexPage {"uid":${uid}}`)).toBeTruthy();
  });
});

describe('UserBoxWidget', () => {
  // A follow_num of 12345 is shown in units of ten thousand with one decimal, so the box reads
  // "1.2w".
  const other = (isFollowed: number) =>
    UserModel.fromJson({ uid: 10002, username: '星落', description: '', follow_num: 12345, is_followed: isFollowed });

  // Signing in first matters: otherwise the login gate, not the absent user, could be what keeps
  // the request from being sent.
  it('shows empty values without a user; its pill then sends nothing', async () => {
    await signInForTest(dev.site);
    await show(<UserBoxWidget user={undefined} isLoginUser={false} onNavTab={() => undefined} />);
    expect(screen.getByText('UID:0')).toBeTruthy();
    // Text matches are exact, so "UID:0" is not counted and the two hits are the two counts.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('签名：暂无签名')).toBeTruthy();
    await press('user-box-follow');
    expect(screen.getByText('+ 关注')).toBeTruthy();
    expect(follows()).toEqual([]);
  });

  // Whether the box is the user's own comes from the isLoginUser prop alone; no sign-in is needed.
  // The tabs array records the callback's arguments in tap order.
  it('the own box has no pill; the counts switch to "关注" (4) and "粉丝" (3)', async () => {
    const tabs: number[] = [];
    await show(<UserBoxWidget user={other(0)} isLoginUser onNavTab={(p) => tabs.push(p)} />);
    expect(screen.queryByTestId('user-box-follow')).toBeNull();
    expect(screen.getByText('1.2w')).toBeTruthy();
    await press('user-box-count-关注');
    await press('user-box-count-粉丝');
    expect(tabs).toEqual([4, 3]);
  });

  it('a guest\'s tap on "+ 关注" opens the login page with "请登录哦" and sends nothing', async () => {
    await show(<UserBoxWidget user={other(0)} isLoginUser={false} onNavTab={() => undefined} />);
    await press('user-box-follow');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(toastLog.all()).toEqual(['请登录哦']);
    expect(follows()).toEqual([]);
  });

  // Each case lists the pill's text before and after the tap, the starting is_followed and an
  // optional fault. The refused case repeats the same text because nothing may change.
  it.each([
    ['accepted', ['+ 关注', '已关注'], 0, undefined],
    ['accepted', ['已关注', '+ 关注'], 1, undefined],
    ['refused', ['+ 关注', '+ 关注'], 0, { code: 500, msg: '服务繁忙' }],
  ])('a follow %s goes %j', async (_name, texts, isFollowed, fault) => {
    await signInForTest(dev.site);
    if (fault) await during(dev.site.setFault(FOLLOW, fault));
    const user = other(isFollowed);
    await show(<UserBoxWidget user={user} isLoginUser={false} onNavTab={() => undefined} />);
    expect(screen.getByText(texts[0])).toBeTruthy();
    await press('user-box-follow');
    expect(screen.getByText(texts[1])).toBeTruthy();
    expect(follows()).toEqual([{ follow_uid: 10002 }]);
    // The widget writes the result into the model it was given, so the flag and the pill must
    // agree: "已关注" goes with 1, and a refused follow leaves both as they were.
    expect(user.isFollowed === 1).toBe(texts[1] === '已关注');
  });
});

describe('a second tap while the follow is on its way', () => {
  const fan = { uid: 10004, username: '粉丝', is_followed: 0, mutual_followed: 0 };
  // The last column chooses the widget: a factory that returns a user renders the box, one that
  // returns undefined renders the fan row. Both show user 10004, so the expected requests are the
  // same.
  it.each([
    ['the box pill', 'user-box-follow', ['+ 关注', '已关注'], () => UserModel.fromJson(fan)],
    ['a fan row', 'follow-row-button', ['关注', '互相关注'], () => undefined],
  ])('on %s is ignored: one follow, one toast; once answered, taps count again', async (_n, testID, texts, user) => {
    await signInForTest(dev.site);
    // The 300 ms delay keeps the first request open while the second tap arrives.
    await during(dev.site.setFault(FOLLOW, { delayMs: 300 }));
    const shown = user();
    await show(
      shown ? (
        <UserBoxWidget user={shown} isLoginUser={false} onNavTab={() => undefined} />
      ) : (
        <UserFollowWidget
          item={UserFollowItemModel.fromJson({ id: 9, follow_user_info: fan, user_info: { uid: 10001 } })}
          isFans
        />
      ),
    );
    // Both taps share one act, so the second can land before the first has caused a new render. A
    // guard that relied on rendered state alone would let it through.
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
    });
    await settleUi(500);
    expect(follows()).toEqual([{ follow_uid: 10004 }]);
    expect(toastLog.all()).toEqual(['关注成功']);
    expect(screen.getByTestId(testID)).toHaveTextContent(texts[1]);
    await press(testID);
    // With the 50 ms inside press this waits 450 ms, longer than the 300 ms delay still in force
    // for this tap.
    await settleUi(400);
    expect(follows()).toHaveLength(2);
    expect(toastLog.all()).toEqual(['关注成功', '已取消关注']);
    expect(screen.getByTestId(testID)).toHaveTextContent(texts[0]);
  });
});

describe('UserCommentWidget', () => {
  const PIC = '<img src="http://img.localhost/a.png">';
  // The case's fields are spread last, so they can replace a default, as content_id 0 does further
  // down.
  const reply = (json: Record<string, unknown>) =>
    UserCommentItemModel.fromJson({ created_at: 1, content_id: 1203, title: '帖子标题', ...json });

  // Tags are dropped and each image becomes one "[图片]", so a paragraph with two pictures reads
  // "说得好[图片][图片]".
  it.each([
    ['text and two pictures', '说得好[图片][图片]', { content: `<p>说得好</p>${PIC}${PIC}` }],
    ['pictures only', '[图片][图片]', { content: `${PIC}${PIC}` }],
    ['text only', '只有字', { content: '<p>只有字</p>' }],
  ])('the reply line of %s is "%s"', (_name, line, json) => {
    expect(getCommentContent(reply(json))).toBe(line);
  });

  // The pid decides what is quoted. With 0 or no pid the article's title is used even if
  // reply_content is filled, as in the first case; with 7 the quoted comment's own content is
  // shown.
  it.each([
    ['on the article (pid 0)', '评论帖子', '帖子标题', { pid: 0, reply_content: '<p>x</p>' }],
    ['on the article (pid missing)', '评论帖子', '帖子标题', {}],
    ['to a comment', '回复评论', '原评论[图片]', { pid: 7, reply_content: `<p>原评论</p>${PIC}` }],
  ])('a reply %s reads "%s" and quotes "%s"', async (_name, label, quoted, json) => {
    expect(getFromContent(reply(json))).toBe(quoted);
    await show(<UserCommentWidget item={reply(json)} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(quoted)).toBeTruthy();
  });

  // A content_id of 0 names no article, so the row stays inert.
  it.each([
    [1203, 1],
    [0, 0],
  ])('a tap on a reply to the article %i opens %i pages', async (id, pages) => {
    await show(<UserCommentWidget item={reply({ content_id: id })} />);
    await press(`reply-row-${id}`);
    expect(depth()).toBe(pages);
    if (pages) expect(screen.getByText(`WikiDetailPage {"id":${id},"scrollToComments":false}`)).toBeTruthy();
  });
});
