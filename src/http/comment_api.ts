// Comments and replies of an article.
import { Request, type Params, type ReplyMap } from './request';

export class CommentApi {
  /** Replies of one comment ("content_id", "pid", "limit", "page_no"); paged. */
  static getList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/comment/pageList', { params });
  }

  /** Posts a comment or reply ("content", "content_id", "pid", "uid"). */
  static add(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/comment/add', { params, successToast: true });
  }
}
