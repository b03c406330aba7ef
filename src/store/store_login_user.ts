// The signed-in user: restores a login at start, takes over a login reply, signs out.
import { Request } from '../http/request';
import { UserApi } from '../http/user_api';
import { isJsonMap } from '../json_model/json_read';
import { UserModel, type UserTagItemModel } from '../json_model/user_model';
import { analytics } from '../platform/analytics';
import { GlobalField, PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { Store } from './store';
import { StoreFollowGame } from './store_follow_game';
import { storeOf } from './store_lookup';
import { StoreRedPoint } from './store_red_point';

/** The own-information request, asked the same way as `UserApi.getMyInfo`. */
export const MY_INFO_PATH = '/v1/protected/user/myInfo';

/** The token and user of a login reply, or nothing when it is not a usable login. */
export function readLogin(data: unknown): { token: string; user: UserModel } | undefined {
  if (!isJsonMap(data)) return undefined;
  const token = data.token;
  if (typeof token !== 'string' || token === '') return undefined;
  let user: UserModel;
  try {
    user = UserModel.fromJson(data.user);
  } catch {
    return undefined;
  }
  if (!Number.isSafeInteger(user.uid) || user.uid <= 0) return undefined;
  return { token, user };
}

export class StoreLoginUser extends Store {
  user: UserModel = new UserModel();
  token = '';
  /** 0 = guest. */
  uid = 0;
  /** The worn tags; after a login the very list `user.tags`. */
  tags: UserTagItemModel[] = [];
  /** Raised by every sign-in and sign-out: replies asked for before it belong to an ended login. */
  private sessionCount = 0;

  static get to(): StoreLoginUser {
    return storeOf(StoreLoginUser, () => new StoreLoginUser());
  }

  /** Changes with every sign-in and sign-out. */
  get session(): number {
    return this.sessionCount;
  }

  get isLoggedIn(): boolean {
    return this.uid > 0;
  }

  /**
   * Restores (or refreshes) the login of the stored uid. Only a refusal by the server ends it;
   * without a reply the stored token and uid stay.
   */
  async setUserInfo(): Promise<void> {
    const session = this.sessionCount;
    const stored = (await HandleLocalData.getInt(PrefKey.uid)) ?? 0;
    if (session !== this.sessionCount) return;
    if (stored <= 0) {
      // A stored value of 0 or below is a guest; keep a live login of this run as it is.
      if (this.uid <= 0) this.uid = 0;
      return;
    }
    if (this.uid !== stored) {
      this.uid = stored;
      this.token = (await HandleLocalData.getString(PrefKey.userToken)) ?? '';
      if (session !== this.sessionCount) return;
    }
    const outcome = await Request.getOutcome(MY_INFO_PATH, { errorToast: false });
    if (session !== this.sessionCount) return;
    if (outcome.kind === 'refused' && outcome.code !== 0) {
      void this.removeUser();
      return;
    }
    if (outcome.kind === 'ok' && readLogin(outcome.reply.data)) this.setUserData(outcome.reply.data);
  }

  /**
   * Takes the "data" of a login or own-information reply. Returns false, changing nothing, when
   * it holds no token or no user with a uid above 0.
   */
  setUserData(data: unknown): boolean {
    const login = readLogin(data);
    if (!login) {
      this.notify();
      return false;
    }
    this.sessionCount++;
    this.token = login.token;
    this.user = login.user;
    this.uid = login.user.uid;
    this.tags = login.user.tags;
    analytics.onProfileSignIn(String(this.uid));
    void HandleLocalData.saveString(PrefKey.userToken, this.token);
    void HandleLocalData.saveInt(PrefKey.uid, this.uid);
    const redPoint = StoreRedPoint.to;
    redPoint.onCancelCycle();
    redPoint.cycleRequest();
    this.notify();
    return true;
  }

  /**
   * Signs out. The local state is cleared at once; the sign-out request still carries the old
   * token, and nothing it (or any other request of the ended login) answers touches a later login.
   */
  async removeUser(): Promise<void> {
    const session = ++this.sessionCount;
    this.user = new UserModel();
    this.token = '';
    this.uid = 0;
    this.tags = [];
    StoreRedPoint.to.onCancelCycle();
    analytics.onProfileSignOff();
    StoreFollowGame.to.clearList({ keepDeviceCopy: true });
    this.notify();

    // The request's header step reads the token from the memory copy of the preferences when it
    // starts, so make sure that copy holds it before the preference is removed.
    if (HandleLocalData.peekString(PrefKey.userToken) === undefined) {
      await HandleLocalData.getString(PrefKey.userToken);
      if (session !== this.sessionCount) return;
    }
    const signOut = UserApi.loginOut();
    // All three leave the memory copy at once, so a login made while they are written is kept.
    await Promise.all([
      HandleLocalData.remove(PrefKey.uid),
      HandleLocalData.remove(PrefKey.userToken),
      HandleLocalData.remove(GlobalField.homeActiveIndex),
    ]);
    await signOut;
  }

  addUserTag(tag: UserTagItemModel): void {
    this.tags.push(tag);
    this.notify();
  }

  removeTag(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.tags.length) this.tags.splice(index, 1);
    this.notify();
  }
}
