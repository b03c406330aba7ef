// The wiki library's data: the site index's hot wikis and every wiki of the site, filed into
// seven letter groups by the first character of its pinyin name.
import { GameInfoModel } from '../../json_model/game_info_model';
import { asJsonMap, readEach, readInt, readObjectOrEmpty } from '../../json_model/json_read';
import { WwwHotWikiItemModel, WwwLibItemModel } from '../../json_model/www_model';

/** The group names, also the tab titles; seven groups for 26 letters. */
export const WWW_LIB_NAMES = ['ABCD', 'EFGH', 'IJKL', 'MNOP', 'QRST', 'UVWX', 'YZ'] as const;

/** The module type of the hot wikis in the site index. */
export const HOT_WIKI_MODULE = 10;

let libList: WwwLibItemModel[] | undefined;

/** The app-wide letter groups, made on first use. */
export function WwwLibList(): WwwLibItemModel[] {
  libList ??= WWW_LIB_NAMES.map((name) => WwwLibItemModel.fromName(name));
  return libList;
}

/**
 * Files the games of one load: each group is emptied first, then every game whose pinyin starts
 * with a letter goes into that letter's group, in the given order. A pinyin that is missing,
 * empty or starts with anything else files the game nowhere. Returns the groups.
 */
export function getWikiLib(games: readonly GameInfoModel[]): WwwLibItemModel[] {
  const groups = WwwLibList();
  for (const group of groups) group.list = [];
  for (const game of games) {
    const pinyin = game.namePinyin;
    if (!pinyin) continue;
    const first = pinyin.charAt(0).toLowerCase();
    for (const group of groups) if (group.name.toLowerCase().includes(first)) group.list.push(game);
  }
  return groups;
}

export interface LibraryIndex {
  hotList: WwwHotWikiItemModel[];
  games: GameInfoModel[];
}

/**
 * The hot wikis (the lists of every "module_list" entry of type 10, in order) and the wikis of
 * "wiki_lib" of a site index reply's "data". Unreadable elements are skipped; missing lists
 * read as empty ones. Throws only when "data" is not an object.
 */
export function readLibraryIndex(data: unknown): LibraryIndex {
  const json = asJsonMap(data, 'index');
  const hotList: WwwHotWikiItemModel[] = [];
  const modules = readEach(json.module_list, (e: unknown) => asJsonMap(e, 'module'), 'modules') ?? [];
  for (const entry of modules) {
    if (readInt(readObjectOrEmpty(entry, 'module'), 'type') !== HOT_WIKI_MODULE) continue;
    hotList.push(...(readEach(entry.list, WwwHotWikiItemModel.fromJson, 'hot wikis') ?? []));
  }
  const games = readEach(json.wiki_lib, GameInfoModel.fromJson, 'wiki_lib') ?? [];
  return { hotList, games };
}
