// Every endpoint method against a real dev site: what arrives there (method, path, query or
// body, wiki headers), which toast shows, the reply fields the app reads, and the models the app
// builds from the reply (with the readers it uses) and writes back with their toJson.

import { DEV_CREDENTIALS } from '../../devsite/routes/public';
import { DEFAULT_TEST_PHONE } from '../../devsite/testing';
import { type Arrival, watchArrivals } from '../test_utils/arrivals';
import { withDevSite } from '../test_utils/dev_site';
import { toastLog } from '../test_utils/toast_log';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { CalendarListModel } from '../json_model/calendar_model';
import { CommentItemModel } from '../json_model/comment_item_model';
import { ContentDetail } from '../json_model/content_detail';
import { ContentItem, defaultContentTag } from '../json_model/content_item';
import { EntryFilterAttrItemModel, EntryFilterItemModel } from '../json_model/entry_filter_model';
import { EntryModel } from '../json_model/entry_model';
import { GameInfoModel } from '../json_model/game_info_model';
import { asJsonMap, type JsonMap, readListValue } from '../json_model/json_read';
import { MsgModel } from '../json_model/msg_model';
import { RedPointModel } from '../json_model/red_point_model';
import { TopicItemModel } from '../json_model/topic_item_model';
import { UserCommentItemModel } from '../json_model/user_comment_item_model';
import { UserFollowItemModel } from '../json_model/user_follow_item_model';
import { emptyDescription, UserModel, UserTagItemModel } from '../json_model/user_model';
import { VideoItemModel } from '../json_model/video_item_model';
import {
  AdminUserModel,
  BannerListModel,
  BbsListModel,
  FriendLinkModel,
  HotArticleListModel,
  NoticeListModel,
  WeekActivityModel,
  wikiModuleFromJson,
} from '../json_model/wiki_index_model';
import {
  WwwAppConfigModel,
  WwwBannerItemModel,
  WwwHotWikiItemModel,
  WwwNewGameItemModel,
} from '../json_model/www_model';
import { CalendarApi } from './calendar_api';
import { CommentApi } from './comment_api';
import { ContentApi } from './content_api';
import { GameApi } from './game_api';
import { MenuApi } from './menu_api';
import { Pager } from './pager';
import { PublicApi } from './public_api';
import { readData, readReplyList } from './reply';
import type { Params, ReplyMap } from './request';
import { TopicApi } from './topic_api';
import { UserApi } from './user_api';
import { WikiApi } from './wiki_api';
import { WwwApi } from './www_api';

/**
 * dev.site is read inside hooks, tests and row callbacks, not while the file loads. The tests
 * share this one site and the ids found in beforeAll, so what one test writes there can still be
 * seen by the tests after it.
 */
const dev = withDevSite();

/**
 * Replaced once in beforeAll by the array the watcher fills. After that it is emptied in place
 * with length = 0; assigning a fresh array here would leave the watcher filling the old one, and
 * every later check would see no requests.
 */
let arrivals: Arrival[] = [];

/** Seeded values that the rows need, found through the dev site itself. */
const fx = {
  uid: 0,
  token: '',
  articleId: 0,
  commentId: 0,
  otherUid: 0,
  videoId: 0,
  /** A catalogue entry that has filters. */
  filterEntryId: 0,
  /** A moment of the current month, for the calendar. */
  now: Math.floor(Date.now() / 1000),
  /** Games the signed-in user follows at the start, and some it does not. */
  followed: [] as number[],
  free: [] as number[],
};

/**
 * Asks the site directly instead of through UserApi, so the setup does not lean on the code under
 * test. It needs fx.uid, so signIn must have run first; before that the query would ask for uid 0.
 * The limit of 100 is meant to bring the whole list in one page.
 */
async function followedGames(): Promise<number[]> {
  const reply = await dev.site.call('GET', `/v1/user/followList?type=3&limit=100&uid=${fx.uid}`);
  return reply.json.data.map((f: { game_info: { id: number } }) => f.game_info.id);
}

/**
 * Puts the token in two places: fx.token, which the header checks compare with, and the app's
 * stored preferences, from which the requests take it. Both must change together, so a test that
 * ends the session calls this again instead of setting one of them by hand.
 */
async function signIn(): Promise<void> {
  const { token, uid } = await dev.site.login();
  fx.token = token;
  fx.uid = uid;
  await HandleLocalData.saveString(PrefKey.userToken, token);
}

// The order matters: signing in fills fx.uid, which the search for another user and the list of
// followed games both read, and the article must be known before its comments can be asked for.
// Requests recorded during this setup are dropped by the first beforeEach.
beforeAll(async () => {
  arrivals = watchArrivals(dev.site.app.server);
  await signIn();
  const list = (await dev.site.call('GET', '/v1/content/pageList?type=1&limit=5', { headers: { 'game-alias': 'ba' } }))
    .json;
  // The comment rows need a comment under this article, so the first one with a comment_count
  // above 0 is taken; the first of the list is just the fallback.
  const article = list.data.find((c: { comment_count: number }) => c.comment_count > 0) ?? list.data[0];
  fx.articleId = article.id;
  const posts = (
    await dev.site.call('GET', '/v1/content/pageList?type=4&limit=20', { headers: { 'game-alias': 'ba' } })
  ).json;
  // The first post author who is not the signed-in user. The user page rows and the reply test
  // need an account other than the own one.
  fx.otherUid = posts.data.map((c: { user: { uid: number } }) => c.user.uid).find((u: number) => u !== fx.uid);
  fx.followed = await followedGames();
  // Follow calls toggle, so a success toast for following needs a game not yet followed. If the
  // user follows 101 and 103, this gives 102, 104, 105 and so on. The write rows use the first
  // three entries, so at least three of the eight candidates must be free.
  fx.free = [101, 102, 103, 104, 105, 106, 107, 108].filter((id) => !fx.followed.includes(id));
  // pid=0 asks for comments on the article itself. The first one's id later serves as the pid when
  // replies to it are listed or added.
  const comments = (await dev.site.call('GET', `/v1/comment/pageList?content_id=${fx.articleId}&pid=0`)).json;
  fx.commentId = comments.data[0].id;
  // Taken from a list of one, yet the getVideoList row asks for two and expects this id first, so
  // the site must give both requests the same order.
  fx.videoId = (await dev.site.call('GET', '/v1/video/list?limit=1')).json.data.videos[0].video.id;
  const entries = (await dev.site.call('GET', '/v1/entry/treesByPid?pid=0', { headers: { 'game-alias': 'ba' } })).json
    .data;
  // Looks at the children of the top-level entries, one level down, for the first with is_filter
  // 1. With no such entry, reading .id of undefined throws and the setup fails at once, before any
  // row runs with a wrong id.
  fx.filterEntryId = entries
    .flatMap((e: { child: { id: number; is_filter: number }[] }) => e.child)
    .find((e: { is_filter: number }) => e.is_filter === 1).id;
});

// Brings back the same starting point for each test: the token is saved again because one test
// removes it, and the two logs are emptied because the checks compare whole lists and fixed
// positions such as arrivals[0].
beforeEach(async () => {
  // The memory copy of the preferences is dropped between tests; the stored token stays.
  await HandleLocalData.saveString(PrefKey.userToken, fx.token);
  // A fault set with setFault would otherwise still answer the same path in later tests.
  await dev.site.clearFaults();
  arrivals.length = 0;
  toastLog.clear();
});

/**
 * Query values arrive as text whatever type the caller passed, so expected numbers are turned into
 * text before comparing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : String(v));
/**
 * For example { limit: 3, type: 4 } becomes { limit: '3', type: '4' }. This also makes type 2 and
 * type '2' equal in a query.
 */
const asQuery = (params: Params) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, text(v)]));
/**
 * list and obj are plain casts with no check at run time; a row must use the one that fits its
 * reply, or the failure appears later as an odd property error.
 */
const list = (r: ReplyMap) => r.data as Record<string, any>[];
const obj = (r: ReplyMap) => r.data as Record<string, any>;
/**
 * Expects page_no 1, so a row using this has to ask for the first page. The meta object may hold
 * nothing besides pagination, while pagination itself may carry further fields.
 */
const paged = (r: ReplyMap) => {
  expect(Array.isArray(r.data)).toBe(true);
  expect(r.meta).toEqual({
    pagination: expect.objectContaining({ page_no: 1, page_total: expect.any(Number), total: expect.any(Number) }),
  });
};

/** A reply's "data" list as the app reads it: every element became a model, none skipped. */
function modelsOf<T>(r: ReplyMap, fromJson: (json: never) => T): T[] {
  // Gives no list at all when an element cannot be read; that case is told apart below from a list
  // that is merely shorter.
  const models = readReplyList(r, fromJson);
  // The reader keeps the model's error to itself; reading again without it names the field.
  if (!models) list(r).forEach((e) => fromJson(e as never));
  // A model count below the element count means the reader dropped an element without an error.
  expect(models).toHaveLength(list(r).length);
  // An empty list would let every later forEach and every() pass without checking anything, so
  // each row that builds models from a list also proves that the seeded data is there.
  expect(models!.length).toBeGreaterThan(0);
  return models!;
}

/** A paged "data" list as a list screen loads it through its pager, paging state included. */
async function pagedModelsOf<T>(r: ReplyMap, fromJson: (json: never) => T): Promise<T[]> {
  // Reads the reply twice, once directly and once through a Pager whose fetchPage hands back the
  // same reply. No second request goes out, and the two results must match, so a difference points
  // at the pager and not at the model.
  const models = modelsOf(r, fromJson);
  const pager = new Pager<T>({ fetchPage: async () => r, fromJson });
  await expect(pager.load()).resolves.toBe('loaded');
  expect(pager.items).toEqual(models);
  // The pager has to keep the pagination of the reply as it came, since a list screen decides from
  // it whether more pages follow.
  expect(pager.pagination).toEqual((r.meta as { pagination: unknown }).pagination);
  return pager.items;
}

/** One value built from a reply's "data". */
function modelOf<T>(r: ReplyMap, build: (data: unknown) => T): T {
  // readData gives undefined when build fails. Calling build again outside it lets the original
  // error escape, so the test output names the real cause instead of just "expected defined".
  const model = readData(r, build);
  if (model === undefined) build(r.data);
  expect(model).toBeDefined();
  return model!;
}

/** A JSON list inside a reply: every element became a model, none skipped. */
function allOf<T>(array: unknown, fromJson: (json: JsonMap) => T): T[] {
  // For lists that sit deeper in a reply than "data". The text 'list' is just the name handed to
  // the reader; the checks are the same as for a top-level list: nothing skipped and not empty.
  const models = readListValue(array, 'list', fromJson);
  expect(models).toHaveLength((array as unknown[]).length);
  expect(models.length).toBeGreaterThan(0);
  return models;
}

/** Keys a `toJson` writes; a pair names the written key and the reply key it comes from. */
type Keys = readonly (string | readonly [written: string, read: string])[];

/** The written map holds the reply's values under its keys (a missing value as null). */
function expectWritten(written: unknown, raw: Record<string, any>, keys: Keys): void {
  // A plain key stands for both sides, so 'uid' becomes ['uid', 'uid'], while camelKeys gives
  // pairs such as ['followNum', 'follow_num'].
  const pairs = keys.map((k) => (typeof k === 'string' ? [k, k] : k));
  const map = written as Record<string, unknown>;
  // Compares written.followNum with raw.follow_num, for example. A key that toJson leaves out
  // reads as undefined here and does not equal the expected null, so dropped keys fail too. Keys
  // that are written but not listed are not looked at.
  expect(Object.fromEntries(pairs.map(([w]) => [w, map[w]]))).toEqual(
    Object.fromEntries(pairs.map(([w, k]) => [w, raw[k] ?? null])),
  );
}

/**
 * Each underscore and the character after it become that character in upper case: 'is_max_icon'
 * turns into 'isMaxIcon'. Text without an underscore stays as it is.
 */
const camel = (key: string) => key.replace(/_(.)/g, (_m, c: string) => c.toUpperCase());
/** Keys written in lower camel case, read in snake case. */
const camelKeys = (...keys: string[]): Keys => keys.map((k) => [camel(k), k] as const);

/**
 * description is left out because an empty one is written differently from how it was read;
 * expectUserWritten checks it apart.
 */
const userKeys: Keys = ['username', 'uid', 'avatar', ...camelKeys('follow_num', 'subscribe_num', 'is_followed')];
/**
 * tag is missing here on purpose: it can be replaced by a default on the way back, so
 * expectContentWritten compares it separately. The author is checked there as well.
 */
const contentKeys: Keys = [
  ...['id', 'comment_at', 'like_count', 'unlike_count', 'view_count', 'comment_count', 'status', 'title'],
  ...['summary', 'thumb', 'updated_at', 'is_top'],
];
/**
 * The same kind of map for a full article, but here tag is compared directly, with no default in
 * between. The last three keys are written in camel case although the rest stay in snake case, so
 * a change of one key's spelling in toJson shows up here.
 */
const detailKeys: Keys = [
  ...['id', 'comment_at', 'like_count', 'unlike_count', 'view_count', 'status', 'title', 'summary', 'thumb'],
  ...['updated_at', 'created_at', 'tag', 'is_top', 'content'],
  ...camelKeys('is_like', 'is_favorite', 'content_type'),
];
/**
 * user and child are not in this list because they are nested maps with rules of their own;
 * expectCommentWritten walks into them.
 */
const commentKeys: Keys = [
  ...['id', 'content_id', 'pid', 'unlike_count', 'like_count', 'content', 'created_at'],
  ...camelKeys('is_like'),
];
/**
 * child is checked by expectEntryWritten, which calls itself for each level of the tree.
 */
const entryKeys: Keys = [
  'icon',
  'id',
  'name',
  ...camelKeys('content_id', 'is_max_icon', 'tab_num', 'jump_url', 'game_id'),
];
/**
 * isEnd has no counterpart in the reply, since it is worked out from end_at and the clock, so
 * expectActivityWritten checks it on its own.
 */
const activityKeys: Keys = [
  ...['id', 'importance', 'picture', 'title', 'description'],
  ...camelKeys('begin_at', 'end_at', 'link_url', 'count_down'),
];
const bannerKeys: Keys = ['jump_url', 'thumb'];

/**
 * The caller passes the raw user as the model was given it. Where a screen mixes other fields into
 * the user first, as the user page does with is_followed, the same mix has to be passed here.
 */
function expectUserWritten(written: unknown, raw: Record<string, any>): void {
  expectWritten(written, raw, userKeys);
  // An empty signature goes back as its placeholder.
  const description = raw.description === '' ? emptyDescription : (raw.description ?? null);
  // Three cases: '' expects the placeholder, a missing description expects null, and any other
  // text expects itself.
  expect((written as { description: unknown }).description).toBe(description);
}

function expectContentWritten(item: ContentItem, raw: Record<string, any>): void {
  const written = item.toJson();
  // Covers the plain fields; the two that need more than a copy, tag and user, follow below.
  expectWritten(written, raw, contentKeys);
  // An empty or missing label key goes back as the default label.
  expect(written.tag).toBe(raw.tag || defaultContentTag);
  // Content always has to come with an author here: a reply element without a user would fail
  // inside expectUserWritten when it reads raw.description.
  expectUserWritten(written.user, raw.user);
}

/**
 * Follows a comment and its replies to any depth. The lengths are compared before the children, so
 * a reply lost at the end of the list fails and each index names the same comment on both sides.
 */
function expectCommentWritten(written: unknown, raw: Record<string, any>): void {
  expectWritten(written, raw, commentKeys);
  const map = written as { user: unknown; child: unknown[] };
  expectUserWritten(map.user, raw.user);
  expect(map.child).toHaveLength(raw.child.length);
  map.child.forEach((c, i) => expectCommentWritten(c, raw.child[i]));
}

/**
 * The same walk for a catalogue entry. It ends at entries whose child list is empty, which means
 * the reply has to send an empty list there and not leave the key out.
 */
function expectEntryWritten(written: unknown, raw: Record<string, any>): void {
  expectWritten(written, raw, entryKeys);
  const child = (written as { child: unknown[] }).child;
  expect(child).toHaveLength(raw.child.length);
  child.forEach((c, i) => expectEntryWritten(c, raw.child[i]));
}

function expectActivityWritten(written: unknown, raw: Record<string, any>): void {
  expectWritten(written, raw, activityKeys);
  // end_at is in seconds and Date.now() in milliseconds, hence the factor 1000: an end_at of
  // 1700000000 is compared as 1700000000000. An activity counts as ended from that very moment on,
  // because the comparison is >=.
  expect((written as { isEnd: unknown }).isEnd).toBe(Date.now() >= raw.end_at * 1000);
}

/** The model each wiki-home module type reads into, and how its items are written back. */
const wikiModules: Record<number, { model: unknown; itemWritten: (item: any, raw: any) => void }> = {
  1: { model: BannerListModel, itemWritten: (b, raw) => expectWritten(b.toJson(), raw, bannerKeys) },
  2: { model: FriendLinkModel, itemWritten: (l, raw) => expectWritten(l.toJson(), raw, ['desc', 'icon', 'link']) },
  3: { model: AdminUserModel, itemWritten: (a, raw) => expectWritten(a.toJson(), raw, ['avatar', 'username', 'uid']) },
  4: {
    model: HotArticleListModel,
    // content_id and jump_url keep their snake case when written back, unlike the entry and
    // activity keys.
    itemWritten: (h, raw) => expectWritten(h.toJson(), raw, ['content_id', 'icon', 'jump_url', 'name']),
  },
  5: { model: WeekActivityModel, itemWritten: (a, raw) => expectActivityWritten(a.toJson(), raw) },
  6: { model: NoticeListModel, itemWritten: expectContentWritten },
  7: { model: BbsListModel, itemWritten: expectContentWritten },
};

/** Where a message's "from_info" goes, by message type. */
const msgFromInfo: Record<number, 'articleInfo' | 'fromCommentInfo' | 'gameInfo'> = {
  1: 'articleInfo',
  2: 'fromCommentInfo',
  3: 'articleInfo',
  4: 'fromCommentInfo',
  5: 'gameInfo',
  6: 'gameInfo',
  7: 'gameInfo',
  8: 'articleInfo',
};

/** A sign-in reply: the token and the user the login store keeps. */
function loginModels(r: ReplyMap): void {
  // The token lies beside the user in "data", so the user alone goes into the model; the token is
  // checked by the rows that use this function.
  const user = modelOf(r, (data) => UserModel.fromJson(asJsonMap(data).user));
  expect(user.uid).toBe(obj(r).user.uid);
  // A user that could not be found in the reply reads as uid 0, as the message models show for a
  // comment without an author. Requiring more than 0 rules out that empty user.
  expect(user.uid).toBeGreaterThan(0);
  // Compares ids in order, so a tag lost or moved while reading fails.
  expect(user.tags.map((t) => t.id)).toEqual(obj(r).user.tags.map((t: { id: number }) => t.id));
}

/** Each article of a content list: its author and wiki as nested models, written back as sent. */
function expectArticles(items: ContentItem[], raw: Record<string, any>[]): void {
  // Pairs items and raw by position, so it also proves that the reading kept the order. Callers
  // must pass the very list the items were read from.
  items.forEach((item, i) => {
    // The ids of author and wiki are compared here because toJson is checked for the author but
    // not for the wiki.
    expect([item.id, item.user.uid, item.game.id]).toEqual([raw[i].id, raw[i].user.uid, raw[i].game.id]);
    expect(item.themes.map((t) => t.id)).toEqual(raw[i].themes.map((t: { id: number }) => t.id));
    expectContentWritten(item, raw[i]);
  });
}

/** A message list: what each message shows comes from the object its type names. */
async function msgModels(r: ReplyMap): Promise<void> {
  // Serves all three message rows; what differs between them is which property of the model holds
  // the object the message came from.
  const messages = await pagedModelsOf(r, MsgModel.fromJson);
  messages.forEach((m, i) => {
    const raw = list(r)[i];
    expect([m.type, m.createdAt, m.fromUser.uid]).toEqual([raw.type, raw.created_at, raw.from_user.uid]);
    // For a message of type 3 the table gives 'articleInfo', so m.articleInfo.id has to be
    // raw.from_info.id; for type 4 it gives 'fromCommentInfo'. A type missing from the table would
    // make this lookup fail.
    expect(m[msgFromInfo[raw.type]].id).toBe(raw.from_info.id);
    // A comment or reply message also carries the new comment, without its author.
    if ([3, 4].includes(raw.type)) expect([m.commentInfo.id, m.commentInfo.user.uid]).toEqual([raw.info.id, 0]);
  });
}

/**
 * One endpoint call and all that is expected of it. The runner at the end of the tables calls
 * prepare, then call, then checks the request and the toast, and hands the reply to reads and
 * models.
 */
interface Row {
  name: string;
  /** Runs before the call; what it sends is not the row's request. */
  prepare?: () => Promise<void>;
  /**
   * A failed call gives undefined instead of rejecting, so the runner checks the code before it
   * passes the reply on.
   */
  call: () => Promise<ReplyMap | undefined>;
  method: 'GET' | 'POST';
  /**
   * A function and not a text, as is params: the tables are built while the file loads, when the
   * ids in fx are still 0 and get their values later in beforeAll. Writing fx.articleId straight
   * into a row would freeze that 0.
   */
  path: () => string;
  /** What the query (GET) or JSON body (POST) must hold; absent: no query / no body. */
  params?: () => Params;
  /**
   * Both headers as text. An alias goes with an empty id, and a game id goes with an empty alias,
   * so exactly one of the two names the wiki.
   */
  wiki?: { alias: string; id: string };
  /** The success toast the row must show; absent: no toast at all. */
  toast?: string;
  /**
   * Checks the raw reply, before any model is built. When a row fails here the site's answer
   * differs; when it fails in models the app's reading of it does.
   */
  reads: (reply: ReplyMap) => void;
  /** What the app builds from the reply; absent where it reads no model from it. */
  models?: (reply: ReplyMap) => void | Promise<void>;
}

/**
 * What is sent when the call names no wiki: the alias 'www' and an empty id.
 */
const www = { alias: 'www', id: '' };
const ba = { alias: 'ba', id: '' };

/**
 * These objects are used both in the call and as the expected query, so changing a value here
 * changes both sides at once.
 */
const postListParams = { limit: 3, page_no: 1, type: 4, theme_id: 0 };
const noticeParams = { limit: 10, page_no: 1, type: '2' };
const searchParams = { limit: 10, page_no: 1, keyword: '白鸦', type: '' };
const recommendParams = { page_no: 1, theme_id: 0, type: 8 };
/**
 * Takes the uid as a function for the same reason as path. The result is a function too: rows hand
 * it over as params, or call it with a second pair of brackets where they need the map itself.
 */
const pageOf = (uid: () => number) => () => ({ limit: 5, page_no: 1, uid: uid() });

/**
 * These rows run before the write rows, so they see the seeded data apart from what reading itself
 * changes, such as the record of viewed articles.
 */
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
      // Neither type nor wiki could be told from the count alone: the type shows that the query
      // took effect, the alias that the header did.
      expect(list(r).every((c) => c.type === 4 && c.game.alias === 'ba')).toBe(true);
    },
    models: async (r) => {
      const posts = await pagedModelsOf(r, ContentItem.fromJson);
      expectArticles(posts, list(r));
      expect(posts.every((p) => p.type === 4 && p.game.alias === 'ba' && p.game.id === 101)).toBe(true);
    },
  },
  {
    name: 'ContentApi.getPageList with a game id (wins over the alias)',
    // The alias is passed as well, but the request must carry an empty alias and the id 102. The
    // reply then proves it from the other side, since its articles all belong to game 102 and not
    // to 'ba', which is 101.
    call: () => ContentApi.getPageList('ba', 102, noticeParams),
    method: 'GET',
    path: () => '/v1/content/pageList',
    params: () => noticeParams,
    wiki: { alias: '', id: '102' },
    reads: (r) => {
      paged(r);
      // every() is true for an empty list, so the next check means something only after this one.
      expect(list(r).length).toBeGreaterThan(0);
      expect(list(r).every((c) => c.game.id === 102)).toBe(true);
    },
    models: async (r) => {
      const notices = await pagedModelsOf(r, ContentItem.fromJson);
      expectArticles(notices, list(r));
      expect(notices.every((n) => n.game.id === 102)).toBe(true);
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
    models: async (r) => {
      const news = await pagedModelsOf(r, ContentItem.fromJson);
      expectArticles(news, list(r));
      expect(news.every((n) => n.type === 8)).toBe(true);
    },
  },
  {
    name: 'ContentApi.getSearchList sends only the alias',
    // The parameters come first and the alias second, the other way round from getPageList.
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
    models: async (r) => {
      const found = await pagedModelsOf(r, ContentItem.fromJson);
      expectArticles(found, list(r));
      expect(found.every((c) => c.game.alias === 'ba')).toBe(true);
    },
  },
  {
    name: 'ContentApi.getDetail puts the id in the path and the query',
    call: () => ContentApi.getDetail({ id: fx.articleId }),
    method: 'GET',
    // The id appears twice in the request, and the query check is exact, so removing it from the
    // query because the path has it already would fail this row.
    path: () => `/v1/content/detail/${fx.articleId}`,
    params: () => ({ id: fx.articleId }),
    wiki: www,
    reads: (r) => {
      expect(obj(r).id).toBe(fx.articleId);
      expect(typeof obj(r).content).toBe('string');
    },
    models: (r) => {
      const raw = obj(r);
      // Covers what the list model does not read: the entry the article belongs to and the user
      // who last changed it.
      const detail = modelOf(r, (data) => ContentDetail.fromJson(data));
      expect([detail.id, detail.entryId, detail.user.uid, detail.updateUser.uid]).toEqual([
        fx.articleId,
        raw.entry_id,
        raw.user.uid,
        raw.update_user.uid,
      ]);
      // The header image lies two levels down, in game.Config.app_header_img, and the model offers
      // it as a direct property of the game.
      expect([detail.game.id, detail.game.alias, detail.game.appHeaderImg]).toEqual([
        101,
        'ba',
        raw.game.Config.app_header_img,
      ]);
      const written = detail.toJson();
      expectWritten(written, raw, detailKeys);
      expectUserWritten(written.user, raw.user);
      // Writer and last editor are two separate users, and this one keeps its snake case key in
      // the written map.
      expectUserWritten(written.update_user, raw.update_user);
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
    // Each element holds video and game side by side, so the model is built from two maps. Passing
    // the element whole would leave it without its fields.
    models: (r) => {
      const raw = obj(r).videos;
      const videos = modelOf(r, (data) =>
        readListValue(asJsonMap(data).videos, 'videos', (item) => VideoItemModel.fromJson(item.video, item.game)),
      );
      expect(videos.map((v) => [v.id, v.game.id, v.game.alias])).toEqual(
        raw.map((v: Record<string, any>) => [v.video.id, v.game.id, v.game.alias]),
      );
      expect(videos[0].id).toBe(fx.videoId);
      // src has to be a full http or https address on a host that starts with "video.", and width
      // and height have to be above 0, so that a player can be given its shape before the video
      // loads.
      expect(videos.every((v) => /^https?:\/\/video\./.test(v.src ?? '') && v.width! > 0 && v.height! > 0)).toBe(true);
    },
  },
  {
    name: 'CommentApi.getList',
    // With a pid above 0 the list holds the replies to that comment instead of the comments on the
    // article.
    call: () => CommentApi.getList({ content_id: fx.articleId, pid: fx.commentId, limit: 10, page_no: 1 }),
    method: 'GET',
    path: () => '/v1/comment/pageList',
    params: () => ({ content_id: fx.articleId, pid: fx.commentId, limit: 10, page_no: 1 }),
    wiki: www,
    reads: (r) => paged(r),
    models: async (r) => {
      const replies = await pagedModelsOf(r, CommentItemModel.fromJson);
      replies.forEach((c, i) => {
        const raw = list(r)[i];
        // to_user can come without a uid when the reply addresses nobody in particular; the model
        // then gives 0, hence the ?? 0 on the expected side.
        expect([c.id, c.pid, c.contentId, c.user.uid, c.toUser.uid]).toEqual([
          raw.id,
          fx.commentId,
          fx.articleId,
          raw.user.uid,
          raw.to_user.uid ?? 0,
        ]);
        expect(c.user.uid).toBeGreaterThan(0);
        expectCommentWritten(c.toJson(), raw);
      });
    },
  },
  {
    name: 'UserApi.getMyInfo',
    call: () => UserApi.getMyInfo(),
    method: 'GET',
    path: () => '/v1/protected/user/myInfo',
    wiki: www,
    reads: (r) => {
      // The reply repeats the token the request was sent with, so asking for the own information
      // does not change the session.
      expect(obj(r).token).toBe(fx.token);
      expect(obj(r).user.uid).toBe(fx.uid);
    },
    models: loginModels,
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
    models: (r) => {
      // The user page copies the follow state into the user before reading it.
      const user = modelOf(r, (data) => {
        const json = asJsonMap(data);
        // is_followed lies beside the user in the reply, not inside it. It is spread in last, so
        // it wins over a field of the same name within the user.
        return UserModel.fromJson({ ...asJsonMap(json.user), is_followed: json.is_followed });
      });
      expect([user.uid, user.isFollowed, user.customTag.tagName]).toEqual([
        fx.otherUid,
        obj(r).is_followed,
        obj(r).user.custom_tag.tag_name,
      ]);
      // The expected user gets the same addition, because userKeys contains is_followed and the
      // raw user alone would give null for it.
      expectUserWritten(user.toJson(), { ...obj(r).user, is_followed: obj(r).is_followed });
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
      // Passes for an empty list; that the user has posts at all is proved by the model step
      // below.
      expect(list(r).every((c) => c.user.uid === fx.otherUid)).toBe(true);
    },
    models: async (r) => {
      const posts = await pagedModelsOf(r, ContentItem.fromJson);
      expectArticles(posts, list(r));
      expect(posts.every((p) => p.user.uid === fx.otherUid)).toBe(true);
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
    models: async (r) => {
      const comments = await pagedModelsOf(r, UserCommentItemModel.fromJson);
      expect(comments.map((c) => [c.contentId, c.pid, c.title])).toEqual(
        list(r).map((c) => [c.content_id, c.pid, c.title]),
      );
      // A comment may consist of pictures alone, so empty text is accepted as long as there is at
      // least one image.
      expect(comments.every((c) => c.contentText !== '' || c.contentImgs.length > 0)).toBe(true);
      // A reply also shows the comment it answered.
      expect(comments.filter((c) => c.pid! > 0).every((c) => c.replyContentText !== '')).toBe(true);
    },
  },
  {
    name: 'UserApi.getFavoriteList of a wiki',
    // This list has no paging to check, so the models are read with modelsOf and not through a
    // pager.
    call: () => UserApi.getFavoriteList({ limit: 10, uid: fx.uid, type: 1, game_id: 101 }),
    method: 'GET',
    path: () => '/v1/user/favoriteList',
    params: () => ({ limit: 10, uid: fx.uid, type: 1, game_id: 101 }),
    wiki: www,
    reads: (r) => expect(Array.isArray(r.data)).toBe(true),
    models: (r) => {
      // The wiki home reads "content" alone; the user page first puts "game" and "user" into it.
      const often = modelsOf(r, (e: Record<string, any>) => ContentItem.fromJson(e.content));
      const tab = modelsOf(r, (e: Record<string, any>) =>
        ContentItem.fromJson({ ...e.content, game: e.game, user: e.user }),
      );
      // Uses the version read from "content" alone, which therefore has to hold an author and a
      // wiki of its own.
      expectArticles(
        often,
        list(r).map((e) => e.content),
      );
      expect(tab.map((c) => [c.id, c.game.id, c.user.uid])).toEqual(
        list(r).map((e) => [e.content.id, e.game.id, e.user.uid]),
      );
      expect(often.every((c) => c.game.id === 101)).toBe(true);
    },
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
      // In a row of type 2, user_info is the one being followed, here the signed-in user, and
      // follow_user_info is the fan. For an empty list the loop checks nothing; the model step
      // rules that out.
      for (const f of list(r)) expect(f.user_info.uid).toBe(fx.uid);
    },
    models: async (r) => {
      const fans = await pagedModelsOf(r, UserFollowItemModel.fromJson);
      // A fans row shows the fan.
      expect(fans.map((f) => f.followUser.uid)).toEqual(list(r).map((f) => f.follow_user_info.uid));
      expect(fans.every((f) => f.userInfo.uid === fx.uid && f.followUser.uid > 0)).toBe(true);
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
    models: (r) => {
      const read = modelsOf(r, ContentItem.fromJson);
      expectArticles(read, list(r));
      // The reply was asked for with the alias 'ba', and the articles are recognised by its game
      // id 101.
      expect(read.every((c) => c.game.id === 101)).toBe(true);
    },
  },
  // The three message lists: each type group reads other parts of a message.
  ...[
    ['likes', '1,2'],
    ['replies', '3,4'],
    ['system messages', '5,6,7,8'],
  ].map(([what, types]): Row => ({
    name: `UserApi.getMsgList of ${what}`,
    // types goes out as one text with commas, not as a list or as repeated query keys.
    call: () => UserApi.getMsgList({ types, limit: 10, page_no: 1 }),
    method: 'GET',
    path: () => '/v1/protected/user/messageList',
    params: () => ({ types, limit: 10, page_no: 1 }),
    wiki: www,
    reads: (r) => {
      paged(r);
      // '3,4' is split and turned into [3, 4], because the type in the reply is a number and
      // includes() does not convert.
      expect(list(r).every((m) => types.split(',').map(Number).includes(m.type))).toBe(true);
    },
    models: msgModels,
  })),
  {
    name: 'UserApi.getRedPoint',
    call: () => UserApi.getRedPoint(),
    method: 'GET',
    path: () => '/v1/protected/user/readPoint',
    wiki: www,
    reads: (r) =>
      expect(list(r)[0]).toEqual(expect.objectContaining({ type: expect.any(Number), counts: expect.any(Number) })),
    models: (r) => {
      const points = modelsOf(r, RedPointModel.fromJson);
      expect(points.map((p) => [p.type, p.counts])).toEqual(list(r).map((p) => [p.type, p.counts]));
      // A count of 0 is valid: it means that there is nothing new of that type, not that the value
      // is missing.
      expect(points.every((p) => Number.isInteger(p.type) && p.counts! >= 0)).toBe(true);
    },
  },
  {
    name: 'UserApi.getTagList',
    call: () => UserApi.getTagList(),
    method: 'GET',
    path: () => '/v1/protected/tag/list',
    wiki: www,
    reads: (r) => expect(list(r).length).toBeGreaterThan(0),
    models: (r) => {
      const tags = modelsOf(r, UserTagItemModel.fromJson);
      expect(tags.map((t) => [t.id, t.tagId, t.isLock])).toEqual(list(r).map((t) => [t.id, t.tag_id, t.is_lock]));
      // Both states have to occur in the data. If all tags were locked, a reader that gave 1 for
      // everything would pass the comparison above.
      expect(tags.some((t) => t.isLock === 1) && tags.some((t) => t.isLock === 0)).toBe(true);
      expect(tags.every((t) => t.image?.startsWith('http://img.'))).toBe(true);
    },
  },
  {
    name: 'PublicApi.getCaptcha with an empty map',
    // An empty map must not leave a trace in the address: the row has no params, so the runner
    // expects an entirely empty query string.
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
    // "data" is a bare text here and not a map, so there is no model to build.
    reads: (r) => expect(typeof r.data).toBe('string'),
  },
  {
    name: 'WwwApi.getIndex',
    // module names the parts wanted in the reply, separated by a comma; both names come back as
    // keys of "data".
    call: () => WwwApi.getIndex({ module: 'module_list,wiki_lib' }),
    method: 'GET',
    path: () => '/v1/index/index',
    params: () => ({ module: 'module_list,wiki_lib' }),
    wiki: www,
    reads: (r) => {
      // Other module types may be present and the order is free; the three named here are the ones
      // whose lists are read below.
      expect(obj(r).module_list.map((m: { module: { type: number } }) => m.module.type)).toEqual(
        expect.arrayContaining([1, 10, 12]),
      );
      expect(obj(r).wiki_lib.length).toBeGreaterThan(0);
    },
    models: (r) => {
      const moduleList = obj(r).module_list as { module: { type: number }; list: Record<string, any>[] }[];
      // Finds a module by its type and not by its place. The ! relies on the check in reads, which
      // has already shown that types 1, 10 and 12 exist.
      const listOf = (type: number) => moduleList.find((m) => m.module.type === type)!.list;
      const banners = allOf(listOf(1), WwwBannerItemModel.fromJson);
      banners.forEach((b, i) => expectWritten(b.toJson(), listOf(1)[i], bannerKeys));
      const hot = allOf(listOf(10), WwwHotWikiItemModel.fromJson);
      expect(hot.map((h) => [h.followGameId, h.origin, h.game.id])).toEqual(
        listOf(10).map((h) => [h.follow_game_id, h.origin, h.game.id]),
      );
      // followGameId and the id of the nested game have to agree, so that a follow button acts on
      // the wiki that is shown.
      expect(hot.every((h) => h.game.id! > 0 && h.followGameId === h.game.id)).toBe(true);
      const games = allOf(listOf(12), WwwNewGameItemModel.fromJson);
      expect(games.map((g) => [g.name, g.pubAt])).toEqual(listOf(12).map((g) => [g.name, g.pub_at]));
      const wikis = allOf(obj(r).wiki_lib, GameInfoModel.fromJson);
      expect(wikis.map((g) => g.alias)).toContain('ba');
      expect(wikis.every((g) => g.id! > 0 && g.name !== undefined)).toBe(true);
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
      // An article may have several themes; it is enough that the one asked for is among them.
      expect(list(r).every((c) => c.themes.some((t: { id: number }) => t.id === 1))).toBe(true);
    },
    models: async (r) => {
      const articles = await pagedModelsOf(r, ContentItem.fromJson);
      expectArticles(articles, list(r));
      expect(articles.every((c) => c.themes.some((t) => t.id === 1 && t.name !== ''))).toBe(true);
    },
  },
  {
    name: 'WwwApi.getAppUpdateInfo',
    call: () => WwwApi.getAppUpdateInfo(),
    method: 'GET',
    path: () => '/v1/app/info',
    wiki: www,
    reads: (r) => expect(typeof r.data).toBe('object'),
    models: (r) => {
      const info = modelOf(r, (data) => WwwAppConfigModel.fromJson(data));
      expect([info.versionCode, info.downloadUrl, info.appId, info.frequency, info.isUpdated]).toEqual([
        obj(r).version_code,
        obj(r).download_url,
        obj(r).app_id,
        obj(r).frequency,
        obj(r).is_updated,
      ]);
      // Guards against the comparison above passing with both sides undefined, which would happen
      // if the reply lost the field.
      expect(info.versionCode).toBeGreaterThan(0);
    },
  },
  {
    name: 'GameApi.gameSearch',
    call: () => GameApi.gameSearch({ name: '白鸦' }),
    method: 'GET',
    path: () => '/v1/game/search',
    params: () => ({ name: '白鸦' }),
    wiki: www,
    reads: (r) => expect(list(r).map((g) => g.alias)).toEqual(['ba']),
    models: (r) => {
      const [game] = modelsOf(r, GameInfoModel.fromJson);
      expect([game.id, game.alias, game.name]).toEqual([101, 'ba', '白鸦档案']);
      // The image comes from Config in the reply, as it does for the game inside an article.
      expect(game.appHeaderImg).toBe(list(r)[0].Config.app_header_img);
    },
  },
  {
    name: 'GameApi.getPubGames',
    call: () => GameApi.getPubGames(),
    method: 'GET',
    path: () => '/v1/protected/content/pubGames',
    wiki: www,
    reads: (r) => expect(list(r).map((g) => g.alias)).toContain('ba'),
    models: (r) => {
      const games = modelsOf(r, GameInfoModel.fromJson);
      expect(games.map((g) => [g.id, g.alias])).toEqual(list(r).map((g) => [g.id, g.alias]));
    },
  },
  {
    name: 'GameApi.gamePageList',
    // The search text matches an alias here, whereas gameSearch above is given a name.
    call: () => GameApi.gamePageList({ limit: 20, page_no: 1, name: 'xh' }),
    method: 'GET',
    path: () => '/v1/game/pageList',
    params: () => ({ limit: 20, page_no: 1, name: 'xh' }),
    wiki: www,
    reads: (r) => expect(list(r).map((g) => g.id)).toEqual([103]),
    models: (r) => expect(modelsOf(r, GameInfoModel.fromJson).map((g) => [g.id, g.alias])).toEqual([[103, 'xh']]),
  },
  {
    name: 'GameApi.gameDetail with alias "ba" and game id 0 sends no query',
    // A game id of 0 counts as no id: the alias goes out and the game-id header stays empty,
    // instead of carrying '0'.
    call: () => GameApi.gameDetail('ba', 0),
    method: 'GET',
    path: () => '/v1/game/detail',
    wiki: ba,
    reads: (r) => expect(obj(r).alias).toBe('ba'),
    models: (r) => {
      const game = modelOf(r, (data) => GameInfoModel.fromJson(data));
      expect([game.id, game.alias, game.isFollow]).toEqual([101, 'ba', obj(r).is_follow]);
      expect(game.appHeaderImg).toMatch(/^http:\/\/img\./);
    },
  },
  {
    name: 'GameApi.gameDetail with a game id',
    // The opposite case: without an alias the header is sent empty, and the default 'www' is not
    // put in its place, because the id already names the wiki.
    call: () => GameApi.gameDetail(undefined, 104),
    method: 'GET',
    path: () => '/v1/game/detail',
    wiki: { alias: '', id: '104' },
    reads: (r) => expect(obj(r).alias).toBe('mz'),
    models: (r) => expect(modelOf(r, (data) => GameInfoModel.fromJson(data)).id).toBe(104),
  },
  {
    name: 'WikiApi.getIndex',
    call: () => WikiApi.getIndex({}, 'ba'),
    method: 'GET',
    path: () => '/v1/wiki/index',
    wiki: ba,
    // Seven modules in exactly this order. The model step depends on it when it takes modules[0]
    // as the banners.
    reads: (r) => expect(list(r).map((m) => m.module.type)).toEqual([1, 2, 3, 4, 5, 6, 7]),
    models: (r) => {
      const modules = modelsOf(r, wikiModuleFromJson);
      // The reader picks a class by module type; comparing constructors shows that type 5, for
      // example, became a WeekActivityModel and not another class with similar fields.
      expect(modules.map((m) => m?.constructor)).toEqual(list(r).map((m) => wikiModules[m.module.type].model));
      modules.forEach((m, i) => {
        const raw = list(r)[i];
        expectWritten(m!.module!.toJson(), raw.module, ['name', 'status', 'type', 'sort', 'land_sort']);
        expect(m!.list!.length).toBeGreaterThan(0);
        expect(m!.list).toHaveLength(raw.list.length);
        // Items differ from module to module, so the table supplies the fitting check by type. The
        // lengths were compared just before, which keeps j on the same item on both sides.
        m!.list!.forEach((item, j) => wikiModules[raw.module.type].itemWritten(item, raw.list[j]));
      });
      const banners = modules[0] as BannerListModel;
      // Compares the whole written module, so an extra key fails too; the checks by key list above
      // would let it through.
      expect(banners.toJson()).toEqual({
        module: banners.module!.toJson(),
        list: list(r)[0].list.map((b: Record<string, unknown>) => ({ jump_url: b.jump_url, thumb: b.thumb })),
      });
    },
  },
  {
    name: 'WikiApi.getEntryFilter sends only the game id',
    call: () => WikiApi.getEntryFilter({ entry_id: fx.filterEntryId }, 101),
    method: 'GET',
    path: () => '/v1/entryFilter/getEntryFilter',
    params: () => ({ entry_id: fx.filterEntryId }),
    wiki: { alias: '', id: '101' },
    reads: (r) => {
      expect(Array.isArray(obj(r).entry_filter)).toBe(true);
      expect(typeof obj(r).entry_filter_attr).toBe('object');
    },
    models: (r) => {
      const raw = obj(r);
      const filters = modelOf(r, (data) =>
        readListValue(asJsonMap(data).entry_filter, 'entry_filter', EntryFilterItemModel.fromJson),
      );
      expect(filters.map((f) => [f.id, f.type, f.children.map((c) => c.name)])).toEqual(
        raw.entry_filter.map((f: Record<string, any>) => [
          f.id,
          f.type,
          f.children.map((c: { name: string }) => c.name),
        ]),
      );
      expect(filters.length).toBeGreaterThan(0);
      // A freshly read filter has nothing chosen; selectedId is state the screen adds later and
      // not a part of the reply.
      expect(filters.every((f) => f.selectedId === undefined)).toBe(true);
      // The catalogue screen turns text values into integers before reading them: a time of day
      // as that moment of 8 August 2020, any other text as a whole number.
      const asInteger = (v: number | string) =>
        typeof v === 'number' ? v : v.includes(':') ? new Date(`2020-08-08 ${v}`).getTime() : Number.parseInt(v, 10);
      // The reply is an object keyed by id, and JSON keys are text, so each key is turned into a
      // number for the model. The next check turns it back: '12' becomes 12 and then '12' again.
      const attrs = Object.entries(
        raw.entry_filter_attr as Record<string, { input_id: number; value: number | string }[]>,
      ).map(([key, values]) =>
        EntryFilterAttrItemModel.formJson({
          key: Number(key),
          data: values.map((v) => ({ ...v, value: asInteger(v.value) })),
        }),
      );
      expect(attrs.length).toBeGreaterThan(0);
      expect(attrs.map((a) => String(a.key))).toEqual(Object.keys(raw.entry_filter_attr));
      // Every attribute row holds one value per filter, in the order of the filters. A screen can
      // therefore match values to filters by inputId without meeting a gap.
      expect(attrs.map((a) => a.data.map((v) => v.inputId))).toEqual(attrs.map(() => filters.map((f) => f.id)));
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
    models: (r) => {
      const entries = modelsOf(r, EntryModel.fromJson);
      // Counts the entry itself plus everything below it: an entry with two children that have
      // none of their own gives 1 + 1 + 1 = 3. Equal totals show that no branch was cut off.
      const size = (nodes: { child: any[] }[]): number => nodes.reduce((n, e) => n + 1 + size(e.child), 0);
      // The tree is read as deep as it goes.
      expect(size(entries)).toBe(size(list(r) as { child: any[] }[]));
      expect(entries.every((e) => e.gameId === 101 && e.child.length > 0)).toBe(true);
      entries.forEach((e, i) => expectEntryWritten(e.toJson(), list(r)[i]));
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
    models: (r) => {
      const topics = modelsOf(r, TopicItemModel.fromJson);
      // The ids and names are checked before the written form, so a reader and a writer that both
      // lost the same field would still be noticed.
      expect(topics.every((t) => t.id > 0 && t.name.includes('攻略'))).toBe(true);
      // Posts send their topics back in this form.
      expect(topics.map((t) => t.toJson())).toEqual(list(r));
    },
  },
  {
    name: 'CalendarApi.getList names its wiki',
    // The game id 0 again means that none is given, so the alias names the wiki. active_at is in
    // seconds, as fx.now is.
    call: () => CalendarApi.getList({ active_at: fx.now }, 'ba', 0),
    method: 'GET',
    path: () => '/v1/activity/query',
    params: () => ({ active_at: fx.now }),
    wiki: ba,
    reads: (r) => expect(Array.isArray(r.data)).toBe(true),
    models: (r) => {
      const month = modelOf(r, (data) => CalendarListModel.formJson(data));
      expect(month.list.map((a) => [a.id, a.endAt])).toEqual(list(r).map((a) => [a.id, a.end_at]));
      expect(month.list.length).toBeGreaterThan(0);
      // toJson gives the list as JSON text inside the map and not as an array, so it has to be
      // parsed before its items can be compared.
      const written = JSON.parse(month.toJson().list as string) as unknown[];
      expect(written).toHaveLength(list(r).length);
      written.forEach((a, i) => expectActivityWritten(a, list(r)[i]));
    },
  },
];

/**
 * Has no id on purpose. Each test adds one, and the id decides between adding and editing. The
 * tests spread it into a new object, so this one stays unchanged.
 */
const postBody = {
  title: '测试帖子',
  content: '<p>正文</p>',
  modelList: [],
  summary: '正文',
  thumb: '',
  type: 4,
  themes: [],
};
/**
 * Filled in by the row's prepare step. The call and the expected body use this same object, so
 * both see the captcha text that was set last.
 */
const smsParams = { phone: '13900000001', img_code: '' };
/**
 * Builds the same body for the call and for the expectation of the three outside logins.
 */
const outsideLogin = (code: string, loginType: number) => ({ code, login_type: loginType, state: '' });

/**
 * These rows change the shared site and nothing undoes it. Rows that would disturb each other
 * therefore use different targets, such as fx.free[0] for one follow and fx.free[1] and fx.free[2]
 * for the batch.
 */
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
    // Needs a game that is not followed yet. For one already followed, the same call ends the
    // follow and shows '已取消关注' instead.
    call: () => ContentApi.postFollow({ follow_uid: fx.free[0], type: 1 }),
    method: 'POST',
    path: () => '/v1/protected/user/addFollow',
    params: () => ({ follow_uid: fx.free[0], type: 1 }),
    wiki: www,
    toast: '关注成功',
    // Nothing in the reply is used beyond its code, which the runner checks for every row.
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
    // null has to arrive as null: JSON keeps a null but drops an undefined, so the key would
    // vanish from the body if null were turned into undefined on the way.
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
    // The new name stays on the site after this row, so later tests cannot count on the seeded
    // one.
    call: () => UserApi.postUserEdit({ avatar: '', username: '新名字', description: '你好', uid: fx.uid }),
    method: 'POST',
    path: () => '/v1/protected/user/edit',
    params: () => ({ avatar: '', username: '新名字', description: '你好', uid: fx.uid }),
    wiki: www,
    reads: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'UserApi.postBlockedUser of a video (no success toast)',
    // Runs after the read rows, one of which expects this same video at the head of the video
    // list.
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
    // The ids travel as one text. With free games 102, 104 and 105, the body holds '104,105'.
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
    // reverse() changes an array in place, so a copy is reversed. Without the copy, the call would
    // flip fx.followed and params would flip it back, and the two would no longer agree.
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
    prepare: async () => {
      // Writes into the object instead of replacing it, because call and params both refer to
      // smsParams. It has to run before the call, when img_code would otherwise still be empty.
      smsParams.img_code = await dev.site.newCaptcha();
    },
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
    // No toast is listed, so a success message shown by the login itself would fail the row.
    call: () => PublicApi.wechatLogin(outsideLogin(DEV_CREDENTIALS.wechatCode, 3)),
    method: 'POST',
    path: () => '/v1/user/wechatLogin',
    params: () => outsideLogin(DEV_CREDENTIALS.wechatCode, 3),
    wiki: www,
    reads: (r) =>
      expect(obj(r)).toEqual(
        expect.objectContaining({
          token: expect.any(String),
          user: expect.objectContaining({ uid: expect.any(Number) }),
        }),
      ),
    models: loginModels,
  },
  {
    name: 'PublicApi.qqLogin',
    call: () => PublicApi.qqLogin(outsideLogin(DEV_CREDENTIALS.qqToken, 3)),
    method: 'POST',
    path: () => '/v1/user/qqLogin',
    params: () => outsideLogin(DEV_CREDENTIALS.qqToken, 3),
    wiki: www,
    reads: (r) => expect(typeof obj(r).token).toBe('string'),
    models: loginModels,
  },
  {
    name: 'PublicApi.appleLogin',
    // Sends login_type 0 where the other two send 3; a reader that treated 0 as missing would
    // change the body.
    call: () => PublicApi.appleLogin(outsideLogin(DEV_CREDENTIALS.appleToken, 0)),
    method: 'POST',
    path: () => '/v1/user/appleLogin',
    params: () => outsideLogin(DEV_CREDENTIALS.appleToken, 0),
    wiki: www,
    reads: (r) => expect(typeof obj(r).token).toBe('string'),
    models: loginModels,
  },
];

/**
 * Exactly one request may have arrived, so a repeated or an additional call fails even when the
 * first was right. prepare may send requests because the log is emptied after it.
 */
function expectArrived(row: Row): Arrival {
  expect(arrivals).toHaveLength(1);
  const a = arrivals[0];
  expect(a.method).toBe(row.method);
  expect(a.path).toBe(row.path());
  // Expected on public paths as well: the token goes out with every row, whether or not the path
  // needs one.
  expect(a.headers['access-token']).toBe(fx.token);
  if (row.wiki) {
    expect(a.headers['game-alias']).toBe(row.wiki.alias);
    expect(a.headers['game-id']).toBe(row.wiki.id);
  }
  const params = row.params?.();
  // The parameters have one place each: the query for GET, the body for POST, and the other place
  // has to be empty. A GET row without params demands an empty query string, not merely an ignored
  // one.
  if (row.method === 'GET') {
    expect(a.body).toBe('');
    if (params) expect(a.query).toEqual(asQuery(params));
    else expect(a.rawQuery).toBe('');
  } else {
    expect(a.rawQuery).toBe('');
    expect(a.headers['content-type']).toMatch(/^application\/json/);
    // A POST row has to name its params, since an empty body cannot be parsed as JSON. That is why
    // sign-out, which sends none, has a test of its own further down.
    expect(JSON.parse(a.body)).toEqual(params);
  }
  return a;
}

// The order of the two groups is the order in which they run: reads first, then the writes that
// change what a read would give.
describe.each([
  ['reads', readRows],
  ['writes', writeRows],
])('endpoint %s', (_kind, rows) => {
  // The name stands first in each pair so that %s prints it in the test title; the row itself
  // follows as the second argument.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    if (row.prepare) {
      await row.prepare();
      // Drops the requests of the preparation; otherwise expectArrived would count more than one.
      arrivals.length = 0;
    }
    const reply = await row.call();
    // The request is checked before the reply, so a wrong path or parameter is reported as such
    // and not as missing data.
    expectArrived(row);
    // Compares the complete list: a row without a toast fails if one appears, and a row with one
    // fails if it is shown twice.
    expect(toastLog.all()).toEqual(row.toast ? [row.toast] : []);
    expect(reply?.code).toBe(0);
    row.reads(reply!);
    // Some model steps return a promise because they go through the pager; without the await their
    // failures would come after the test had ended.
    await row.models?.(reply!);
  });
});

describe('ContentApi.getDetail refuses ids that cannot be a path segment', () => {
  // Covers zero, negative, fractional, missing and non-numeric values. '12/../3' would lead to
  // another path if it were put in as it is. MAX_SAFE_INTEGER + 2 is rounded to 9007199254740992,
  // so it no longer is the number that was meant.
  it.each([[0], [-3], [1.5], ['12/../3'], ['1 or 1'], [''], [undefined], [null], [Number.MAX_SAFE_INTEGER + 2]])(
    'id %p',
    async (id) => {
      // Refusing is quiet: the promise resolves to undefined, nothing is sent and no toast
      // appears, so the caller handles it like any other failed call.
      await expect(ContentApi.getDetail({ id })).resolves.toBeUndefined();
      expect(arrivals).toHaveLength(0);
      expect(toastLog.all()).toEqual([]);
    },
  );

  // Ids may come as text, for example from a route, so '12' is accepted where '1 or 1' is not.
  it('takes a digit-only text id', async () => {
    const reply = await ContentApi.getDetail({ id: String(fx.articleId) });
    expect(obj(reply!).id).toBe(fx.articleId);
    expect(arrivals[0].path).toBe(`/v1/content/detail/${fx.articleId}`);
  });
});

describe('writing a post', () => {
  // One chain of steps on a single post: each step uses the id the first one returned. Arrivals
  // are not emptied in between, so the edit is found at position 1.
  it('adds for id 0, edits for an id above 0, deletes, and the deleted post is gone', async () => {
    const added = await ContentApi.postAdd({ ...postBody, id: 0 }, 'ba');
    // Maps the whole log, which also shows that adding took a single request.
    expect(arrivals.map((a) => [a.path, a.headers['game-alias']])).toEqual([['/v1/protected/content/add', 'ba']]);
    expect(toastLog.last()).toBe('发布成功');
    // The site assigns the id. From here on it is above 0, which turns the same postAdd call into
    // an edit.
    const id = obj(added!).id as number;

    const edited = await ContentApi.postAdd({ ...postBody, id, title: '改过的标题' }, 'ba');
    expect(edited?.code).toBe(0);
    expect(arrivals[1].path).toBe('/v1/protected/content/edit');
    expect(JSON.parse(arrivals[1].body)).toEqual({ ...postBody, id, title: '改过的标题' });
    expect(toastLog.last()).toBe('修改成功');
    // Reads the post back, since the success code alone would not show that the new title was
    // stored.
    expect(obj((await ContentApi.getDetail({ id }))!).title).toBe('改过的标题');

    await expect(ContentApi.postDel({ id }, 'ba')).resolves.toEqual(expect.objectContaining({ code: 0 }));
    expect(toastLog.last()).toBe('删除成功');
    // The deleted post fails on the server, unlike the refused ids above: a request goes out and
    // the server's message is shown.
    await expect(ContentApi.getDetail({ id })).resolves.toBeUndefined();
    expect(toastLog.last()).toBe('内容不存在或已被删除');
  });

  // The empty title is refused by the site. The toast list has to hold its message alone, without
  // a success text or a general error beside it.
  it('a failed post shows the server message and gives nothing', async () => {
    await expect(ContentApi.postAdd({ ...postBody, title: '' }, 'ba')).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual(['请填写标题']);
  });
});

describe('writes change what later reads return', () => {
  it('follows, sorting and the profile edit show up in the lists and the own information', async () => {
    // Reads the list through the app's own call, each time anew, so every comparison sees what the
    // site holds at that moment.
    const gameIds = async () =>
      list((await UserApi.getFollowList({ type: 3, uid: fx.uid, limit: 100 }))!).map((f) => f.game_info.id);
    // Taken now and not from fx.followed, because the write rows have followed further games since
    // the start.
    const before = await gameIds();
    // A list of one is its own reverse, so the sorting check would pass without any sorting. With
    // [101, 103] the expected order is [103, 101].
    expect(before.length).toBeGreaterThan(1);
    await UserApi.sortFollowGame({ ids: [...before].reverse().join(',') });
    expect(await gameIds()).toEqual([...before].reverse());

    // The game is followed already, so the same call that follows elsewhere ends the follow here,
    // and the toast says so.
    await ContentApi.postFollow({ follow_uid: before[0], type: 1 });
    expect(toastLog.last()).toBe('已取消关注');
    expect(await gameIds()).not.toContain(before[0]);

    await UserApi.postUserEdit({ avatar: '', username: '改名了', description: '', uid: fx.uid });
    expect(obj((await UserApi.getMyInfo())!).user.username).toBe('改名了');
  });

  it('a viewed article lands in the record of its wiki', async () => {
    await ContentApi.getDetail({ id: fx.articleId });
    // The wiki is given by its game id in the third place, with no alias; the row above in the
    // table uses the alias for the same wiki.
    const record = await UserApi.getRecord({ limit: 10 }, undefined, 101);
    // The article just viewed has to be first, so the record runs from the latest view backwards.
    expect(list(record!)[0].id).toBe(fx.articleId);
    // Position 1, because the detail request came before it.
    expect(arrivals[1].headers['game-id']).toBe('101');
  });

  it("a reply under a comment appears in that comment's replies", async () => {
    await CommentApi.add({ content: '同意', content_id: fx.articleId, pid: fx.commentId, uid: fx.otherUid });
    // Asks for 100 replies so that the new one is on the page wherever the site sorts it in.
    const replies = await CommentApi.getList({ content_id: fx.articleId, pid: fx.commentId, limit: 100, page_no: 1 });
    expect(list(replies!).some((c) => c.content === '同意')).toBe(true);
  });
});

describe('phone login and sign-out', () => {
  it('PublicApi.login gives the token and user and shows no message (the login page does)', async () => {
    // The steps depend on each other: a text message needs a fresh captcha, and the code can be
    // read from the site only after the message was sent.
    await PublicApi.sendSmsCode({ phone: DEFAULT_TEST_PHONE, img_code: await dev.site.newCaptcha() });
    const code = await dev.site.smsCode(DEFAULT_TEST_PHONE);
    // Sending the code shows a toast and makes a request of its own. Both logs are emptied so that
    // the checks below see the login alone.
    toastLog.clear();
    arrivals.length = 0;
    const reply = await PublicApi.login({ phone: DEFAULT_TEST_PHONE, code });
    // The test phone belongs to the same account that signIn uses, so the uid has to match.
    expect(obj(reply!).user.uid).toBe(fx.uid);
    expect(typeof obj(reply!).token).toBe('string');
    expect(toastLog.all()).toEqual([]);
    expect(JSON.parse(arrivals[0].body)).toEqual({ phone: DEFAULT_TEST_PHONE, code });
  });

  it('UserApi.loginOut sends no body and the token stops working', async () => {
    await expect(UserApi.loginOut()).resolves.toEqual(expect.objectContaining({ code: 0 }));
    expect(arrivals[0].method).toBe('POST');
    expect(arrivals[0].path).toBe('/v1/protected/user/loginOut');
    expect(arrivals[0].body).toBe('');
    // Accepts both a missing content-length header and '0', since either stands for a request
    // without a body.
    expect(Number(arrivals[0].headers['content-length'] ?? 0)).toBe(0);
    expect(toastLog.all()).toEqual([]);
    // The same token is refused now; own information and sign-out then fail without a message.
    await expect(UserApi.getMyInfo()).resolves.toBeUndefined();
    // A second sign-out with the refused token also resolves to undefined, so signing out can be
    // called without knowing whether the session is still alive.
    await expect(UserApi.loginOut()).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual([]);
    // The old token is refused from now on, and beforeEach would store it again for the next test.
    // A new sign-in replaces it in fx and in the preferences.
    await signIn();
  });

  it('without a stored token protected calls fail with the server message, own information without', async () => {
    // Removes the stored token alone; fx.token keeps its value, and beforeEach puts it back before
    // the next test.
    await HandleLocalData.remove(PrefKey.userToken);
    await expect(UserApi.getMyInfo()).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual([]);
    await expect(UserApi.getRedPoint()).resolves.toBeUndefined();
    // One entry after two failed calls: getMyInfo added none, and getRedPoint added the server's
    // message.
    expect(toastLog.all()).toEqual(['请先登录']);
    // The header is still sent, with an empty text as its value, when there is no token.
    expect(arrivals.map((a) => a.headers['access-token'])).toEqual(['', '']);
  });

  it('own information and sign-out still show "网络错误!" when nothing comes back', async () => {
    // Two kinds of failure: the first path gives no reply at all, the second answers with status
    // 500 and a message of its own.
    await dev.site.setFault('/v1/protected/user/myInfo', { drop: true });
    await dev.site.setFault('/v1/protected/user/loginOut', { status: 500, msg: '服务器错误' });
    await expect(UserApi.getMyInfo()).resolves.toBeUndefined();
    await expect(UserApi.loginOut()).resolves.toBeUndefined();
    // A single entry for two failed calls, and it is not the server's text '服务器错误'; a toast from
    // both calls would make the list too long.
    expect(toastLog.all()).toEqual(['网络错误!']);
  });
});
