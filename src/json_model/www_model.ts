import { GameInfoModel } from './game_info_model';
import { asJsonMap, orNull, readInt, readObjectOrEmpty, readString } from './json_read';

/** The update information of the update check. */
export class WwwAppConfigModel {
  /** Android package download URL. */
  downloadUrl?: string;
  /** App Store app id. */
  appId?: string;
  desc?: string;
  /** Build number of the newest version. */
  versionCode?: number;
  /** Reminder interval in days. */
  frequency?: number;
  /** 1 = the update is forced. */
  isUpdated?: number;

  static fromJson(input: unknown): WwwAppConfigModel {
    const json = asJsonMap(input, 'app_info');
    const model = new WwwAppConfigModel();
    model.downloadUrl = readString(json, 'download_url');
    model.appId = readString(json, 'app_id');
    model.desc = readString(json, 'desc');
    model.versionCode = readInt(json, 'version_code');
    model.frequency = readInt(json, 'frequency');
    model.isUpdated = readInt(json, 'is_updated');
    return model;
  }
}

/** One letter group of the wiki library ("ABCD", ...). */
export class WwwLibItemModel {
  name: string;
  list: GameInfoModel[] = [];

  constructor(name: string) {
    this.name = name;
  }

  static fromName(name: string): WwwLibItemModel {
    return new WwwLibItemModel(name);
  }
}

/** A hot-wiki card of the site-wide index. A missing "game" reads as an empty wiki. */
export class WwwHotWikiItemModel {
  img?: string;
  /** Sub-site name of the wiki. */
  origin?: string;
  /** Popularity text. */
  tag?: string;
  title?: string;
  isFollow?: number;
  /** Wiki id used for following and for finding the wiki in the followed list. */
  followGameId?: number;
  game: GameInfoModel = GameInfoModel.fromJson({});

  static fromJson(input: unknown): WwwHotWikiItemModel {
    const json = asJsonMap(input, 'hot_wiki');
    const model = new WwwHotWikiItemModel();
    model.img = readString(json, 'img');
    model.origin = readString(json, 'origin');
    model.tag = readString(json, 'tag');
    model.title = readString(json, 'title');
    model.isFollow = readInt(json, 'is_follow');
    model.followGameId = readInt(json, 'follow_game_id');
    model.game = GameInfoModel.fromJson(readObjectOrEmpty(json, 'game'));
    return model;
  }
}

/** A new-game card of the site-wide index. */
export class WwwNewGameItemModel {
  /** Sub-site name of the game's wiki; a tap opens it when not empty. */
  alias?: string;
  /** Link opened when the game has no wiki alias. */
  apkUrl?: string;
  area?: string;
  icon?: string;
  name?: string;
  /** Release date, Unix seconds. */
  pubAt?: number;
  version?: string;

  static fromJson(input: unknown): WwwNewGameItemModel {
    const json = asJsonMap(input, 'new_game');
    const model = new WwwNewGameItemModel();
    model.alias = readString(json, 'alias');
    model.apkUrl = readString(json, 'apk_url');
    model.area = readString(json, 'area');
    model.icon = readString(json, 'icon');
    model.name = readString(json, 'name');
    model.pubAt = readInt(json, 'pub_at');
    model.version = readString(json, 'version');
    return model;
  }
}

/** A banner of the site-wide index and of a wiki's home. */
export class WwwBannerItemModel {
  jumpUrl?: string;
  thumb?: string;

  static fromJson(input: unknown): WwwBannerItemModel {
    const json = asJsonMap(input, 'banner');
    const model = new WwwBannerItemModel();
    model.jumpUrl = readString(json, 'jump_url');
    model.thumb = readString(json, 'thumb');
    return model;
  }

  toJson(): Record<string, unknown> {
    return { jump_url: orNull(this.jumpUrl), thumb: orNull(this.thumb) };
  }
}
