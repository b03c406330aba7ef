// One level of a wiki's catalogue.
import { Request, type Params, type ReplyMap } from './request';

export class MenuApi {
  /** The children of a catalogue entry ("pid", 0 for the top level). */
  static getMenuList(
    alias: string | undefined,
    gameId: number | undefined,
    params: Params,
  ): Promise<ReplyMap | undefined> {
    return Request.get('/v1/entry/treesByPid', { alias, gameId, params });
  }
}
