// Games: search, the library's game list and one wiki's details.
import type { FastifyInstance } from 'fastify';
import { query, viewerOf, wikiOf, type DevContext } from '../context';
import { fail, ok, paged, toText } from '../lib/envelope';
import type { GameRec } from '../state';
import { gameJson } from '../views';

/**
 * An empty or blank name matches every game. Otherwise part of the name or pinyin is enough, but
 * the alias must be typed whole; " WWW " is trimmed and lowercased to "www" first.
 */
function matches(g: GameRec, name: string): boolean {
  const n = name.trim().toLowerCase();
  return !n || g.name.toLowerCase().includes(n) || g.alias.toLowerCase() === n || g.namePinyin.includes(n);
}

export function registerGame(app: FastifyInstance, ctx: DevContext): void {
  app.get('/v1/game/search', async (req) => {
    const viewer = viewerOf(ctx, req);
    const name = toText(query(req).name);
    return ok(ctx.state.games.filter((g) => matches(g, name)).map((g) => gameJson(ctx.state, g, viewer)));
  });

  app.get('/v1/game/pageList', async (req) => {
    const q = query(req);
    const viewer = viewerOf(ctx, req);
    // The "www" entry stands for the site itself, so it is left out here, though the search above
    // can return it.
    const list = ctx.state.games.filter((g) => g.alias !== 'www' && matches(g, toText(q.name)));
    return paged(list, q, (g) => gameJson(ctx.state, g, viewer), 20);
  });

  app.get('/v1/game/detail', async (req) => {
    const choice = wikiOf(ctx, req);
    const viewer = viewerOf(ctx, req);
    if (choice.kind === 'unknown') return fail(404, '专区不存在');
    // A request that names no wiki gets the site's own entry.
    const game = choice.kind === 'game' ? choice.game : ctx.state.games.find((g) => g.alias === 'www');
    const json = gameJson(ctx.state, game, viewer);
    // A bare game's reply lacks these two keys altogether, so a client must cope with their
    // absence.
    if (game?.bare) {
      delete json.follow_count;
      delete json.Config;
    }
    return ok(json);
  });
}
