import { asJsonMap, readInt, readObjectOrEmpty } from './json_read';
import { UserModel } from './user_model';

/** One row of a user's fans or follows list; a missing user reads as the empty user. */
export class UserFollowItemModel {
  /** The relation's own id: what keeps a row's button with its relation. */
  id?: number;
  /** The user a fans row shows. */
  followUser: UserModel = new UserModel();
  /** The user a follows row shows. */
  userInfo: UserModel = new UserModel();

  static fromJson(input: unknown): UserFollowItemModel {
    const json = asJsonMap(input, 'follow');
    const model = new UserFollowItemModel();
    model.id = readInt(json, 'id');
    model.followUser = UserModel.fromJson(readObjectOrEmpty(json, 'follow_user_info'));
    model.userInfo = UserModel.fromJson(readObjectOrEmpty(json, 'user_info'));
    return model;
  }
}
