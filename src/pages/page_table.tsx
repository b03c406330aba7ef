// Every page the app opens by name (see `utils/page_props.ts`). Pages still to be built are
// placeholders here; replacing one touches this table only.
import type { PageTable } from '../utils/page_props';
import { Popup } from '../widgets/popup';
import { EditorPage } from './editor/editor_page';
import { AppUpdateDialog } from './home/app_update_dialog';
import { FollowWikiEntryPage } from './home/follow_wiki_entry';
import { TopicListPage } from './home/topic_list_page';
import { ImgViewPage } from './img_view/img_view_page';
import { LoginPage } from './login/login_page';
import { UserIndexPage } from './user/user_index_page';
import { BlockedDialog } from './wiki/detail/blocked_dialog';
import { DetailMenuPopup } from './wiki/detail/detail_menu_popup';
import { ReportDialog } from './wiki/detail/report_dialog';
import { SharePopup } from './wiki/detail/share_popup';
import { WikiDetailPage } from './wiki/detail/wiki_detail_page';
import { WikiHomePage } from './wiki/home/wiki_home_page';

export const pageTable: PageTable = {
  WikiDetailPage,
  WikiHomePage,
  FollowWikiEntryPage,
  UserIndexPage,
  LoginPage,
  EditorPage,
  TopicListPage,
  ImgViewPage,
  AppUpdateDialog,
  DetailMenuPopup,
  ReportDialog,
  BlockedDialog,
  SharePopup,
  Popup,
};
