import { asJsonMap, checkTreeDepth, orNull, readInt, readList, readString } from './json_read';

/** A node of a wiki's catalogue tree; children are read as deep as the reply goes. */
export class EntryModel {
  icon?: string;
  jumpUrl?: string;
  name?: string;
  contentId?: number;
  gameId?: number;
  id?: number;
  /** 1 = the entry has filters. */
  isFilter?: number;
  /** Layout style of the entry's children. */
  isMaxIcon?: number;
  /** Group number: consecutive entries with the same value form one group. */
  tabNum?: number;
  child: EntryModel[] = [];

  static fromJson(input: unknown, depth = 0): EntryModel {
    checkTreeDepth(depth, 'entry');
    const json = asJsonMap(input, 'entry');
    const model = new EntryModel();
    model.icon = readString(json, 'icon');
    model.jumpUrl = readString(json, 'jump_url');
    model.name = readString(json, 'name');
    model.contentId = readInt(json, 'content_id');
    model.gameId = readInt(json, 'game_id');
    model.id = readInt(json, 'id');
    model.isFilter = readInt(json, 'is_filter');
    model.isMaxIcon = readInt(json, 'is_max_icon');
    model.tabNum = readInt(json, 'tab_num');
    model.child = readList(json, 'child', (item) => EntryModel.fromJson(item, depth + 1));
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      icon: orNull(this.icon),
      contentId: orNull(this.contentId),
      id: orNull(this.id),
      isMaxIcon: orNull(this.isMaxIcon),
      name: orNull(this.name),
      tabNum: orNull(this.tabNum),
      jumpUrl: orNull(this.jumpUrl),
      child: this.child.map((entry) => entry.toJson()),
      gameId: orNull(this.gameId),
    };
  }
}
