// Users: own and others' information and lists, messages, counters, tags, profile, follows,
// blocks, reports, sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, query, viewerOf, wikiGameId, wikiOf, type DevContext } from '../context';
import { fail, idList, ok, paged, toInt, toText } from '../lib/envelope';
import { loginData } from '../lib/session';
import type { FollowRec } from '../state';
import {
  contentItemJson,
  findContent,
  findGame,
  findUser,
  gameJson,
  isFollowingUser,
  msgJson,
  tagJson,
  userJson,
} from '../views';
import { visibleContents } from './content';

/**
 * Node lower-cases incoming header names, hence the lower-case key. A missing header gives "", and
 * when the value is an array its first item counts, so the login data and the sign-out route look
 * up the same trimmed token.
 */
function tokenOf(req: FastifyRequest): string {
  const v = req.headers['access-token'];
  return (Array.isArray(v) ? v[0] : (v ?? '')).trim();
}

export function registerUser(app: FastifyInstance, ctx: DevContext): void {
  // Reads ctx.state afresh on each call instead of capturing it here: the server calls ctx.reset()
  // after the routes are registered, and a captured object would go stale if the reset swaps it.
  const s = () => ctx.state;

  /** The user named by "uid" in the query. */
  const userParam = (req: FastifyRequest) => {
    // A missing uid is looked up as 0. The lookup may find nobody, so each caller has to answer
    // 404 itself before it reads the user.
    const uid = toInt(query(req).uid, 0);
    return findUser(s(), uid);
  };

  // The server's preHandler turns away viewer 0 on "/v1/protected/" routes, so the handlers under
  // that prefix need no login check of their own.
  app.get('/v1/protected/user/myInfo', async (req) => ok(loginData(ctx, tokenOf(req), viewerOf(ctx, req))));

  app.get('/v1/user/info', async (req) => {
    const user = userParam(req);
    if (!user) return fail(404, '用户不存在');
    const viewer = viewerOf(ctx, req);
    const json = userJson(s(), user, viewer);
    // The flag is copied out of the user's own JSON, so the two places in the reply cannot
    // disagree.
    return ok({ user: json, is_followed: json.is_followed });
  });

  app.get('/v1/user/contentList', async (req) => {
    const user = userParam(req);
    if (!user) return fail(404, '用户不存在');
    const viewer = viewerOf(ctx, req);
    // Visibility is judged for the caller, not for the listed user. The filter yields a new array,
    // so the in-place sort leaves the source order alone; equal times fall back to the higher id,
    // which keeps page borders steady.
    const list = visibleContents(s(), viewer)
      .filter((c) => c.uid === user.uid)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return paged(list, query(req), (c) => contentItemJson(s(), c, viewer));
  });

  app.get('/v1/user/commentList', async (req) => {
    const user = userParam(req);
    if (!user) return fail(404, '用户不存在');
    const state = s();
    // Comments whose content can no longer be found are left out, before paging, so they do not
    // take up places on a page.
    const list = state.comments
      .filter((c) => c.uid === user.uid && findContent(state, c.contentId))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return paged(list, query(req), (c) => {
      // Only a pid above 0 points at a comment that was replied to. If that parent is gone the row
      // stays, with an empty "reply_content".
      const parent = c.pid > 0 ? state.comments.find((x) => x.id === c.pid) : undefined;
      return {
        id: c.id,
        created_at: c.createdAt,
        content_id: c.contentId,
        pid: c.pid,
        title: findContent(state, c.contentId)?.title ?? '',
        content: c.content,
        reply_content: parent?.content ?? '',
      };
    });
  });

  app.get('/v1/user/favoriteList', async (req) => {
    const user = userParam(req);
    if (!user) return fail(404, '用户不存在');
    const q = query(req);
    const viewer = viewerOf(ctx, req);
    const state = s();
    const gameId = toInt(q.game_id, 0);
    // Keeps the stored order of the favourites. Lost contents must be dropped before the game
    // filter, which reads c.gameId; a "game_id" of 0 or less means all games.
    const list = (state.favorites.get(user.uid) ?? [])
      .map((f) => findContent(state, f.contentId))
      .filter((c): c is NonNullable<typeof c> => !!c)
      .filter((c) => gameId <= 0 || c.gameId === gameId);
    return paged(list, q, (c) => ({
      content: contentItemJson(state, c, viewer),
      game: gameJson(state, findGame(state, c.gameId), viewer),
      user: userJson(state, findUser(state, c.uid), viewer),
    }));
  });

  app.get('/v1/user/followList', async (req) => {
    const user = userParam(req);
    if (!user) return fail(404, '用户不存在');
    const q = query(req);
    const viewer = viewerOf(ctx, req);
    const state = s();
    // 1, the default, lists whom the user follows, 2 lists the user's followers, and 3 lists
    // followed games. Other numbers behave like 1.
    const type = toInt(q.type, 1);
    if (type === 3) {
      const ids = state.gameFollows.get(user.uid) ?? [];
      // Game follows are stored as bare ids without a date, hence the 0. Their order is the stored
      // one, which the follow and sort routes below maintain.
      return paged(ids, q, (id) => ({ id, created_at: 0, game_info: gameJson(state, findGame(state, id), viewer) }));
    }
    const rows: { follower: number; followed: number; rel: FollowRec }[] = [];
    for (const [key, rel] of state.userFollows) {
      // Keys have the form addFollow writes: "12>34" means that 12 follows 34. Changing the
      // separator in one place breaks the other.
      const [follower, followed] = key.split('>').map(Number);
      // The whole ternary is the condition: with type 2 the user must be on the right of the key,
      // otherwise on the left.
      if (type === 2 ? followed === user.uid : follower === user.uid) rows.push({ follower, followed, rel });
    }
    rows.sort((a, b) => b.rel.createdAt - a.rel.createdAt);
    return paged(rows, q, (r) => {
      // In a listed relation "mutual_followed" tells whether its two users follow each other,
      // whoever looks: a follow row of the own "关注" tab holds the owner as "follow_user_info".
      const mutual = isFollowingUser(state, r.followed, r.follower) ? 1 : 0;
      // "mutual_followed" comes after the spread, so it wins over a field of that name from
      // userJson, which is worked out for the viewer.
      return {
        id: r.rel.id,
        created_at: r.rel.createdAt,
        follow_user_info: { ...userJson(state, findUser(state, r.follower), viewer), mutual_followed: mutual },
        user_info: { ...userJson(state, findUser(state, r.followed), viewer), mutual_followed: mutual },
      };
    });
  });

  app.get('/v1/protected/user/getRecord', async (req) => {
    const viewer = viewerOf(ctx, req);
    const gameId = wikiGameId(ctx, wikiOf(ctx, req));
    const state = s();
    // The viewer's history holds content ids across games; only those of the wiki the request
    // names are kept, in stored order.
    const list = (state.records.get(viewer) ?? [])
      .map((id) => findContent(state, id))
      .filter((c): c is NonNullable<typeof c> => !!c && c.gameId === gameId);
    return paged(list, query(req), (c) => contentItemJson(state, c, viewer));
  });

  app.get('/v1/protected/user/messageList', async (req) => {
    const viewer = viewerOf(ctx, req);
    const q = query(req);
    const types = idList(q.types);
    const state = s();
    // No "types" means messages of every type.
    const list = state.messages
      .filter((m) => m.uid === viewer && (types.length === 0 || types.includes(m.type)))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const reply = paged(list, q, (m) => msgJson(state, m, viewer));
    // Runs after the reply is built. It marks the whole filtered list, not just the returned page,
    // and as the filter shares the stored objects, readPoint then counts none of them.
    for (const m of list) m.read = true;
    return reply;
  });

  app.get('/v1/protected/user/readPoint', async (req) => {
    const viewer = viewerOf(ctx, req);
    const unread = s().messages.filter((m) => m.uid === viewer && !m.read);
    // Each of the eight types gets a row even when its count is 0. Messages of another type are
    // not counted.
    return ok([1, 2, 3, 4, 5, 6, 7, 8].map((type) => ({ type, counts: unread.filter((m) => m.type === type).length })));
  });

  app.get('/v1/protected/tag/list', async (req) => {
    const viewer = viewerOf(ctx, req);
    const state = s();
    return ok(state.userTags.filter((t) => t.uid === viewer).map((t) => tagJson(state, t)));
  });

  app.post('/v1/protected/tag/edit', async (req) => {
    const viewer = viewerOf(ctx, req);
    const state = s();
    // "tags" is the worn ids joined by ","; "" takes every tag off. Anything else is refused.
    const tags = body(req).tags;
    // " 3, 5 " passes, while "3,,5", "3," and the bare number 3 are refused.
    if (typeof tags !== 'string' || !/^\s*(\d+\s*(,\s*\d+\s*)*)?$/.test(tags)) return fail(1304, '参数错误');
    // Repeats are removed before the limit is checked, so "4,4,5,6" counts as three tags.
    const ids = [...new Set(idList(tags))];
    if (ids.length > 3) return fail(1301, '取舍有道，最多可佩戴3个标签哦');
    // Every id is checked before anything is stored, so one bad id leaves the worn tags as they
    // were.
    for (const id of ids) {
      const rec = state.userTags.find((t) => t.id === id && t.uid === viewer);
      if (!rec) return fail(1302, '标签不存在');
      // Mind the sense of the field: 1 is the unlocked state here.
      if (rec.isLock !== 1) return fail(1303, '标签尚未解锁');
    }
    findUser(state, viewer)!.wornTagIds = ids;
    return ok(null, '设置成功');
  });

  app.post('/v1/protected/user/edit', async (req) => {
    const viewer = viewerOf(ctx, req);
    const b = body(req);
    // "uid" may be left out; if sent, it must be the viewer's own. An unreadable one becomes -1
    // and is refused.
    if (b.uid !== undefined && toInt(b.uid, -1) !== viewer) return fail(403, '无权修改他人资料');
    const user = findUser(s(), viewer)!;
    const username = toText(b.username).trim();
    if (!username) return fail(1401, '昵称不能为空');
    if (username.length > 20) return fail(1402, '昵称不能超过20个字');
    const description = toText(b.description);
    if (description.length > 100) return fail(1403, '签名不能超过100个字');
    const avatar = toText(b.avatar).trim();
    if (avatar && /^(https?:)?\/\//.test(avatar)) user.avatar = avatar;
    user.username = username;
    user.description = description;
    return ok(null, '修改成功');
  });

  app.post('/v1/protected/user/blockedUser', async (req) => {
    const viewer = viewerOf(ctx, req);
    const b = body(req);
    const type = toInt(b.type, -1);
    const originId = toInt(b.origin_id, 0);
    // The fallback of -1 makes a missing type an error; a fallback of 0 would pass as a valid
    // type.
    if (![0, 1, 2].includes(type) || originId <= 0) return fail(1501, '参数错误');
    if (type === 1 && originId === viewer) return fail(1502, '不能屏蔽自己');
    // The set makes a repeated block harmless. Viewer 7 blocking user 12 is stored as "7:1:12".
    s().blocks.add(`${viewer}:${type}:${originId}`);
    return ok(null, '操作成功');
  });

  app.post('/v1/report/create', async (req) => {
    const b = body(req);
    const reason = toText(b.reason).trim();
    const originId = toInt(b.origin_id, 0);
    if (originId <= 0) return fail(1601, '举报对象不存在');
    // A reason that ends in "-" has nothing after its dash and counts as not chosen. Trimming
    // first catches "x- " too.
    if (!reason || /-$/.test(reason)) return fail(1602, '请选择举报原因');
    // This route is outside the protected prefix, so a caller who is not signed in is recorded
    // with uid 0.
    s().reports.push({
      uid: viewerOf(ctx, req),
      originId,
      originType: toInt(b.origin_type, 1),
      reason,
      createdAt: s().now(),
    });
    return ok(null, '举报成功，我们会尽快处理');
  });

  app.post('/v1/protected/user/batchFollowGame', async (req) => {
    const viewer = viewerOf(ctx, req);
    const state = s();
    const ids = idList(body(req).follow_ids).filter((id) => findGame(state, id));
    const current = state.gameFollows.get(viewer) ?? [];
    // Drops games already followed and repeats within the request. With [5, 2] followed and
    // "7,5,7" sent, only 7 is added and the list becomes [7, 5, 2].
    const added = ids.filter((id, i) => !current.includes(id) && ids.indexOf(id) === i);
    state.gameFollows.set(viewer, [...added, ...current]);
    return ok(null, '关注成功');
  });

  app.post('/v1/protected/user/sortFollowGame', async (req) => {
    const viewer = viewerOf(ctx, req);
    const state = s();
    const current = state.gameFollows.get(viewer) ?? [];
    const ids = idList(body(req).ids);
    if (ids.some((id) => !current.includes(id))) return fail(1701, '只能排序已关注的专区');
    const ordered = [...new Set(ids)];
    // A partial order is allowed: the sent ids go first and the rest keep their order. [5, 2, 9]
    // with "9,5" gives [9, 5, 2], so sorting never loses a follow.
    state.gameFollows.set(viewer, [...ordered, ...current.filter((id) => !ordered.includes(id))]);
    return ok(null, '排序成功');
  });

  app.post('/v1/protected/user/loginOut', async (req) => {
    s().tokens.delete(tokenOf(req));
    return ok(null, '退出成功');
  });

  app.post('/v1/protected/user/addFollow', async (req) => {
    const viewer = viewerOf(ctx, req);
    const state = s();
    const b = body(req);
    const target = toInt(b.follow_uid, 0);
    // A toggle for both kinds: the same call follows or unfollows, and "is_follow" tells the new
    // state. Type 1 means a game, anything else a user.
    if (toInt(b.type, 0) === 1) {
      if (!findGame(state, target)) return fail(404, '专区不存在');
      const list = state.gameFollows.get(viewer) ?? [];
      const had = list.includes(target);
      state.gameFollows.set(viewer, had ? list.filter((id) => id !== target) : [target, ...list]);
      return ok({ is_follow: had ? 0 : 1 }, had ? '已取消关注' : '关注成功');
    }
    if (!findUser(state, target)) return fail(404, '用户不存在');
    if (target === viewer) return fail(1801, '不能关注自己');
    const key = `${viewer}>${target}`;
    // Map.delete reports whether the key was there, so one call both unfollows and tells which
    // case this is. Following again takes a new id and date.
    const had = state.userFollows.delete(key);
    if (!had) state.userFollows.set(key, { id: state.nextId.follow++, createdAt: state.now() });
    return ok({ is_follow: had ? 0 : 1 }, had ? '已取消关注' : '关注成功');
  });
}
