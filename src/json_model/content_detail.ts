import { GameInfoModel } from './game_info_model';
import { asJsonMap, orNull, readEach, readInt, readObjectOrEmpty, readString } from './json_read';
import { splitThumb } from './thumb_list';
import { TopicItemModel } from './topic_item_model';
import { UserModel } from './user_model';

/** Marker of a body that the app's editor cannot edit (tables and other modules). */
const notEditableMarker = 'selectItem';

/**
 * One opened article. The reply always carries "user", "update_user", "content" and "game";
 * should one be missing, the objects read as empty models and the content as the empty text,
 * so the article still shows what it has.
 */
export class ContentDetail {
  commentAt?: number;
  id?: number;
  /** 0 for a post that is no wiki entry. */
  entryId = 0;
  likeCount?: number;
  unlikeCount?: number;
  commentCount?: number;
  viewCount?: number;
  status?: number;
  isTop?: number;
  /** 1 = in the viewer's favourites. */
  isFavorite?: number;
  isLike?: number;
  title?: string;
  type?: number;
  tag?: string;
  summary?: string;
  thumb?: string;
  thumbList: string[] = [];
  updatedAt?: number;
  createdAt?: number;
  contentType?: number;
  /** 1 when the body can be edited in the app, else 0. */
  appEdit = 1;
  user: UserModel = new UserModel();
  updateUser: UserModel = new UserModel();
  content = '';
  game: GameInfoModel = GameInfoModel.fromJson({});
  /** The post's topics; undefined when the reply names none (not even an empty list). */
  themes?: TopicItemModel[];

  static fromJson(input: unknown): ContentDetail {
    const json = asJsonMap(input, 'detail');
    const model = new ContentDetail();
    model.commentAt = readInt(json, 'comment_at');
    model.id = readInt(json, 'id');
    model.entryId = readInt(json, 'entry_id') ?? 0;
    model.likeCount = readInt(json, 'like_count');
    model.unlikeCount = readInt(json, 'unlike_count');
    model.commentCount = readInt(json, 'comment_count');
    model.viewCount = readInt(json, 'view_count');
    model.status = readInt(json, 'status');
    model.isTop = readInt(json, 'is_top');
    model.isFavorite = readInt(json, 'is_favorite');
    model.isLike = readInt(json, 'is_like');
    model.title = readString(json, 'title');
    model.type = readInt(json, 'type');
    model.tag = readString(json, 'tag');
    model.summary = readString(json, 'summary');
    model.thumb = readString(json, 'thumb');
    model.thumbList = splitThumb(model.thumb);
    model.updatedAt = readInt(json, 'updated_at');
    model.createdAt = readInt(json, 'created_at');
    model.contentType = readInt(json, 'content_type');
    model.content = readString(json, 'content') ?? '';
    model.appEdit = model.content.includes(notEditableMarker) ? 0 : 1;
    model.user = UserModel.fromJson(readObjectOrEmpty(json, 'user'));
    model.updateUser = UserModel.fromJson(readObjectOrEmpty(json, 'update_user'));
    model.game = GameInfoModel.fromJson(readObjectOrEmpty(json, 'game'));
    model.themes = readEach(json.themes, TopicItemModel.fromJson, 'themes');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      comment_at: orNull(this.commentAt),
      like_count: orNull(this.likeCount),
      unlike_count: orNull(this.unlikeCount),
      view_count: orNull(this.viewCount),
      status: orNull(this.status),
      title: orNull(this.title),
      summary: orNull(this.summary),
      thumb: orNull(this.thumb),
      updated_at: orNull(this.updatedAt),
      created_at: orNull(this.createdAt),
      tag: orNull(this.tag),
      is_top: orNull(this.isTop),
      isLike: orNull(this.isLike),
      isFavorite: orNull(this.isFavorite),
      contentType: orNull(this.contentType),
      content: this.content,
      user: this.user.toJson(),
      update_user: this.updateUser.toJson(),
    };
  }
}
