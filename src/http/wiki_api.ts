// A wiki's index modules and a catalogue entry's filters.
import { Request, type Params, type ReplyMap } from './request';

export class WikiApi {
  /** The index modules of one wiki. */
  static getIndex(params: Params, alias?: string, gameId?: number): Promise<ReplyMap | undefined> {
    return Request.get('/v1/wiki/index', { alias, gameId, params });
  }

  /** The filters of a catalogue entry ("entry_id"); the wiki is named by its game id alone. */
  static getEntryFilter(params: Params, gameId?: number): Promise<ReplyMap | undefined> {
    return Request.get('/v1/entryFilter/getEntryFilter', { gameId, params });
  }
}
