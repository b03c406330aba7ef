// The pages of the app by name, with the props each is opened with and the result it closes
// with. Pages are opened by these names (`push('WikiDetailPage', { id })`); the table in
// `pages/page_table.tsx` binds each name to its component, so nothing below pages/ imports a page.
// Only model types are imported here.
import type React from 'react';

import type { CommentItemModel } from '../json_model/comment_item_model';
import type { ContentDetail } from '../json_model/content_detail';
import type { ContentItem } from '../json_model/content_item';
import type { GameInfoModel } from '../json_model/game_info_model';
import type { TopicItemModel } from '../json_model/topic_item_model';
import type { UserModel, UserTagItemModel } from '../json_model/user_model';
import type { AdminUserModel, FriendLinkModel, WeekActivityModel } from '../json_model/wiki_index_model';
import type { WwwAppConfigModel, WwwHotWikiItemModel } from '../json_model/www_model';
import type { GlobalField } from './global_field';
import type { PickSource } from './pick_image';
import type { WebViewController } from './web_view_controller';

export interface PageProps {
  WikiDetailPage: { id: number; scrollToComments?: boolean };
  WikiHomePage: { alias?: string; gameId?: number };
  /** A wiki's catalogue ("词条百科"). */
  FollowWikiEntryPage: { alias: string; gameId: number };
  UserIndexPage: { uid: number };
  LoginPage: Record<string, never>;
  EditorPage: { game?: GameInfoModel; canChooseGame: boolean; id: number; topic?: TopicItemModel };
  /** The post editor's game picker. */
  EditorSearchGamePage: Record<string, never>;
  /** The post editor's topic picker in the dialog frame, given the post's topics. */
  TopicPopup: { topics: readonly TopicItemModel[] };
  TopicListPage: { topic: TopicItemModel };
  ImgViewPage: {
    /** Picture addresses as the site stores them. */
    images: readonly string[];
    /** Position of the picture shown first (0-based). */
    index?: number;
  };
  AppUpdateDialog: { data: WwwAppConfigModel };
  /** The article's menu: its `ContentDetail` on the article page (inDetail), a list's `ContentItem` elsewhere. */
  DetailMenuPopup: {
    item: ContentItem | ContentDetail;
    /** The article page's web view; reloaded after an edit. */
    controller?: WebViewController;
    inDetail: boolean;
  };
  /** Reports the object `originId` of kind `originType` (1: an article). */
  ReportDialog: { originId: number; originType: number };
  /** Type 0 hides the article `originId`, type 1 blocks the user `originId`. */
  BlockedDialog: { originId: number; type: number };
  SharePopup: {
    /** The article id; forms the link. */
    id: number;
    /** The title given to WeChat and QQ; "Vorlane" when absent. */
    title?: string;
    /** The article page's article; its favourite flag is written here. */
    item: ContentDetail;
  };
  /** "首页频道设置": the order of the followed games, and dropping them. */
  FollowSortPage: Record<string, never>;
  /** The reply composer in the dialog frame: a comment on the article, or with `pid` a reply. */
  ReplyPopup: {
    /** The article. */
    contentId: number;
    /** The comment answered; none for a comment on the article. */
    pid?: number;
    /** The author of the comment or reply answered. */
    user?: UserModel;
    onSuccess?: () => void;
    /** The article page's web view, which shows the sent comment. */
    controller?: WebViewController;
  };
  /** A comment's replies in the dialog frame under `title` (the floor and "楼的评论"). */
  CommentPopup: { item: CommentItemModel; controller?: WebViewController; title: string };
  /** The first-run game picker, offering the site index's hot wikis. */
  InitFollowGame: { list: readonly WwwHotWikiItemModel[] };
  /** A game's simulator page on its sub-site. */
  SimulatorIndexPage: { alias: string };
  /** The login page's captcha dialog: the phone as typed and the page's countdown starter. */
  DialogContent: { phone: string; startTimer: () => void };
  /** "系统设置" of the signed-in user, with the sign-out. */
  SetingPage: Record<string, never>;
  /** The signed-in user's profile editor. */
  UserEditPage: Record<string, never>;
  /** The profile editor's picture-source sheet: "相机" or "相册" hands the source to `onPick`. */
  UserEditSourceSheet: { onPick: (source: PickSource) => void };
  /** The signed-in user's badge tags; opens the set-tag dialog of `tag` once loaded. */
  TagListPage: { tag: UserTagItemModel };
  /** Wearing or taking off one tag of the signed-in user. */
  SetTagDialog: { tag: UserTagItemModel };
  /** "消息": the three message groups with their unread counts. */
  MsgIndexPage: Record<string, never>;
  /** One group of the signed-in user's messages under `title`: "3,4" the replies, "1,2" the likes. */
  MsgListPage: { title: string; types: string };
  /** "系统消息". */
  SysMsgListPage: Record<string, never>;
  /** The dialog frame around a body (`widgets/popup.tsx`). */
  Popup: { child: React.ReactNode; showTitle?: boolean; title?: string };
  /** A wiki's calendar: the week module of its index, and the alias and id that loaded it. */
  FollowWikiCalendarPage: { module: WeekActivityModel; alias?: string; gameId?: number };
  /** A wiki's moderators and administrators, from its index. */
  FollowWikiAdminUserPage: { module: AdminUserModel };
  /** A wiki's friend links, from its index. */
  FollowWikiFriendLinkPage: { module: FriendLinkModel };
  /** "历史公告": a wiki's notices, paged. */
  FollowWikiHistoryNoticePage: { alias?: string; gameId?: number };
  /** The game search, showing the library's hot wikis before a search. */
  SearchGamePage: { hotList: readonly WwwHotWikiItemModel[] };
  /** The search of one wiki's articles, by the wiki's alias. */
  SearchPage: { alias: string };
}

export type PageName = keyof PageProps;

/** What a page closes with (undefined when closed by back or gesture comes on top of this). */
export interface PageResults {
  WikiDetailPage: 'del' | 'report';
  LoginPage: 'reload';
  EditorPage: 'reload';
  EditorSearchGamePage: GameInfoModel;
  TopicPopup: TopicItemModel[];
  ReportDialog: 'report';
  BlockedDialog: 'report';
  InitFollowGame: typeof GlobalField.backInitFollow;
}

export type PageResult<K extends PageName> = K extends keyof PageResults ? PageResults[K] : unknown;

/** The components of every page, by name. */
export type PageTable = { [K in PageName]: React.ComponentType<PageProps[K]> };
