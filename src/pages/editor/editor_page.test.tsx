/*
 * Runs the editor page inside a navigation host against a dev site and checks what reaches the
 * site when a post is published. Requests are recorded in one shared array, from which `sent`
 * picks the publishing ones, while toasts, analytics events and the value the page closes with
 * show the rest. Every page test goes through `open`, which empties the record first, so anything
 * a test prepares on the site has to be done before it. The game and topic pickers are replaced by
 * components that close at once with a value the test has set beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { UploadFileRequest, type UploadResult } from '../../http/upload_file';
import { GameInfoModel } from '../../json_model/game_info_model';
import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { TopicItemModel } from '../../json_model/topic_item_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreUploadFileList } from '../../store/store_upload_file_list';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { during, settleUi, signInForTest, waitUntil } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { back, NavHost, push, type PageProps } from '../../utils/nav';
import { pickImage } from '../../utils/pick_image';
import type { EditorController } from './editor_controller';
import { videoEmbed } from './editor_document';
import { EditorPage } from './editor_page';
import { cutSummary } from './editor_post';
import { videoUpload } from './video_upload';

// Jest lifts these calls above the imports, so the editor already gets the mocks when it loads. A
// bare `jest.fn()` returns undefined until a test gives it an implementation.
jest.mock('../../utils/pick_image', () => ({ pickImage: jest.fn() }));
jest.mock('./video_upload', () => ({ videoUpload: jest.fn() }));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
/**
 * A function, so the port is looked up at the time of each check and not once while the module
 * loads.
 */
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
/**
 * Anchored at both ends: other content paths, such as the game list request
 * `/v1/protected/content/pubGames`, do not count as publishing.
 */
const PUBLISH = /^\/v1\/protected\/content\/(add|edit)$/;

/**
 * Assigned once for the whole run. Clear it with `length = 0`; assigning a new array would cut
 * this variable off from the one `watchArrivals` returned.
 */
let arrivals: Arrival[];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

interface Sent {
  path: string;
  alias: unknown;
  body: Record<string, any>;
}
/**
 * Computed anew from the record on each call. The filter comes before the parsing, so `JSON.parse`
 * meets only the bodies of publishing requests.
 */
const sent = (): Sent[] =>
  arrivals
    .filter((a) => PUBLISH.test(a.path))
    .map((a) => ({ path: a.path, alias: a.headers['game-alias'], body: JSON.parse(a.body) }));

/** What the pickers opened from the editor close with. */
let pickedGame: GameInfoModel | undefined;
let pickedTopics: TopicItemModel[] | undefined;
/**
 * Closes from its mount effect, which runs once and reads `pickedGame` at that moment. A test must
 * therefore set the variable before it presses the button; undefined closes the picker without a
 * choice.
 */
function GamePickerStub(): null {
  useEffect(() => back(pickedGame), []);
  return null;
}
function TopicPickerStub(): null {
  useEffect(() => back(pickedTopics), []);
  return null;
}

/**
 * Starts each test as 'open', which tells a page that has not closed yet from one that closed with
 * undefined, as "取消" does.
 */
let result: unknown;
let token: string;
let ba: GameInfoModel;

beforeEach(async () => {
  arrivals.length = 0;
  events().clear();
  pickedGame = undefined;
  pickedTopics = undefined;
  result = 'open';
  // `mockReset` drops implementations as well as recorded calls, so a picked picture or a fake
  // video upload does not leak into the next test.
  (pickImage as jest.Mock).mockReset();
  (videoUpload as jest.Mock).mockReset();
  token = (await signInForTest(dev.site)).token;
  // The expected icon, id and name come from the site's own answer, so the tests do not repeat
  // them as constants.
  const detail = await during(dev.site.call('GET', '/v1/game/detail', { headers: { 'game-alias': 'ba' } }));
  ba = GameInfoModel.fromJson(detail.json.data);
  // The stub pages are spread first, so that the three entries after them win: the real editor and
  // the two self-closing pickers.
  render(
    <NavHost
      root={() => null}
      pages={{ ...stubPages, EditorPage, EditorSearchGamePage: GamePickerStub, TopicPopup: TopicPickerStub }}
    />,
  );
  await settleUi();
});

// Pending work settles while the host is still in place, and only then is the navigation reset.
// Restoring the mocks puts back `UploadFileRequest.upload`, which one test spies on.
afterEach(async () => {
  await settleUi(400);
  resetNavForTests();
  jest.restoreAllMocks();
});

/**
 * The promise of `push` is not awaited here, because it settles when the page closes; its value
 * lands in `result`. Emptying the record drops the requests of the setup, among them any made by
 * `ownPost`.
 */
async function open(props: PageProps['EditorPage']): Promise<void> {
  arrivals.length = 0;
  act(() => {
    void push('EditorPage', props, { transition: 'bottom' }).then((r) => (result = r));
  });
  await screen.findByTestId('editor-page');
}

const title = () => screen.getByTestId('editor-title');
const inputs = () => screen.getAllByTestId('editor-input');
/**
 * Types into the first input, the text block in front of any embed. An empty body fires no change
 * at all, so the document stays as it was opened.
 */
const write = (heading: string, body: string) => {
  fireEvent.changeText(title(), heading);
  if (body) fireEvent.changeText(inputs()[0], body);
};
const publish = () => fireEvent.press(screen.getByTestId('editor-submit'));
const closed = () => waitUntil(() => expect(screen.queryByTestId('editor-page')).toBeNull());

/** A post of the demo user, added through the site's API. */
async function ownPost(fields: Record<string, unknown>): Promise<number> {
  // This path also matches `PUBLISH`, so a call made after `open` could be taken for the editor's
  // own request.
  const r = await during(
    dev.site.call('POST', '/v1/protected/content/add', {
      token,
      headers: { 'game-alias': 'ba' },
      body: { title: '原标题', content: '<div class="app-editor-content"><div>原正文<br></div></div>', ...fields },
    }),
  );
  return r.json.data.id as number;
}

describe('EditorPage publishing, per opener', () => {
  const gameParam = (g: GameInfoModel) => ({ game_icon: g.icon, game_id: g.id, game_name: g.name });
  const topic = new TopicItemModel(3, '剧情讨论');
  // The game has to be set before the press, since the picker reads it as it mounts. The chip is
  // awaited so that publishing starts with the choice in place.
  const chooseGame = async () => {
    pickedGame = ba;
    fireEvent.press(screen.getByTestId('editor-add-game'));
    await waitUntil(() => expect(screen.getByTestId('editor-game-chip')).toBeTruthy());
  };

  // Props and expectations are functions because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `ba`.
  it.each<
    [string, () => PageProps['EditorPage'], (() => Promise<void>) | null, () => Partial<Sent> & { game?: unknown }]
  >([
    [
      'the centre button without a game: a game of three nulls, the site-wide alias',
      () => ({ canChooseGame: true, id: 0 }),
      null,
      () => ({ alias: 'www', game: { game_icon: null, game_id: null, game_name: null } }),
    ],
    [
      'the centre button with a game chosen in the picker: that game and its alias',
      () => ({ canChooseGame: true, id: 0 }),
      chooseGame,
      () => ({ alias: 'ba', game: gameParam(ba) }),
    ],
    [
      'a wiki home: its alias, no game',
      () => ({ game: ba, canChooseGame: false, id: 0 }),
      null,
      () => ({ alias: 'ba' }),
    ],
    [
      'a topic page with a game chosen later: the topic, the alias, no game',
      () => ({ canChooseGame: false, id: 0, topic }),
      chooseGame,
      () => ({ alias: 'ba' }),
    ],
  ])('%s', async (_name, props, before, expected) => {
    await open(props());
    if (before) await before();
    write('新帖子', '正文第一行\n第二行');
    publish();
    await closed();
    const [request] = sent();
    const { alias, game } = expected();
    expect(request.path).toBe('/v1/protected/content/add');
    expect(request.alias).toBe(alias);
    // The document is the typed text plus its final line end, so "正文第一行\n第二行" goes out with two
    // `<br>`, the last one for that final line end. The summary has none. Where no game is
    // expected, a "game" key in the body fails the comparison, even with a null value.
    expect(request.body).toEqual({
      content: '<div class="app-editor-content"><div>正文第一行<br>第二行<br></div></div>',
      title: '新帖子',
      modelList: [],
      summary: '正文第一行第二行',
      thumb: '',
      type: 4,
      themes: props().topic ? [topic.toJson()] : [],
      ...(game === undefined ? {} : { game }),
    });
    // `toEqual` ignores the order of keys, so the order is checked apart. The slice stops after
    // seven because "game" is there for some openers only.
    expect(Object.keys(request.body).slice(0, 7)).toEqual([
      'content',
      'title',
      'modelList',
      'summary',
      'thumb',
      'type',
      'themes',
    ]);
    expect(result).toBe('reload');
    // Other events may be logged too, and the order does not matter.
    expect(events().names()).toEqual(expect.arrayContaining(['page_post', 'click_post_send_success']));
  });

  it('an edit: the post loaded, "id", the loaded "type", "/edit", the post’s topics kept, no topic row', async () => {
    // Type 8 differs from the 4 that new posts are sent with, so the check below shows that the
    // loaded type is kept.
    const id = await ownPost({ type: 8, themes: [{ id: 3, name: '剧情讨论' }] });
    await open({ canChooseGame: false, id });
    await waitUntil(() => expect(title().props.value).toBe('原标题'));
    expect(inputs().map((i) => i.props.value)).toEqual(['原正文']);
    expect(screen.queryByTestId('editor-topic-row')).toBeNull();
    expect(screen.getByTestId('editor-game-chip')).toHaveTextContent(ba.name!);
    fireEvent.changeText(inputs()[0], '原正文，改过');
    publish();
    await closed();
    const [request] = sent();
    expect(request.path).toBe('/v1/protected/content/edit');
    // No game was passed to `open`; the alias comes from the loaded post, which `ownPost` added
    // under "ba".
    expect(request.alias).toBe('ba');
    expect(request.body).toMatchObject({ id, type: 8, title: '原标题' });
    // `content_num` was not among the fields given to `ownPost`, so the topics sent are those the
    // site returned. Its value is the site's count, hence any number.
    expect(request.body.themes).toEqual([{ id: 3, name: '剧情讨论', content_num: expect.any(Number) }]);
    expect(request.body.game).toBeUndefined();
    expect(result).toBe('reload');
  });
});

describe('EditorPage checks before publishing', () => {
  it.each<[string, string, string, string | null]>([
    ['no title and no body', '', '', '文章标题不能为空'],
    ['a body without a title', '', '正文', '文章标题不能为空'],
    ['a title without a body', '标题', '', '文章内容不能为空'],
    ['a title of blanks is accepted', '  ', '正文', null],
  ])('%s', async (_name, heading, body, toast) => {
    await open({ canChooseGame: false, id: 0, game: ba });
    write(heading, body);
    publish();
    if (toast) {
      // Gives a wrongly sent request time to arrive; checked at once, the empty list would prove
      // nothing.
      await settleUi(50);
      expect(toastLog.last()).toBe(toast);
      expect(sent()).toHaveLength(0);
    } else {
      // Sent as typed; the site decides.
      await waitUntil(() => expect(sent()).toHaveLength(1));
      expect(sent()[0].body.title).toBe('  ');
    }
  });

  it('refuses while a video uploads or has failed, and while a picture uploads; then goes out', async () => {
    const video = new StoreUploadFileItemModel('wiki2.0/qiniu_app_video/k.mp4');
    // The item is in the store before the embed goes in, because `insertEmbed` notifies the views
    // at once and a card finds its item by the key.
    (videoUpload as jest.Mock).mockImplementation(async (controller: EditorController) => {
      StoreUploadFileList.to.addFile(video);
      controller.insertEmbed(videoEmbed(video.key!));
    });
    let upload!: (r: UploadResult | undefined) => void;
    // The upload stays pending until the test calls `upload`, which is assigned only once the page
    // has started uploading. That is why the test settles after pressing the picture button.
    jest.spyOn(UploadFileRequest, 'upload').mockImplementation(() => new Promise((resolve) => (upload = resolve)));
    (pickImage as jest.Mock).mockResolvedValue({ uri: 'file:///p.jpg', width: 10, height: 10 });
    await open({ canChooseGame: false, id: 0, game: ba });
    write('有视频', '正文');
    fireEvent.press(screen.getByTestId('toolbar-video'));
    await waitUntil(() => expect(screen.getByTestId('video-upload-card')).toBeTruthy());

    publish();
    expect(toastLog.last()).toBe('视频还是上传中，请稍后~');
    video.markFailed();
    publish();
    expect(toastLog.last()).toBe('视频上传失败，请删除后重新添加~');
    // Completes the same object the store holds, so the URL is found under the unchanged key. From
    // here the video no longer blocks publishing and the picture is next.
    Object.assign(video, { url: '//video.localhost/k.mp4', percent: 100, thumb: 'http://img.x/c.jpg' });

    fireEvent.press(screen.getByTestId('toolbar-picture'));
    await settleUi(20);
    publish();
    expect(toastLog.last()).toBe('图片还是上传中，请稍后~');
    await act(async () => upload({ url: 'http://img.localhost/p.jpg', key: 'p' }));
    publish();
    await closed();
    const { body } = sent()[0];
    // The three refused taps sent nothing: one request in total, from the fourth.
    expect(sent()).toHaveLength(1);
    expect(body.content).toContain('data-url="//video.localhost/k.mp4"');
    expect(body.content).toContain('<img src="//img.localhost/p.jpg"/>');
    // Document order, video first. The cover keeps its "http:" because it is taken from the upload
    // item as it is, while the picture's source loses the scheme in `getInsertObjToHtml`.
    expect(body.thumb).toBe('http://img.x/c.jpg,//img.localhost/p.jpg');
  });

  // The cut counts UTF-16 units. In the second row the emoji takes units 99 and 100, so a cut at
  // 100 would keep half of it; the whole character is dropped and 99 letters remain.
  it.each<[string, string, string]>([
    ['a long plain text is cut to 100 characters', 'a'.repeat(150), 'a'.repeat(100)],
    ['a surrogate pair at the cut is not split', `${'a'.repeat(99)}😀b`, 'a'.repeat(99)],
    ['a short text stays', '短', '短'],
  ])('summary: %s', (_name, text, summary) => {
    expect(cutSummary(text)).toBe(summary);
  });
});

describe('EditorPage requests', () => {
  it('sends one request however often "发布" is tapped', async () => {
    // The delay holds the first request open, so the third tap, 20 ms later, falls while it is
    // still under way.
    await during(dev.site.setFault('/v1/protected/content/add', { delayMs: 300 }));
    await open({ canChooseGame: false, id: 0, game: ba });
    write('一次', '只发一次');
    publish();
    publish();
    await settleUi(20);
    publish();
    await closed();
    expect(sent()).toHaveLength(1);
  });

  it('keeps everything after a failed publish and publishes on the next tap', async () => {
    pickedTopics = [new TopicItemModel(3, '剧情讨论')];
    await during(dev.site.setFault('/v1/protected/content/add', { code: 1500, msg: '服务器忙' }));
    await open({ canChooseGame: true, id: 0 });
    fireEvent.press(screen.getByTestId('editor-add-topic'));
    await waitUntil(() => expect(screen.getAllByTestId('editor-topic')).toHaveLength(1));
    write('留着', '失败后还在');
    publish();
    await waitUntil(() => expect(toastLog.last()).toBe('服务器忙'));
    expect(screen.getByTestId('editor-page')).toBeTruthy();
    expect(title().props.value).toBe('留着');
    expect(inputs()[0].props.value).toBe('失败后还在');
    expect(screen.getAllByTestId('editor-topic')).toHaveLength(1);
    expect(events().names()).not.toContain('click_post_send_success');

    await during(dev.site.clearFaults());
    publish();
    await closed();
    // The record is not emptied between the attempts, so the refused request counts too. Equal
    // bodies show that the failure lost nothing, the chosen topic included.
    expect(sent()).toHaveLength(2);
    expect(sent()[1].body).toEqual(sent()[0].body);
    expect(result).toBe('reload');
  });

  it.each<[string, TopicItemModel[], number]>([
    ['a topic made in the picker (id 0) reloads the topic store', [new TopicItemModel(0, '全新话题')], 1],
    ['existing topics do not', [new TopicItemModel(3, '剧情讨论')], 0],
  ])('%s', async (_name, topics, reloads) => {
    pickedTopics = topics;
    await open({ canChooseGame: false, id: 0, game: ba });
    fireEvent.press(screen.getByTestId('editor-add-topic'));
    await waitUntil(() => expect(screen.getAllByTestId('editor-topic')).toHaveLength(1));
    write('话题', '正文');
    publish();
    await closed();
    // Leaves time for a reload after the page has closed; without it the row expecting none would
    // pass too early.
    await settleUi(100);
    const topicLists = arrivals.filter((a) => a.path === '/v1/theme/list' && a.query.limit === '20');
    expect(topicLists).toHaveLength(reloads);
  });

  it('"取消" closes without a result and sends nothing', async () => {
    await open({ canChooseGame: true, id: 0 });
    write('不要了', '正文');
    fireEvent.press(screen.getByTestId('editor-cancel'));
    await closed();
    expect(result).toBeUndefined();
    expect(sent()).toHaveLength(0);
    expect(events().names()).toEqual(expect.arrayContaining(['page_post', 'click_post_cancel']));
    // The game list request of a choosable game was made, nothing shows it.
    expect(arrivals.filter((a) => a.path === '/v1/protected/content/pubGames')).toHaveLength(1);
  });
});

describe('EditorPage editing the site’s posts', () => {
  // The id of the first post in the list that belongs to user 10001 and whose content matches.
  // Each candidate's detail is fetched for its content, and finding none throws, so a changed set
  // of demo posts fails here and not in a later check.
  async function demoPost(match: (content: string) => boolean): Promise<number> {
    const list = await during(
      dev.site.call('GET', '/v1/content/pageList?type=1,4&limit=200&page_no=1', {
        token,
        headers: { 'game-alias': 'ba' },
      }),
    );
    for (const c of list.json.data as { id: number; user: { uid: number } }[]) {
      if (c.user.uid !== 10001) continue;
      const detail = await during(dev.site.call('GET', `/v1/content/detail/${c.id}`, { token }));
      if (match(detail.json.data.content as string)) return c.id;
    }
    throw new Error('no such post of the demo user');
  }

  it('an editor-written post with a video: cards with cover, title and "上传成功", the same pieces published again', async () => {
    const id = await demoPost((c) => c.includes('video-play-wrapper'));
    await open({ canChooseGame: false, id });
    await waitUntil(() => expect(screen.getByTestId('video-upload-card')).toBeTruthy());
    expect(title().props.value).toBe('编辑器视频帖');
    expect(screen.getByText('上传成功')).toBeTruthy();
    expect(screen.getByTestId('video-upload-title').props.value).toBe('实机演示');
    // One input on each side of the video. The line end right after the embed belongs to the card,
    // so the second text does not start with an empty line.
    expect(inputs().map((i) => i.props.value)).toEqual(['带视频的帖子，视频在下面。', '视频之后的文字。']);
    publish();
    await closed();
    const { body } = sent()[0];
    // The port is matched loosely as it can differ between runs. A video's URL keeps its scheme,
    // unlike a picture's source.
    expect(body.content).toMatch(
      /<p class="video-title">实机演示<\/p>.*data-url="http:\/\/video\.localhost:\d+\/dev\/editor\/v1\.mp4"/,
    );
    expect(body.content).toContain('<div>带视频的帖子，视频在下面。</div>');
    expect(body.themes).toEqual([]);
  });

  it('a PC-style post: its paragraphs come back as lines and go out as line breaks', async () => {
    const id = await demoPost((c) => c.startsWith('<h2>') && !c.includes('selectItem'));
    await open({ canChooseGame: false, id });
    await waitUntil(() => expect(inputs()[0].props.value).not.toBe(''));
    const first = inputs()[0].props.value as string;
    // More than two lines means that the first two both end in a line end, which the `<br>` check
    // below relies on.
    expect(first.split('\n').length).toBeGreaterThan(2);
    publish();
    await closed();
    const { body } = sent()[0];
    expect(body.content).toContain(`${first.split('\n')[0]}<br>${first.split('\n')[1]}<br>`);
  });

  it('a post that cannot be loaded leaves no document: no typing, no toolbar, "发布" does nothing', async () => {
    await during(dev.site.setFault('/v1/content/detail/*', { code: 404, msg: '内容不存在或已被删除' }));
    await open({ canChooseGame: false, id: 99999 });
    await waitUntil(() => expect(toastLog.last()).toBe('内容不存在或已被删除'));
    expect(screen.getByTestId('editor-empty')).toBeTruthy();
    expect(screen.queryAllByTestId('editor-input')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('toolbar-picture'));
    fireEvent.press(screen.getByTestId('toolbar-video'));
    // With a title and no body, the usual checks would show "文章内容不能为空". The last toast still being
    // the load error shows that publishing stops before them.
    fireEvent.changeText(title(), '标题');
    publish();
    await settleUi(50);
    expect(pickImage).not.toHaveBeenCalled();
    expect(videoUpload).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(0);
    expect(toastLog.last()).toBe('内容不存在或已被删除');
  });
});
