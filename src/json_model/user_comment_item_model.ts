import { filterHtml } from '../utils/filter_html';
import { asJsonMap, readInt, readString } from './json_read';

/** One row of a user's reply list: the user's comment and the comment it answered, as plain text. */
export class UserCommentItemModel {
  createdAt?: number;
  contentId?: number;
  /** Below 1 for a comment on the article. */
  pid?: number;
  title?: string;
  contentText = '';
  contentImgs: (string | undefined)[] = [];
  replyContentText = '';
  replyContentImgs: (string | undefined)[] = [];

  static fromJson(input: unknown): UserCommentItemModel {
    const json = asJsonMap(input, 'comment');
    const model = new UserCommentItemModel();
    model.createdAt = readInt(json, 'created_at');
    model.contentId = readInt(json, 'content_id');
    model.pid = readInt(json, 'pid');
    model.title = readString(json, 'title');
    const own = filterHtml(readString(json, 'content') ?? '');
    model.contentText = own.summary;
    model.contentImgs = own.images;
    const answered = filterHtml(readString(json, 'reply_content') ?? '');
    model.replyContentText = answered.summary;
    model.replyContentImgs = answered.images;
    return model;
  }
}
