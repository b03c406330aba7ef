// Users: own and others' information, their lists, messages, tags, edits, blocks, reports,
// followed games and sign-out.
import { Request, type Params, type ReplyMap } from './request';

export class UserApi {
  /** The signed-in user's own information ("token" and "user"); failures show no server message. */
  static getMyInfo(): Promise<ReplyMap | undefined> {
    return Request.get('/v1/protected/user/myInfo', { errorToast: false });
  }

  /** Another user's information ("uid"). */
  static getUser(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/user/info', { params });
  }

  /** A user's posts ("limit", "page_no", "uid"); paged. */
  static getContentList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/user/contentList', { params });
  }

  /** A user's replies ("limit", "page_no", "uid"); paged. */
  static getCommentList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/user/commentList', { params });
  }

  /** A user's favourites ("type", "limit", "uid", and "page_no" or "game_id"). */
  static getFavoriteList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/user/favoriteList', { params });
  }

  /** Followed games ("type" 3), fans ("type" 2) or follows ("type" 1) of a user. */
  static getFollowList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/user/followList', { params });
  }

  /** The articles the user read last in one wiki ("limit"). */
  static getRecord(params: Params, alias?: string, gameId?: number): Promise<ReplyMap | undefined> {
    return Request.get('/v1/protected/user/getRecord', { alias, gameId, params });
  }

  /** Messages of some types ("types", "limit", "page_no"); paged. */
  static getMsgList(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/protected/user/messageList', { params });
  }

  /** Unread counts per message type. */
  static getRedPoint(): Promise<ReplyMap | undefined> {
    return Request.get('/v1/protected/user/readPoint');
  }

  /** Every badge tag of the signed-in user. */
  static getTagList(): Promise<ReplyMap | undefined> {
    return Request.get('/v1/protected/tag/list');
  }

  /** Sets the worn tags ("tags": ids joined by ","). */
  static postTagEdit(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/tag/edit', { params, successToast: true });
  }

  /** Edits the profile ("avatar", "username", "description", "uid"). */
  static postUserEdit(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/user/edit', { params });
  }

  /** Blocks an author, hides an article or a video ("origin_id", "type"). */
  static postBlockedUser(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/user/blockedUser', { params });
  }

  /** Reports an article ("origin_id", "origin_type", "reason"). */
  static postReport(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/report/create', { params, successToast: true });
  }

  /** Uploads a guest's followed games ("follow_ids" joined by ","). */
  static batchFollowGame(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/user/batchFollowGame', { params, successToast: true });
  }

  /** Saves the order of the followed games ("ids" joined by ","). */
  static sortFollowGame(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/user/sortFollowGame', { params, successToast: true });
  }

  /** Signs out on the server; no body, failures show no server message. */
  static loginOut(): Promise<ReplyMap | undefined> {
    return Request.post('/v1/protected/user/loginOut', { errorToast: false });
  }
}
