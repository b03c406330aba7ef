// Articles and posts: lists, search, detail, the video feed, writing posts, likes, favourites.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, query, viewerOf, wikiGameId, wikiOf, type DevContext } from '../context';
import { fail, idList, ok, paged, toInt, toText, type Envelope } from '../lib/envelope';
import type { ContentRec, DevState } from '../state';
import { contentDetailJson, contentItemJson, findContent, findGame, gameJson, videoJson } from '../views';

/** Contents the viewer may see: not deleted, not hidden, not by a blocked author. */
export function visibleContents(s: DevState, viewer: number): ContentRec[] {
  // Block keys read viewer:kind:id, with kind 0 for a single article and kind 1 for an author, so
  // viewer 7 blocking author 12 is stored as "7:1:12". The filter builds a new array, which lets
  // callers sort the result in place without reordering the stored contents.
  return s.contents.filter(
    (c) => !c.deleted && !s.blocks.has(`${viewer}:0:${c.id}`) && !s.blocks.has(`${viewer}:1:${c.uid}`),
  );
}

/**
 * A higher isTop comes first, then the later createdAt, then the higher id. The id settles posts
 * made in the same second, so their order stays the same from one page request to the next.
 */
const byPinnedThenNew = (a: ContentRec, b: ContentRec) => b.isTop - a.isTop || b.createdAt - a.createdAt || b.id - a.id;
const byNew = (a: ContentRec, b: ContentRec) => b.createdAt - a.createdAt || b.id - a.id;

/** The visible articles of the given types (or of `defaultTypes` when none is asked for) and topic, newest first. */
export function newestContents(
  s: DevState,
  viewer: number,
  types: number[],
  themeId: number,
  defaultTypes?: number[],
): ContentRec[] {
  // An empty type list falls back to the defaults, and with no defaults either the type filter
  // lets everything through. The recommend route passes 1, 4 and 8, so an article of type 2
  // appears there only when the request asks for it.
  const wanted = types.length ? types : defaultTypes;
  return visibleContents(s, viewer)
    .filter((c) => !wanted || wanted.includes(c.type))
    .filter((c) => themeId <= 0 || c.themeIds.includes(themeId))
    .sort(byNew);
}

/** A wiki's post feed (type 4) in the order of its pages; the wiki index's first module uses it too. */
export function wikiPosts(s: DevState, viewer: number, gameId: number, types: number[], themeId: number): ContentRec[] {
  // The type is not fixed here: an empty list lets all of the game's types through, so a caller
  // that wants one type has to pass it. A topic id of 0 or less turns the topic filter off.
  return visibleContents(s, viewer)
    .filter((c) => c.gameId === gameId && (types.length === 0 || types.includes(c.type)))
    .filter((c) => themeId <= 0 || c.themeIds.includes(themeId))
    .sort(byPinnedThenNew);
}

/**
 * Puts one unread message for uid at the front of the shared message list, so the newest stands
 * first. The like route calls it for articles and comments.
 */
export function addMessage(
  ctx: DevContext,
  uid: number,
  type: number,
  fromUid: number,
  fromId: number,
  infoId = 0,
): void {
  // Nobody gets a message about their own action, and an owner id of 0 or less has no one to
  // receive it.
  if (uid === fromUid || uid <= 0) return;
  const s = ctx.state;
  s.messages.unshift({ id: s.nextId.msg++, uid, type, fromUid, fromId, infoId, createdAt: s.now(), read: false });
}

/** The most topics a post carries, as the app's editor allows. */
const POST_TOPIC_LIMIT = 5;
/** The longest topic name, in characters. */
const TOPIC_NAME_LIMIT = 20;

/** Why a post's topic list is refused, or undefined when it may be saved. */
function topicsRefusal(value: unknown): Envelope | undefined {
  // Anything but an array passes, because themeIdsFrom reads it as an empty list and saves nothing
  // from it.
  if (!Array.isArray(value)) return undefined;
  if (value.length > POST_TOPIC_LIMIT) return fail(1105, '最多添加五个话题');
  // Spreading the string counts code points, not UTF-16 units, so an emoji made of one surrogate
  // pair counts as 1 instead of 2. The name is trimmed as themeIdsFrom trims it, so the length
  // checked is the length saved.
  const tooLong = value.some(
    (t) =>
      t && typeof t === 'object' && [...toText((t as Record<string, unknown>).name).trim()].length > TOPIC_NAME_LIMIT,
  );
  return tooLong ? fail(1106, `话题不能超过${TOPIC_NAME_LIMIT}个字`) : undefined;
}

/** The ids of a checked topic list, making the topics it names that do not exist yet. */
function themeIdsFrom(s: DevState, value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const t of value) {
    if (!t || typeof t !== 'object') continue;
    const o = t as Record<string, unknown>;
    const id = toInt(o.id, 0);
    const name = toText(o.name).trim();
    // A known id wins and the name beside it is ignored. An unknown or missing id falls back to
    // the name, and an entry with neither a known id nor a name is dropped.
    if (id > 0 && s.themes.some((x) => x.id === id)) ids.push(id);
    else if (name) {
      const existing = s.themes.find((x) => x.name === name);
      if (existing) ids.push(existing.id);
      else {
        // The new topic joins the shared list at once, so a second entry with the same name in
        // this request finds it instead of making another.
        const created = { id: s.nextId.theme++, name };
        s.themes.push(created);
        ids.push(created.id);
      }
    }
  }
  // An id and a name can point to the same topic. The Set keeps the first of each, so 3, 8, 3
  // becomes 3, 8.
  return [...new Set(ids)];
}

/**
 * Tags are removed without leaving a space, so "<p>a</p><p>b</p>" becomes "ab", and each run of
 * whitespace shrinks to one space. Entities stay as written. savePost uses the result to detect an
 * empty body and to make a summary.
 */
function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function registerContent(app: FastifyInstance, ctx: DevContext): void {
  // The callers treat a negative game id as a wiki that was not found and answer 404.
  const wikiGame = (req: FastifyRequest) => wikiGameId(ctx, wikiOf(ctx, req));

  app.get('/v1/content/pageList', async (req) => {
    const q = query(req);
    const gameId = wikiGame(req);
    if (gameId < 0) return fail(404, '专区不存在');
    const viewer = viewerOf(ctx, req);
    const list = wikiPosts(ctx.state, viewer, gameId, idList(q.type), toInt(q.theme_id, 0));
    return paged(list, q, (c) => contentItemJson(ctx.state, c, viewer));
  });

  app.get('/v1/content/pageRecommend', async (req) => {
    const q = query(req);
    const viewer = viewerOf(ctx, req);
    const list = newestContents(ctx.state, viewer, idList(q.type), toInt(q.theme_id, 0), [1, 4, 8]);
    return paged(list, q, (c) => contentItemJson(ctx.state, c, viewer));
  });

  app.get('/v1/content/searchArticle', async (req) => {
    const q = query(req);
    const choice = wikiOf(ctx, req);
    if (choice.kind === 'unknown') return fail(404, '专区不存在');
    const viewer = viewerOf(ctx, req);
    const keyword = toText(q.keyword).trim().toLowerCase();
    const types = idList(q.type);
    // Every string includes the empty string, so without this test a blank keyword would list
    // every visible article. Both sides are lowercased, which makes the match ignore case.
    const list = keyword
      ? visibleContents(ctx.state, viewer)
          .filter((c) => choice.kind === 'site' || c.gameId === choice.game.id)
          .filter((c) => types.length === 0 || types.includes(c.type))
          .filter((c) => c.title.toLowerCase().includes(keyword) || c.summary.toLowerCase().includes(keyword))
          .sort(byNew)
      : [];
    return paged(list, q, (c) => contentItemJson(ctx.state, c, viewer));
  });

  app.get<{ Params: { id: string } }>('/v1/content/detail/:id', async (req) => {
    const id = toInt(req.params.id, 0);
    const c = findContent(ctx.state, id);
    if (!c) return fail(404, '内容不存在或已被删除');
    const viewer = viewerOf(ctx, req);
    c.viewCount++;
    if (viewer > 0) {
      // Removing the id before putting it in front keeps each article once in the viewing history,
      // latest first: opening 9 with 5, 9, 3 stored gives 9, 5, 3. The history is cut at 50
      // entries, and guests have none.
      const rec = (ctx.state.records.get(viewer) ?? []).filter((x) => x !== id);
      rec.unshift(id);
      ctx.state.records.set(viewer, rec.slice(0, 50));
    }
    return ok(contentDetailJson(ctx.state, c, viewer));
  });

  app.get('/v1/video/list', async (req) => {
    const q = query(req);
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    const limit = Math.min(30, Math.max(1, toInt(q.limit, 10)));
    const videos = s.videos.filter((v) => !s.blocks.has(`${viewer}:2:${v.id}`));
    const device = req.headers['device-identifier'];
    // A signed-in viewer's place in the feed follows the account; a guest's follows the device
    // header. Guests who send no such header share the one key "d".
    const key = viewer > 0 ? `u${viewer}` : `d${typeof device === 'string' ? device : ''}`;
    const start = s.videoCursor.get(key) ?? 0;
    const batch = [];
    // The feed is a ring. With 5 videos, a start of 3 and a limit of 4, it takes indexes 3, 4, 0,
    // 1 and stores (3 + 4) % 5 = 2 as the next start. A limit above the number of videos repeats
    // some of them. The length test avoids a remainder by zero when there are none.
    for (let i = 0; i < limit && videos.length > 0; i++) batch.push(videos[(start + i) % videos.length]);
    s.videoCursor.set(key, videos.length ? (start + batch.length) % videos.length : 0);
    return ok({ videos: batch.map((v) => videoJson(s, v, viewer)) });
  });

  /** Bytes of a post's HTML body; a longer one is refused. */
  const POST_CONTENT_LIMIT = 1024 * 1024;

  // Serves both add and edit. Every refusal comes before themeIdsFrom, the first step that writes
  // to the state, so a refused post leaves no new topics behind. Keep new checks above that call.
  const savePost = async (req: FastifyRequest, editing: boolean) => {
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    const b = body(req);
    const title = toText(b.title).trim();
    const content = toText(b.content);
    if (!title) return fail(1101, '请填写标题');
    if (title.length > 60) return fail(1102, '标题不能超过60个字');
    if (Buffer.byteLength(content, 'utf8') > POST_CONTENT_LIMIT) return fail(1104, '内容太长了');
    // A body without text still passes when it holds an image or a video.
    if (!plain(content) && !/<img|<video/i.test(content)) return fail(1103, '请填写内容');
    const topicsRefused = topicsRefusal(b.themes);
    if (topicsRefused) return topicsRefused;
    let existing: ContentRec | undefined;
    if (editing) {
      existing = findContent(s, toInt(b.id, 0));
      if (!existing) return fail(404, '内容不存在或已被删除');
      if (existing.uid !== viewer) return fail(403, '只能编辑自己的帖子');
    }
    // A game named in the body wins, then the edited post's own game, then, for a new post, the
    // wiki of the request. The -1 is only a placeholder: each path replaces it or returns before
    // saving.
    let gameId = existing?.gameId ?? -1;
    const g = b.game && typeof b.game === 'object' ? (b.game as Record<string, unknown>) : null;
    if (g && toInt(g.game_id, 0) > 0) {
      if (!findGame(s, toInt(g.game_id, 0))) return fail(404, '专区不存在');
      gameId = toInt(g.game_id, 0);
    } else if (!existing) {
      gameId = wikiGame(req);
      if (gameId < 0) return fail(404, '专区不存在');
    }
    const type = [1, 2, 4, 8].includes(toInt(b.type, 4)) ? toInt(b.type, 4) : 4;
    // A blank summary is replaced by the first 100 characters of the body's text. It stays empty
    // when the body holds only media.
    const summary = toText(b.summary).trim() || plain(content).slice(0, 100);
    const thumb = toText(b.thumb);
    // An edit that names no topics keeps the post's own.
    const themeIds = existing && b.themes === undefined ? existing.themeIds : themeIdsFrom(s, b.themes);
    const now = s.now();
    if (existing) {
      // The stored record is changed in place, so its id, creation time, pinning and counters
      // survive the edit.
      Object.assign(existing, {
        title,
        content,
        summary,
        thumb,
        type,
        gameId,
        themeIds,
        updatedAt: now,
        updateUid: viewer,
      });
      return ok({ id: existing.id }, '修改成功');
    }
    const rec: ContentRec = {
      id: s.nextId.content++,
      gameId,
      uid: viewer,
      updateUid: viewer,
      title,
      summary,
      content,
      thumb,
      type,
      tag: '1',
      isTop: 0,
      status: 1,
      createdAt: now,
      updatedAt: now,
      commentAt: now,
      viewCount: 0,
      likeCount: 0,
      unlikeCount: 0,
      themeIds,
      entryId: 0,
      deleted: false,
    };
    s.contents.push(rec);
    return ok({ id: rec.id }, '发布成功');
  };
  app.post('/v1/protected/content/add', async (req) => savePost(req, false));
  app.post('/v1/protected/content/edit', async (req) => savePost(req, true));

  app.post('/v1/protected/content/delete', async (req) => {
    const viewer = viewerOf(ctx, req);
    const c = findContent(ctx.state, toInt(body(req).id, 0));
    if (!c) return fail(404, '内容不存在或已被删除');
    if (c.uid !== viewer) return fail(403, '只能删除自己的帖子');
    // The record stays in the list with a flag, so each reader of the contents has to skip deleted
    // ones itself, as visibleContents and pubGames do.
    c.deleted = true;
    return ok(null, '删除成功');
  });

  app.get('/v1/protected/content/pubGames', async (req) => {
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    const ids: number[] = [];
    // Going through the posts newest first puts the game the viewer posted in most recently at the
    // front. The filter's copy is what gets sorted, not the stored list.
    for (const c of s.contents.filter((x) => x.uid === viewer && !x.deleted).sort(byNew)) {
      if (!ids.includes(c.gameId)) ids.push(c.gameId);
    }
    return ok(ids.slice(0, 10).map((id) => gameJson(s, findGame(s, id), viewer)));
  });

  app.post('/v1/protected/content/like', async (req) => {
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    const b = body(req);
    const type = toInt(b.type, 1);
    const originId = toInt(b.origin_id, 0);
    // Type 1 is an article, 2 a comment and 3 a video. Any other type finds no target and gets the
    // 404 below.
    const target =
      type === 1
        ? findContent(s, originId)
        : type === 2
          ? s.comments.find((c) => c.id === originId)
          : type === 3
            ? s.videos.find((v) => v.id === originId)
            : undefined;
    if (!target) return fail(404, '点赞对象不存在');
    const key = `${viewer}:${type}:${originId}`;
    const liked = s.likes.has(key);
    // Without is_like the request toggles. With it, 1 asks for a like and any other value for
    // none, so repeating the same request changes nothing.
    const want = b.is_like === undefined || b.is_like === null ? !liked : toInt(b.is_like, 0) === 1;
    // The like key and the counter change together, and only when the state really differs, so a
    // repeated like neither counts twice nor sends a second message.
    if (want && !liked) {
      s.likes.add(key);
      target.likeCount++;
      if (type === 1) addMessage(ctx, (target as ContentRec).uid, 1, viewer, originId);
      if (type === 2) addMessage(ctx, (target as { uid: number }).uid, 2, viewer, originId);
    } else if (!want && liked) {
      s.likes.delete(key);
      target.likeCount = Math.max(0, target.likeCount - 1);
    }
    return ok({ is_like: want ? 1 : 0, like_count: target.likeCount }, want ? '点赞成功' : '已取消点赞');
  });

  app.post('/v1/protected/user/addFavorite', async (req) => {
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    const b = body(req);
    const id = toInt(b.origin_id, 0);
    if (!findContent(s, id)) return fail(404, '内容不存在或已被删除');
    const list = s.favorites.get(viewer) ?? [];
    const had = list.some((f) => f.contentId === id);
    // Each call toggles: an existing favourite is removed, a new one goes to the front with its
    // time.
    const next = had ? list.filter((f) => f.contentId !== id) : [{ contentId: id, createdAt: s.now() }, ...list];
    s.favorites.set(viewer, next);
    return ok({ is_favorite: had ? 0 : 1 }, had ? '已取消收藏' : '收藏成功');
  });
}
