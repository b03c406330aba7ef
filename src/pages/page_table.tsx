// Every page the app opens by name (see `utils/page_props.ts`). None of them is on the first
// screen, so each loads its code when it is first opened (`lazyPage`), or ahead of it at idle.
import type { PageTable } from '../utils/page_props';
import { Popup } from '../widgets/popup';
import { lazyPage } from './lazy_page';

/**
 * The keys are the names given to `push`, so renaming one means changing its callers too. A key
 * may differ from the export it loads: `TopicPopup` takes `TopicPopupDialog`, and `ReplyPopup` and
 * `CommentPopup` do likewise. Each `import()` has to stay inside its arrow function, because a
 * static import would load the page's code together with this table. `Popup` is the exception: it
 * is imported at the top and entered directly, so it is there without a wait. `UserEditPage` and
 * `UserEditSourceSheet` come from one module, so loading either brings in the code of both.
 */
export const pageTable: PageTable = {
  // What a first tap on a feed card or its game chip opens: fetched at idle after the first card.
  WikiDetailPage: lazyPage(() => import('./wiki/detail/wiki_detail_page').then((m) => m.WikiDetailPage), {
    prefetch: true,
  }),
  WikiHomePage: lazyPage(() => import('./wiki/home/wiki_home_page').then((m) => m.WikiHomePage), { prefetch: true }),
  UserIndexPage: lazyPage(() => import('./user/user_index_page').then((m) => m.UserIndexPage)),
  LoginPage: lazyPage(() => import('./login/login_page').then((m) => m.LoginPage)),
  EditorPage: lazyPage(() => import('./editor/editor_page').then((m) => m.EditorPage)),
  EditorSearchGamePage: lazyPage(() => import('./editor/editor_search_game_page').then((m) => m.EditorSearchGamePage)),
  TopicPopup: lazyPage(() => import('./editor/topic_popup').then((m) => m.TopicPopupDialog)),
  TopicListPage: lazyPage(() => import('./home/topic_list_page').then((m) => m.TopicListPage)),
  ImgViewPage: lazyPage(() => import('./img_view/img_view_page').then((m) => m.ImgViewPage)),
  AppUpdateDialog: lazyPage(() => import('./home/app_update_dialog').then((m) => m.AppUpdateDialog)),
  FollowSortPage: lazyPage(() => import('./home/follow_sort_page').then((m) => m.FollowSortPage)),
  InitFollowGame: lazyPage(() => import('./home/init_follow_game').then((m) => m.InitFollowGame)),
  DetailMenuPopup: lazyPage(() => import('./wiki/detail/detail_menu_popup').then((m) => m.DetailMenuPopup)),
  ReportDialog: lazyPage(() => import('./wiki/detail/report_dialog').then((m) => m.ReportDialog)),
  BlockedDialog: lazyPage(() => import('./wiki/detail/blocked_dialog').then((m) => m.BlockedDialog)),
  SharePopup: lazyPage(() => import('./wiki/detail/share_popup').then((m) => m.SharePopup)),
  ReplyPopup: lazyPage(() => import('./wiki/detail/reply_popup').then((m) => m.ReplyPopupDialog)),
  CommentPopup: lazyPage(() => import('./wiki/detail/comment_popup').then((m) => m.CommentPopupDialog)),
  Popup,
  FollowWikiCalendarPage: lazyPage(() => import('./home/follow_wiki_calendar').then((m) => m.FollowWikiCalendarPage)),
  FollowWikiAdminUserPage: lazyPage(() =>
    import('./home/follow_wiki_admin_user').then((m) => m.FollowWikiAdminUserPage),
  ),
  FollowWikiFriendLinkPage: lazyPage(() =>
    import('./home/follow_wiki_friend_link').then((m) => m.FollowWikiFriendLinkPage),
  ),
  SimulatorIndexPage: lazyPage(() => import('./simulator/simulator_index_page').then((m) => m.SimulatorIndexPage)),
  UserEditPage: lazyPage(() => import('./user/user_edit_page').then((m) => m.UserEditPage)),
  UserEditSourceSheet: lazyPage(() => import('./user/user_edit_page').then((m) => m.UserEditSourceSheet)),
  TagListPage: lazyPage(() => import('./user/tag_list_page').then((m) => m.TagListPage)),
  SetTagDialog: lazyPage(() => import('./user/set_tag_dialog').then((m) => m.SetTagDialog)),
  MsgIndexPage: lazyPage(() => import('./msg/msg_index_page').then((m) => m.MsgIndexPage)),
  MsgListPage: lazyPage(() => import('./msg/msg_list_page').then((m) => m.MsgListPage)),
  SysMsgListPage: lazyPage(() => import('./msg/sys_msg_list_page').then((m) => m.SysMsgListPage)),
  DialogContent: lazyPage(() => import('./login/dialog_content').then((m) => m.DialogContent)),
  SetingPage: lazyPage(() => import('./seting/seting_page').then((m) => m.SetingPage)),
  FollowWikiEntryPage: lazyPage(() => import('./home/follow_wiki_entry').then((m) => m.FollowWikiEntryPage)),
  FollowWikiHistoryNoticePage: lazyPage(() =>
    import('./home/follow_wiki_history_notice').then((m) => m.FollowWikiHistoryNoticePage),
  ),
  SearchPage: lazyPage(() => import('./wiki/search/search_page').then((m) => m.SearchPage)),
  SearchGamePage: lazyPage(() => import('./library/search_game_page').then((m) => m.SearchGamePage)),
};
