// Every endpoint method against a real dev site: what arrives there (method, path, query or
// body, wiki headers), which toast shows, and the reply fields the app reads.

import { DEV_CREDENTIALS } from '../../devsite/routes/public';
import { DEFAULT_TEST_PHONE, TEST_CAPTCHA } from '../../devsite/testing';
import { type Arrival, watchArrivals } from '../test_utils/arrivals';
import { withDevSite } from '../test_utils/dev_site';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { toastLog } from '../utils/toast';
import { CalendarApi } from './calendar_api';
import { CommentApi } from './comment_api';
import { ContentApi } from './content_api';
import { GameApi } from './game_api';
import { MenuApi } from './menu_api';
import { PublicApi } from './public_api';
import type { Params, ReplyMap } from './request';
import { TopicApi } from './topic_api';
import { UserApi } from './user_api';
import { WikiApi } from './wiki_api';
import { WwwApi } from './www_api';

const dev = withDevSite();

let arrivals: Arrival[] = [];

/** Seeded values that the rows need, found through the dev site itself. */
const fx = {
  uid: 0,
  token: '',
  articleId: 0,
  commentId: 0,
  otherUid: 0,
  videoId: 0,
  entryId: 0,
  /** Games the signed-in user follows at the start, and some it does not. */
  followed: [] as number[],
  free: [] as number[],
};

async function followedGames(): Promise<number[]> {
  const reply = await dev.site.call('GET', `/v1/user/followList?type=3&limit=100&uid=${fx.uid}`);
  return reply.json.data.map((f: { game_info: { id: number } }) => f.game_info.id);
}

async function signIn(): Promise<void> {
  const { token, uid } = await dev.site.login();
  fx.token = token;
  fx.uid = uid;
  await HandleLocalData.saveString(PrefKey.userToken, token);
}

beforeAll(async () => {
  arrivals = watchArrivals(dev.site.app.server);
  await signIn();
  const list = (await dev.site.call('GET', '/v1/content/pageList?type=1&limit=5', { headers: { 'game-alias': 'ba' } }))
    .json;
  const article = list.data.find((c: { comment_count: number }) => c.comment_count > 0) ?? list.data[0];
  fx.articleId = article.id;
  const posts = (
    await dev.site.call('GET', '/v1/content/pageList?type=4&limit=20', { headers: { 'game-alias': 'ba' } })
  ).json;
  fx.otherUid = posts.data.map((c: { user: { uid: number } }) => c.user.uid).find((u: number) => u !== fx.uid);
  fx.followed = await followedGames();
  fx.free = [101, 102, 103, 104, 105, 106, 107, 108].filter((id) => !fx.followed.includes(id));
  const comments = (await dev.site.call('GET', `/v1/comment/pageList?content_id=${fx.articleId}&pid=0`)).json;
  fx.commentId = comments.data[0].id;
  fx.videoId = (await dev.site.call('GET', '/v1/video/list?limit=1')).json.data.videos[0].video.id;
  fx.entryId = (
    await dev.site.call('GET', '/v1/entry/treesByPid?pid=0', { headers: { 'game-alias': 'ba' } })
  ).json.data[0].id;
});

beforeEach(async () => {
  // The memory copy of the preferences is dropped between tests; the stored token stays.
  await HandleLocalData.saveString(PrefKey.userToken, fx.token);
  await dev.site.clearFaults();
  arrivals.length = 0;
  toastLog.clear();
});

const text = (v: unknown) => (typeof v === 'string' ? v : String(v));
const asQuery = (params: Params) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, text(v)]));
const list = (r: ReplyMap) => r.data as Record<string, any>[];
const obj = (r: ReplyMap) => r.data as Record<string, any>;
const paged = (r: ReplyMap) => {
  expect(Array.isArray(r.data)).toBe(true);
  expect(r.meta).toEqual({
    pagination: expect.objectContaining({ page_no: 1, page_total: expect.any(Number), total: expect.any(Number) }),
  });
};

interface Row {
  name: string;
  call: () => Promise<ReplyMap | undefined>;
  method: 'GET' | 'POST';
  path: () => string;
  /** What the query (GET) or JSON body (POST) must hold; absent: no query / no body. */
  params?: () => Params;
  wiki?: { alias: string; id: string };
  /** The success toast the row must show; absent: no toast at all. */
  toast?: string;
  reads: (reply: ReplyMap) => void;
}

const www = { alias: 'www', id: '' };
const ba = { alias: 'ba', id: '' };

const postListParams = { limit: 3, page_no: 1, type: 4, theme_id: 0 };
const noticeParams = { limit: 10, page_no: 1, type: '2' };
const searchParams = { limit: 10, page_no: 1, keyword: '白鸦', type: '' };
const recommendParams = { page_no: 1, theme_id: 0, type: 8 };
const pageOf = (uid: () => number) => () => ({ limit: 5, page_no: 1, uid: uid() });

const readRows: Row[] = [
  {
    name: 'ContentApi.getPageList with an alias',
    call: () => ContentApi.getPageList('ba', undefined, postListParams),
    method: 'GET',
    path: () => '/v1/content/pageList',
    params: () => postListParams,
    wiki: ba,
    reads: (r) => {
      paged(r);
      expect(list(r)).toHaveLength(3);
      expect(list(r).every((c) => c.type === 4 && c.game.alias === 'ba')).toBe(true);
    },
  },
  {
    name: 'ContentApi.getPageList with a game id (wins over the alias)',
    call: () => ContentApi.getPageList('ba', 102, noticeParams),
    method: 'GET',
    path: () => '/v1/content/pageList',
    params: () => noticeParams,
    wiki: { alias: '', id: '102' },
    reads: (r) => {
      paged(r);
      expect(list(r).length).toBeGreaterThan(0);
      expect(list(r).every((c) => c.game.id === 102)).toBe(true);
    },
  },
  {
    name: 'ContentApi.getPageRecommend',
    call: () => ContentApi.getPageRecommend(recommendParams),
    method: 'GET',
    path: () => '/v1/content/pageRecommend',
    params: () => recommendParams,
    wiki: www,
    reads: (r) => {
      paged(r);
      expect(list(r).length).toBeGreaterThan(0);
      expect(list(r).every((c) => c.type === 8)).toBe(true);
    },
  },
  {
    name: 'ContentApi.getSearchList sends only the alias',
    call: () => ContentApi.getSearchList(searchParams, 'ba'),
    method: 'GET',
    path: () => '/v1/content/searchArticle',
    params: () => searchParams,
    wiki: ba,
    reads: (r) => {
      paged(r);
      expect(list(r).length).toBeGreaterThan(0);
      expect(list(r).every((c) => c.game.alias === 'ba')).toBe(true);
    },
  },
  {
    name: 'ContentApi.getDetail puts the id in the path and the query',
    call: () => ContentApi.getDetail({ id: fx.articleId }),
    method: 'GET',
    path: () => `/v1/content/detail/${fx.articleId}`,
    params: () => ({ id: fx.articleId }),
    wiki: www,
    reads: (r) => {
      expect(obj(r).id).toBe(fx.articleId);
      expect(typeof obj(r).content).toBe('string');
    },
  },
  {
    name: 'ContentApi.getVideoList',
    call: () => ContentApi.getVideoList({ limit: 2 }),
    method: 'GET',
    path: () => '/v1/video/list',
    params: () => ({ limit: 2 }),
    wiki: www,
    reads: (r) => {
      expect(obj(r).videos).toHaveLength(2);
      for (const v of obj(r).videos)
        expect(v).toEqual(expect.objectContaining({ video: expect.any(Object), game: expect.any(Object) }));
    },
  },
  {
    name: 'CommentApi.getList',
    call: () => CommentApi.getList({ content_id: fx.articleId, pid: fx.commentId, limit: 10, page_no: 1 }),
    method: 'GET',
    path: () => '/v1/comment/pageList',
    params: () => ({ content_id: fx.articleId, pid: fx.commentId, limit: 10, page_no: 1 }),
    wiki: www,
    reads: (r) => paged(r),
  },
  {
    name: 'UserApi.getMyInfo',
    call: () => UserApi.getMyInfo(),
    method: 'GET',
    path: () => '/v1/protected/user/myInfo',
    wiki: www,
    reads: (r) => {
      expect(obj(r).token).toBe(fx.token);
      expect(obj(r).user.uid).toBe(fx.uid);
    },
  },
  {
    name: 'UserApi.getUser',
    call: () => UserApi.getUser({ uid: fx.otherUid }),
    method: 'GET',
    path: () => '/v1/user/info',
    params: () => ({ uid: fx.otherUid }),
    wiki: www,
    reads: (r) => {
      expect(obj(r).user.uid).toBe(fx.otherUid);
      expect([0, 1]).toContain(obj(r).is_followed);
    },
  },
  {
    name: 'UserApi.getContentList',
    call: () => UserApi.getContentList(pageOf(() => fx.otherUid)()),
    method: 'GET',
    path: () => '/v1/user/contentList',
    params: pageOf(() => fx.otherUid),
    wiki: www,
    reads: (r) => {
      paged(r);
      expect(list(r).every((c) => c.user.uid === fx.otherUid)).toBe(true);
    },
  },
  {
    name: 'UserApi.getCommentList',
    call: () => UserApi.getCommentList(pageOf(() => fx.otherUid)()),
    method: 'GET',
    path: () => '/v1/user/commentList',
    params: pageOf(() => fx.otherUid),
    wiki: www,
    reads: (r) => paged(r),
  },
  {
    name: 'UserApi.getFavoriteList of a wiki',
    call: () => UserApi.getFavoriteList({ limit: 10, uid: fx.uid, type: 1, game_id: 101 }),
    method: 'GET',
    path: () => '/v1/user/favoriteList',
    params: () => ({ limit: 10, uid: fx.uid, type: 1, game_id: 101 }),
    wiki: www,
    reads: (r) => expect(Array.isArray(r.data)).toBe(true),
  },
  {
    name: 'UserApi.getFollowList of fans',
    call: () => UserApi.getFollowList({ type: 2, ...pageOf(() => fx.uid)() }),
    method: 'GET',
    path: () => '/v1/user/followList',
    params: () => ({ type: 2, ...pageOf(() => fx.uid)() }),
    wiki: www,
    reads: (r) => {
      paged(r);
      for (const f of list(r)) expect(f.user_info.uid).toBe(fx.uid);
    },
  },
  {
    name: 'UserApi.getRecord with an alias',
    call: () => UserApi.getRecord({ limit: 10 }, 'ba'),
    method: 'GET',
    path: () => '/v1/protected/user/getRecord',
    params: () => ({ limit: 10 }),
    wiki: ba,
    reads: (r) => expect(Array.isArray(r.data)).toBe(true),
  },
  {
    name: 'UserApi.getMsgList',
    call: () => UserApi.getMsgList({ types: '1,2', limit: 10, page_no: 1 }),
    method: 'GET',
    path: () => '/v1/protected/user/messageList',
    params: () => ({ types: '1,2', limit: 10, page_no: 1 }),
    wiki: www,
    reads: (r) => {
      paged(r);
      expect(list(r).every((m) => [1, 2].includes(m.type))).toBe(true);
    },
  },
  {
    name: 'UserApi.getRedPoint',
    call: () => UserApi.getRedPoint(),
    method: 'GET',
    path: () => '/v1/protected/user/readPoint',
    wiki: www,
    reads: (r) =>
      expect(list(r)[0]).toEqual(expect.objectContaining({ type: expect.any(Number), counts: expect.any(Number) })),
  },
  {
    name: 'UserApi.getTagList',
    call: () => UserApi.getTagList(),
    method: 'GET',
    path: () => '/v1/protected/tag/list',
    wiki: www,
    reads: (r) => expect(list(r).length).toBeGreaterThan(0),
  },
  {
    name: 'PublicApi.getCaptcha with an empty map',
    call: () => PublicApi.getCaptcha({}),
    method: 'GET',
    path: () => '/v1/public/getCaptcha',
    wiki: www,
    reads: (r) => expect(obj(r).image_url).toMatch(/^\/v1\/public\/captcha\//),
  },
  {
    name: 'PublicApi.getQiniuToken',
    call: () => PublicApi.getQiniuToken(),
    method: 'GET',
    path: () => '/v1/protected/qiniu/getToken',
    wiki: www,
    reads: (r) => expect(typeof r.data).toBe('string'),
  },
  {
    name: 'WwwApi.getIndex',
    call: () => WwwApi.getIndex({ module: 'module_list,wiki_lib' }),
    method: 'GET',
    path: () => '/v1/index/index',
    params: () => ({ module: 'module_list,wiki_lib' }),
    wiki: www,
    reads: (r) => {
      expect(obj(r).module_list.map((m: { module: { type: number } }) => m.module.type)).toEqual(
        expect.arrayContaining([1, 10, 12]),
      );
      expect(obj(r).wiki_lib.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'WwwApi.getNewList',
    call: () => WwwApi.getNewList({ limit: 10, page_no: 1, is_release: 1, type: '1,4,15', theme_id: 1 }),
    method: 'GET',
    path: () => '/v1/index/newsList',
    params: () => ({ limit: 10, page_no: 1, is_release: 1, type: '1,4,15', theme_id: 1 }),
    wiki: www,
    reads: (r) => {
      paged(r);
      expect(list(r).every((c) => c.themes.some((t: { id: number }) => t.id === 1))).toBe(true);
    },
  },
  {
    name: 'WwwApi.getAppUpdateInfo',
    call: () => WwwApi.getAppUpdateInfo(),
    method: 'GET',
    path: () => '/v1/app/info',
    wiki: www,
    reads: (r) => expect(typeof r.data).toBe('object'),
  },
  {
    name: 'GameApi.gameSearch',
    call: () => GameApi.gameSearch({ name: '白鸦' }),
    method: 'GET',
    path: () => '/v1/game/search',
    params: () => ({ name: '白鸦' }),
    wiki: www,
    reads: (r) => expect(list(r).map((g) => g.alias)).toEqual(['ba']),
  },
  {
    name: 'GameApi.getPubGames',
    call: () => GameApi.getPubGames(),
    method: 'GET',
    path: () => '/v1/protected/content/pubGames',
    wiki: www,
    reads: (r) => expect(list(r).map((g) => g.alias)).toContain('ba'),
  },
  {
    name: 'GameApi.gamePageList',
    call: () => GameApi.gamePageList({ limit: 20, page_no: 1, name: 'xh' }),
    method: 'GET',
    path: () => '/v1/game/pageList',
    params: () => ({ limit: 20, page_no: 1, name: 'xh' }),
    wiki: www,
    reads: (r) => expect(list(r).map((g) => g.id)).toEqual([103]),
  },
  {
    name: 'GameApi.gameDetail with alias "ba" and game id 0 sends no query',
    call: () => GameApi.gameDetail('ba', 0),
    method: 'GET',
    path: () => '/v1/game/detail',
    wiki: ba,
    reads: (r) => expect(obj(r).alias).toBe('ba'),
  },
  {
    name: 'GameApi.gameDetail with a game id',
    call: () => GameApi.gameDetail(undefined, 104),
    method: 'GET',
    path: () => '/v1/game/detail',
    wiki: { alias: '', id: '104' },
    reads: (r) => expect(obj(r).alias).toBe('mz'),
  },
  {
    name: 'WikiApi.getIndex',
    call: () => WikiApi.getIndex({}, 'ba'),
    method: 'GET',
    path: () => '/v1/wiki/index',
    wiki: ba,
    reads: (r) => expect(list(r).map((m) => m.module.type)).toEqual([1, 2, 3, 4, 5, 6, 7]),
  },
  {
    name: 'WikiApi.getEntryFilter sends only the game id',
    call: () => WikiApi.getEntryFilter({ entry_id: fx.entryId }, 101),
    method: 'GET',
    path: () => '/v1/entryFilter/getEntryFilter',
    params: () => ({ entry_id: fx.entryId }),
    wiki: { alias: '', id: '101' },
    reads: (r) => {
      expect(Array.isArray(obj(r).entry_filter)).toBe(true);
      expect(typeof obj(r).entry_filter_attr).toBe('object');
    },
  },
  {
    name: 'MenuApi.getMenuList',
    call: () => MenuApi.getMenuList('ba', undefined, { pid: 0 }),
    method: 'GET',
    path: () => '/v1/entry/treesByPid',
    params: () => ({ pid: 0 }),
    wiki: ba,
    reads: (r) => {
      expect(list(r).length).toBeGreaterThan(0);
      expect(list(r).every((e) => e.game_id === 101 && Array.isArray(e.child))).toBe(true);
    },
  },
  {
    name: 'TopicApi.getList',
    call: () => TopicApi.getList({ keyword: '攻略', limit: 10 }),
    method: 'GET',
    path: () => '/v1/theme/list',
    params: () => ({ keyword: '攻略', limit: 10 }),
    wiki: www,
    reads: (r) => {
      expect(list(r).length).toBeGreaterThan(0);
      expect(list(r).every((t) => String(t.name).includes('攻略'))).toBe(true);
    },
  },
  {
    name: 'CalendarApi.getList names its wiki',
    call: () => CalendarApi.getList({ active_at: 1767225600 }, 'ba', 0),
    method: 'GET',
    path: () => '/v1/activity/query',
    params: () => ({ active_at: 1767225600 }),
    wiki: ba,
    reads: (r) => expect(Array.isArray(r.data)).toBe(true),
  },
];

const postBody = {
  title: '测试帖子',
  content: '<p>正文</p>',
  modelList: [],
  summary: '正文',
  thumb: '',
  type: 4,
  themes: [],
};
const smsParams = { phone: '13900000001', img_code: TEST_CAPTCHA };
const outsideLogin = (code: string, loginType: number) => ({ code, login_type: loginType, state: '' });

const writeRows: Row[] = [
  {
    name: 'ContentApi.postLike (no success toast)',
    call: () => ContentApi.postLike({ is_like: 1, origin_id: fx.articleId, type: 1 }),
    method: 'POST',
    path: () => '/v1/protected/content/like',
    params: () => ({ is_like: 1, origin_id: fx.articleId, type: 1 }),
    wiki: www,
    reads: (r) => expect(obj(r).is_like).toBe(1),
  },
  {
    name: 'ContentApi.postFollow of a game',
    call: () => ContentApi.postFollow({ follow_uid: fx.free[0], type: 1 }),
    method: 'POST',
    path: () => '/v1/protected/user/addFollow',
    params: () => ({ follow_uid: fx.free[0], type: 1 }),
    wiki: www,
    toast: '关注成功',
    reads: () => undefined,
  },
  {
    name: 'ContentApi.postFavorite',
    call: () => ContentApi.postFavorite({ origin_id: fx.articleId, type: 1 }),
    method: 'POST',
    path: () => '/v1/protected/user/addFavorite',
    params: () => ({ origin_id: fx.articleId, type: 1 }),
    wiki: www,
    toast: '收藏成功',
    reads: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'CommentApi.add on the article itself (pid null)',
    call: () => CommentApi.add({ content: '<p>写得好</p>', content_id: fx.articleId, pid: null }),
    method: 'POST',
    path: () => '/v1/protected/comment/add',
    params: () => ({ content: '<p>写得好</p>', content_id: fx.articleId, pid: null }),
    wiki: www,
    toast: '评论成功',
    reads: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'UserApi.postTagEdit',
    call: () => UserApi.postTagEdit({ tags: '' }),
    method: 'POST',
    path: () => '/v1/protected/tag/edit',
    params: () => ({ tags: '' }),
    wiki: www,
    toast: '设置成功',
    reads: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'UserApi.postUserEdit (no success toast)',
    call: () => UserApi.postUserEdit({ avatar: '', username: '新名字', description: '你好', uid: fx.uid }),
    method: 'POST',
    path: () => '/v1/protected/user/edit',
    params: () => ({ avatar: '', username: '新名字', description: '你好', uid: fx.uid }),
    wiki: www,
    reads: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'UserApi.postBlockedUser of a video (no success toast)',
    call: () => UserApi.postBlockedUser({ origin_id: fx.videoId, type: 2 }),
    method: 'POST',
    path: () => '/v1/protected/user/blockedUser',
    params: () => ({ origin_id: fx.videoId, type: 2 }),
    wiki: www,
    reads: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'UserApi.postReport',
    call: () => UserApi.postReport({ origin_id: fx.articleId, origin_type: 1, reason: '其他违规理由-刷屏' }),
    method: 'POST',
    path: () => '/v1/report/create',
    params: () => ({ origin_id: fx.articleId, origin_type: 1, reason: '其他违规理由-刷屏' }),
    wiki: www,
    toast: '举报成功，我们会尽快处理',
    reads: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'UserApi.batchFollowGame',
    call: () => UserApi.batchFollowGame({ follow_ids: `${fx.free[1]},${fx.free[2]}` }),
    method: 'POST',
    path: () => '/v1/protected/user/batchFollowGame',
    params: () => ({ follow_ids: `${fx.free[1]},${fx.free[2]}` }),
    wiki: www,
    toast: '关注成功',
    reads: () => undefined,
  },
  {
    name: 'UserApi.sortFollowGame',
    call: () => UserApi.sortFollowGame({ ids: [...fx.followed].reverse().join(',') }),
    method: 'POST',
    path: () => '/v1/protected/user/sortFollowGame',
    params: () => ({ ids: [...fx.followed].reverse().join(',') }),
    wiki: www,
    toast: '排序成功',
    reads: () => undefined,
  },
  {
    name: 'PublicApi.sendSmsCode',
    call: () => PublicApi.sendSmsCode(smsParams),
    method: 'POST',
    path: () => '/v1/public/sendSmsCode',
    params: () => smsParams,
    wiki: www,
    toast: '验证码已发送',
    reads: () => undefined,
  },
  {
    name: 'PublicApi.wechatLogin',
    call: () => PublicApi.wechatLogin(outsideLogin(DEV_CREDENTIALS.wechatCode, 3)),
    method: 'POST',
    path: () => '/v1/user/wechatLogin',
    params: () => outsideLogin(DEV_CREDENTIALS.wechatCode, 3),
    wiki: www,
    toast: '登录成功',
    reads: (r) =>
      expect(obj(r)).toEqual(
        expect.objectContaining({
          token: expect.any(String),
          user: expect.objectContaining({ uid: expect.any(Number) }),
        }),
      ),
  },
  {
    name: 'PublicApi.qqLogin',
    call: () => PublicApi.qqLogin(outsideLogin(DEV_CREDENTIALS.qqToken, 3)),
    method: 'POST',
    path: () => '/v1/user/qqLogin',
    params: () => outsideLogin(DEV_CREDENTIALS.qqToken, 3),
    wiki: www,
    toast: '登录成功',
    reads: (r) => expect(typeof obj(r).token).toBe('string'),
  },
  {
    name: 'PublicApi.appleLogin',
    call: () => PublicApi.appleLogin(outsideLogin(DEV_CREDENTIALS.appleToken, 0)),
    method: 'POST',
    path: () => '/v1/user/appleLogin',
    params: () => outsideLogin(DEV_CREDENTIALS.appleToken, 0),
    wiki: www,
    toast: '登录成功',
    reads: (r) => expect(typeof obj(r).token).toBe('string'),
  },
];

function expectArrived(row: Row): Arrival {
  expect(arrivals).toHaveLength(1);
  const a = arrivals[0];
  expect(a.method).toBe(row.method);
  expect(a.path).toBe(row.path());
  expect(a.headers['access-token']).toBe(fx.token);
  if (row.wiki) {
    expect(a.headers['game-alias']).toBe(row.wiki.alias);
    expect(a.headers['game-id']).toBe(row.wiki.id);
  }
  const params = row.params?.();
  if (row.method === 'GET') {
    expect(a.body).toBe('');
    if (params) expect(a.query).toEqual(asQuery(params));
    else expect(a.rawQuery).toBe('');
  } else {
    expect(a.rawQuery).toBe('');
    expect(a.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(a.body)).toEqual(params);
  }
  return a;
}

describe.each([
  ['reads', readRows],
  ['writes', writeRows],
])('endpoint %s', (_kind, rows) => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const reply = await row.call();
    expectArrived(row);
    expect(toastLog.all()).toEqual(row.toast ? [row.toast] : []);
    expect(reply?.code).toBe(0);
    row.reads(reply!);
  });
});

describe('ContentApi.getDetail refuses ids that cannot be a path segment', () => {
  it.each([[0], [-3], [1.5], ['12/../3'], ['1 or 1'], [''], [undefined], [null], [Number.MAX_SAFE_INTEGER + 2]])(
    'id %p',
    async (id) => {
      await expect(ContentApi.getDetail({ id })).resolves.toBeUndefined();
      expect(arrivals).toHaveLength(0);
      expect(toastLog.all()).toEqual([]);
    },
  );

  it('takes a digit-only text id', async () => {
    const reply = await ContentApi.getDetail({ id: String(fx.articleId) });
    expect(obj(reply!).id).toBe(fx.articleId);
    expect(arrivals[0].path).toBe(`/v1/content/detail/${fx.articleId}`);
  });
});

describe('writing a post', () => {
  it('adds for id 0, edits for an id above 0, deletes, and the deleted post is gone', async () => {
    const added = await ContentApi.postAdd({ ...postBody, id: 0 }, 'ba');
    expect(arrivals.map((a) => [a.path, a.headers['game-alias']])).toEqual([['/v1/protected/content/add', 'ba']]);
    expect(toastLog.last()).toBe('发布成功');
    const id = obj(added!).id as number;

    const edited = await ContentApi.postAdd({ ...postBody, id, title: '改过的标题' }, 'ba');
    expect(edited?.code).toBe(0);
    expect(arrivals[1].path).toBe('/v1/protected/content/edit');
    expect(JSON.parse(arrivals[1].body)).toEqual({ ...postBody, id, title: '改过的标题' });
    expect(toastLog.last()).toBe('修改成功');
    expect(obj((await ContentApi.getDetail({ id }))!).title).toBe('改过的标题');

    await expect(ContentApi.postDel({ id }, 'ba')).resolves.toEqual(expect.objectContaining({ code: 0 }));
    expect(toastLog.last()).toBe('删除成功');
    await expect(ContentApi.getDetail({ id })).resolves.toBeUndefined();
    expect(toastLog.last()).toBe('内容不存在或已被删除');
  });

  it('a failed post shows the server message and gives nothing', async () => {
    await expect(ContentApi.postAdd({ ...postBody, title: '' }, 'ba')).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual(['请填写标题']);
  });
});

describe('writes change what later reads return', () => {
  it('follows, sorting and the profile edit show up in the lists and the own information', async () => {
    const gameIds = async () =>
      list((await UserApi.getFollowList({ type: 3, uid: fx.uid, limit: 100 }))!).map((f) => f.game_info.id);
    const before = await gameIds();
    expect(before.length).toBeGreaterThan(1);
    await UserApi.sortFollowGame({ ids: [...before].reverse().join(',') });
    expect(await gameIds()).toEqual([...before].reverse());

    await ContentApi.postFollow({ follow_uid: before[0], type: 1 });
    expect(toastLog.last()).toBe('已取消关注');
    expect(await gameIds()).not.toContain(before[0]);

    await UserApi.postUserEdit({ avatar: '', username: '改名了', description: '', uid: fx.uid });
    expect(obj((await UserApi.getMyInfo())!).user.username).toBe('改名了');
  });

  it('a viewed article lands in the record of its wiki', async () => {
    await ContentApi.getDetail({ id: fx.articleId });
    const record = await UserApi.getRecord({ limit: 10 }, undefined, 101);
    expect(list(record!)[0].id).toBe(fx.articleId);
    expect(arrivals[1].headers['game-id']).toBe('101');
  });

  it("a reply under a comment appears in that comment's replies", async () => {
    await CommentApi.add({ content: '同意', content_id: fx.articleId, pid: fx.commentId, uid: fx.otherUid });
    const replies = await CommentApi.getList({ content_id: fx.articleId, pid: fx.commentId, limit: 100, page_no: 1 });
    expect(list(replies!).some((c) => c.content === '同意')).toBe(true);
  });
});

describe('phone login and sign-out', () => {
  it('PublicApi.login gives the token and user and shows the server message', async () => {
    await PublicApi.sendSmsCode({ phone: DEFAULT_TEST_PHONE, img_code: TEST_CAPTCHA });
    const code = await dev.site.smsCode(DEFAULT_TEST_PHONE);
    toastLog.clear();
    const reply = await PublicApi.login({ phone: DEFAULT_TEST_PHONE, code });
    expect(obj(reply!).user.uid).toBe(fx.uid);
    expect(typeof obj(reply!).token).toBe('string');
    expect(toastLog.all()).toEqual(['登录成功']);
    expect(JSON.parse(arrivals[1].body)).toEqual({ phone: DEFAULT_TEST_PHONE, code });
  });

  it('UserApi.loginOut sends no body and the token stops working', async () => {
    await expect(UserApi.loginOut()).resolves.toEqual(expect.objectContaining({ code: 0 }));
    expect(arrivals[0].method).toBe('POST');
    expect(arrivals[0].path).toBe('/v1/protected/user/loginOut');
    expect(arrivals[0].body).toBe('');
    expect(Number(arrivals[0].headers['content-length'] ?? 0)).toBe(0);
    expect(toastLog.all()).toEqual([]);
    // The same token is refused now; own information and sign-out then fail without a message.
    await expect(UserApi.getMyInfo()).resolves.toBeUndefined();
    await expect(UserApi.loginOut()).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual([]);
    await signIn();
  });

  it('without a stored token protected calls fail with the server message, own information without', async () => {
    await HandleLocalData.remove(PrefKey.userToken);
    await expect(UserApi.getMyInfo()).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual([]);
    await expect(UserApi.getRedPoint()).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual(['请先登录']);
    expect(arrivals.map((a) => a.headers['access-token'])).toEqual(['', '']);
  });

  it('own information and sign-out still show "网络错误!" when nothing comes back', async () => {
    await dev.site.setFault('/v1/protected/user/myInfo', { drop: true });
    await dev.site.setFault('/v1/protected/user/loginOut', { status: 500, msg: '服务器错误' });
    await expect(UserApi.getMyInfo()).resolves.toBeUndefined();
    await expect(UserApi.loginOut()).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual(['网络错误!']);
  });
});
