// The followed wikis in home-tab order: a guest's are kept on the device, a signed-in user's on the server.
import { ContentApi } from '../http/content_api';
import { positiveId } from '../http/ids';
import { UserApi } from '../http/user_api';
import { GameInfoModel } from '../json_model/game_info_model';
import { asJsonMap, isJsonMap, readEach } from '../json_model/json_read';
import { GlobalField } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { loginSession } from './login_session';
import { registry, Store, storeOf } from './store';

/** At most this many followed wikis are loaded for a signed-in user (one page). */
export const FOLLOW_LIST_LIMIT = 100;

/** The device copy: "[" + compact objects {"name","id","alias","icon"} joined by ", " + "]". */
export function encodeLocalFollows(list: readonly GameInfoModel[]): string {
  const items = list.map((g) =>
    JSON.stringify({ name: g.name ?? null, id: g.id ?? null, alias: g.alias ?? null, icon: g.icon ?? null }),
  );
  return `[${items.join(', ')}]`;
}

/** The wikis of a device copy; nothing when the text is not a JSON array. Unreadable elements are skipped. */
export function decodeLocalFollows(text: string): GameInfoModel[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return readEach(value, GameInfoModel.fromJson, 'followed games')?.filter((g) => positiveId(g.id) !== undefined);
}

/** The signed-in uid, 0 for a guest. */
function signedInUid(): number {
  return loginSession.uid;
}

export class StoreFollowGame extends Store {
  list: GameInfoModel[] = [];

  static get to(): StoreFollowGame {
    return storeOf(StoreFollowGame, () => new StoreFollowGame());
  }

  /** Loads a guest's list from the device. A copy that is not a JSON array is dropped. */
  async getLocalList(): Promise<void> {
    const text = await HandleLocalData.getString(GlobalField.localFollowGames);
    if (!text) return;
    const list = decodeLocalFollows(text);
    if (list === undefined) {
      void HandleLocalData.remove(GlobalField.localFollowGames);
      this.list = [];
    } else {
      this.list = list;
    }
    this.notify();
  }

  /** For a signed-in user: uploads the list held so far, then loads the account's list. */
  async getFollowGameList(): Promise<void> {
    const uid = signedInUid();
    if (uid <= 0) return;
    const session = loginSession.session;
    await this.addLocalFollow();
    if (session !== loginSession.session) return;
    const reply = await UserApi.getFollowList({ type: 3, uid, limit: FOLLOW_LIST_LIMIT });
    if (!reply || session !== loginSession.session) return;
    const list = readFollowedGames(reply.data);
    if (list === undefined) return;
    this.list = list.slice(0, FOLLOW_LIST_LIMIT);
    this.notify();
  }

  /**
   * Uploads the listed wikis to the account. The device copy is removed only once the server
   * accepted them, so a failed upload is tried again after the next start. True when accepted.
   */
  async addLocalFollow(): Promise<boolean> {
    const ids = this.list.map((g) => positiveId(g.id)).filter((id): id is number => id !== undefined);
    if (ids.length === 0) return false;
    const reply = await UserApi.batchFollowGame({ follow_ids: ids.join(',') });
    if (!reply) return false;
    await HandleLocalData.remove(GlobalField.localFollowGames);
    return true;
  }

  /**
   * Follows (add true) or unfollows one wiki. A signed-in user's list changes only after the
   * server accepted the change. Resolves the new followed state, or nothing when refused.
   */
  followGame(game: GameInfoModel, add: boolean): Promise<boolean | undefined> {
    const id = positiveId(game.id);
    if (id === undefined) return Promise.resolve(undefined);
    if (signedInUid() <= 0) {
      this.toggleGameInfoItem(game, add);
      return Promise.resolve(add);
    }
    // One request per wiki at a time: a second tap while one is on its way sends nothing.
    const pending = this.pendingFollows.get(id);
    if (pending) return pending;
    const request = this.sendFollow(game, id, add).finally(() => this.pendingFollows.delete(id));
    this.pendingFollows.set(id, request);
    return request;
  }

  private readonly pendingFollows = new Map<number, Promise<boolean | undefined>>();

  private async sendFollow(game: GameInfoModel, id: number, add: boolean): Promise<boolean | undefined> {
    const session = loginSession.session;
    const reply = await ContentApi.postFollow({ follow_uid: id, type: 1 });
    if (!reply) return undefined;
    const answered = isJsonMap(reply.data) ? reply.data.is_follow : undefined;
    const followed = answered === 1 ? true : answered === 0 ? false : add;
    if (session === loginSession.session) this.toggleGameInfoItem(game, followed);
    return followed;
  }

  /** Saves a new order. A signed-in user's list changes only after the server accepted it. True when saved. */
  async saveSort(list: GameInfoModel[]): Promise<boolean> {
    if (signedInUid() <= 0) {
      this.reSetList(list);
      return true;
    }
    const session = loginSession.session;
    const ids = list.map((g) => positiveId(g.id)).filter((id): id is number => id !== undefined);
    const reply = await UserApi.sortFollowGame({ ids: ids.join(',') });
    if (!reply || session !== loginSession.session) return false;
    this.reSetList(list);
    return true;
  }

  /** Adds a wiki at the front (unless listed) or removes it; notifies in every case. */
  toggleGameInfoItem(game: GameInfoModel, add: boolean): void {
    let index = -1;
    this.list.forEach((g, i) => {
      if (g.id === game.id) index = i;
    });
    if (add && index === -1) this.list.unshift(game);
    else if (!add && index !== -1) this.list.splice(index, 1);
    this.writeGuestCopy();
    this.notify();
  }

  /** Replaces the whole list (a new order), then notifies. */
  reSetList(list: GameInfoModel[]): void {
    this.list = [...list];
    this.writeGuestCopy();
    this.notify();
  }

  /** Empties the list, then notifies. On sign-out the device copy is kept as it is. */
  clearList({ keepDeviceCopy = false }: { keepDeviceCopy?: boolean } = {}): void {
    this.list = [];
    if (!keepDeviceCopy) this.writeGuestCopy();
    this.notify();
  }

  /** A guest's list lives on the device: every change of it is written there. */
  private writeGuestCopy(): void {
    if (signedInUid() > 0) return;
    if (this.list.length === 0) void HandleLocalData.remove(GlobalField.localFollowGames);
    else void HandleLocalData.saveString(GlobalField.localFollowGames, encodeLocalFollows(this.list));
  }
}

// A sign-out empties the list shown; the guest's device copy stays as it is.
loginSession.listen((change) => {
  if (change === 'signOut' && registry.isRegistered(StoreFollowGame)) {
    StoreFollowGame.to.clearList({ keepDeviceCopy: true });
  }
});

/** The "game_info" of each followed-wiki element; an absent or null "data" is an empty list. */
function readFollowedGames(data: unknown): GameInfoModel[] | undefined {
  if (data === undefined || data === null) return [];
  return readEach(data, (element) => GameInfoModel.fromJson(asJsonMap(element).game_info), 'followed games');
}
