// Every read endpoint answers with the envelope and the keys (and JSON types) that the app reads.
import { startDevSite, type CallOptions, type TestDevSite } from './testing';

/**
 * Null, undefined and boolean have no name here, so a field that is null or missing fails
 * whichever kind a shape asks for.
 */
type Kind = 'number' | 'string' | 'object' | 'array';

/**
 * typeof answers 'object' for arrays and for null, so both are singled out first; otherwise an
 * array or a null would pass where an object is wanted.
 */
function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  if (v === null) return 'null';
  return typeof v;
}

/** Checks that each key holds a value of its kind; integers must be whole numbers. */
function expectShape(obj: unknown, shape: Record<string, Kind>, where: string): void {
  // Must come before the loop: the cast below hides the type, and reading a key of null would end
  // in a bare TypeError instead of a failed expectation.
  expect(kindOf(obj)).toBe('object');
  // Walks the keys of the shape, not those of the answer, so extra fields in a response pass
  // unnoticed.
  for (const [key, kind] of Object.entries(shape)) {
    const v = (obj as Record<string, unknown>)[key];
    // Thrown by hand so that the failure names the place and the key, for example: content:
    // "thumb" is null, wanted string.
    if (kindOf(v) !== kind) throw new Error(`${where}: "${key}" is ${kindOf(v)}, wanted ${kind}`);
    // typeof also calls 1.5 and NaN numbers; this turns both down, so ids, counts, flags and times
    // must be whole.
    if (kind === 'number') expect(Number.isInteger(v)).toBe(true);
  }
}

/**
 * Shared by list items and, spread into a larger shape, by the article detail. Flags such as
 * is_top are numbers, not booleans. For user and game it asks just for a non-null object; their
 * inner keys need a check of their own with USER and GAME.
 */
const CONTENT_ITEM: Record<string, Kind> = {
  id: 'number',
  title: 'string',
  summary: 'string',
  thumb: 'string',
  tag: 'string',
  type: 'number',
  is_top: 'number',
  is_like: 'number',
  like_count: 'number',
  comment_count: 'number',
  view_count: 'number',
  created_at: 'number',
  updated_at: 'number',
  themes: 'array',
  user: 'object',
  game: 'object',
};
/**
 * custom_tag has to be an object even when there is nothing to show, as null would fail. The
 * elements of tags are not looked at here; the own-information case checks them with TAG.
 */
const USER: Record<string, Kind> = {
  uid: 'number',
  username: 'string',
  avatar: 'string',
  description: 'string',
  follow_num: 'number',
  subscribe_num: 'number',
  is_followed: 'number',
  mutual_followed: 'number',
  role_id: 'number',
  tags: 'array',
  custom_tag: 'object',
};
/**
 * Config keeps its capital letter because keys are matched exactly. Its contents are left open
 * here; the game detail case looks inside it for the header image.
 */
const GAME: Record<string, Kind> = {
  id: 'number',
  alias: 'string',
  name: 'string',
  icon: 'string',
  name_pinyin: 'string',
  entry_count: 'number',
  content_count: 'number',
  follow_count: 'number',
  is_follow: 'number',
  Config: 'object',
};
const TAG: Record<string, Kind> = {
  id: 'number',
  tag_id: 'number',
  is_lock: 'number',
  desc: 'string',
  num: 'number',
  total_num: 'number',
  image: 'string',
};
/**
 * Used for both the week module of the wiki index and the calendar. begin_at and end_at are in
 * seconds, which is why the calendar case divides Date.now() by 1000.
 */
const ACTIVITY: Record<string, Kind> = {
  id: 'number',
  begin_at: 'number',
  end_at: 'number',
  importance: 'number',
  link_url: 'string',
  picture: 'string',
  title: 'string',
  count_down: 'number',
  description: 'string',
};

/**
 * One site and one login serve all the tests below. Both variables are still unset while the case
 * table is being built, so read them inside a check or a test body, not directly in a table row.
 */
let site: TestDevSite;
let token: string;

beforeAll(async () => {
  // The site has to be up before the login, which is a call on it.
  site = await startDevSite();
  token = (await site.login()).token;
});
afterAll(() => site.close());

/**
 * Picks the wiki by alias. The notices case and the filter test pick the same wiki by its id, 101,
 * so both ways of addressing it are exercised.
 */
const ba = { 'game-alias': 'ba', 'game-id': '' };

/**
 * Name, path, call options and check, in the order in which it.each hands them to the test; the
 * name fills the %s of the title. auth is a flag of this table, which the runner turns into the
 * token.
 */
type Case = [string, string, CallOptions & { auth?: boolean }, (json: any) => void];

const cases: Case[] = [
  [
    'wiki post list',
    '/v1/content/pageList?limit=3&page_no=1&type=4&theme_id=0',
    { headers: ba },
    (j) => {
      // Besides the limit being obeyed, an exact 3 needs at least three posts of type 4 in the
      // wiki, and it keeps the every() below from passing on an empty list.
      expect(j.data).toHaveLength(3);
      j.data.forEach((c: unknown) => expectShape(c, CONTENT_ITEM, 'content'));
      expect(j.data.every((c: any) => c.type === 4 && c.game.alias === 'ba')).toBe(true);
      expectShape(
        j.meta.pagination,
        { page_no: 'number', limit: 'number', page_total: 'number', total: 'number' },
        'pagination',
      );
      // The last page may be partly filled, hence the rounding up: a total of 7 at 3 per page
      // makes 3 pages.
      expect(j.meta.pagination.page_total).toBe(Math.ceil(j.meta.pagination.total / 3));
    },
  ],
  [
    'wiki notices by game id',
    '/v1/content/pageList?limit=10&page_no=1&type=2',
    { headers: { 'game-alias': '', 'game-id': '101' } },
    (j) => {
      // every() is true for an empty array, so the list must be shown to hold something first. The
      // same pair of checks recurs in many cases below.
      expect(j.data.length).toBeGreaterThan(0);
      expect(j.data.every((c: any) => c.type === 2 && c.game.id === 101)).toBe(true);
    },
  ],
  [
    'site-wide community posts',
    '/v1/content/pageList?limit=10&page_no=1&type=4',
    { headers: { 'game-alias': 'www' } },
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      // With the alias "www" the posts must come from game 215 alone, not from a mix of all wikis.
      expect(j.data.every((c: any) => c.game.id === 215)).toBe(true);
    },
  ],
  [
    'recommended feed, news chip',
    '/v1/content/pageRecommend?page_no=1&theme_id=0&type=8',
    {},
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      expect(j.data.every((c: any) => c.type === 8)).toBe(true);
      // The query sends no limit, so 10 is the page size the endpoint picks by itself.
      expect(j.meta.pagination.limit).toBe(10);
    },
  ],
  [
    'in-wiki search',
    '/v1/content/searchArticle?limit=10&page_no=1&keyword=%E6%96%B0%E6%89%8B&type=',
    { headers: ba },
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      // The encoded keyword is 新手. Title and summary are joined because a hit in either one is
      // enough.
      expect(j.data.every((c: any) => c.game.alias === 'ba' && /新手/.test(c.title + c.summary))).toBe(true);
    },
  ],
  [
    'article detail',
    '/v1/content/detail/1001?id=1001',
    {},
    (j) => {
      // The detail has to carry everything a list item has plus these keys, so a key added to
      // CONTENT_ITEM becomes required here too.
      expectShape(
        j.data,
        {
          ...CONTENT_ITEM,
          content: 'string',
          entry_id: 'number',
          is_favorite: 'number',
          content_type: 'number',
          update_user: 'object',
        },
        'detail',
      );
      expectShape(j.data.user, USER, 'author');
      expectShape(j.data.game, GAME, 'game');
    },
  ],
  [
    'video feed',
    '/v1/video/list?limit=10',
    {},
    (j) => {
      // The videos sit under data.videos, not directly in data, and each item keeps the video and
      // its game side by side.
      expect(j.data.videos).toHaveLength(10);
      for (const v of j.data.videos) {
        expectShape(
          v.video,
          { id: 'number', src: 'string', width: 'number', height: 'number', like_count: 'number', is_like: 'number' },
          'video',
        );
        expectShape(v.game, GAME, 'video game');
      }
    },
  ],
  [
    'comments with replies',
    '/v1/comment/pageList?content_id=1002&pid=0&limit=10&page_no=1',
    {},
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      for (const c of j.data) {
        // pid=0 asks for the top level, with the replies inside child. to_user must be an object
        // on these comments as well; null would fail.
        expectShape(
          c,
          {
            id: 'number',
            content_id: 'number',
            pid: 'number',
            like_count: 'number',
            is_like: 'number',
            created_at: 'number',
            content: 'string',
            user: 'object',
            to_user: 'object',
            child: 'array',
          },
          'comment',
        );
      }
    },
  ],
  [
    'another user',
    '/v1/user/info?uid=10002',
    {},
    (j) => {
      expectShape(j.data.user, USER, 'user');
      // The call carries no token, so a guest asks, and a guest must be told 0.
      expect(j.data.is_followed).toBe(0);
    },
  ],
  [
    'followed games',
    '/v1/user/followList?type=3&uid=10001&limit=100',
    {},
    (j) => {
      // toEqual compares arrays in order, so the sequence of the followed games is fixed along
      // with their ids.
      expect(j.data.map((r: any) => r.game_info.id)).toEqual([101, 103, 105]);
    },
  ],
  [
    'fans',
    '/v1/user/followList?type=2&uid=10001&limit=10&page_no=1',
    {},
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      for (const r of j.data) {
        // In a fans row follow_user_info is the one who follows and user_info the one followed,
        // which is why the latter is the requested user, 10001, each time.
        expectShape(r.follow_user_info, USER, 'fan');
        expect(r.user_info.uid).toBe(10001);
      }
    },
  ],
  [
    'favourites',
    '/v1/user/favoriteList?type=1&limit=10&page_no=1&uid=10001',
    {},
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      for (const r of j.data) expectShape(r, { content: 'object', game: 'object', user: 'object' }, 'favourite');
    },
  ],
  [
    "a user's replies",
    '/v1/user/commentList?limit=10&page_no=1&uid=10001',
    {},
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      for (const r of j.data)
        expectShape(
          r,
          {
            id: 'number',
            created_at: 'number',
            content_id: 'number',
            pid: 'number',
            title: 'string',
            content: 'string',
            reply_content: 'string',
          },
          'reply',
        );
    },
  ],
  [
    "a user's posts",
    '/v1/user/contentList?limit=10&page_no=1&uid=10001',
    {},
    (j) => {
      // A full page, so the user needs at least ten posts in the seeded data.
      expect(j.data.length).toBe(10);
      expect(j.data.every((c: any) => c.user.uid === 10001)).toBe(true);
    },
  ],
  [
    'own information',
    '/v1/protected/user/myInfo',
    { auth: true },
    (j) => {
      // The endpoint must hand back the very token it was called with, not issue a new one.
      expect(j.data.token).toBe(token);
      expectShape(j.data.user, USER, 'me');
      j.data.user.tags.forEach((t: unknown) => expectShape(t, TAG, 'worn tag'));
    },
  ],
  [
    'reply messages',
    '/v1/protected/user/messageList?types=3,4&limit=10&page_no=1',
    { auth: true },
    (j) => {
      // Comparing sets ignores order and repeats, but both types must turn up on the first page
      // and no other type may.
      expect(new Set(j.data.map((m: any) => m.type))).toEqual(new Set([3, 4]));
      for (const m of j.data) {
        expectShape(
          m,
          { type: 'number', created_at: 'number', from_user: 'object', from_info: 'object', info: 'object' },
          'message',
        );
        expect(typeof m.info.content).toBe('string');
      }
    },
  ],
  [
    'system messages',
    '/v1/protected/user/messageList?types=5,6,7,8&limit=10&page_no=1',
    { auth: true },
    (j) => {
      // Messages of the same type overwrite each other here, so the checks below see the last one
      // of each type. The types become string keys, hence the strings in the next expectation.
      const byType = Object.fromEntries(j.data.map((m: any) => [m.type, m]));
      expect(Object.keys(byType).sort()).toEqual(['5', '6', '7', '8']);
      expect(byType[5].from_info.alias).toBe('ba');
      expect(typeof byType[8].from_info.title).toBe('string');
    },
  ],
  [
    'unread counters',
    '/v1/protected/user/readPoint',
    { auth: true },
    (j) => {
      j.data.forEach((r: unknown) => expectShape(r, { type: 'number', counts: 'number' }, 'counter'));
      // Single counters may be 0; only the sum has to be positive. The two message cases above run
      // earlier on the same site, so something must still be unread after them.
      expect(j.data.reduce((n: number, r: any) => n + r.counts, 0)).toBeGreaterThan(0);
    },
  ],
  [
    'badge tags',
    '/v1/protected/tag/list',
    { auth: true },
    (j) => {
      expect(j.data.length).toBeGreaterThanOrEqual(6);
      j.data.forEach((t: unknown) => expectShape(t, TAG, 'tag'));
      // A list holding nothing but tags with is_lock 1 would fail; the user-centre seed puts 1 on
      // the tags it unlocks.
      expect(j.data.some((t: any) => t.is_lock === 0)).toBe(true);
    },
  ],
  [
    'recently read',
    '/v1/protected/user/getRecord?limit=10',
    { auth: true, headers: ba },
    (j) => {
      expect(j.data.length).toBeGreaterThan(0);
      expect(j.data.every((c: any) => c.game.alias === 'ba')).toBe(true);
    },
  ],
  [
    'games posted to',
    '/v1/protected/content/pubGames',
    { auth: true },
    (j) => {
      expect(j.data.map((g: any) => g.alias)).toContain('ba');
      j.data.forEach((g: unknown) => expectShape(g, GAME, 'game'));
    },
  ],
  ['video upload token', '/v1/protected/qiniu/getToken', { auth: true }, (j) => expect(typeof j.data).toBe('string')],
  [
    'site index and library',
    '/v1/index/index?module=module_list,wiki_lib',
    {},
    (j) => {
      // Turns the module list into a lookup by type, so the checks don't depend on module order: 1
      // holds the banners, 10 the hot wikis and 12 the new games.
      const byType = Object.fromEntries(j.data.module_list.map((m: any) => [m.module.type, m.list]));
      expect(byType[1].some((b: any) => b.is_app === 0)).toBe(true);
      for (const b of byType[1]) expectShape(b, { thumb: 'string', jump_url: 'string', is_app: 'number' }, 'banner');
      for (const h of byType[10])
        expectShape(
          h,
          {
            img: 'string',
            origin: 'string',
            tag: 'string',
            title: 'string',
            is_follow: 'number',
            follow_game_id: 'number',
            game: 'object',
          },
          'hot wiki',
        );
      for (const n of byType[12])
        expectShape(
          n,
          {
            alias: 'string',
            apk_url: 'string',
            area: 'string',
            icon: 'string',
            name: 'string',
            pub_at: 'number',
            version: 'string',
          },
          'new game',
        );
      expect(j.data.wiki_lib.length).toBeGreaterThanOrEqual(8);
      j.data.wiki_lib.forEach((g: unknown) => expectShape(g, GAME, 'wiki'));
    },
  ],
  [
    'topic news list',
    '/v1/index/newsList?limit=10&page_no=1&is_release=1&type=1,4,15&theme_id=1',
    {},
    (j) => {
      // Type 15 is asked for as well, but only 1 and 4 may come back. some() is used for the
      // themes because an item can belong to several, and one of them has to be topic 1.
      expect(j.data.every((c: any) => [1, 4].includes(c.type) && c.themes.some((t: any) => t.id === 1))).toBe(true);
    },
  ],
  [
    'update information',
    '/v1/app/info',
    {},
    (j) => {
      expectShape(
        j.data,
        {
          download_url: 'string',
          app_id: 'string',
          desc: 'string',
          version_code: 'number',
          frequency: 'number',
          is_updated: 'number',
        },
        'app info',
      );
    },
  ],
  ['game search', '/v1/game/search?name=%E4%BA%91', {}, (j) => expect(j.data.map((g: any) => g.alias)).toEqual(['yq'])],
  [
    'library game list: one page of 20',
    '/v1/game/pageList?limit=20&page_no=1&name=',
    {},
    (j) => {
      expect(j.data.length).toBe(20);
      // A total above 20 shows that the page was cut by the limit and that a second page exists.
      expect(j.meta.pagination.total).toBeGreaterThan(20);
    },
  ],
  [
    'site index with the wiki library',
    '/v1/index/index?module=module_list,wiki_lib',
    {},
    (j) => {
      const pinyins = j.data.wiki_lib.map((g: any) => g.name_pinyin);
      // arrayContaining allows other values and any order. The three wanted ones are the awkward
      // spellings: a capital initial, a leading digit and an empty string.
      expect(pinyins).toEqual(expect.arrayContaining(['Qianyewuyu', '3dfeiche', '']));
      // The alias "www" is accepted in the header of a request, yet it must not be listed as a
      // wiki.
      expect(j.data.wiki_lib.some((g: any) => g.alias === 'www')).toBe(false);
      const hot = j.data.module_list.find((m: any) => m.module.type === 10).list;
      // The last hot wiki must have a title of more than 20 characters, which keeps a long text in
      // the data.
      expect(hot.at(-1).title.length).toBeGreaterThan(20);
    },
  ],
  [
    'in-wiki search: the five-picture post of "ba"',
    '/v1/content/searchArticle?limit=10&page_no=1&keyword=%E7%99%BD%E9%B8%A6%E6%A1%A3%E6%A1%88%E4%BA%94%E5%9B%BE',
    { headers: ba },
    (j) => expect(j.data.map((c: any) => c.thumb.split(',').length)).toEqual([5]),
  ],
  [
    'game detail by alias',
    '/v1/game/detail',
    { headers: ba },
    (j) => {
      expectShape(j.data, GAME, 'game');
      // The picture size is part of the path, as w_ and h_ segments. The port is matched as any
      // digits, so the test isn't tied to one.
      expect(j.data.Config.app_header_img).toMatch(/^http:\/\/img\.localhost:\d+\/.+\/w_\d+\/h_\d+\.png$/);
    },
  ],
  [
    'wiki index modules',
    '/v1/wiki/index',
    { headers: ba },
    (j) => {
      // Types and order are both fixed, so index = type - 1: the data[4] below is the module of
      // type 5 and data[6] that of type 7. Moving a module breaks those two checks as well.
      expect(j.data.map((m: any) => m.module.type)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      for (const m of j.data)
        expectShape(
          m.module,
          { name: 'string', status: 'number', type: 'number', sort: 'number', land_sort: 'number' },
          'module',
        );
      j.data[4].list.forEach((a: unknown) => expectShape(a, ACTIVITY, 'week activity'));
      expect(j.data[6].list).toHaveLength(20);
    },
  ],
  [
    'catalogue top level',
    '/v1/entry/treesByPid?pid=0',
    { headers: ba },
    (j) => {
      expect(j.data).toHaveLength(3);
      const entries = j.data[0].child;
      // Three entries in this order, the last with two tabs, so both the single-tab and the
      // multi-tab case stay in the data.
      expect(entries.map((e: any) => e.tab_num)).toEqual([1, 1, 2]);
      expectShape(
        entries[0],
        {
          id: 'number',
          name: 'string',
          icon: 'string',
          is_filter: 'number',
          is_max_icon: 'number',
          tab_num: 'number',
          child: 'array',
          content_id: 'number',
          jump_url: 'string',
          game_id: 'number',
        },
        'entry',
      );
      expect(entries[0].child.length).toBeGreaterThan(0);
    },
  ],
  [
    'calendar month',
    `/v1/activity/query?active_at=${Math.floor(Date.now() / 1000)}`,
    { headers: ba },
    (j) => {
      // Kept in seconds to match the activity times. The three checks below need at least one
      // activity that has ended, one that is running and one yet to begin.
      const now = Date.now() / 1000;
      j.data.forEach((a: unknown) => expectShape(a, ACTIVITY, 'activity'));
      expect(j.data.some((a: any) => a.end_at < now)).toBe(true);
      expect(j.data.some((a: any) => a.begin_at < now && a.end_at > now)).toBe(true);
      expect(j.data.some((a: any) => a.begin_at > now)).toBe(true);
    },
  ],
  [
    'topics',
    '/v1/theme/list?limit=20',
    {},
    (j) => {
      expect(j.data.length).toBeGreaterThanOrEqual(10);
      j.data.forEach((t: unknown) => expectShape(t, { id: 'number', name: 'string', content_num: 'number' }, 'topic'));
    },
  ],
];

describe('read endpoints', () => {
  it.each(cases)('%s', async (_name, path, opts, check) => {
    // token comes after the spread, so it wins over any token in opts. Without auth it is
    // undefined and the call goes out as a guest.
    const r = await site.call('GET', path, { ...opts, token: opts.auth ? token : undefined });
    expect(r.status).toBe(200);
    // Checked before the case's own check, so a refused call shows its code and msg instead of a
    // TypeError from reading data that isn't there.
    expect(r.json).toMatchObject({ code: 0, msg: expect.any(String) });
    check(r.json);
  });

  it.each([
    ['the demo user', true],
    ['a guest', false],
  ])('marks a listed relation mutual when its two users follow each other, seen by %s', async (_viewer, auth) => {
    // Reduces each row to [follower, followed, mutual flag]. Type 1 lists whom 10001 follows and
    // type 2 who follows 10001, so 10001 stands first in one list and second in the other.
    const relations = async (type: number) => {
      const path = `/v1/user/followList?type=${type}&uid=10001&limit=20&page_no=1`;
      const r = await site.call('GET', path, { token: auth ? token : undefined });
      return r.json.data.map((x: any) => [x.follow_user_info.uid, x.user_info.uid, x.follow_user_info.mutual_followed]);
    };
    // 10002 and the demo user follow each other; 10003 and 10005 do not follow back.
    expect(await relations(1)).toEqual([
      [10001, 10003, 0],
      [10001, 10005, 0],
      [10001, 10002, 1],
    ]);
    const fans = await relations(2);
    // The pattern skips the two ids and tests the flag alone. 10002 must be the single mutual fan,
    // now in the follower's place.
    expect(fans.filter(([, , mutual]: number[]) => mutual === 1)).toEqual([[10002, 10001, 1]]);
    // With only one fan the filter above would have nothing to leave out.
    expect(fans.length).toBeGreaterThan(1);
  });

  it('pages through a list without overlap and honours page_no past the end', async () => {
    const get = (p: number) => site.call('GET', `/v1/content/pageList?limit=10&page_no=${p}&type=4`, { headers: ba });
    // These are plain reads that do not depend on each other, so they can run at once.
    const [p1, p2, p9] = await Promise.all([get(1), get(2), get(9)]);
    const ids1 = p1.json.data.map((c: any) => c.id);
    expect(p2.json.data.some((c: any) => ids1.includes(c.id))).toBe(false);
    // Page 9 at 10 per page starts with item 81, so this holds as long as the wiki has at most 80
    // posts; seeding more than that breaks it. The answer is an empty list, not an error.
    expect(p9.json.data).toEqual([]);
    // The requested number comes back as it was sent, not pulled back to the last page that
    // exists.
    expect(p9.json.meta.pagination.page_no).toBe(9);
  });

  it('filters a catalogue entry, with attribute values of the forms the app normalises', async () => {
    const top = await site.call('GET', '/v1/entry/treesByPid?pid=0', { headers: ba });
    // Found by its flag instead of a fixed id, so it follows the seeded data, but it must lie in
    // the first top-level group.
    const entry = top.json.data[0].child.find((e: any) => e.is_filter === 1);
    const r = await site.call('GET', `/v1/entryFilter/getEntryFilter?entry_id=${entry.id}`, {
      headers: { 'game-id': '101', 'game-alias': '' },
    });
    expect(r.json.data.entry_filter.map((f: any) => f.type)).toEqual([0, 0, 1, 2]);
    const attrs = r.json.data.entry_filter_attr;
    // Attributes are keyed by the id of the child they describe. JSON keys are strings, so the ids
    // are converted before sorting; otherwise the two sides could not match.
    expect(Object.keys(attrs).sort()).toEqual(entry.child.map((c: any) => String(c.id)).sort());
    // Each child has a list of attributes; flat() joins those lists so that the next three checks
    // search all children together.
    const values = Object.values(attrs)
      .flat()
      .map((v: any) => v.value);
    // Each form has to occur at least once: a real number, a string of digits such as "12", and a
    // time such as "08:30".
    expect(values.some((v) => typeof v === 'number')).toBe(true);
    expect(values.some((v) => typeof v === 'string' && /^\d+$/.test(v))).toBe(true);
    expect(values.some((v) => typeof v === 'string' && /^\d\d:\d\d$/.test(v))).toBe(true);
  });

  it.each([
    ['/v1/game/detail', { 'game-alias': 'nope' }],
    ['/v1/content/pageList?type=4', { 'game-id': '99999' }],
  ])('refuses an unknown wiki (%s)', async (path, headers) => {
    const r = await site.call('GET', path, { headers });
    // The refusal is read from the code in the envelope; the HTTP status is left unchecked. One
    // row gives an unknown alias, the other an unknown id.
    expect(r.json.code).not.toBe(0);
  });
});
