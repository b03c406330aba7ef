/*
 * Reads a comment together with its whole tree of replies, and derives the display values (short
 * like count, plain text, pictures) once while reading. Reading calls itself for each reply and
 * carries the depth along, so nesting beyond the shared limit is refused. Writing walks the same
 * tree back into maps but leaves the derived values out.
 */
import { filterHtml } from '../utils/filter_html';
import { formatLongInt } from '../utils/format_long_int';
import { asJsonMap, checkTreeDepth, orNull, readInt, readList, readObjectOrEmpty, readString } from './json_read';
import { UserModel } from './user_model';

/** A comment on an article or a reply to a comment. The number of replies is `child.length`. */
export class CommentItemModel {
  id?: number;
  contentId?: number;
  /** Parent comment id; 0 for a comment on the article. */
  pid?: number;
  unlikeCount?: number;
  likeCount?: number;
  /**
   * Starts as the text for a missing count, "0", and does not follow later changes of `likeCount`.
   */
  likeCountFormat = formatLongInt(undefined);
  isLike?: number;
  createdAt?: number;
  /** Body as HTML. */
  content = '';
  user: UserModel = new UserModel();
  toUser: UserModel = new UserModel();
  child: CommentItemModel[] = [];
  /** Plain text of the body. */
  contentText = '';
  /** Picture sources of the body, in document order. */
  contentImgs: (string | undefined)[] = [];

  static fromJson(input: unknown, depth = 0): CommentItemModel {
    checkTreeDepth(depth, 'comment');
    const json = asJsonMap(input, 'comment');
    const model = new CommentItemModel();
    model.id = readInt(json, 'id');
    model.contentId = readInt(json, 'content_id');
    model.pid = readInt(json, 'pid');
    model.unlikeCount = readInt(json, 'unlike_count');
    model.likeCount = readInt(json, 'like_count');
    model.likeCountFormat = formatLongInt(model.likeCount);
    model.isLike = readInt(json, 'is_like');
    model.createdAt = readInt(json, 'created_at');
    model.content = readString(json, 'content') ?? '';
    model.user = UserModel.fromJson(readObjectOrEmpty(json, 'user'));
    model.toUser = UserModel.fromJson(readObjectOrEmpty(json, 'to_user'));
    // The arrow function passes the depth on; handing over `fromJson` itself would restart every
    // level at 0 and the limit would never apply. An article comment is depth 0, its replies 1,
    // and a reply at depth 65 throws, which fails the whole comment.
    model.child = readList(json, 'child', (item) => CommentItemModel.fromJson(item, depth + 1));
    const plain = filterHtml(model.content);
    model.contentText = plain.summary;
    model.contentImgs = plain.images;
    return model;
  }

  /**
   * "isLike" is written in camel case while reading expects "is_like", so the flag is lost if this
   * map is read back. `toUser` is not written either.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      content_id: orNull(this.contentId),
      pid: orNull(this.pid),
      unlike_count: orNull(this.unlikeCount),
      like_count: orNull(this.likeCount),
      isLike: orNull(this.isLike),
      content: this.content,
      created_at: orNull(this.createdAt),
      child: this.child.map((reply) => reply.toJson()),
      user: this.user.toJson(),
    };
  }
}
