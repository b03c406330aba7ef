// The site-wide index (banners, hot wikis, new games, all wikis), news and update information.
import type { FastifyInstance } from 'fastify';
import { query, viewerOf, type DevContext } from '../context';
import { idList, ok, paged, toInt, toText } from '../lib/envelope';
import { contentItemJson, findGame, followedGameIds, gameJson } from '../views';
import { newestContents } from './content';

export function registerWww(app: FastifyInstance, ctx: DevContext): void {
  app.get('/v1/index/index', async (req) => {
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    // The caller names the parts it wants: "module_list, wiki_lib" gives both, as spaces are
    // trimmed. Unknown names are ignored, and with no known name the reply is an empty object.
    const wanted = toText(query(req).module)
      .split(',')
      .map((m) => m.trim());
    const data: Record<string, unknown> = {};
    if (wanted.includes('module_list')) {
      // The type number doubles as the id and both sort values, so 1, 10 and 12 also give the
      // order of the modules.
      const module = (type: number, name: string) => ({ id: type, name, status: 1, type, sort: type, land_sort: type });
      // A new game is tied to a wiki by its alias; with no alias, or one that matches no game, its
      // game_id is 0.
      data.module_list = [
        {
          module: module(1, '轮播图'),
          list: s.siteBanners.map((b) => ({
            id: b.id,
            game_id: b.gameId,
            uid: 0,
            thumb: b.thumb,
            jump_url: b.jumpUrl,
            is_app: b.isApp,
            sort: b.sort,
            created_at: 0,
            updated_at: 0,
          })),
        },
        {
          module: module(10, '热门WIKI'),
          list: s.hotWikis.map((h) => {
            // A hot wiki whose game is not found still gets its row, with an empty origin.
            const g = findGame(s, h.gameId);
            return {
              id: h.id,
              game_id: h.gameId,
              img: h.img,
              origin: g?.alias ?? '',
              tag: h.tag,
              title: h.title,
              is_follow: followedGameIds(s, viewer).includes(h.gameId) ? 1 : 0,
              follow_game_id: h.gameId,
              game: gameJson(s, g, viewer),
              created_at: 0,
            };
          }),
        },
        {
          module: module(12, '新游推荐'),
          list: s.newGames.map((n) => ({
            id: n.id,
            game_id: (n.alias && s.games.find((g) => g.alias === n.alias)?.id) || 0,
            uid: 0,
            alias: n.alias,
            apk_url: n.apkUrl,
            area: n.area,
            icon: n.icon,
            name: n.name,
            pub_at: n.pubAt,
            version: n.version,
          })),
        },
      ];
    }
    if (wanted.includes('wiki_lib')) {
      // The game record with alias "www" is kept out of the list of wikis.
      data.wiki_lib = s.games.filter((g) => g.alias !== 'www').map((g) => gameJson(s, g, viewer));
    }
    return ok(data);
  });

  app.get('/v1/index/newsList', async (req) => {
    const q = query(req);
    const viewer = viewerOf(ctx, req);
    // The type may name several ids, while theme_id is a single number, 0 when absent. The viewer
    // is passed both here and to the rows.
    const list = newestContents(ctx.state, viewer, idList(q.type), toInt(q.theme_id, 0));
    return paged(list, q, (c) => contentItemJson(ctx.state, c, viewer));
  });

  // Answers a shallow copy, so the reply object is not the state's own record.
  app.get('/v1/app/info', async () => ok({ ...ctx.state.appInfo }));
}
