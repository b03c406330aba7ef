// Every page the app opens by name (see `utils/page_props.ts`). Pages still to be built are
// placeholders here; replacing one touches this table only.
import React from 'react';

import type { PageTable } from '../utils/page_props';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { Popup } from '../widgets/popup';
import { EditorPage } from './editor/editor_page';
import { AppUpdateDialog } from './home/app_update_dialog';
import { FollowSortPage } from './home/follow_sort_page';
import { FollowWikiHistoryNoticePage } from './home/follow_wiki_history_notice';
import { TopicListPage } from './home/topic_list_page';
import { ImgViewPage } from './img_view/img_view_page';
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

// PLACEHOLDERS of pages that other parts of the app bring.
function FollowWikiEntryPage(): React.JSX.Element {
  return <PlaceholderPage title="词条百科" testID="follow-wiki-entry-page" />;
}
function FollowWikiCalendarPage(): React.JSX.Element {
  return <PlaceholderPage title="活动日历" testID="follow-wiki-calendar-page" />;
}
function FollowWikiAdminUserPage(): React.JSX.Element {
  return <PlaceholderPage title="名人堂" testID="follow-wiki-admin-user-page" />;
}
function FollowWikiFriendLinkPage(): React.JSX.Element {
  return <PlaceholderPage title="友情链接" testID="follow-wiki-friend-link-page" />;
}
function SimulatorIndexPage(): React.JSX.Element {
  return <PlaceholderPage title="模拟器" testID="simulator-index-page" />;
}
function SearchPage(): React.JSX.Element {
  return <PlaceholderPage title="搜索" testID="search-page" />;
}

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
  DetailMenuPopup,
  ReportDialog,
  BlockedDialog,
  SharePopup,
  ReplyPopup: ReplyPopupDialog,
  CommentPopup: CommentPopupDialog,
  Popup,
  FollowWikiEntryPage,
  FollowWikiCalendarPage,
  FollowWikiAdminUserPage,
  FollowWikiFriendLinkPage,
  FollowWikiHistoryNoticePage,
  SimulatorIndexPage,
  SearchPage,
};
