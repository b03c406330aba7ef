/*
 * Feeds raw messages to the channels as a web page would and checks what follows: host callbacks,
 * analytics events, toasts and page navigation. Callbacks, events and page renders write to one
 * shared log, so a test can compare their order as well as their presence. The setup before each
 * test empties that log, builds the channels and mounts a navigation host with stub pages; tests
 * then send a message, wait for things to settle and read the log, the screen or the stack depth.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CommentItemModel } from '../json_model/comment_item_model';
import { analyticsPort, type RecordingAnalytics } from '../platform/analytics';
import { StoreLoginUser } from '../store/store_login_user';
import { hostsForDevOrigin, setHosts } from '../test_utils/hosts';
import { stubPages } from '../test_utils/stub_pages';
import { toastLog } from '../test_utils/toast_log';
import { depth, NavHost, push } from '../utils/nav';
import { webViewJsChannels, type JsChannel } from './web_view_js_channels';

const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
const json = (v: unknown): string => JSON.stringify(v);

/**
 * The zero timeout lets promise callbacks already queued run first, and the async act flushes the
 * state updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** What happened, in order: host callbacks, analytics events and the page on top. */
let log: string[];
let payloads: unknown[];
let channels: JsChannel[];

function Root(): React.JSX.Element {
  return <Text>root</Text>;
}

/**
 * Wraps each stub page so that rendering it leaves a log entry. A page that renders again logs
 * again, so tests look at the first entry or a leading slice, not at the number of page entries.
 */
const pages = Object.fromEntries(
  Object.entries(stubPages).map(([name, Stub]) => {
    const Page = (props: object): React.JSX.Element => {
      log.push(`page ${name}`);
      const Shown = Stub as React.ComponentType<object>;
      return <Shown {...props} />;
    };
    return [name, Page];
  }),
) as typeof stubPages;

async function send(name: string, message: unknown): Promise<void> {
  act(() => channels.find((c) => c.name === name)!.onMessageReceived(message));
  await settle();
}

beforeEach(async () => {
  setHosts(hostsForDevOrigin('http://localhost:8790'));
  log = [];
  events().clear();
  toastLog.clear();
  // Taken before the spy replaces the method, so events are still recorded for `events().events`;
  // calling the method by name inside the mock would recurse.
  const original = events().onEvent.bind(events());
  jest.spyOn(events(), 'onEvent').mockImplementation((name, map) => {
    log.push(`event ${name}`);
    original(name, map);
  });
  channels = webViewJsChannels((name, payload) => {
    log.push(`callback ${name}`);
    payloads.push(payload);
  });
  payloads = [];
  render(<NavHost root={Root} pages={pages} />);
  await settle();
});
// Removes the spy on the shared analytics object; otherwise the next setup would wrap the old mock
// and log each event twice.
afterEach(() => jest.restoreAllMocks());

describe('webViewJsChannels', () => {
  it.each<[string, unknown, string, string]>([
    ['app_goUserPage', json({ uid: 10002 }), 'user-index-page', 'UserIndexPage {"uid":10002}'],
    [
      'app_goWikiHome',
      json({ alias: 'ba', game_id: 101 }),
      'wiki-home-page',
      'WikiHomePage {"alias":"ba","gameId":101}',
    ],
    ['app_goWikiHome', json({ game_id: 101 }), 'wiki-home-page', 'WikiHomePage {"gameId":101}'],
    ['app_login', '', 'login-page', 'LoginPage {}'],
    [
      'app_showImgsView',
      json({ imgs: 'http://i/1.png,http://i/2.png', index: 9 }),
      'img-view-page',
      'ImgViewPage {"images":["http://i/1.png","http://i/2.png"],"index":1}',
    ],
    ['app_goTopicPage', json({ id: 3, name: '攻略', content_num: 2 }), 'topic-list-page', 'TopicListPage'],
    ['app_goTagEdit', json({ id: 7001, tag_id: 501, is_lock: 1 }), 'tag-list-page', 'TagListPage'],
  ])('%s calls back first, then opens its page', async (name, message, testId, text) => {
    await send(name, message);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Escaping makes braces and brackets match literally. Only the start is anchored, so
    // "TopicListPage" accepts whatever props follow it.
    expect(screen.getByText(new RegExp(`^${text.replace(/[{}()[\]^$.*+?|\\]/g, '\\$&')}`))).toBeTruthy();
    const callback = log.indexOf(`callback ${name}`);
    // A missing callback gives -1, which would pass the order check below by itself. A missing
    // page also gives -1 there, and that check then fails.
    expect(callback).toBeGreaterThanOrEqual(0);
    expect(callback).toBeLessThan(log.findIndex((l) => l.startsWith('page ')));
  });

  it('sends the tag event before the callback, and the callback before the tag page', async () => {
    await send('app_goTagEdit', json({ id: 7001, tag_id: 501 }));
    expect(log.slice(0, 3)).toEqual(['event click_user_tag_detail', 'callback app_goTagEdit', 'page TagListPage']);
  });

  it('hands the host the comment of "app_showCommentList" as a model, and "app_saveArticle" an empty text', async () => {
    // The item arrives as plain JSON and must reach the host as a model, while `floor` is passed
    // on beside it. Neither channel opens a page, hence depth 0 at the end.
    await send('app_showCommentList', json({ item: { id: 5, content_id: 9, content: '<p>hi</p>' }, floor: 3 }));
    await send('app_saveArticle', 'ignored');
    const [list, save] = payloads as [{ item: CommentItemModel; floor: number }, unknown];
    expect(list.item).toBeInstanceOf(CommentItemModel);
    expect(list.item.contentText).toBe('hi');
    expect(list.floor).toBe(3);
    expect(save).toBe('');
    expect(depth()).toBe(0);
  });

  it('pushes an article even on top of another article page', async () => {
    await send('app_goDetail', json({ id: 1001 }));
    // The same id is sent twice on purpose: the forced push must stack a second page, giving depth
    // 2 above the root.
    await send('app_goDetail', json({ id: 1001 }));
    expect(depth()).toBe(2);
    expect(log.filter((l) => l.startsWith('callback'))).toEqual([]);
  });

  it('opens site links from "app_openUrl" and keeps addresses a web view may load', async () => {
    await send('app_openUrl', 'http://www.localhost:8790/');
    expect(depth()).toBe(0);
    // The path's 1001 becomes the article id, while the bare "www" address before it opened
    // nothing.
    await send('app_openUrl', 'http://ba.localhost:8790/1001.html');
    expect(screen.getByText('WikiDetailPage {"id":1001,"scrollToComments":false}')).toBeTruthy();
  });

  it('toasts, sends analytics events and goes back', async () => {
    await send('app_toast', '保存成功');
    await send('app_setEvent', json({ name: 'event_h5', params: { id: 1 } }));
    expect(toastLog.last()).toBe('保存成功');
    expect(events().events).toContainEqual({ name: 'event_h5', map: { id: 1 } });
    // Gives `app_goBack` a page to leave, since depth is already 0 with only the root. The `void`
    // keeps act synchronous by not returning the result of push.
    act(() => void push('LoginPage', {}));
    await settle();
    await send('app_goBack', '');
    expect(depth()).toBe(0);
  });

  it('signs out and leaves only a fresh root on the stack', async () => {
    const store = StoreLoginUser.to;
    store.uid = 10001;
    store.token = 'tok';
    // Puts a page above the root so that depth 0 afterwards shows the stack was emptied.
    act(() => void push('UserIndexPage', { uid: 3 }));
    await settle();
    await send('app_loginOut', '');
    expect(store.uid).toBe(0);
    expect(store.token).toBe('');
    expect(depth()).toBe(0);
  });

  // Covers text that is not JSON as well as JSON with unusable fields, such as uid 0, an id that
  // is a word or an alias with a dot. The empty log also guards the order inside handlers: models
  // must be read before the event or callback goes out, or a bad message would leave a trace.
  it.each<[string, unknown]>([
    ['app_goUserPage', json({ uid: 0 })],
    ['app_goUserPage', 'not json'],
    ['app_goTagEdit', json({ id: 'seven' })],
    ['app_goTopicPage', json({ id: 3, name: 5 })],
    ['app_showCommentList', json({ item: { id: 5, content_id: 9, user: 'x' } })],
    ['app_showImgsView', json({ index: 1 })],
    ['app_goWikiHome', json({ alias: 'a.b' })],
  ])('drops %s %s: no callback, no event, no page', async (name, message) => {
    await send(name, message);
    expect(log).toEqual([]);
    expect(depth()).toBe(0);
  });
});
