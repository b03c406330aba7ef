/*
 * Checks the models behind a wiki's home page: game cards, the typed modules with their lists, and
 * the catalogue trees and filters. Module cases go through wikiModuleFromJson or
 * wikiModulesFromJson, where the header's type picks the model, and then look at the class of the
 * result and of its elements. The toJson cases pin the exact keys written, which differ between
 * models: snake case for modules, lower camel case for catalogue entries.
 */
import { CalendarActivityModel } from './calendar_model';
import { ContentItem } from './content_item';
import { EntryFilterAttrItemModel, EntryFilterItemModel } from './entry_filter_model';
import { EntryModel } from './entry_model';
import { GameInfoModel } from './game_info_model';
import { ModelError } from './model_error';
import {
  AdminUserItem,
  AdminUserModel,
  BannerListModel,
  BbsListModel,
  FriendLinkItem,
  FriendLinkModel,
  HotArticleItem,
  HotArticleListModel,
  NoticeListModel,
  WeekActivityModel,
  wikiModuleFromJson,
  wikiModulesFromJson,
} from './wiki_index_model';
import { WwwBannerItemModel, WwwHotWikiItemModel, WwwLibItemModel } from './www_model';

describe('GameInfoModel', () => {
  it('built with new holds no value; read from an empty object has its defaults', () => {
    expect(Object.values(new GameInfoModel()).every((v) => v === undefined)).toBe(true);
    // Unlike `new`, reading fills defaults for some fields only: id, isFollow, the header picture
    // and the count text get values, while alias and followCount stay undefined.
    const game = GameInfoModel.fromJson({});
    expect([game.id, game.isFollow, game.appHeaderImg, game.contentCountFormat]).toEqual([0, 0, '', '0']);
    expect(game.alias).toBeUndefined();
    expect(game.followCount).toBeUndefined();
  });

  it.each([
    [{}, ''],
    [{ Config: null }, ''],
    [{ Config: {} }, undefined],
    [{ Config: { app_header_img: 'https://x/h.png' } }, 'https://x/h.png'],
  ])('header picture of %p is %p', (json, img) => {
    // A missing or null Config gives the empty text, but a Config object without the picture gives
    // undefined, so callers can meet both forms of "no picture".
    expect(GameInfoModel.fromJson(json).appHeaderImg).toBe(img);
  });

  it('a hot-wiki card reads its game', () => {
    const card = WwwHotWikiItemModel.fromJson({ title: 't', follow_game_id: 4, game: { id: 4, content_count: 3000 } });
    expect(card.game.contentCountFormat).toBe('3.0k');
    expect(card.followGameId).toBe(4);
  });

  it('a library group starts empty', () => {
    expect(WwwLibItemModel.fromName('ABCD')).toEqual(Object.assign(new WwwLibItemModel('ABCD'), { list: [] }));
  });
});

describe('wiki index modules', () => {
  // The name is derived from the type ("m4" for 4), so a test can tell that the header was read
  // from its own module.
  const item = (type: number, list: unknown[]) => ({ module: { name: `m${type}`, type }, list });

  it.each([
    [1, BannerListModel, WwwBannerItemModel, { thumb: 't' }],
    [2, FriendLinkModel, FriendLinkItem, { link: 'l' }],
    [3, AdminUserModel, AdminUserItem, { uid: 1 }],
    [4, HotArticleListModel, HotArticleItem, { content_id: 1 }],
    [5, WeekActivityModel, CalendarActivityModel, { end_at: 1 }],
    [6, NoticeListModel, ContentItem, { id: 1 }],
    [7, BbsListModel, ContentItem, { id: 1 }],
  ])('type %p reads a %p of %p', (type, Model, Item, element) => {
    const module = wikiModuleFromJson(item(type, [element]));
    expect(module).toBeInstanceOf(Model);
    expect(module?.module?.name).toBe(`m${type}`);
    expect(module?.list).toHaveLength(1);
    // The class check proves that the element went through its reader instead of being kept as raw
    // JSON. Types 6 and 7 share ContentItem, so only the class of the module tells them apart.
    expect(module?.list?.[0]).toBeInstanceOf(Item);
  });

  it('skips unknown types and keeps the order of the others', () => {
    // Type 9 has no reader and the last element has no header, hence no type. Both are dropped
    // without an error, which leaves types 1 and 4 in their input order.
    const modules = wikiModulesFromJson([item(1, []), item(9, []), item(4, []), { list: [] }]);
    expect(modules.map((m) => m.constructor)).toEqual([BannerListModel, HotArticleListModel]);
  });

  it('reads a missing list as empty; built with new it has neither list nor module', () => {
    expect(NoticeListModel.fromJson({ module: { type: 6 } }).list).toEqual([]);
    expect(WeekActivityModel.fromJson({ module: { type: 5 } }).list).toEqual([]);
    const empty = new BannerListModel();
    expect([empty.list, empty.module]).toEqual([undefined, undefined]);
  });

  it('fails on a wrong element type inside a module', () => {
    // One text uid makes the whole call throw: an unknown module type is skipped, but malformed
    // data inside a known one is not.
    expect(() => wikiModulesFromJson([item(3, [{ uid: 'x' }])])).toThrow(ModelError);
  });

  it('BannerListModel.toJson writes the header and banners with their JSON keys', () => {
    const banners = BannerListModel.fromJson({
      module: { name: 'b', type: 1, land_sort: 2 },
      list: [{ jump_url: 'https://a', thumb: 'https://t', id: 5 }],
    });
    // status and sort were absent and come out as null. The banner's id is not written at all, so
    // the output is narrower than the input.
    expect(banners.toJson()).toEqual({
      module: { name: 'b', status: null, type: 1, sort: null, land_sort: 2 },
      list: [{ jump_url: 'https://a', thumb: 'https://t' }],
    });
  });

  it('item toJson maps keep only their listed keys', () => {
    // Object.keys keeps insertion order, so these checks fix the order of the keys as well as
    // their names. role_id is given here but must not be written.
    expect(Object.keys(AdminUserItem.fromJson({ uid: 1, role_id: 2 }).toJson())).toEqual(['avatar', 'username', 'uid']);
    expect(Object.keys(HotArticleItem.fromJson({}).toJson())).toEqual(['content_id', 'icon', 'jump_url', 'name']);
    expect(Object.keys(FriendLinkItem.fromJson({}).toJson())).toEqual(['desc', 'icon', 'link']);
  });
});

describe('catalogue models', () => {
  it('EntryModel reads children recursively and writes lower-camel keys without is_filter', () => {
    const entry = EntryModel.fromJson({
      id: 1,
      is_filter: 1,
      tab_num: 2,
      child: [{ id: 2, child: [{ id: 4 }] }, { id: 3 }],
    });
    expect(entry.child[0].child[0].id).toBe(4);
    const map = entry.toJson();
    expect(Object.keys(map)).toEqual([
      'icon',
      'contentId',
      'id',
      'isMaxIcon',
      'name',
      'tabNum',
      'jumpUrl',
      'child',
      'gameId',
    ]);
    expect(map.tabNum).toBe(2);
    expect((map.child as Record<string, unknown>[]).map((c) => c.id)).toEqual([2, 3]);
    // The pattern covers both spellings, is_filter and isFilter, and the serialized text includes
    // the nested children, so the flag may not appear at any level.
    expect(JSON.stringify(map)).not.toMatch(/is_?[fF]ilter/);
  });

  it('EntryFilterItemModel reads options and leaves the choice unset', () => {
    const filter = EntryFilterItemModel.fromJson({ id: 1, type: 0, name: 'f', children: [{ id: 2, name: 'o' }] });
    expect(filter.children.map((o) => o.name)).toEqual(['o']);
    // The selection is not part of the reply; it stays undefined after reading, even when options
    // exist.
    expect(filter.selectedId).toBeUndefined();
    expect(EntryFilterItemModel.fromJson({}).children).toEqual([]);
  });

  it('EntryFilterAttrItemModel.formJson reads its values', () => {
    const attr = EntryFilterAttrItemModel.formJson({ key: 7, data: [{ input_id: 1, value: 3 }] });
    expect(attr.key).toBe(7);
    expect(attr.data.map((v) => [v.inputId, v.value])).toEqual([[1, 3]]);
    expect(EntryFilterAttrItemModel.formJson({ key: 7 }).data).toEqual([]);
    // A text key throws even though "7" looks like a number: the reader does not convert it.
    expect(() => EntryFilterAttrItemModel.formJson({ key: '7', data: [] })).toThrow(ModelError);
  });
});
