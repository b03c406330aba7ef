// The seeded data set. Everything comes from one PRNG seed and fixed texts; only the calendar
// activities are placed around the server's start so that the current month always has some.
import { CaptchaBook } from '../lib/captcha';
import { Prng } from '../lib/prng';
import { SendLog, SmsCodeBook } from '../lib/sms_codes';
import type {
  ActivityRec,
  BannerRec,
  CommentRec,
  ContentRec,
  DevState,
  EntryFilterSet,
  EntryRec,
  GameRec,
  MsgRec,
  TagDef,
  UserRec,
  UserTagRec,
  VideoRec,
  WikiHome,
} from '../state';
import { addCatalogueExtra } from './catalogue_extra';
import { activitiesAround, withMoreAdmins } from './calendar_extra';
import { addEditorPosts } from './editor_posts';
import { buildAgreements } from './agreements';
import { addLibraryExtra } from './library_extra';
import { makeAddresses, SEED_EPOCH, type Addresses, type SeedContext } from './media';
import {
  ARTICLE_TITLES,
  COMMENT_TEXTS,
  ENTRY_GROUPS,
  GAME_SEEDS,
  NEWS_TITLES,
  NEWS_WORDS,
  NOTICE_TITLES,
  PARAGRAPHS,
  POST_TITLES,
  REPLY_TEXTS,
  SITE_GAME,
  TAG_SEEDS,
  THEME_NAMES,
  USER_SEEDS,
} from './texts';
import { addMessagesExtra } from './messages_extra';
import { addWikiHomeExtra } from './wiki_home_extra';

/** The demo user that the default test phone signs in as. */
export const DEMO_UID = 10001;
/**
 * Equal to the phone buildUsers gives the first user: "1380000" and the position padded to four
 * digits, so 0 makes 13800000000. A change to either has to be made in both.
 */
export const DEMO_PHONE = '13800000000';
/**
 * The builders use this id to pass over the site-wide community, which has no catalogue, wiki home
 * or videos. The same number stands as a literal in the agreements' records and in wikiGameId's
 * fallback, so they change together.
 */
export const SITE_GAME_ID = 215;

const DAY = 86400;

/**
 * The chosen width and height end up in the picture's path as "w_640/h_480" and the like.
 */
function picSize(rng: Prng): [number, number] {
  return rng.pick([
    [640, 480],
    [800, 600],
    [480, 640],
    [750, 750],
    [1080, 720],
  ] as [number, number][]);
}

/**
 * The site-wide community goes last, so in buildContents its posts take the ids after those of the
 * wikis. The follower count depends on the position: 1200 for the first game, 4771 for the second.
 */
function buildGames(a: Addresses): GameRec[] {
  const all = [...GAME_SEEDS, SITE_GAME];
  return all.map((g, i) => ({
    id: g.id,
    alias: g.alias,
    name: g.name,
    namePinyin: g.pinyin,
    icon: a.img(`/dev/icon/g${g.id}.png`),
    headerImg: a.img(`/dev/header/g${g.id}/w_750/h_420.png`),
    description: g.desc,
    baseFollowCount: 1200 + i * 3571,
    hot: g.hot,
  }));
}

/**
 * Uid and phone both follow from the position in USER_SEEDS: the eighth user is 10008 with phone
 * 13800000007, the pair that FOUR_TAGS_UID and FOUR_TAGS_PHONE name. Inserting a user before it
 * shifts them. The custom tag is copied, so writing to a user's tag leaves the seed text unchanged
 * for the next reset.
 */
function buildUsers(a: Addresses): UserRec[] {
  return USER_SEEDS.map((u, i) => ({
    uid: DEMO_UID + i,
    username: u.username,
    avatar: a.img(`/dev/avatar/u${DEMO_UID + i}.png`),
    description: u.desc,
    roleId: u.role,
    customTag: u.tag ? { ...u.tag } : null,
    phone: `1380000${String(i).padStart(4, '0')}`,
    wornTagIds: [],
  }));
}

/**
 * Makes one record for each pair of user and tag, locked ones included, and also fills in
 * `wornTagIds` on the users it is given.
 */
function buildTags(a: Addresses, users: UserRec[], rng: Prng): { defs: TagDef[]; records: UserTagRec[] } {
  const defs: TagDef[] = TAG_SEEDS.map((t, i) => ({
    tagId: 501 + i,
    name: t.name,
    desc: t.desc,
    image: a.img(`/dev/tag/t${501 + i}.png`),
    totalNum: t.total,
    level: 1 + (i % 3),
  }));
  const records: UserTagRec[] = [];
  let id = 7001;
  for (const u of users) {
    defs.forEach((d, i) => {
      // The first tag is unlocked for everybody and the first four for the demo user. Neither case
      // draws from the PRNG, so changing this condition shifts what is drawn afterwards.
      const unlocked = i === 0 || (u.uid === DEMO_UID ? i < 4 : rng.chance(0.35));
      // `isLock` is 1 for an unlocked tag and 0 for a locked one. An unlocked record has its full
      // count, a locked one stays below it; the inner maximum keeps the range valid when a tag's
      // total is 0.
      records.push({
        id: id++,
        uid: u.uid,
        tagId: d.tagId,
        isLock: unlocked ? 1 : 0,
        num: unlocked ? d.totalNum : rng.int(0, Math.max(0, d.totalNum - 1)),
        expire: 0,
        sort: i,
      });
    });
    // Worn tags are stored as ids of the user's records (7001 and up), not as tag ids (501 and
    // up).
    const unlockedIds = records.filter((r) => r.uid === u.uid && r.isLock === 1).map((r) => r.id);
    u.wornTagIds = unlockedIds.slice(0, u.uid === DEMO_UID ? 2 : rng.int(0, Math.min(2, unlockedIds.length)));
  }
  return { defs, records };
}

/**
 * Builds the body as heading, paragraphs with pictures between them, an optional list, an optional
 * table and a closing line. The parts are joined without line breaks, which plainSummary's heading
 * pattern relies on, as its dot does not match a newline.
 */
function articleHtml(rng: Prng, gameName: string, pictures: string[], withTable: boolean): string {
  const parts: string[] = [];
  const paras = rng.sample(PARAGRAPHS, rng.int(2, 4));
  parts.push(`<h2>${gameName}要点</h2>`);
  paras.forEach((p, i) => {
    parts.push(`<p>${p}</p>`);
    if (pictures[i]) parts.push(`<p><img src="${pictures[i]}" alt="配图${i + 1}"></p>`);
  });
  // Pictures beyond the number of paragraphs follow the last one: with two paragraphs and three
  // pictures, the third is added here.
  for (let i = paras.length; i < pictures.length; i++) parts.push(`<p><img src="${pictures[i]}"></p>`);
  if (rng.chance(0.4)) parts.push('<ul><li>优先升级主力</li><li>每日任务别漏</li><li>活动商店先换材料</li></ul>');
  if (withTable) {
    parts.push(
      '<div class="selectItem"><table><tr><th>名称</th><th>稀有度</th></tr><tr><td>晨曦</td><td>SSR</td></tr><tr><td>夜枭</td><td>SR</td></tr></table></div>',
    );
  }
  parts.push(`<p><strong>${rng.pick(['祝大家游戏愉快！', '有问题欢迎留言。', '转载请注明出处。'])}</strong></p>`);
  return parts.join('');
}

/**
 * Headings go first together with their text; stripping the tags first would leave the heading's
 * words at the start of the summary. The cut at 100 comes last, so it counts visible characters
 * and cannot split a tag.
 */
function plainSummary(html: string): string {
  return html
    .replace(/<h2>.*?<\/h2>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 100);
}

/**
 * An omitted or undefined field gets its default in makeContent, in most cases a random one.
 * Giving a value for such a field also skips its draw, which changes the values drawn after it.
 */
interface ContentOpts {
  top?: number;
  tag?: string;
  entryId?: number;
  uid?: number;
  themes?: number[];
  /** Creation time; by default a few hours to months before the seed epoch. */
  createdAt?: number;
}

/** One article, notice, post or news record with its pictures and HTML body. */
function makeContent(
  a: Addresses,
  rng: Prng,
  users: UserRec[],
  themeCount: number,
  cid: number,
  game: GameRec,
  type: number,
  title: string,
  opts: ContentOpts,
): ContentRec {
  // Notices get at most one picture, other types at most three.
  const picCount = type === 2 ? rng.int(0, 1) : rng.int(0, 3);
  const pictures: string[] = [];
  for (let p = 0; p < picCount; p++) {
    const [w, h] = picSize(rng);
    pictures.push(a.img(`/wiki2.0/images/${game.id}/${cid}/${p + 1}/w_${w}/h_${h}.png`));
  }
  const html = articleHtml(rng, game.name, pictures, type === 1 && rng.chance(0.3));
  // The age in days cycles with the id: 1001 gives 1002 % 90 = 12 days plus the drawn hours, while
  // 1079 gives 0 days and is only hours old. At least one hour is taken off, so the record is
  // older than SEED_EPOCH.
  const created = opts.createdAt ?? SEED_EPOCH - rng.int(1, 120) * 3600 - ((cid + 1) % 90) * DAY;
  // An edit up to 72 hours later can pass SEED_EPOCH when the record is only hours old; the
  // minimum at `updatedAt` below holds it back.
  const updated = created + (rng.chance(0.4) ? rng.int(1, 72) * 3600 : 0);
  const uid = opts.uid ?? rng.pick(users).uid;
  // Properties are evaluated from top to bottom and several draw from the PRNG, so reordering them
  // changes the data. `commentAt` is provisional: createSeededState raises it once the comments
  // exist.
  return {
    id: cid,
    gameId: game.id,
    uid,
    updateUid: rng.chance(0.3) ? rng.pick(users).uid : uid,
    title,
    summary: plainSummary(html),
    content: html,
    thumb: pictures.join(','),
    type,
    tag: opts.tag ?? (type === 2 ? rng.pick(['1', '3']) : rng.pick(['1', '2', '3', ''])),
    isTop: opts.top ?? 0,
    status: 1,
    createdAt: created,
    updatedAt: Math.min(updated, SEED_EPOCH),
    commentAt: created,
    viewCount: rng.int(20, 250000),
    likeCount: rng.int(0, 3200),
    unlikeCount: rng.int(0, 30),
    themeIds: opts.themes ?? (type === 4 || type === 8 ? rng.sample(range(1, themeCount), rng.int(0, 2)) : []),
    entryId: opts.entryId ?? 0,
    deleted: false,
  };
}

/**
 * Ids run from 1001 through all games in order, so one more title or post for a game moves the ids
 * of the games after it, and with them whatever is derived from an id, such as the age.
 */
function buildContents(a: Addresses, rng: Prng, games: GameRec[], users: UserRec[], themeCount: number): ContentRec[] {
  const out: ContentRec[] = [];
  let id = 1001;
  const add = (game: GameRec, type: number, title: string, opts: ContentOpts) => {
    out.push(makeContent(a, rng, users, themeCount, id++, game, type, title, opts));
  };
  for (const game of games) {
    // The word for "{x}" is drawn even when the title has no such mark, so each title costs one
    // draw. Only the first occurrence of a mark is replaced.
    const fill = (t: string) => t.replace('{g}', game.name).replace('{x}', rng.pick(NEWS_WORDS));
    if (game.id === SITE_GAME_ID) {
      // The community gets posts only. `fill` first puts in the community's own name, which is
      // then exchanged for that of a random wiki, so the titles speak of real games.
      for (let i = 0; i < 12; i++)
        add(game, 4, fill(rng.pick(POST_TITLES)).replace(game.name, rng.pick(GAME_SEEDS).name), {});
      continue;
    }
    // The entry id combines game and title position: game 101 gives 40100 for its first article.
    // In "ba" the demo user writes all of them; elsewhere the undefined uid lets makeContent draw
    // an author.
    ARTICLE_TITLES.forEach((t, i) =>
      add(game, 1, fill(t), { entryId: 30000 + game.id * 100 + i, uid: game.alias === 'ba' ? DEMO_UID : undefined }),
    );
    NOTICE_TITLES.forEach((t, i) => add(game, 2, fill(t), { top: i === 0 ? 1 : 0 }));
    const postCount = game.alias === 'ba' ? 24 : 8;
    // The first post is pinned, and the posts at 1, 5, 9 and so on belong to the demo user: six of
    // the 24 in "ba", two of the 8 in another wiki. Further ones can fall to it by chance.
    for (let i = 0; i < postCount; i++) {
      add(game, 4, fill(POST_TITLES[i % POST_TITLES.length]), {
        top: i === 0 ? 1 : 0,
        uid: i % 4 === 1 ? DEMO_UID : undefined,
      });
    }
    NEWS_TITLES.slice(0, game.alias === 'ba' ? 3 : 1).forEach((t) => add(game, 8, fill(t), { themes: [5] }));
  }
  return out;
}

/** Feed types of the recommended list. */
const FEED_TYPES = [1, 4, 8];

/**
 * Extra posts, older than every seeded record, until the recommended feed holds `feedSize`
 * articles. They come from their own PRNG and are added last, so the seeded records, their
 * order and everything built from them stay as they are.
 */
function extendFeed(a: Addresses, state: DevState, feedSize: number): void {
  const { contents, games, users } = state;
  // Called last, so the posts the extra modules added are counted too. Notices and the agreements
  // are not, being of type 2.
  const missing = feedSize - contents.filter((c) => FEED_TYPES.includes(c.type)).length;
  // A feed that is already long enough is left alone; nothing is ever removed to reach a smaller
  // size.
  if (!(missing > 0)) return;
  const rng = new Prng(20240301);
  const wikis = games.filter((g) => g.id !== SITE_GAME_ID);
  // This minimum includes the agreements at 400 days back and the editor posts, which are older
  // still, so the extra posts start before those and go back one hour each.
  const oldest = Math.min(...contents.map((c) => c.createdAt));
  for (let i = 0; i < missing; i++) {
    const game = wikis[i % wikis.length];
    const title = POST_TITLES[i % POST_TITLES.length].replace('{g}', game.name).replace('{x}', rng.pick(NEWS_WORDS));
    // The id comes from the shared counter, not from the highest id present, which belongs to an
    // agreement. The array is the state's own, so pushing is enough.
    contents.push(
      makeContent(a, rng, users, THEME_NAMES.length, state.nextId.content++, game, 4, title, {
        createdAt: oldest - (i + 1) * 3600,
      }),
    );
  }
}

/**
 * Both ends are included; a `to` below `from` gives an empty list.
 */
function range(from: number, to: number): number[] {
  const r: number[] = [];
  for (let i = from; i <= to; i++) r.push(i);
  return r;
}

/**
 * Returns one flat list with two levels: top comments have pid 0, and replies carry the id of
 * their top comment, even when they answer another reply.
 */
function buildComments(rng: Prng, contents: ContentRec[], users: UserRec[], a: Addresses): CommentRec[] {
  const out: CommentRec[] = [];
  let id = 50001;
  for (const c of contents) {
    // Records whose id divides by 7, such as 1001 and 1008, stay without comments, so the empty
    // case is present in the data.
    const tops = c.id % 7 === 0 ? 0 : rng.int(1, 6);
    for (let i = 0; i < tops; i++) {
      const author = rng.pick(users);
      const created = c.createdAt + rng.int(1, 200) * 600;
      let body = `<p>${rng.pick(COMMENT_TEXTS)}</p>`;
      // Uses the id this comment is about to get; the increment happens in the record below, so
      // the picture has to be added before it.
      if (rng.chance(0.15)) body += `<p><img src="${a.img(`/wiki2.0/images/comment/${id}/w_480/h_360.png`)}"></p>`;
      const top: CommentRec = {
        id: id++,
        contentId: c.id,
        pid: 0,
        uid: author.uid,
        toUid: 0,
        content: body,
        createdAt: created,
        likeCount: rng.int(0, 150),
        unlikeCount: rng.int(0, 5),
      };
      out.push(top);
      const replies = rng.int(0, 4);
      // Tracks whom the next reply addresses: the top comment's author first, then whoever replied
      // last.
      let answered = author.uid;
      for (let r = 0; r < replies; r++) {
        const replier = rng.pick(users);
        out.push({
          id: id++,
          contentId: c.id,
          pid: top.id,
          uid: replier.uid,
          toUid: answered,
          content: rng.pick(REPLY_TEXTS),
          createdAt: created + (r + 1) * 900,
          likeCount: rng.int(0, 40),
          unlikeCount: 0,
        });
        answered = replier.uid;
      }
    }
  }
  return out;
}

/**
 * Builds a tree of three levels linked by `pid`: groups with pid 0, their entries, and the leaves
 * that open something. One id counter serves all levels and wikis, so a parent's id is lower than
 * its children's.
 */
function buildEntries(
  a: Addresses,
  rng: Prng,
  games: GameRec[],
  contents: ContentRec[],
): { entries: EntryRec[]; filters: Record<number, EntryFilterSet> } {
  const entries: EntryRec[] = [];
  const filters: Record<number, EntryFilterSet> = {};
  let id = 20001;
  const layouts = [1, 2, 3, 6, 7];
  for (const game of games) {
    if (game.id === SITE_GAME_ID) continue;
    const articles = contents.filter((c) => c.gameId === game.id && c.type === 1);
    ENTRY_GROUPS.forEach((group, gi) => {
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
      group.entries.forEach((name, ei) => {
        const entryId = id++;
        // One entry in each wiki has filters: the first of the first group.
        const filtered = gi === 0 && ei === 0;
        // The layout rotates with group, entry and game, so neighbours differ: in game 101 the
        // first entry of the first group takes index 101 % 5 = 1, layout 2, and the next one
        // layout 3.
        entries.push({
          id: entryId,
          gameId: game.id,
          pid: groupId,
          name,
          icon: a.img(`/dev/entry/e${entryId}.png`),
          contentId: 0,
          jumpUrl: '',
          isFilter: filtered ? 1 : 0,
          isMaxIcon: layouts[(gi * 2 + ei + game.id) % layouts.length],
          tabNum: ei < 2 ? 1 : 2,
        });
        const leafNames = rng.sample(group.leafs, rng.int(5, group.leafs.length));
        const leafIds: number[] = [];
        leafNames.forEach((leaf, li) => {
          const leafId = id++;
          leafIds.push(leafId);
          // Leaves share the wiki's articles in rotation. The maximum avoids a remainder by zero;
          // with no articles the result is undefined, which the fallbacks below handle.
          const article = articles[(li + ei) % Math.max(1, articles.length)];
          // Of five leaves in a row the first three open an article by id, the fourth goes through
          // an address and the fifth opens nothing. Entries ask for at least five leaves, so that
          // each form turns up.
          const mode = li % 5;
          entries.push({
            id: leafId,
            gameId: game.id,
            pid: entryId,
            name: leaf,
            icon: a.img(`/dev/entry/e${leafId}.png`),
            contentId: mode === 3 || mode === 4 ? 0 : (article?.id ?? 0),
            jumpUrl: mode === 3 ? a.wiki(game.alias, `/${article?.id ?? 1001}.html`) : '',
            isFilter: 0,
            isMaxIcon: 1,
            tabNum: 0,
          });
        });
        if (filtered) {
          const rarity = {
            id: 901,
            name: '稀有度',
            type: 0,
            children: [
              { id: 9011, name: 'SSR' },
              { id: 9012, name: 'SR' },
              { id: 9013, name: 'R' },
            ],
          };
          const element = {
            id: 902,
            name: '属性',
            type: 0,
            children: [
              { id: 9021, name: '火' },
              { id: 9022, name: '水' },
              { id: 9023, name: '风' },
            ],
          };
          // Filters of type 1 and 2 have no children: their records hold the value itself, where
          // type 0 records hold the id of a child.
          const attack = { id: 903, name: '攻击力', type: 1, children: [] };
          const online = { id: 904, name: '上线时间', type: 2, children: [] };
          const attrs: EntryFilterSet['attrs'] = {};
          leafIds.forEach((leafId, i) => {
            const atk = 800 + ((leafId * 37) % 900);
            // The first leaf of the first wiki, 20003, gets 9011, 9022, the number 1111 (800 +
            // 740111 % 900) and "08:00"; the next gets 9012, 9023, the text "1148" and "09:30".
            // Numbers and numeric texts alternate so that readers meet both.
            attrs[String(leafId)] = [
              { input_id: 901, value: rarity.children[i % 3].id },
              { input_id: 902, value: element.children[(i + 1) % 3].id },
              { input_id: 903, value: i % 2 === 0 ? atk : String(atk) },
              { input_id: 904, value: `${String(8 + (i % 12)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}` },
            ];
          });
          filters[entryId] = { filters: [rarity, element, attack, online], attrs };
        }
      });
    });
  }
  return { entries, filters };
}

function buildWikiHomes(
  a: Addresses,
  rng: Prng,
  games: GameRec[],
  users: UserRec[],
  contents: ContentRec[],
): Record<number, WikiHome> {
  const homes: Record<number, WikiHome> = {};
  let bannerId = 3001;
  for (const game of games) {
    if (game.id === SITE_GAME_ID) continue;
    const articles = contents.filter((c) => c.gameId === game.id && c.type === 1);
    const banners: BannerRec[] = [0, 1, 2].map((i) => ({
      id: bannerId++,
      gameId: game.id,
      thumb: a.img(`/dev/banner/g${game.id}-${i + 1}/w_750/h_320.png`),
      jumpUrl: i === 2 ? 'https://example.com/events' : a.wiki(game.alias, `/${articles[i]?.id ?? 1001}.html`),
      isApp: 1,
      sort: i,
    }));
    // The fourth link is turned into one that leaves the wikis and has no icon.
    const friendLinks = games
      .filter((g) => g.id !== game.id && g.id !== SITE_GAME_ID)
      .slice(0, 4)
      .map((g, i) => ({
        desc: i === 3 ? `${g.name}官网` : `${g.name}WIKI`,
        icon: i === 3 ? '' : g.icon,
        link: i === 3 ? 'https://example.com/' : a.wiki(g.alias),
      }));
    const admins = rng
      .sample(users, 3)
      .map((u, i) => ({ uid: u.uid, roleId: i === 0 ? 2 : 1, createdAt: SEED_EPOCH - (i + 1) * 30 * DAY }));
    // Replaces the first admin after the draw, so the PRNG's sequence is the same either way. If
    // the sample already holds the demo user, it keeps the role its position gave it.
    if (game.alias === 'ba' && !admins.some((x) => x.uid === DEMO_UID))
      admins[0] = { uid: DEMO_UID, roleId: 2, createdAt: SEED_EPOCH - 90 * DAY };
    const hotArticles = articles.slice(0, 6).map((c) => ({
      contentId: c.id,
      icon: a.img(`/dev/hot/c${c.id}.png`),
      jumpUrl: a.wiki(game.alias, `/${c.id}.html`),
      name: c.title.replace(game.name, '').slice(0, 12),
    }));
    homes[game.id] = { banners, friendLinks, admins, hotArticles };
  }
  return homes;
}

function buildVideos(a: Addresses, rng: Prng, games: GameRec[]): VideoRec[] {
  const playable = games.filter((g) => g.id !== SITE_GAME_ID);
  const out: VideoRec[] = [];
  for (let i = 0; i < 16; i++) {
    // Every fourth video is landscape: 8004, 8008, 8012 and 8016. The size in the cover's path has
    // to agree with the width and height of the record.
    const wide = i % 4 === 3;
    const id = 8001 + i;
    out.push({
      id,
      gameId: playable[i % playable.length].id,
      src: a.video(wide ? `/dev/video/v${id}-wide.mp4` : `/dev/video/v${id}.mp4`),
      thumb: a.img(`/dev/video-cover/v${id}/w_${wide ? 640 : 360}/h_${wide ? 360 : 640}.png`),
      width: wide ? 640 : 360,
      height: wide ? 360 : 640,
      likeCount: rng.int(0, 9000),
      commentCount: rng.int(0, 300),
      playCount: rng.int(100, 500000),
    });
  }
  return out;
}

function buildMessages(rng: Prng, contents: ContentRec[], comments: CommentRec[], users: UserRec[]): MsgRec[] {
  const own = contents.filter((c) => c.uid === DEMO_UID);
  const ownComments = comments.filter((c) => c.uid === DEMO_UID);
  const others = users.filter((u) => u.uid !== DEMO_UID);
  const out: MsgRec[] = [];
  let id = 60001;
  // Each message is 5400 seconds older than the one pushed before it, the first lying exactly at
  // SEED_EPOCH. The order of the calls below therefore sets both ids and ages, newest first.
  const push = (type: number, fromId: number, infoId: number, read: boolean) =>
    out.push({
      id: id++,
      uid: DEMO_UID,
      type,
      fromUid: rng.pick(others).uid,
      fromId,
      infoId,
      createdAt: SEED_EPOCH - out.length * 5400,
      read,
    });
  own.slice(0, 3).forEach((c, i) => push(1, c.id, 0, i > 0));
  ownComments.slice(0, 2).forEach((c, i) => push(2, c.id, 0, i > 0));
  // Comments on the demo user's articles and replies to the demo user's comments.
  const commentsOnOwn = own
    .map((c) => comments.find((x) => x.contentId === c.id && x.pid === 0 && x.uid !== DEMO_UID))
    .filter((x): x is CommentRec => !!x);
  // There is at most one comment per article here, so these messages lead to different articles.
  // As with the other groups, only the first is unread.
  commentsOnOwn.slice(0, 3).forEach((cm, i) => push(3, cm.contentId, cm.id, i > 0));
  const repliesToOwn = comments.filter((x) => x.pid > 0 && x.toUid === DEMO_UID && x.uid !== DEMO_UID);
  repliesToOwn.slice(0, 3).forEach((r, i) => {
    // Prefers the demo user's own first comment in the thread, be it the top one or a reply, and
    // otherwise takes the thread's top comment. That last search succeeds because buildComments
    // gives every reply the pid of an existing top comment.
    const answered =
      comments.find((x) => x.uid === DEMO_UID && (x.id === r.pid || x.pid === r.pid)) ??
      comments.find((x) => x.id === r.pid)!;
    push(4, answered.id, r.id, i > 0);
  });
  push(5, 101, 0, false);
  push(6, 103, 0, true);
  push(7, 101, 0, true);
  contents
    .filter((c) => c.type === 8)
    .slice(0, 3)
    .forEach((c, i) => push(8, c.id, 0, i > 0));
  return out;
}

export function createSeededState(ctx: SeedContext): DevState {
  // One PRNG passes through the builders in turn, so the order of the calls is part of the data: a
  // new draw or a moved call changes everything built later. Additions that should leave the
  // records alone belong with the extra modules at the end.
  const rng = new Prng(20240229);
  const a = makeAddresses(ctx);
  const games = buildGames(a);
  const users = buildUsers(a);
  const tags = buildTags(a, users, rng);
  const themes = THEME_NAMES.map((name, i) => ({ id: i + 1, name }));
  const contents = buildContents(a, rng, games, users, themes.length);
  const comments = buildComments(rng, contents, users, a);
  for (const c of contents) {
    // A record without comments keeps its creation time, the starting value of the reduction.
    const last = comments.filter((x) => x.contentId === c.id).reduce((m, x) => Math.max(m, x.createdAt), c.createdAt);
    c.commentAt = last;
  }
  const { entries, filters } = buildEntries(a, rng, games, contents);
  // Extends `entries` and `filters` in place, so it has to run before they go into the state.
  addCatalogueExtra(a, games, contents, entries, filters);
  const activities: ActivityRec[] = activitiesAround(
    a,
    games.filter((g) => g.id !== SITE_GAME_ID),
    ctx.startSec,
  );
  const demoComments = comments.filter((c) => c.uid === DEMO_UID);
  if (demoComments.length < 3) {
    // Make sure the demo user has comments with replies for the message centre.
    comments
      .filter((c) => c.pid === 0)
      .slice(0, 3)
      .forEach((c) => (c.uid = DEMO_UID));
    // Replies in a thread the demo user now owns are all addressed to it, even those that answered
    // another replier. buildMessages selects replies by `toUid`, so this has to come first.
    for (const r of comments)
      if (r.pid !== 0 && comments.find((t) => t.id === r.pid)?.uid === DEMO_UID) r.toUid = DEMO_UID;
  }
  const messages = buildMessages(rng, contents, comments, users);
  // Ids of new posts follow the seeded ones, not the agreements' fixed ids.
  const nextContentId = Math.max(...contents.map((c) => c.id)) + 1;
  // By now comments, entries and messages are built, so the agreements appear in none of them. The
  // selections below pass them over through their type or game.
  contents.push(...buildAgreements(a, SEED_EPOCH, users[users.length - 1].uid));

  const gameFollows = new Map<number, number[]>();
  gameFollows.set(DEMO_UID, [101, 103, 105]);
  for (const u of users)
    if (u.uid !== DEMO_UID) gameFollows.set(u.uid, rng.sample([101, 102, 103, 104, 105, 106, 107, 108], rng.int(1, 4)));

  const userFollows = new Map<string, { id: number; createdAt: number }>();
  let followId = 1;
  // The key reads "follower>followed". The id is taken before the counter rises and the time after
  // it, so the first follow has id 1 and lies 2 * 7200 seconds, four hours, back.
  const follow = (a1: number, b: number) =>
    userFollows.set(`${a1}>${b}`, { id: followId++, createdAt: SEED_EPOCH - followId * 7200 });
  [10002, 10003, 10005].forEach((b) => follow(DEMO_UID, b));
  [10002, 10004, 10006, 10008].forEach((f) => follow(f, DEMO_UID));
  // A sample may hold the user itself, which is skipped, or a pair that exists already. The latter
  // overwrites the older entry with a new id and time, so ids can have gaps.
  for (const u of users) for (const v of rng.sample(users, 2)) if (u.uid !== v.uid) follow(u.uid, v.uid);

  const likes = new Set<string>();
  contents
    .filter((c) => c.gameId === 101)
    .slice(0, 5)
    .forEach((c) => likes.add(`${DEMO_UID}:1:${c.id}`));

  const favorites = new Map<number, { contentId: number; createdAt: number }[]>();
  // Takes every ninth article or post, at positions 0, 9, 18 and so on, up to six, each saved an
  // hour before the previous one.
  favorites.set(
    DEMO_UID,
    contents
      .filter((c) => c.type === 1 || c.type === 4)
      .filter((_, i) => i % 9 === 0)
      .slice(0, 6)
      .map((c, i) => ({ contentId: c.id, createdAt: SEED_EPOCH - i * 3600 })),
  );
  const records = new Map<number, number[]>();
  records.set(
    DEMO_UID,
    contents
      .filter((c) => c.gameId === 101 && c.type !== 2)
      .slice(2, 8)
      .map((c) => c.id),
  );

  // All five ids must exist among the games and have content, or seeding throws. A banner opens
  // the wiki's first news record, or its first record of any type without one; the second banner
  // opens the wiki's home.
  const siteBanners: BannerRec[] = [101, 103, 105, 102, 108].map((gid, i) => {
    const g = games.find((x) => x.id === gid)!;
    const article = contents.find((c) => c.gameId === gid && c.type === 8) ?? contents.find((c) => c.gameId === gid)!;
    return {
      id: 3901 + i,
      gameId: gid,
      thumb: a.img(`/dev/banner/site-${i + 1}/w_750/h_320.png`),
      jumpUrl: i === 1 ? a.wiki(g.alias) : a.wiki(g.alias, `/${article.id}.html`),
      isApp: i === 4 ? 0 : 1,
      sort: i,
    };
  });
  // A game with an alias borrows the icon of that wiki, which must therefore exist, and has no
  // download address. One without an alias gets its own icon and an address to download from.
  const newGames = [
    { alias: 'hy', name: '花语庭院', area: '国服', version: '公测' },
    { alias: 'sj', name: '霜烬传说', area: '全球', version: '不删档测试' },
    { alias: '', name: '深渊回廊', area: '国服', version: '预约中' },
    { alias: 'mz', name: '迷踪之城', area: '国服', version: '新版本' },
    { alias: '', name: '潮汐旅人', area: '港澳台', version: '首测' },
    { alias: 'tk', name: '铁甲狂潮', area: '国服', version: '赛季更新' },
  ].map((n, i) => ({
    id: 4001 + i,
    alias: n.alias,
    apkUrl: n.alias ? '' : `https://example.com/download/${4001 + i}`,
    area: n.area,
    icon: n.alias ? games.find((g) => g.alias === n.alias)!.icon : a.img(`/dev/icon/new${4001 + i}.png`),
    name: n.name,
    pubAt: SEED_EPOCH + (i - 2) * 5 * DAY,
    version: n.version,
  }));
  const hotWikis = [101, 102, 103, 105, 108, 104].map((gid, i) => ({
    id: 4101 + i,
    gameId: gid,
    img: a.img(`/dev/hotwiki/g${gid}/w_320/h_180.png`),
    tag: games.find((g) => g.id === gid)!.hot,
    title: `${games.find((g) => g.id === gid)!.name}WIKI`,
  }));

  // The videos and wiki homes are built while this literal is evaluated, and both draw from the
  // PRNG, so their properties must keep their order.
  const state: DevState = {
    // Reads the real clock at each call, whereas the seeded times count from the fixed SEED_EPOCH.
    now: () => Math.floor(Date.now() / 1000),
    calendars: new Map(),
    games,
    users,
    tagDefs: tags.defs,
    userTags: tags.records,
    contents,
    comments,
    themes,
    videos: buildVideos(a, rng, games),
    messages,
    activities,
    entries,
    entryFilters: filters,
    wikiHome: withMoreAdmins(buildWikiHomes(a, rng, games, users, contents)),
    siteBanners,
    newGames,
    hotWikis,
    appInfo: {
      download_url: a.site('/download/vorlane.apk'),
      app_id: '1000000000',
      desc: '1. 活动日历支持倒计时\n2. 优化视频播放体验\n3. 修复已知问题',
      version_code: 1,
      version_num: '1.0.0',
      frequency: 3,
      is_updated: 0,
    },
    likes,
    gameFollows,
    userFollows,
    favorites,
    records,
    blocks: new Set(),
    reports: [],
    tokens: new Map(),
    smsCodes: new SmsCodeBook(),
    smsSends: new SendLog(),
    captchas: new CaptchaBook(),
    videoCursor: new Map(),
    nextId: {
      content: nextContentId,
      comment: Math.max(...comments.map((c) => c.id)) + 1,
      msg: Math.max(...messages.map((m) => m.id)) + 1,
      user: DEMO_UID + users.length + 100,
      theme: themes.length + 1,
      follow: followId + 1,
    },
  };
  // These modules take ids from `nextId` and some date their records by the oldest present, so
  // their order decides ids and times. The feed is filled last because it counts and goes back
  // beyond what the others added.
  addWikiHomeExtra(a, state, DEMO_UID);
  addLibraryExtra(a, state);
  addEditorPosts(a, state, DEMO_UID);
  addMessagesExtra(a, state, DEMO_UID, ctx.replyMessages);
  if (ctx.feedSize !== undefined) extendFeed(a, state, ctx.feedSize);
  return state;
}
