/*
 * Turns the modules of a wiki's home page from reply JSON into typed models. wikiModulesFromJson
 * walks the list and hands each element to wikiModuleFromJson, which reads the header's type and
 * looks up the matching reader in moduleReaders. Each module reader passes a new model to
 * readModule, which fills in the header and then the list with that model's own item reader.
 * Elements of an unknown type are left out, while an error thrown by a reader ends the whole read.
 */
import { CalendarActivityModel, CalendarListModel } from './calendar_model';
import { ContentItem } from './content_item';
import {
  asJsonMap,
  type JsonMap,
  orNull,
  readInt,
  readList,
  readListValue,
  readObjectOrEmpty,
  readString,
} from './json_read';
import { WwwBannerItemModel } from './www_model';

/** The header of one module of a wiki's home page; its `type` selects the module model. */
export class WikiIndexModule {
  name?: string;
  status?: number;
  type?: number;
  sort?: number;
  landSort?: number;

  /**
   * Missing fields stay undefined here, including `type`; a header without a type therefore
   * matches no reader in wikiModuleFromJson.
   */
  static fromJson(input: unknown): WikiIndexModule {
    const json = asJsonMap(input, 'module');
    const model = new WikiIndexModule();
    model.name = readString(json, 'name');
    model.status = readInt(json, 'status');
    model.type = readInt(json, 'type');
    model.sort = readInt(json, 'sort');
    model.landSort = readInt(json, 'land_sort');
    return model;
  }

  toJson(): Record<string, unknown> {
    // Writes null for absent values because JSON.stringify drops undefined properties; this way
    // the five keys are present in the output.
    return {
      name: orNull(this.name),
      status: orNull(this.status),
      type: orNull(this.type),
      sort: orNull(this.sort),
      land_sort: orNull(this.landSort),
    };
  }
}

/** An administrator of a wiki. */
export class AdminUserItem {
  avatar?: string;
  username?: string;
  uid?: number;
  /** 1 moderator, 2 administrator. */
  roleId?: number;

  static fromJson(input: unknown): AdminUserItem {
    const json = asJsonMap(input, 'admin_user');
    const model = new AdminUserItem();
    model.avatar = readString(json, 'avatar');
    model.username = readString(json, 'username');
    model.uid = readInt(json, 'uid');
    model.roleId = readInt(json, 'role_id');
    return model;
  }

  toJson(): Record<string, unknown> {
    // roleId is left out, so an item read back from this map has no role.
    return { avatar: orNull(this.avatar), username: orNull(this.username), uid: orNull(this.uid) };
  }
}

/** A friend link of a wiki. */
export class FriendLinkItem {
  /** Name shown for the link. */
  desc?: string;
  icon?: string;
  link?: string;

  static fromJson(input: unknown): FriendLinkItem {
    const json = asJsonMap(input, 'friend_link');
    const model = new FriendLinkItem();
    model.desc = readString(json, 'desc');
    model.icon = readString(json, 'icon');
    model.link = readString(json, 'link');
    return model;
  }

  toJson(): Record<string, unknown> {
    return { desc: orNull(this.desc), icon: orNull(this.icon), link: orNull(this.link) };
  }
}

/** A hot article of a wiki's home. */
export class HotArticleItem {
  contentId?: number;
  icon?: string;
  jumpUrl?: string;
  name?: string;

  static fromJson(input: unknown): HotArticleItem {
    const json = asJsonMap(input, 'hot_article');
    const model = new HotArticleItem();
    model.contentId = readInt(json, 'content_id');
    model.icon = readString(json, 'icon');
    model.jumpUrl = readString(json, 'jump_url');
    model.name = readString(json, 'name');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      content_id: orNull(this.contentId),
      icon: orNull(this.icon),
      jump_url: orNull(this.jumpUrl),
      name: orNull(this.name),
    };
  }
}

/**
 * Fills a module model from {"module": {...}, "list": [...]}. Built with `new`, a module model
 * has neither; read from JSON it has both (a missing "module" reads as an empty header).
 */
function readModule<T, M extends { list?: T[]; module?: WikiIndexModule }>(
  model: M,
  input: unknown,
  readItems: (json: JsonMap) => T[],
): M {
  // The input must be an object before anything is read from it. The model passed in is filled in
  // place and returned, so callers hand over a new one; a throw from either reader below means
  // that no half-filled model is returned.
  const json = asJsonMap(input, 'wiki_module');
  model.module = WikiIndexModule.fromJson(readObjectOrEmpty(json, 'module'));
  // The caller supplies the list reader because not every module uses readList: WeekActivityModel
  // goes through CalendarListModel instead.
  model.list = readItems(json);
  return model;
}

export class BannerListModel {
  list?: WwwBannerItemModel[];
  module?: WikiIndexModule;

  static fromJson(input: unknown): BannerListModel {
    return readModule(new BannerListModel(), input, (json) => readList(json, 'list', WwwBannerItemModel.fromJson));
  }

  /**
   * A model built with `new` can be written too: its absent header becomes null, but its absent
   * list becomes an empty array.
   */
  toJson(): Record<string, unknown> {
    return {
      module: this.module ? this.module.toJson() : null,
      list: (this.list ?? []).map((banner) => banner.toJson()),
    };
  }
}

export class FriendLinkModel {
  list?: FriendLinkItem[];
  module?: WikiIndexModule;

  static fromJson(input: unknown): FriendLinkModel {
    return readModule(new FriendLinkModel(), input, (json) => readList(json, 'list', FriendLinkItem.fromJson));
  }
}

export class AdminUserModel {
  list?: AdminUserItem[];
  module?: WikiIndexModule;

  static fromJson(input: unknown): AdminUserModel {
    return readModule(new AdminUserModel(), input, (json) => readList(json, 'list', AdminUserItem.fromJson));
  }
}

export class HotArticleListModel {
  list?: HotArticleItem[];
  module?: WikiIndexModule;

  static fromJson(input: unknown): HotArticleListModel {
    return readModule(new HotArticleListModel(), input, (json) => readList(json, 'list', HotArticleItem.fromJson));
  }
}

export class WeekActivityModel {
  list?: CalendarActivityModel[];
  module?: WikiIndexModule;

  static fromJson(input: unknown): WeekActivityModel {
    // Passes the raw list value on, since CalendarListModel takes the list itself and not the
    // object around it, then keeps only the inner array so that `list` has the same shape as in
    // the other modules.
    return readModule(new WeekActivityModel(), input, (json) => CalendarListModel.formJson(json.list).list);
  }
}

export class NoticeListModel {
  list?: ContentItem[];
  module?: WikiIndexModule;

  static fromJson(input: unknown): NoticeListModel {
    return readModule(new NoticeListModel(), input, (json) => readList(json, 'list', ContentItem.fromJson));
  }
}

export class BbsListModel {
  list?: ContentItem[];
  module?: WikiIndexModule;

  static fromJson(input: unknown): BbsListModel {
    return readModule(new BbsListModel(), input, (json) => readList(json, 'list', ContentItem.fromJson));
  }
}

/** Any of the seven module models of a wiki's home page. */
export type WikiIndexModuleModel =
  | BannerListModel
  | FriendLinkModel
  | AdminUserModel
  | HotArticleListModel
  | WeekActivityModel
  | NoticeListModel
  | BbsListModel;

/**
 * Maps a module type to its reader. The static methods are stored unbound and later called without
 * their class, so a fromJson listed here must not use `this`. A new module type needs an entry
 * here and a member in WikiIndexModuleModel.
 */
const moduleReaders: Record<number, (input: unknown) => WikiIndexModuleModel> = {
  1: BannerListModel.fromJson,
  2: FriendLinkModel.fromJson,
  3: AdminUserModel.fromJson,
  4: HotArticleListModel.fromJson,
  5: WeekActivityModel.fromJson,
  6: NoticeListModel.fromJson,
  7: BbsListModel.fromJson,
};

/** The module model that the module's "type" selects, or undefined for any other type. */
export function wikiModuleFromJson(input: unknown): WikiIndexModuleModel | undefined {
  const json = asJsonMap(input, 'wiki_module');
  // The header is parsed here only to learn the type; the chosen reader parses it again for the
  // model. A header field of the wrong type therefore throws at this point, even if the module
  // type is unknown.
  const type = WikiIndexModule.fromJson(readObjectOrEmpty(json, 'module')).type;
  // Type 4 gives HotArticleListModel.fromJson; type 9 has no entry, so the lookup gives undefined
  // and the module is skipped by the caller.
  const read = type === undefined ? undefined : moduleReaders[type];
  return read ? read(json) : undefined;
}

/** The modules of a wiki index reply's `data`, in order, skipping unknown types. */
export function wikiModulesFromJson(data: unknown): WikiIndexModuleModel[] {
  // The readers run on the complete list before the filter, so with types 1, 9, 4 the middle
  // result is undefined and is then removed, leaving two models. The type predicate is what
  // narrows the element type for the compiler.
  return readListValue(data, 'data', wikiModuleFromJson).filter(
    (model): model is WikiIndexModuleModel => model !== undefined,
  );
}
