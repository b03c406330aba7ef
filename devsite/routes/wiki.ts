// A wiki's home modules, its catalogue tree and filters, its calendar, and the topic list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { query, viewerOf, wikiOf, type DevContext } from '../context';
import { fail, ok, toInt, toText } from '../lib/envelope';
import { scopeOf } from '../lib/test_scope';
import type { DevState, EntryRec, ScopedCalendar } from '../state';
import { activityJson, contentItemJson, findUser, themeJson } from '../views';
import { wikiPosts } from './content';

/** The calendar a request sees: its test scope's own, else the site's. */
function calendarOf(s: DevState, req: FastifyRequest): ScopedCalendar {
  // Clock and activities are chosen as a pair, so a scope with a calendar of its own never mixes
  // its activities with the site's time.
  return s.calendars.get(scopeOf(req)) ?? { now: s.now, activities: s.activities };
}

/**
 * Builds the subtree by calling itself for each entry whose pid is this id within the same game; a
 * leaf gets an empty "child". The entries must form no cycle, or the recursion would not end.
 */
function entryJson(s: DevState, e: EntryRec): Record<string, unknown> {
  return {
    id: e.id,
    game_id: e.gameId,
    pid: e.pid,
    icon: e.icon,
    jump_url: e.jumpUrl,
    name: e.name,
    content_id: e.contentId,
    is_filter: e.isFilter,
    is_max_icon: e.isMaxIcon,
    tab_num: e.tabNum,
    child: s.entries.filter((c) => c.pid === e.id && c.gameId === e.gameId).map((c) => entryJson(s, c)),
  };
}

/** Start of the week (Monday 00:00, server local time) that holds the given second. */
function weekStart(sec: number): number {
  const d = new Date(sec * 1000);
  // getDay counts from Sunday as 0, so this gives the days since Monday: Monday 0, Wednesday 2,
  // Sunday 6.
  const back = (d.getDay() + 6) % 7;
  // The Date constructor carries a day of 0 or less into the month before: Wednesday the 2nd gives
  // day 0, the last day of the previous month. Working with calendar fields also keeps midnight
  // local across clock changes.
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back).getTime() / 1000);
}

export function registerWiki(app: FastifyInstance, ctx: DevContext): void {
  app.get('/v1/wiki/index', async (req) => {
    const choice = wikiOf(ctx, req);
    // An unknown wiki is an error, but a request for the site as a whole is valid and simply has
    // no modules.
    if (choice.kind === 'unknown') return fail(404, '专区不存在');
    if (choice.kind === 'site') return ok([]);
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    const g = choice.game;
    // May be missing for a game. The lists below then come out empty and the default modules 1 to
    // 7 are shown.
    const home = s.wikiHome[g.id];
    // Ids combine game and type: type 5 of game 3 is 35. They stay distinct between games while
    // types are below 10.
    const module = (type: number, name: string, sort: number) => ({
      id: g.id * 10 + type,
      name,
      status: 1,
      type,
      sort,
      land_sort: sort,
    });
    const calendar = calendarOf(s, req);
    const now = calendar.now();
    const ws = weekStart(now);
    // Keeps what overlaps the week, not just what starts in it: an activity from last Friday to
    // this Tuesday counts, one that ended exactly on Monday 00:00 does not.
    const week = calendar.activities.filter((a) => a.gameId === g.id && a.beginAt < ws + 7 * 86400 && a.endAt > ws);
    const notices = wikiPosts(s, viewer, g.id, [2], 0);
    const posts = wikiPosts(s, viewer, g.id, [4], 0).slice(0, 20);
    // Functions rather than ready objects, so only the sections that the home's module list names
    // are built.
    const sections: Record<number, () => Record<string, unknown>> = {
      1: () => ({
        module: module(1, '轮播图', 1),
        list: (home?.banners ?? []).map((b) => ({
          id: b.id,
          game_id: b.gameId,
          uid: 0,
          thumb: b.thumb,
          jump_url: b.jumpUrl,
          sort: b.sort,
          created_at: 0,
          updated_at: 0,
        })),
      }),
      2: () => ({ module: module(2, '友情链接', 2), list: (home?.friendLinks ?? []).map((l) => ({ ...l })) }),
      3: () => ({
        module: module(3, '管理员', 3),
        list: (home?.admins ?? []).map((a) => {
          // An admin without a user record keeps the row, with empty name and avatar.
          const u = findUser(s, a.uid);
          return {
            uid: a.uid,
            username: u?.username ?? '',
            avatar: u?.avatar ?? '',
            role_id: a.roleId,
            created_at: a.createdAt,
          };
        }),
      }),
      4: () => ({
        module: module(4, '热门词条', 4),
        list: (home?.hotArticles ?? []).map((h) => ({
          content_id: h.contentId,
          icon: h.icon,
          jump_url: h.jumpUrl,
          name: h.name,
        })),
      }),
      5: () => ({ module: module(5, '本周活动', 5), list: week.map(activityJson) }),
      6: () => ({ module: module(6, '公告', 6), list: notices.map((c) => contentItemJson(s, c, viewer)) }),
      7: () => ({ module: module(7, '社区', 7), list: posts.map((c) => contentItemJson(s, c, viewer)) }),
    };
    // A type the app does not know comes with a list of its own shape.
    const other = (type: number) => ({ module: module(type, '专题', type), list: [{ id: type, title: '专题推荐' }] });
    // The module list sets both choice and order: [5, 1, 9] gives the activities, the banners,
    // then the fallback shape for 9, which has no section.
    return ok((home?.modules ?? [1, 2, 3, 4, 5, 6, 7]).map((type) => sections[type]?.() ?? other(type)));
  });

  app.get('/v1/entry/treesByPid', async (req) => {
    const choice = wikiOf(ctx, req);
    if (choice.kind === 'unknown') return fail(404, '专区不存在');
    if (choice.kind === 'site') return ok([]);
    // A negative or missing pid becomes 0, the parent of the top-level entries.
    const pid = Math.max(0, toInt(query(req).pid, 0));
    const s = ctx.state;
    // Returns the children of pid, each with its full subtree, but not the entry pid itself.
    return ok(s.entries.filter((e) => e.gameId === choice.game.id && e.pid === pid).map((e) => entryJson(s, e)));
  });

  app.get('/v1/entryFilter/getEntryFilter', async (req) => {
    const entryId = toInt(query(req).entry_id, 0);
    const s = ctx.state;
    const entry = s.entries.find((e) => e.id === entryId);
    if (!entry) return fail(404, '词条不存在');
    const set = s.entryFilters[entryId];
    // An entry without a filter set still succeeds, with an empty list and {}. Filters have pid 0
    // and their children the filter's id; "sort" is the place in the stored array. The JSON round
    // trip makes the attributes a deep copy, detached from the state.
    return ok({
      entry_filter: (set?.filters ?? []).map((f, i) => ({
        id: f.id,
        game_id: entry.gameId,
        entry_id: entryId,
        pid: 0,
        sort: i,
        format: f.type === 2 ? 'time' : 'number',
        type: f.type,
        name: f.name,
        children: f.children.map((c, j) => ({
          id: c.id,
          game_id: entry.gameId,
          entry_id: entryId,
          pid: f.id,
          sort: j,
          format: '',
          type: 0,
          name: c.name,
          children: [],
        })),
      })),
      entry_filter_attr: set ? JSON.parse(JSON.stringify(set.attrs)) : {},
    });
  });

  app.get('/v1/activity/query', async (req) => {
    const s = ctx.state;
    const choice = wikiOf(ctx, req);
    if (choice.kind === 'unknown') return fail(404, '专区不存在');
    const calendar = calendarOf(s, req);
    // Any second within a month selects that whole month; without "active_at" it is the calendar's
    // current one.
    const at = toInt(query(req).active_at, calendar.now());
    const d = new Date(at * 1000);
    const from = Math.floor(new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000);
    // Month 12 rolls over to January of the next year, so December needs no special case.
    const to = Math.floor(new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() / 1000);
    // Overlap again: an activity from 28 January to 3 February is listed in both months. Without a
    // chosen wiki, all games are included. Filtering first means the sort works on a copy, not on
    // the calendar's own array.
    const list = calendar.activities
      .filter((a) => choice.kind === 'site' || a.gameId === choice.game.id)
      .filter((a) => a.beginAt < to && a.endAt > from)
      .sort((a, b) => a.beginAt - b.beginAt || a.id - b.id);
    return ok(list.map(activityJson));
  });

  app.get('/v1/theme/list', async (req) => {
    const q = query(req);
    const s = ctx.state;
    const keyword = toText(q.keyword).trim();
    // Clamped to 1..100: 0 becomes 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, toInt(q.limit, 20)));
    const list = s.themes
      .filter((t) => !keyword || t.name.includes(keyword))
      .map((t) => themeJson(s, t.id)!)
      .sort((a, b) => (b.content_num as number) - (a.content_num as number));
    // Cut only after sorting, so a small limit keeps the themes with the most contents.
    return ok(list.slice(0, limit));
  });
}
