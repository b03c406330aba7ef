// More wiki-home cases, appended after the seeded records so those keep their ids and order:
// - "ba": nine more notices (two pinned in all; tags "0" to "4", empty and one no table knows),
//   and a recently-read list of the demo user longer than one page of ten;
// - a topic without any post;
// - the wiki "dc" (it has a simulator): its index has no banners, hot articles or posts module
//   but a module of a type the app does not know, and its detail has neither a header picture
//   nor a follower count.
import type { ContentRec, DevState, WikiHome } from '../state';
import { type Addresses, SEED_EPOCH } from './media';

export const DC_ID = 109;
export const DC_ALIAS = 'dc';
/** A module type of the wiki index that the app does not read. */
export const UNKNOWN_MODULE_TYPE = 9;
export const EMPTY_TOPIC_NAME = '冷门话题';

const BA_ID = 101;
const HOUR = 3600;
const DAY = 86400;

const BA_NOTICES: { title: string; tag: string; top: number }[] = [
  { title: '【置顶】白鸦档案周年庆活动总览', tag: '3', top: 1 },
  { title: '【更新】白鸦档案1.8版本更新日志', tag: '0', top: 0 },
  { title: '【公告】白鸦档案客服渠道调整', tag: '4', top: 0 },
  { title: '【更新】白鸦档案已知问题修复', tag: '2', top: 0 },
  { title: '白鸦档案社区规范说明', tag: '', top: 0 },
  { title: '【预告】白鸦档案新调查员情报', tag: '8', top: 0 },
  { title: '【活动】白鸦档案签到送好礼', tag: '3', top: 0 },
  { title: '【更新】白鸦档案优化内容一览', tag: '1', top: 0 },
  { title: '【公告】白鸦档案防沉迷系统升级', tag: '4', top: 0 },
];

const DC_POST_TITLES = [
  '命运童话新手开荒路线',
  '命运童话五星角色强度简评',
  '命运童话剧情第三章感想',
  '命运童话抽卡玄学分享',
  '命运童话公会招人，欢迎加入',
  '命运童话竞技场阵容推荐',
  '命运童话每日必做清单',
  '命运童话立绘合集',
  '命运童话活动副本打法',
  '命运童话氪金建议',
  '命运童话角色养成误区',
  '命运童话模拟器使用心得',
];

function content(
  s: DevState,
  rec: Pick<ContentRec, 'gameId' | 'type' | 'title' | 'tag' | 'isTop'> & { uid: number; age: number },
): ContentRec {
  const created = SEED_EPOCH - rec.age;
  const body = `<p>${rec.title}</p><p>详情请以游戏内公告为准。</p>`;
  return {
    id: s.nextId.content++,
    gameId: rec.gameId,
    uid: rec.uid,
    updateUid: rec.uid,
    title: rec.title,
    summary: `${rec.title} 详情请以游戏内公告为准。`,
    content: body,
    thumb: '',
    type: rec.type,
    tag: rec.tag,
    isTop: rec.isTop,
    status: 1,
    createdAt: created,
    updatedAt: created,
    commentAt: created,
    viewCount: 100 + rec.age / HOUR,
    likeCount: 0,
    unlikeCount: 0,
    themeIds: [],
    entryId: 0,
    deleted: false,
  };
}

/** Adds the cases above to a freshly seeded state. */
export function addWikiHomeExtra(a: Addresses, s: DevState, demoUid: number): void {
  const authors = s.users.map((u) => u.uid);

  // Newer than the seeded notices, so the home shows some of them first.
  BA_NOTICES.forEach((n, i) =>
    s.contents.push(
      content(s, {
        gameId: BA_ID,
        type: 2,
        title: n.title,
        tag: n.tag,
        isTop: n.top,
        uid: demoUid,
        age: (i + 1) * HOUR,
      }),
    ),
  );

  // Fifteen articles and posts read, the seeded ones first.
  const read = s.records.get(demoUid) ?? [];
  const more = s.contents
    .filter((c) => c.gameId === BA_ID && (c.type === 1 || c.type === 4) && !read.includes(c.id))
    .slice(0, Math.max(0, 15 - read.length))
    .map((c) => c.id);
  s.records.set(demoUid, [...read, ...more]);

  s.themes.push({ id: s.nextId.theme++, name: EMPTY_TOPIC_NAME });

  s.games.push({
    id: DC_ID,
    alias: DC_ALIAS,
    name: '命运童话',
    namePinyin: 'mingyuntonghua',
    icon: a.img(`/dev/icon/g${DC_ID}.png`),
    headerImg: '',
    description: '<p>童话世界里的契约冒险，与百位精灵缔结命运。</p>',
    baseFollowCount: 0,
    hot: '12.1万',
    bare: true,
  });
  DC_POST_TITLES.forEach((title, i) =>
    s.contents.push(
      content(s, {
        gameId: DC_ID,
        type: 4,
        title,
        tag: '1',
        isTop: 0,
        uid: authors[i % authors.length],
        // Older than every seeded article: the site-wide lists keep their first pages.
        age: 100 * DAY + i * 5 * HOUR,
      }),
    ),
  );
  ['【公告】命运童话开服公告', '【活动】命运童话开服七日庆'].forEach((title, i) =>
    s.contents.push(
      content(s, {
        gameId: DC_ID,
        type: 2,
        title,
        tag: i === 0 ? '4' : '3',
        isTop: 0,
        uid: demoUid,
        age: (i + 1) * 2 * HOUR,
      }),
    ),
  );
  const dc: WikiHome = {
    banners: [],
    friendLinks: [{ desc: '白鸦档案WIKI', icon: s.games.find((g) => g.id === BA_ID)?.icon ?? '', link: a.wiki('ba') }],
    admins: [{ uid: 10003, roleId: 2, createdAt: SEED_EPOCH - 40 * 86400 }],
    hotArticles: [],
    modules: [2, 3, UNKNOWN_MODULE_TYPE, 5, 6],
  };
  s.wikiHome[DC_ID] = dc;
}
