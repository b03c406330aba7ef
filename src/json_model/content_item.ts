/*
 * Turns one JSON article into the object that lists display, and back into a smaller map.
 * `fromJson` reads each field strictly, so a wrong type anywhere, including in the author, wiki or
 * topics, throws and no item results. Missing values become undefined or a default, and the short
 * count texts and the picture list are derived on the spot.
 */
import { formatLongInt } from '../utils/format_long_int';
import { GameInfoModel } from './game_info_model';
import { asJsonMap, orNull, readInt, readList, readObjectOrEmpty, readString } from './json_read';
import { splitThumb } from './thumb_list';
import { TopicItemModel } from './topic_item_model';
import { UserModel } from './user_model';

/** Label key of an article whose "tag" is missing or empty. */
export const defaultContentTag = '1';

/** An article or post as every list shows it. */
export class ContentItem {
  commentAt?: number;
  id?: number;
  likeCount?: number;
  unlikeCount?: number;
  commentCount?: number;
  viewCount?: number;
  /**
   * Both count texts are snapshots: a later change of the counts does not reach them.
   */
  commentCountFormat = formatLongInt(undefined);
  viewCountFormat = formatLongInt(undefined);
  status?: number;
  /** 1 = pinned. */
  isTop?: number;
  /** 1 = the viewer likes it. */
  isLike = 0;
  title?: string;
  tag = defaultContentTag;
  summary?: string;
  thumb?: string;
  thumbList: string[] = [];
  themes: TopicItemModel[] = [];
  /** 8 marks news. */
  type?: number;
  updatedAt?: number;
  createdAt?: number;
  user: UserModel = new UserModel();
  /**
   * Read from an empty object rather than built with `new`, so the wiki has id 0 instead of no id.
   */
  game: GameInfoModel = GameInfoModel.fromJson({});

  static fromJson(input: unknown): ContentItem {
    const json = asJsonMap(input, 'content');
    const model = new ContentItem();
    model.commentAt = readInt(json, 'comment_at');
    model.id = readInt(json, 'id');
    model.likeCount = readInt(json, 'like_count');
    model.unlikeCount = readInt(json, 'unlike_count');
    model.commentCount = readInt(json, 'comment_count');
    model.viewCount = readInt(json, 'view_count');
    // Must follow the reading of both counts, as it formats what the model holds by then: 12345
    // gives "1.2w".
    model.commentCountFormat = formatLongInt(model.commentCount);
    model.viewCountFormat = formatLongInt(model.viewCount);
    model.status = readInt(json, 'status');
    model.isTop = readInt(json, 'is_top');
    model.isLike = readInt(json, 'is_like') ?? 0;
    model.title = readString(json, 'title');
    // `||` rather than `??`, so that an empty tag also becomes "1".
    model.tag = readString(json, 'tag') || defaultContentTag;
    model.summary = readString(json, 'summary');
    model.thumb = readString(json, 'thumb');
    model.thumbList = splitThumb(model.thumb);
    // One unreadable topic fails the whole item here; `ContentDetail` skips it instead.
    model.themes = readList(json, 'themes', TopicItemModel.fromJson);
    model.type = readInt(json, 'type');
    model.updatedAt = readInt(json, 'updated_at');
    model.createdAt = readInt(json, 'created_at');
    model.user = UserModel.fromJson(readObjectOrEmpty(json, 'user'));
    model.game = GameInfoModel.fromJson(readObjectOrEmpty(json, 'game'));
    return model;
  }

  /**
   * The like flag, type, topics, wiki and creation time are not written, so an item read back from
   * this map has their defaults.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      comment_at: orNull(this.commentAt),
      like_count: orNull(this.likeCount),
      unlike_count: orNull(this.unlikeCount),
      view_count: orNull(this.viewCount),
      comment_count: orNull(this.commentCount),
      status: orNull(this.status),
      title: orNull(this.title),
      summary: orNull(this.summary),
      thumb: orNull(this.thumb),
      updated_at: orNull(this.updatedAt),
      tag: this.tag,
      is_top: orNull(this.isTop),
      user: this.user.toJson(),
    };
  }
}
