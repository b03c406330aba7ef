// Articles and posts: lists, detail, videos, publishing, likes, follows and favourites.
import { positiveId } from './ids';
import { Request, type Params, type ReplyMap } from './request';

export class ContentApi {
  /** A wiki's posts or notices ("limit", "page_no", "type", "theme_id"); paged. */
  static getPageList(
    alias: string | undefined,
    gameId: number | undefined,
    params: Params,
  ): Promise<ReplyMap | undefined> {
    return Request.get('/v1/content/pageList', { alias, gameId, params });
  }

  /** The recommended feed ("page_no", "theme_id", "type"); paged. */
  static getPageRecommend(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/content/pageRecommend', { params });
  }

  /** In-wiki search ("limit", "page_no", "keyword", "type"); paged. */
  static getSearchList(params: Params, alias?: string): Promise<ReplyMap | undefined> {
    return Request.get('/v1/content/searchArticle', { alias, params });
  }

  /** One article; its "id" goes into the path and the whole map into the query. */
  static getDetail(params: Params): Promise<ReplyMap | undefined> {
    const id = positiveId(params.id);
    if (id === undefined) return Promise.resolve(undefined);
    return Request.get(`/v1/content/detail/${id}`, { params });
  }

  /** A batch of the video feed ("limit"). */
  static getVideoList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/video/list', { params });
  }

  /** Publishes a post: edits it when "id" is above 0, else adds it. */
  static postAdd(params: Params, alias?: string): Promise<ReplyMap | undefined> {
    const path = positiveId(params.id) !== undefined ? '/v1/protected/content/edit' : '/v1/protected/content/add';
    return Request.post(path, { alias, params, successToast: true });
  }

  /** Deletes an article ("id") of the given wiki. */
  static postDel(params: Params, alias?: string): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/content/delete', { alias, params, successToast: true });
  }

  /** Likes or unlikes an article, a reply or a video ("is_like", "origin_id", "type"). */
  static postLike(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/content/like', { params });
  }

  /** Toggles following a game ("follow_uid", "type" 1) or a user ("follow_uid"). */
  static postFollow(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/user/addFollow', { params, successToast: true });
  }

  /** Adds an article to the favourites ("origin_id", "type"). */
  static postFavorite(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/user/addFavorite', { params, successToast: true });
  }
}
