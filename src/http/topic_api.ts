// The topic list.
import { Request, type Params, type ReplyMap } from './request';

export class TopicApi {
  /** Topics ("limit", and "keyword" when searching). */
  static getList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/theme/list', { params });
  }
}
