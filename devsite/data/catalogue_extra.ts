// Catalogue groups of the "mz" wiki with the shapes the app must cope with, appended after the
// generated catalogue so earlier ids and levels stay as they were:
// - "图鉴排行": rows by tab number 1, 1, 2, 2, 1; "is_max_icon" 4, 0, missing, 3 and 7; a filtered
//   entry whose values hold numbers, numeric texts, times of day, "N/A" and a fraction, with a
//   record lacking the sort value and a child without a record; a filtered entry whose
//   "entry_filter_attr" is an empty list; children without an icon; article, link and
//   still-being-edited children.
// - "未整理": its first entry has no "tab_num" (later ones do).
// - "敬请期待": no entries at all.
import type { ContentRec, EntryFilterSet, EntryRec, GameRec } from '../state';
import type { Addresses } from './media';

export const CATALOGUE_EXTRA_ALIAS = 'mz';

interface Leaf {
  name: string;
  /** "article", "link" (to an article address), "home" (the wiki's sub-site) or "editing". */
  opens: 'article' | 'link' | 'home' | 'editing';
  noIcon?: boolean;
}

interface Level {
  name: string;
  tabNum?: number;
  isMaxIcon?: number;
  isFilter?: number;
  leafs: Leaf[];
}

const leaf = (name: string, opens: Leaf['opens'] = 'article', noIcon = false): Leaf => ({ name, opens, noIcon });

const RANKED: Level[] = [
  {
    name: '全部角色',
    tabNum: 1,
    isMaxIcon: 4,
    isFilter: 1,
    leafs: [
      leaf('青衣'),
      leaf('墨染'),
      leaf('霓裳', 'editing'),
      leaf('流云', 'link'),
      leaf('听雪'),
      leaf('扶桑', 'article', true),
      leaf('无名客'),
    ],
  },
  {
    name: '新角色',
    tabNum: 1,
    isMaxIcon: 0,
    isFilter: 1,
    leafs: [leaf('初见'), leaf('晚晴'), leaf('朝露', 'editing')],
  },
  { name: '时装', tabNum: 2, leafs: [leaf('春樱'), leaf('夏荷', 'article', true), leaf('秋枫', 'home'), leaf('冬梅')] },
  { name: '坐骑', tabNum: 2, isMaxIcon: 3, leafs: [leaf('白鹤'), leaf('青鸾'), leaf('云鹿', 'editing')] },
  { name: '旧版图鉴', tabNum: 1, isMaxIcon: 7, leafs: [leaf('旧·青衣'), leaf('旧·墨染')] },
];

const UNSORTED: Level[] = [
  { name: '待归类', isMaxIcon: 1, leafs: [leaf('杂项一'), leaf('杂项二')] },
  { name: '草稿', tabNum: 1, isMaxIcon: 1, leafs: [leaf('草稿一')] },
  { name: '旧稿', tabNum: 1, isMaxIcon: 1, leafs: [leaf('旧稿一')] },
];

const GROUPS: { name: string; levels: Level[] }[] = [
  { name: '图鉴排行', levels: RANKED },
  { name: '未整理', levels: UNSORTED },
  { name: '敬请期待', levels: [] },
];

/** Filters of "全部角色": values by leaf name, in the order [稀有度, 阵营, 战力, 登场时间]. */
const RANKED_VALUES: Record<string, (number | string)[]> = {
  青衣: [9111, 9121, 3, '09:30'],
  墨染: [9112, 9122, '12', '18:05'],
  霓裳: [9111, 9122, 7, '9:05'],
  // No sort values at all.
  流云: [9113, 9121],
  // The fraction and "N/A" are no values: each record lacks one sort value.
  听雪: [9112, 9121, 12.5, '00:10'],
  扶桑: [9111, 9123, 1500, 'N/A'],
  // 无名客 has no record.
};

export function addCatalogueExtra(
  a: Addresses,
  games: GameRec[],
  contents: ContentRec[],
  entries: EntryRec[],
  filters: Record<number, EntryFilterSet>,
): void {
  const game = games.find((g) => g.alias === CATALOGUE_EXTRA_ALIAS);
  if (!game) return;
  const articles = contents.filter((c) => c.gameId === game.id && c.type === 1);
  let id = entries.reduce((m, e) => Math.max(m, e.id), 0) + 1;
  let articleAt = 0;
  const nextArticle = (): number => articles[articleAt++ % Math.max(1, articles.length)]?.id ?? 0;

  for (const group of GROUPS) {
    const groupId = id++;
    entries.push({
      id: groupId,
      gameId: game.id,
      pid: 0,
      name: group.name,
      icon: a.img(`/dev/entry/e${groupId}.png`),
      contentId: 0,
      jumpUrl: '',
      isFilter: 0,
      isMaxIcon: 2,
      tabNum: 0,
    });
    for (const level of group.levels) {
      const levelId = id++;
      entries.push({
        id: levelId,
        gameId: game.id,
        pid: groupId,
        name: level.name,
        icon: a.img(`/dev/entry/e${levelId}.png`),
        contentId: 0,
        jumpUrl: '',
        isFilter: level.isFilter ?? 0,
        isMaxIcon: level.isMaxIcon,
        tabNum: level.tabNum,
      });
      const leafIds = new Map<string, number>();
      for (const l of level.leafs) {
        const leafId = id++;
        leafIds.set(l.name, leafId);
        const article = l.opens === 'editing' ? 0 : nextArticle();
        entries.push({
          id: leafId,
          gameId: game.id,
          pid: levelId,
          name: l.name,
          icon: l.noIcon ? '' : a.img(`/dev/entry/e${leafId}.png`),
          contentId: l.opens === 'article' ? article : 0,
          jumpUrl:
            l.opens === 'link' ? a.wiki(game.alias, `/${article}.html`) : l.opens === 'home' ? a.wiki(game.alias) : '',
          isFilter: 0,
          isMaxIcon: 1,
          tabNum: 0,
        });
      }
      if (level.name === '全部角色') {
        const ids = [911, 912, 913, 914];
        const attrs: Record<string, { input_id: number; value: number | string }[]> = {};
        for (const [name, values] of Object.entries(RANKED_VALUES)) {
          const leafId = leafIds.get(name)!;
          attrs[String(leafId)] = values.map((value, i) => ({ input_id: ids[i], value }));
        }
        filters[levelId] = {
          filters: [
            {
              id: 911,
              name: '稀有度',
              type: 0,
              children: [
                { id: 9111, name: '天' },
                { id: 9112, name: '地' },
                { id: 9113, name: '玄' },
              ],
            },
            {
              id: 912,
              name: '阵营',
              type: 0,
              children: [
                { id: 9121, name: '云上城' },
                { id: 9122, name: '雾隐谷' },
                { id: 9123, name: '无' },
              ],
            },
            { id: 913, name: '战力', type: 1, children: [] },
            { id: 914, name: '登场时间', type: 2, children: [] },
          ],
          attrs,
        };
      }
      if (level.name === '新角色') {
        filters[levelId] = {
          filters: [
            {
              id: 921,
              name: '稀有度',
              type: 0,
              children: [
                { id: 9211, name: '天' },
                { id: 9212, name: '地' },
              ],
            },
            { id: 922, name: '战力', type: 1, children: [] },
          ],
          attrs: [],
        };
      }
    }
  }
}
