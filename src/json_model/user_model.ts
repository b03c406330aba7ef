import { formatLongInt } from '../utils/format_long_int';
import { asJsonMap, orNull, readInt, readList, readObjectOrEmpty, readString } from './json_read';

/** Signature shown for a user whose description is the empty text. */
export const emptyDescription = '暂无签名';
/** Colour of a custom title tag whose colour is the empty text. */
export const defaultTagColor = '#999999';

/** The custom title tag shown beside a user's name. */
export class UserCustomTagModel {
  tagName?: string;
  tagColor?: string;

  static fromJson(input: unknown): UserCustomTagModel {
    const json = asJsonMap(input, 'custom_tag');
    const model = new UserCustomTagModel();
    model.tagName = readString(json, 'tag_name');
    const color = readString(json, 'tag_color');
    model.tagColor = color === '' ? defaultTagColor : color;
    return model;
  }
}

/** A tag with a picture that a user wears or can earn. */
export class UserTagItemModel {
  id?: number;
  tagId?: number;
  /** 1 = unlocked; only unlocked tags can be worn. */
  isLock?: number;
  desc?: string;
  num?: number;
  totalNum?: number;
  image?: string;

  static fromJson(input: unknown): UserTagItemModel {
    const json = asJsonMap(input, 'tag');
    const model = new UserTagItemModel();
    model.id = readInt(json, 'id');
    model.tagId = readInt(json, 'tag_id');
    model.isLock = readInt(json, 'is_lock');
    model.desc = readString(json, 'desc');
    model.num = readInt(json, 'num');
    model.totalNum = readInt(json, 'total_num');
    model.image = readString(json, 'image');
    return model;
  }
}

/** A user. `new UserModel()` is the empty user (a guest, a missing author). */
export class UserModel {
  uid = 0;
  username?: string;
  avatar?: string;
  /** The signature to show: "暂无签名" for the server's empty text. */
  description?: string;
  /** The signature as the server wrote it ("" for none): what an edit starts from. */
  descriptionText?: string;
  /** Fans. */
  followNum?: number;
  /** Follows. */
  subscribeNum?: number;
  followNumFormat = formatLongInt(undefined);
  subscribeNumFormat = formatLongInt(undefined);
  isFollowed?: number;
  mutualFollowed?: number;
  roleId?: number;
  tags: UserTagItemModel[] = [];
  customTag: UserCustomTagModel = new UserCustomTagModel();

  static fromJson(input: unknown): UserModel {
    const json = asJsonMap(input, 'user');
    const model = new UserModel();
    model.uid = readInt(json, 'uid') ?? 0;
    model.username = readString(json, 'username');
    model.avatar = readString(json, 'avatar');
    const description = readString(json, 'description');
    model.description = description === '' ? emptyDescription : description;
    model.descriptionText = description;
    model.followNum = readInt(json, 'follow_num');
    model.subscribeNum = readInt(json, 'subscribe_num');
    model.followNumFormat = formatLongInt(model.followNum);
    model.subscribeNumFormat = formatLongInt(model.subscribeNum);
    model.isFollowed = readInt(json, 'is_followed');
    model.mutualFollowed = readInt(json, 'mutual_followed');
    model.roleId = readInt(json, 'role_id');
    model.tags = readList(json, 'tags', UserTagItemModel.fromJson);
    model.customTag = UserCustomTagModel.fromJson(readObjectOrEmpty(json, 'custom_tag'));
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      username: orNull(this.username),
      uid: this.uid,
      avatar: orNull(this.avatar),
      followNum: orNull(this.followNum),
      description: orNull(this.description),
      subscribeNum: orNull(this.subscribeNum),
      isFollowed: orNull(this.isFollowed),
    };
  }
}
