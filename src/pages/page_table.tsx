// Every page the app opens by name (see `utils/page_props.ts`). Pages still to be built are
// placeholders here; replacing one touches this table only. None of them is on the first screen,
// so each loads its code when it is first opened (`lazyPage`).
import type { PageTable } from '../utils/page_props';
import { Popup } from '../widgets/popup';
import { lazyPage } from './lazy_page';

export const pageTable: PageTable = {
  WikiDetailPage: lazyPage(() => import('./wiki/detail/wiki_detail_page').then((m) => m.WikiDetailPage)),
  WikiHomePage: lazyPage(() => import('./wiki/home/wiki_home_page').then((m) => m.WikiHomePage)),
  UserIndexPage: lazyPage(() => import('./user/user_index_page').then((m) => m.UserIndexPage)),
  LoginPage: lazyPage(() => import('./login/login_page').then((m) => m.LoginPage)),
  EditorPage: lazyPage(() => import('./editor/editor_page').then((m) => m.EditorPage)),
  TopicListPage: lazyPage(() => import('./home/topic_list_page').then((m) => m.TopicListPage)),
  ImgViewPage: lazyPage(() => import('./img_view/img_view_page').then((m) => m.ImgViewPage)),
  AppUpdateDialog: lazyPage(() => import('./home/app_update_dialog').then((m) => m.AppUpdateDialog)),
  DetailMenuPopup: lazyPage(() => import('./wiki/detail/detail_menu_popup').then((m) => m.DetailMenuPopup)),
  Popup,
};
