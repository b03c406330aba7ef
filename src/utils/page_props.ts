// The pages of the app by name, with the props each is opened with and the result it closes
// with. Pages are opened by these names (`push('WikiDetailPage', { id })`); the table in
// `pages/page_table.tsx` binds each name to its component, so nothing below pages/ imports a page.
// Only model types are imported here.
import type React from 'react';

import type { ContentDetail } from '../json_model/content_detail';
import type { ContentItem } from '../json_model/content_item';
import type { GameInfoModel } from '../json_model/game_info_model';
import type { TopicItemModel } from '../json_model/topic_item_model';
import type { WwwAppConfigModel } from '../json_model/www_model';
import type { WebViewController } from './web_view_controller';

export interface PageProps {
  WikiDetailPage: { id: number; scrollToComments?: boolean };
  WikiHomePage: { alias?: string; gameId?: number };
  /** A wiki's catalogue ("词条百科"). */
  FollowWikiEntryPage: { alias: string; gameId: number };
  UserIndexPage: { uid: number };
  LoginPage: Record<string, never>;
  EditorPage: { game?: GameInfoModel; canChooseGame: boolean; id: number; topic?: TopicItemModel };
  TopicListPage: { topic: TopicItemModel };
  ImgViewPage: {
    /** Picture addresses as the site stores them. */
    images: readonly string[];
    /** Position of the picture shown first (0-based). */
    index?: number;
  };
  AppUpdateDialog: { data: WwwAppConfigModel };
  /** The article's menu: its `ContentDetail` on the article page (inDetail), a list's `ContentItem` elsewhere. */
  DetailMenuPopup: { item: ContentItem | ContentDetail; controller?: WebViewController; inDetail: boolean };
  ReportDialog: { originId: number; originType: number };
  /** Type 0 hides the article `originId`, type 1 blocks the user `originId`. */
  BlockedDialog: { originId: number; type: number };
  SharePopup: { id: number; title?: string; item: ContentDetail };
  /** The dialog frame around a body (`widgets/popup.tsx`). */
  Popup: { child: React.ReactNode; showTitle?: boolean; title?: string };
}

export type PageName = keyof PageProps;

/** What a page closes with (undefined when closed by back or gesture comes on top of this). */
export interface PageResults {
  WikiDetailPage: 'del' | 'report';
  LoginPage: 'reload';
  EditorPage: 'reload';
  ReportDialog: 'report';
  BlockedDialog: 'report';
}

export type PageResult<K extends PageName> = K extends keyof PageResults ? PageResults[K] : unknown;

/** The components of every page, by name. */
export type PageTable = { [K in PageName]: React.ComponentType<PageProps[K]> };
