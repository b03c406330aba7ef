// Game search and details.
import { Request, type Params, type ReplyMap } from './request';

export class GameApi {
  /** Games whose name matches ("name"). */
  static gameSearch(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/game/search', { params });
  }

  /** The games the signed-in user posted to lately. */
  static getPubGames(): Promise<ReplyMap | undefined> {
    return Request.get('/v1/protected/content/pubGames');
  }

  /** A page of wikis whose name matches ("limit", "page_no", "name"). */
  static gamePageList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/game/pageList', { params });
  }

  /** One game, named only by the wiki headers. */
  static gameDetail(alias?: string, gameId?: number): Promise<ReplyMap | undefined> {
    return Request.get('/v1/game/detail', { alias, gameId });
  }
}
