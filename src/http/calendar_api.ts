// A month of a wiki's activity calendar.
import { Request, type Params, type ReplyMap } from './request';

export class CalendarApi {
  /** The activities of the month that holds "active_at" (Unix seconds), for one wiki. */
  static getList(params: Params, alias?: string, gameId?: number): Promise<ReplyMap | undefined> {
    return Request.get('/v1/activity/query', { alias, gameId, params });
  }
}
