// Every page the app opens by name (see `utils/page_props.ts`). Pages still to be built are
// placeholders here; replacing one touches this table only.
import type { PageTable } from '../utils/page_props';
import { Popup } from '../widgets/popup';
import { EditorPage } from './editor/editor_page';
import { AppUpdateDialog } from './home/app_update_dialog';
import { FollowSortPage } from './home/follow_sort_page';
import { InitFollowGame } from './home/init_follow_game';
import { FollowWikiAdminUserPage } from './home/follow_wiki_admin_user';
import { FollowWikiCalendarPage } from './home/follow_wiki_calendar';
import { FollowWikiFriendLinkPage } from './home/follow_wiki_friend_link';
import { TopicListPage } from './home/topic_list_page';
import { ImgViewPage } from './img_view/img_view_page';
import { SearchGamePage } from './library/search_game_page';
import { LoginPage } from './login/login_page';
import { UserIndexPage } from './user/user_index_page';
import { BlockedDialog } from './wiki/detail/blocked_dialog';
import { CommentPopupDialog } from './wiki/detail/comment_popup';
import { DetailMenuPopup } from './wiki/detail/detail_menu_popup';
import { ReplyPopupDialog } from './wiki/detail/reply_popup';
import { ReportDialog } from './wiki/detail/report_dialog';
import { SharePopup } from './wiki/detail/share_popup';
import { WikiDetailPage } from './wiki/detail/wiki_detail_page';
import { WikiHomePage } from './wiki/home/wiki_home_page';
import { SearchPage } from './wiki/search/search_page';

export const pageTable: PageTable = {
  WikiDetailPage,
  WikiHomePage,
  UserIndexPage,
  LoginPage,
  EditorPage,
  TopicListPage,
  ImgViewPage,
  AppUpdateDialog,
  FollowSortPage,
  InitFollowGame,
  DetailMenuPopup,
  ReportDialog,
  BlockedDialog,
  SharePopup,
  ReplyPopup: ReplyPopupDialog,
  CommentPopup: CommentPopupDialog,
  Popup,
  FollowWikiCalendarPage,
  FollowWikiAdminUserPage,
  FollowWikiFriendLinkPage,
  SearchGamePage,
  SearchPage,
};
