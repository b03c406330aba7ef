/*
 * Drives the reply dialog inside a NavHost against the dev site, with only the image picker
 * mocked, so uploads and comments are real requests. Before each test a user signs in, an article
 * that already has a comment is looked up, and the host is mounted with a recording web view. A
 * send is then followed outward: the body that reached the server, what the server stored, the
 * script run in the web view, the success callback and the analytics events. Calls to the site
 * made while the host is mounted are wrapped in `during`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UploadFileRequest } from '../../../http/upload_file';
import { UserModel } from '../../../json_model/user_model';
import { analyticsPort, type RecordingAnalytics } from '../../../platform/analytics';
import { type Arrival, watchArrivals } from '../../../test_utils/arrivals';
import { withDevSite } from '../../../test_utils/dev_site';
import { freshAppState } from '../../../test_utils/fresh_app_state';
import { testPicture } from '../../../test_utils/picked_pictures';
import {
  commentedArticle,
  during,
  RecordingWebView,
  settleUi,
  signInForTest,
  waitUntil,
} from '../../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../../test_utils/run_memory';
import { stubPages } from '../../../test_utils/stub_pages';
import { toastLog } from '../../../test_utils/toast_log';
import { dialog, NavHost, type PageProps } from '../../../utils/nav';
import { pickImage } from '../../../utils/pick_image';
import { Popup } from '../../../widgets/popup';
import { ReplyPopupDialog } from './reply_popup';

// Jest lifts this call above the imports, so the dialog gets the mock as well when it loads.
jest.mock('../../../utils/pick_image', () => ({ pickImage: jest.fn() }));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
const picker = pickImage as jest.Mock;
const ADD_PATH = '/v1/protected/comment/add';
/** The bucket's form POST. */
const BUCKET = { path: '/', host: 'obs.localhost' };

let arrivals: Arrival[];
let token: string;
let web: RecordingWebView;
let onSuccess: jest.Mock;
let contentId: number;
let comment: Record<string, any>;

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(async () => {
  arrivals.length = 0;
  events().clear();
  // Also drops one-time answers that an earlier test queued and did not use up.
  picker.mockReset();
  let n = 0;
  // The counter restarts for each test, so the pictures are p1.jpg, p2.jpg and so on in the order
  // they were picked.
  picker.mockImplementation(async () => testPicture(`p${++n}.jpg`));
  web = new RecordingWebView();
  onSuccess = jest.fn();
  token = (await signInForTest(dev.site)).token;
  // The existing comment is needed by the reply tests, which answer it and address its author.
  ({ contentId, comment } = await commentedArticle(dev.site));
  render(<NavHost root={() => <Text>article</Text>} pages={{ ...stubPages, ReplyPopup: ReplyPopupDialog, Popup }} />);
  await settleUi();
});

afterEach(async () => {
  // Lets the dialog's open and close animations end inside act.
  await settleUi(400);
  resetNavForTests();
});

async function open(props: Partial<PageProps['ReplyPopup']> & { contentId: number }): Promise<void> {
  act(() => {
    // The given props come last, so a test can replace the web view or the callback. The promise
    // is dropped because the tests watch the dialog disappear instead.
    void dialog('ReplyPopup', { controller: web, onSuccess, ...props });
  });
  await screen.findByTestId('reply-popup');
}

const input = () => screen.getByTestId('reply-input');
const send = () => fireEvent.press(screen.getByTestId('reply-send'));
/**
 * A button without an accessibility state counts as enabled.
 */
const sendDisabled = () => screen.getByTestId('reply-send').props.accessibilityState?.disabled === true;
const adds = () => arrivals.filter((a) => a.path === ADD_PATH);

/**
 * Settles after each press, so picks happen one by one and their order is fixed. It doesn't wait
 * for the uploads; tests that need them wait for the pictures to appear.
 */
async function pick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByTestId('reply-pick'));
    await settleUi();
  }
}

async function newest(contentId: number, pid = 0): Promise<Record<string, any>> {
  // For replies the newest is the last entry, which holds only while all of them fit into this one
  // page of 100.
  const r = await dev.site.call('GET', `/v1/comment/pageList?content_id=${contentId}&pid=${pid}&limit=100`, {
    token,
  });
  const list = r.json.data as Record<string, any>[];
  // Top comments come newest first, replies oldest first.
  return pid === 0 ? list[0] : list[list.length - 1];
}

describe('ReplyPopup: a comment on the article', () => {
  it('sends the escaped text with the pictures in order, reloads the page comments and closes', async () => {
    // The spy lets the real upload run and only keeps its promises, from which the addresses are
    // read later.
    const uploads = jest.spyOn(UploadFileRequest, 'upload');
    await open({ contentId });
    expect(screen.getByText('评论文章：')).toBeTruthy();
    fireEvent.changeText(input(), '<b>好</b> & "文"');
    await pick(3);
    await waitUntil(() => expect(screen.getAllByTestId('reply-picture')).toHaveLength(3));
    // The second picture goes; the others keep their order.
    fireEvent.press(screen.getAllByRole('button', { name: '删除图片' })[1]);
    send();
    await waitUntil(() => expect(screen.queryByTestId('reply-popup')).toBeNull());

    // The results stand in the order of the uploads. The second is skipped because its picture was
    // removed before sending.
    const [first, , third] = await during(Promise.all(uploads.mock.results.map((r) => r.value)));
    expect(first.url).toMatch(new RegExp(`^http://img\\.localhost:${dev.site.port}/wiki2\\.0/app_images/`));
    const sent = JSON.parse(adds()[0].body);
    expect(sent).toEqual({
      content:
        '&lt;b&gt;好&lt;/b&gt; &amp; &quot;文&quot;<div class="comment-img-wrapper">' +
        `<div class="img-item"><img src="${first.url}" alt=""></div>` +
        `<div class="img-item"><img src="${third.url}" alt=""></div></div>`,
      content_id: contentId,
      pid: null,
    });
    // The server keeps the content exactly as it was sent, without escaping it again.
    expect((await during(newest(contentId))).content).toBe(sent.content);
    expect(web.scripts).toEqual(["appRefreshPage('comment')"]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Opening the dialog, each of the three picks and the successful send are logged; removing a
    // picture is not.
    expect(events().events).toEqual([
      { name: 'click_detial_comment_box', map: { type: 'article' } },
      ...Array(3).fill({ name: 'click_detial_comment_box_pic_input', map: { click: 'click' } }),
      { name: 'click_detial_comment_send_success', map: { type: 'article' } },
    ]);
  });

  it('counts pictures still uploading toward the 9 and sends nothing until they are in', async () => {
    // The slow bucket keeps uploads running while the tenth pick and the early send are tried.
    await during(dev.site.setFault(BUCKET.path, { host: BUCKET.host, delayMs: 400 }));
    await open({ contentId });
    fireEvent.changeText(input(), '九张图');
    await pick(9);
    expect(sendDisabled()).toBe(true);
    await pick();
    // The limit is checked before the picker opens, so the tenth tap brings only the toast.
    expect(picker).toHaveBeenCalledTimes(9);
    expect(toastLog.last()).toBe('最多上传9张图片哦');
    send();
    await settleUi(50);
    expect(adds()).toHaveLength(0);

    await waitUntil(() => expect(screen.getAllByTestId('reply-picture')).toHaveLength(9));
    expect(sendDisabled()).toBe(false);
    // The limit holds just the same once the nine pictures are in and no longer pending.
    await pick();
    expect(picker).toHaveBeenCalledTimes(9);
  });

  it('adds nothing for a cancelled pick or a failed upload', async () => {
    await open({ contentId });
    // The first pick is cancelled and the second throws. The third falls back to the default
    // picture and fails only at the bucket, with status 403.
    picker.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('camera refused'));
    await pick(2);
    await during(dev.site.setFault(BUCKET.path, { host: BUCKET.host, status: 403 }));
    await pick();
    await waitUntil(() => expect(toastLog.last()).toBe('图片上传失败'));
    expect(screen.queryAllByTestId('reply-picture')).toHaveLength(0);
    // A failed upload must not go on counting as pending, or the dialog could never send again.
    expect(sendDisabled()).toBe(false);
  });

  it('sends once however often "发送" is tapped, the button inactive meanwhile', async () => {
    await during(dev.site.setFault(ADD_PATH, { delayMs: 300 }));
    await open({ contentId });
    fireEvent.changeText(input(), '只发一次');
    send();
    // Long enough for the button to change, and far short of the 300 ms the reply takes.
    await settleUi(20);
    expect(sendDisabled()).toBe(true);
    send();
    send();
    await waitUntil(() => expect(screen.queryByTestId('reply-popup')).toBeNull());
    expect(adds()).toHaveLength(1);
    expect(web.scripts).toHaveLength(1);
  });

  it.each([
    ['the server refuses', { code: 1201, msg: '内容违规' }, '内容违规'],
    ['no reply comes', { drop: true }, '网络错误!'],
  ])('stays open with its text and pictures when %s', async (_, fault, toast) => {
    await open({ contentId });
    fireEvent.changeText(input(), '留着我');
    await pick();
    await waitUntil(() => expect(screen.getAllByTestId('reply-picture')).toHaveLength(1));
    await during(dev.site.setFault(ADD_PATH, fault));
    send();
    await waitUntil(() => expect(toastLog.last()).toBe(toast));
    expect(screen.getByTestId('reply-popup')).toBeTruthy();
    expect(input().props.value).toBe('留着我');
    expect(screen.getAllByTestId('reply-picture')).toHaveLength(1);
    expect(sendDisabled()).toBe(false);
    expect(web.scripts).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(events().names()).not.toContain('click_detial_comment_send_success');
  });

  // Only the really empty text is refused, and a picture doesn't make up for it. Two blanks pass,
  // so the check doesn't trim.
  it('refuses an empty text, also with pictures, and sends a text of blanks', async () => {
    await open({ contentId });
    await pick();
    await waitUntil(() => expect(screen.getAllByTestId('reply-picture')).toHaveLength(1));
    send();
    await settleUi(50);
    expect(toastLog.last()).toBe('内容不能为空');
    expect(adds()).toHaveLength(0);
    fireEvent.changeText(input(), '  ');
    send();
    await waitUntil(() => expect(adds()).toHaveLength(1));
  });
});

describe('ReplyPopup: a reply to a comment', () => {
  it('has no picture button and hands the page the sent content and the addressee unchanged', async () => {
    // The name and description hold what is hard to carry inside a script: a quote, a backslash, a
    // closing script tag and a line separator.
    const addressee = UserModel.fromJson({ ...comment.user, username: "O'Brien\\</script>", description: 'a\u2028b' });
    await open({ contentId, pid: comment.id, user: addressee });
    expect(screen.getByText("O'Brien\\</script>")).toBeTruthy();
    expect(screen.queryByTestId('reply-pick')).toBeNull();
    const typed = "it's a \\ reply\n</script>";
    fireEvent.changeText(input(), typed);
    send();
    await waitUntil(() => expect(screen.queryByTestId('reply-popup')).toBeNull());

    const sent = JSON.parse(adds()[0].body);
    // Unlike a comment on the article, a reply names its parent comment and also the uid of the
    // user it answers.
    expect(sent).toEqual({
      content: 'it&apos;s a \\ reply\n&lt;/script&gt;',
      content_id: contentId,
      pid: comment.id,
      uid: addressee.uid,
    });
    const stored = await during(newest(contentId, comment.id));
    expect([stored.content, stored.to_user.uid]).toEqual([sent.content, addressee.uid]);

    // Nothing in the script can end an inline script or a line.
    expect(web.scripts[0]).not.toMatch(/[<\n\r\u2028\u2029]/);
    const calls: unknown[][] = [];
    // Runs the script with a recording function in place of the page's own, so the arguments are
    // compared after JavaScript has read them back. The user arrives as a JSON string and not as
    // an object.
    new Function('appAddCommentChild', web.scripts[0])((...args: unknown[]) => calls.push(args));
    expect(calls).toEqual([[comment.id, sent.content, JSON.stringify(addressee.toJson())]]);
    // The same event names as for an article, told apart by the type "comment".
    expect(events().events).toEqual([
      { name: 'click_detial_comment_box', map: { type: 'comment' } },
      { name: 'click_detial_comment_send_success', map: { type: 'comment' } },
    ]);
  });
});
