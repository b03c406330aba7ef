// More wiki-library cases, appended after the seeded records so those keep their ids and order:
// - fifteen sparse wikis (no catalogue, home modules or articles) so that "ABCD", "MNOP" and
//   "QRST" hold many tiles; among them a pinyin starting with an upper-case letter, one starting
//   with a digit and one without any (the last two are in no letter group);
// - a hot wiki with a long title, after the seeded ones;
// - in "ba" a post with five pictures and one without an author, older than every seeded
//   article, so the lists keep their first pages.
import type { ContentRec, DevState, GameRec } from '../state';
import { type Addresses, SEED_EPOCH } from './media';

const BA_ID = 101;
const DAY = 86400;

/** [id, alias, name, pinyin] of the sparse wikis. */
export const LIBRARY_WIKIS: readonly [number, string, string, string][] = [
  [121, 'ay', '暗影猎手', 'anyinglieshou'],
  [122, 'bx', '冰雪奇缘录', 'bingxueqiyuanlu'],
  [123, 'cq', '苍穹之翼', 'cangqiongzhiyi'],
  [124, 'dg', '帝国远征', 'diguoyuanzheng'],
  [125, 'qy', '千夜物语', 'Qianyewuyu'],
  [126, 'rs', '燃烧军团', 'ranshaojuntuan'],
  [127, 'sl', '森林守护者', 'senlinshouhuzhe'],
  [128, 'td', '天帝纪元', 'tiandijiyuan'],
  [129, 'mf', '魔法学院', 'mofaxueyuan'],
  [130, 'nz', '逆转时空', 'nizhuanshikong'],
  [131, 'pk', '破空之刃', 'pokongzhiren'],
  [132, 'ow', '欧维大陆', 'ouweidalu'],
  [133, 'wl', '万灵之约', 'wanlingzhiyue'],
  [134, 'sd', '3D飞车', '3dfeiche'],
  [135, 'wm', '无名之境', ''],
];

/** The hot wiki with a long title (the wiki "千夜物语"). */
export const LONG_HOT_WIKI_TITLE = '千夜物语WIKI·从新手入门到全图鉴攻略大全与每日活动情报站';
export const FIVE_PICTURE_TITLE = '白鸦档案五图合集：调查员立绘一览';
export const NO_AUTHOR_TITLE = '白鸦档案匿名投稿：废土生存笔记';

function post(s: DevState, title: string, uid: number, thumb: string, age: number): ContentRec {
  const created = SEED_EPOCH - age;
  return {
    id: s.nextId.content++,
    gameId: BA_ID,
    uid,
    updateUid: uid,
    title,
    summary: `${title} 一起来看看吧。`,
    content: `<p>${title}</p>${thumb
      .split(',')
      .filter((u) => u)
      .map((u) => `<p><img src="${u}"></p>`)
      .join('')}`,
    thumb,
    type: 4,
    tag: '1',
    isTop: 0,
    status: 1,
    createdAt: created,
    updatedAt: created,
    commentAt: created,
    viewCount: 321,
    likeCount: 5,
    unlikeCount: 0,
    themeIds: [],
    entryId: 0,
    deleted: false,
  };
}

/** Adds the cases above to a freshly seeded state. */
export function addLibraryExtra(a: Addresses, s: DevState): void {
  LIBRARY_WIKIS.forEach(([id, alias, name, pinyin], i) => {
    const game: GameRec = {
      id,
      alias,
      name,
      namePinyin: pinyin,
      icon: a.img(`/dev/icon/g${id}.png`),
      headerImg: a.img(`/dev/header/g${id}/w_750/h_420.png`),
      description: `<p>${name}的玩家资料站。</p>`,
      baseFollowCount: 300 + i * 41,
      hot: `${(i + 2) * 1.3}万`,
    };
    s.games.push(game);
  });

  s.hotWikis.push({
    id: 4101 + s.hotWikis.length,
    gameId: 125,
    img: a.img('/dev/hotwiki/g125/w_320/h_180.png'),
    tag: '3.2万',
    title: LONG_HOT_WIKI_TITLE,
  });

  const id = s.nextId.content;
  const pictures = [1, 2, 3, 4, 5].map((p) => a.img(`/wiki2.0/images/${BA_ID}/${id}/${p}/w_640/h_480.png`));
  s.contents.push(post(s, FIVE_PICTURE_TITLE, 10002, pictures.join(','), 130 * DAY));
  s.contents.push(post(s, NO_AUTHOR_TITLE, 0, '', 131 * DAY));
}
