// The site-wide index, topic article lists and the update information.
import { Request, type Params, type ReplyMap } from './request';

export class WwwApi {
  /** The site index modules ("module": "module_list" or "module_list,wiki_lib"). */
  static getIndex(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/index/index', { params });
  }

  /** A topic's articles ("limit", "page_no", "is_release", "type", "theme_id"); paged. */
  static getNewList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/index/newsList', { params });
  }

  /** The app's update information. */
  static getAppUpdateInfo(): Promise<ReplyMap | undefined> {
    return Request.get('/v1/app/info');
  }
}
