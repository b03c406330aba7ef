// The signed-in user: restores a login at start, takes over a login reply, signs out.
import { Request } from '../http/request';
import { UserApi } from '../http/user_api';
import { isJsonMap } from '../json_model/json_read';
import { UserModel, type UserTagItemModel } from '../json_model/user_model';
import { analytics } from '../platform/analytics';
import { GlobalField, PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { maskInLogs } from '../utils/log';
import { loginSession } from './login_session';
import { Store, storeOf } from './store';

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

/** The server said the login is not valid: a 2xx with a "code" other than 0, or 401/403. */
export function endsLogin(status: number, code: unknown): boolean {
  if (status === 401 || status === 403) return true;
  return status >= 200 && status <= 299 && code !== 0;
}

export class StoreLoginUser extends Store {
  user: UserModel = new UserModel();
  token = '';
  /** The worn tags; after a login the very list `user.tags`. */
  tags: UserTagItemModel[] = [];

  static get to(): StoreLoginUser {
    return storeOf(StoreLoginUser, () => new StoreLoginUser());
  }

  /** 0 = guest. Kept in the login session, which the other stores read. */
  get uid(): number {
    return loginSession.uid;
  }

  set uid(value: number) {
    loginSession.restore(value);
  }

  /** Changes with every sign-in and sign-out: replies asked for before it belong to an ended login. */
  get session(): number {
    return loginSession.session;
  }

  get isLoggedIn(): boolean {
    return this.uid > 0;
  }

  /**
   * Restores (or refreshes) the login of the stored uid. Only the server's answer that the login is
   * not valid ends it; without a reply, or after a server error, the stored login stays and the
   * views built on the store are told so.
   */
  async setUserInfo(): Promise<void> {
    const session = this.session;
    const stored = (await HandleLocalData.getInt(PrefKey.uid)) ?? 0;
    if (session !== this.session) return;
    if (stored <= 0) {
      // A stored value of 0 or below is a guest; keep a live login of this run as it is.
      if (this.uid <= 0) this.uid = 0;
      return;
    }
    if (this.uid !== stored) {
      this.uid = stored;
      this.token = (await HandleLocalData.getString(PrefKey.userToken)) ?? '';
      maskInLogs('token', this.token);
      if (session !== this.session) return;
    }
    const outcome = await Request.getOutcome(MY_INFO_PATH, { errorToast: false });
    if (session !== this.session) return;
    if (outcome.kind === 'refused' && endsLogin(outcome.status, outcome.code)) {
      void this.removeUser();
      return;
    }
    if (outcome.kind === 'ok' && readLogin(outcome.reply.data)) this.setUserData(outcome.reply.data);
    else this.notify();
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
    this.token = login.token;
    maskInLogs('token', this.token);
    this.user = login.user;
    this.tags = login.user.tags;
    analytics.onProfileSignIn(String(login.user.uid));
    // The memory copy of the preferences takes the token at once: requests that the sign-in
    // starts (the counters) carry it.
    void HandleLocalData.saveString(PrefKey.userToken, this.token);
    void HandleLocalData.saveInt(PrefKey.uid, login.user.uid);
    loginSession.signIn(login.user.uid);
    this.notify();
    return true;
  }

  /**
   * Signs out. The local state is cleared at once; the sign-out request still carries the old
   * token, and nothing it (or any other request of the ended login) answers touches a later login.
   */
  async removeUser(): Promise<void> {
    this.user = new UserModel();
    this.token = '';
    this.tags = [];
    loginSession.signOut();
    const session = this.session;
    analytics.onProfileSignOff();
    this.notify();

    // The request's header step reads the token from the memory copy of the preferences when it
    // starts, so make sure that copy holds it before the preference is removed.
    if (HandleLocalData.peekString(PrefKey.userToken) === undefined) {
      await HandleLocalData.getString(PrefKey.userToken);
      if (session !== this.session) return;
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
