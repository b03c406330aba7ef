// In-memory records of one dev site instance. Replies are built from these by views.ts.
import type { CaptchaBook } from './lib/captcha';
import type { SendLog, SmsCodeBook } from './lib/sms_codes';

export interface GameRec {
  id: number;
  alias: string;
  name: string;
  namePinyin: string;
  icon: string;
  headerImg: string;
  description: string;
  /** Followers besides the seeded and live users. */
  baseFollowCount: number;
  hot: string;
  /** Its detail ("/v1/game/detail") has neither "follow_count" nor "Config" (the header picture). */
  bare?: boolean;
}

export interface CustomTag {
  tag_name: string;
  tag_color: string;
}

export interface UserRec {
  uid: number;
  username: string;
  avatar: string;
  description: string;
  roleId: number;
  customTag: CustomTag | null;
  phone: string;
  /** Ids of the user's tag records that are worn, in order. */
  wornTagIds: number[];
}

export interface TagDef {
  tagId: number;
  name: string;
  desc: string;
  image: string;
  totalNum: number;
  level: number;
}

export interface UserTagRec {
  id: number;
  uid: number;
  tagId: number;
  isLock: number;
  num: number;
  expire: number;
  sort: number;
}

export interface ContentRec {
  id: number;
  gameId: number;
  uid: number;
  updateUid: number;
  title: string;
  summary: string;
  content: string;
  thumb: string;
  /** 1 wiki article, 2 notice, 4 post, 8 news. */
  type: number;
  tag: string;
  isTop: number;
  status: number;
  createdAt: number;
  updatedAt: number;
  commentAt: number;
  viewCount: number;
  likeCount: number;
  unlikeCount: number;
  themeIds: number[];
  entryId: number;
  deleted: boolean;
}

export interface CommentRec {
  id: number;
  contentId: number;
  /** 0 for a comment on the article; otherwise the top comment of the thread. */
  pid: number;
  uid: number;
  toUid: number;
  content: string;
  createdAt: number;
  likeCount: number;
  unlikeCount: number;
}

export interface ThemeRec {
  id: number;
  name: string;
}

export interface VideoRec {
  id: number;
  gameId: number;
  src: string;
  thumb: string;
  width: number;
  height: number;
  likeCount: number;
  commentCount: number;
  playCount: number;
}

export interface MsgRec {
  id: number;
  /** The user who receives it. */
  uid: number;
  type: number;
  fromUid: number;
  /** Content id (types 1, 3, 8), comment id (2, 4) or game id (5, 6, 7). */
  fromId: number;
  /** The new comment (types 3, 4); 0 otherwise. */
  infoId: number;
  createdAt: number;
  read: boolean;
}

export interface ActivityRec {
  id: number;
  gameId: number;
  beginAt: number;
  endAt: number;
  importance: number;
  linkUrl: string;
  picture: string;
  title: string;
  countDown: number;
  description: string;
}

export interface EntryRec {
  id: number;
  gameId: number;
  pid: number;
  name: string;
  icon: string;
  contentId: number;
  jumpUrl: string;
  isFilter: number;
  /** Absent in a few seeded entries: the reply then lacks the key. */
  isMaxIcon?: number;
  tabNum?: number;
}

export interface EntryFilterRec {
  id: number;
  name: string;
  type: number;
  children: { id: number; name: string }[];
}

export interface EntryFilterSet {
  filters: EntryFilterRec[];
  /** Child entry id -> values; a few seeded entries answer an empty list instead. */
  attrs: Record<string, { input_id: number; value: number | string }[]> | [];
}

export interface BannerRec {
  id: number;
  gameId: number;
  thumb: string;
  jumpUrl: string;
  isApp: number;
  sort: number;
}

export interface FriendLinkRec {
  desc: string;
  icon: string;
  link: string;
}

export interface AdminRec {
  uid: number;
  roleId: number;
  createdAt: number;
}

export interface HotArticleRec {
  contentId: number;
  icon: string;
  jumpUrl: string;
  name: string;
}

export interface WikiHome {
  banners: BannerRec[];
  friendLinks: FriendLinkRec[];
  admins: AdminRec[];
  hotArticles: HotArticleRec[];
  /** The module types its index lists, in order; all seven when absent. */
  modules?: number[];
}

export interface NewGameRec {
  id: number;
  alias: string;
  apkUrl: string;
  area: string;
  icon: string;
  name: string;
  pubAt: number;
  version: string;
}

export interface HotWikiRec {
  id: number;
  gameId: number;
  img: string;
  tag: string;
  title: string;
}

export interface AppInfo {
  download_url: string;
  app_id: string;
  desc: string;
  version_code: number;
  version_num: string;
  frequency: number;
  is_updated: number;
}

export interface FavoriteRec {
  contentId: number;
  createdAt: number;
}

export interface FollowRec {
  id: number;
  createdAt: number;
}

/** The calendar a test scope moved to a moment of its own (see routes/dev_calendar.ts). */
export interface ScopedCalendar {
  now: () => number;
  activities: ActivityRec[];
}

export interface DevState {
  now: () => number;
  /** Calendars of test scopes; a scope without one sees `now` and `activities`. */
  calendars: Map<string, ScopedCalendar>;
  games: GameRec[];
  users: UserRec[];
  tagDefs: TagDef[];
  userTags: UserTagRec[];
  contents: ContentRec[];
  comments: CommentRec[];
  themes: ThemeRec[];
  videos: VideoRec[];
  messages: MsgRec[];
  activities: ActivityRec[];
  entries: EntryRec[];
  entryFilters: Record<number, EntryFilterSet>;
  wikiHome: Record<number, WikiHome>;
  siteBanners: BannerRec[];
  newGames: NewGameRec[];
  hotWikis: HotWikiRec[];
  appInfo: AppInfo;

  /** "uid:type:originId" for likes of contents (1), comments (2) and videos (3). */
  likes: Set<string>;
  /** uid -> followed game ids, newest first (the order of the home tabs). */
  gameFollows: Map<number, number[]>;
  /** "follower>followed" -> relation. */
  userFollows: Map<string, FollowRec>;
  favorites: Map<number, FavoriteRec[]>;
  /** uid -> content ids read, newest first. */
  records: Map<number, number[]>;
  /** "uid:type:originId" of hidden articles (0), blocked authors (1), unwanted videos (2). */
  blocks: Set<string>;
  reports: { uid: number; originId: number; originType: number; reason: string; createdAt: number }[];
  /** token -> uid */
  tokens: Map<string, number>;
  /** The SMS codes held (per phone) and their wrong tries. */
  smsCodes: SmsCodeBook;
  /** When SMS codes were sent, per phone and per device, for the send limits. */
  smsSends: SendLog;
  /** The picture captcha each caller holds. */
  captchas: CaptchaBook;
  /** key of a viewer -> position in the video list */
  videoCursor: Map<string, number>;
  nextId: { content: number; comment: number; msg: number; user: number; theme: number; follow: number };
}
