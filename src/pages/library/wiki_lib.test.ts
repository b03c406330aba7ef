/*
 * Checks how wikis are filed into the seven letter groups and how the site index is read into hot
 * wikis and games. The first tests use small handmade data; the last one takes the whole path from
 * request through readLibraryIndex to getWikiLib on the development site. The groups are shared by
 * the app and keep their lists between calls, so each call has to replace what the previous one
 * filed.
 */
import { WwwApi } from '../../http/www_api';
import { GameInfoModel } from '../../json_model/game_info_model';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { getWikiLib, readLibraryIndex, WWW_LIB_NAMES, WwwLibList } from './wiki_lib';

/**
 * With no pinyin given the key is left out altogether, which is a different case from an empty
 * one.
 */
const game = (id: number, pinyin?: unknown) =>
  GameInfoModel.fromJson(pinyin === undefined ? { id, name: `G${id}` } : { id, name: `G${id}`, name_pinyin: pinyin });

/** The names of the groups that list the game. */
function groupsOf(g: GameInfoModel): string[] {
  // Returns an array so that a game filed twice, or nowhere, shows up as such.
  return getWikiLib([g])
    .filter((group) => group.list.includes(g))
    .map((group) => group.name);
}

describe('getWikiLib', () => {
  it.each([
    ['qianye', ['QRST']],
    ['Qianye', ['QRST']],
    ['wanling', ['UVWX']],
    ['Wanling', ['UVWX']],
    ['yunshang', ['YZ']],
    ['baiya', ['ABCD']],
    ['Hua', ['EFGH']],
    ['3dfeiche', []],
    ['éclair', []],
    ['白鸦', []],
    ['', []],
    [undefined, []],
  ])('files the pinyin %p under %p', (pinyin, groups) => {
    expect(groupsOf(game(1, pinyin))).toEqual(groups);
  });

  it('returns the seven groups in order, each load listing its games once, in the given order', () => {
    const games = [game(1, 'bai'), game(2, 'an'), game(3, 'tie'), game(4, 'Qian')];
    // This first call is there to fill the groups: if the second did not empty them, every id
    // below would appear twice.
    getWikiLib(games);
    const groups = getWikiLib(games);
    expect(groups).toBe(WwwLibList());
    expect(groups.map((g) => g.name)).toEqual([...WWW_LIB_NAMES]);
    // "bai" comes before "an" because the given order is kept, not sorted. "tie" and "Qian" share
    // QRST, whatever their case.
    expect(groups.map((g) => g.list.map((x) => x.id))).toEqual([[1, 2], [], [], [], [3, 4], [], []]);
    expect(getWikiLib([]).every((g) => g.list.length === 0)).toBe(true);
  });
});

describe('readLibraryIndex', () => {
  it('takes the hot wikis of every type-10 module in order and skips what it cannot read', () => {
    const index = readLibraryIndex({
      module_list: [
        { module: { type: 10 }, list: [{ title: 'A', follow_game_id: 1 }, 'broken'] },
        { module: { type: 1 }, list: [{ title: 'banner' }] },
        { module: { type: 10 }, list: [{ title: 'B', follow_game_id: 2 }] },
        'broken',
      ],
      wiki_lib: [{ id: 7, name_pinyin: 'x' }, 5],
    });
    expect(index.hotList.map((h) => h.title)).toEqual(['A', 'B']);
    expect(index.games.map((g) => g.id)).toEqual([7]);
    expect(readLibraryIndex({})).toEqual({ hotList: [], games: [] });
    expect(() => readLibraryIndex('x')).toThrow();
  });

  describe('with the dev site', () => {
    // Set up within this block, so the tests above do without a site.
    const dev = withDevSite();
    freshAppState(dev);

    it('files the site catalogue: several letters hold many wikis, the digit and empty pinyins none', async () => {
      const reply = await WwwApi.getIndex({ module: 'module_list,wiki_lib' });
      const { hotList, games } = readLibraryIndex(reply?.data);
      expect(hotList.length).toBeGreaterThan(5);
      const groups = getWikiLib(games);
      const sizes = Object.fromEntries(groups.map((g) => [g.name, g.list.length]));
      expect(sizes.ABCD).toBeGreaterThanOrEqual(5);
      expect(sizes.QRST).toBeGreaterThanOrEqual(5);
      const filed = groups.flatMap((g) => g.list);
      // A set drops repeats, so equal sizes mean no wiki was filed twice.
      expect(new Set(filed).size).toBe(filed.length);
      const unfiled = games.filter((g) => !filed.includes(g)).map((g) => g.namePinyin);
      expect(unfiled).toEqual(['3dfeiche', '']);
      expect(groups[4].list.some((g) => g.namePinyin === 'Qianyewuyu')).toBe(true);
    });
  });
});
