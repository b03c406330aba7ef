// "历史公告": a wiki's notices in the server's order, pulled down to refresh and up to load more.
// Its body, `TabCommunity`, pages one wiki's posts of one content type: pinned ones as compact
// rows, the others as article cards.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ContentApi } from '../../http/content_api';
import { ContentItem } from '../../json_model/content_item';
import { pageEvent } from '../../platform/analytics';
import { StoreActiveWiki } from '../../store/store_active_wiki';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import type { PageProps } from '../../utils/page_props';
import { space, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { ArticleItem } from '../../widgets/article_item';
import { ArticleTopItem } from '../../widgets/article_top_item';
import { PagedList, usePagedList } from '../../widgets/paged_list';
import { RefreshList, type RefreshListHandle, type RefreshOutcome } from '../../widgets/refresh_list';

/** Content type of a wiki's notices. */
export const NOTICE_TYPE = '2';

export type FollowWikiHistoryNoticePageProps = PageProps['FollowWikiHistoryNoticePage'];

export function FollowWikiHistoryNoticePage({ alias, gameId }: FollowWikiHistoryNoticePageProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="wk-history-notice-page">
      <AppBar title="历史公告" back="chevron" />
      <TabCommunity alias={alias} type={NOTICE_TYPE} gameId={gameId} />
    </View>
  );
}

export interface TabCommunityProps {
  alias?: string;
  /** The content type listed. */
  type: string;
  gameId?: number;
}

/**
 * The list's posts and paging. The alias in use is the given one, or the active wiki's; a change
 * of the active wiki takes over and refreshes.
 */
export class TabCommunityState {
  readonly list: PagedList<ContentItem>;
  private aliasInUse: string;

  constructor({ alias, type, gameId }: TabCommunityProps) {
    this.aliasInUse = alias ?? StoreActiveWiki.to.gameAlias;
    this.list = new PagedList<ContentItem>({
      fetchPage: ({ page_no, limit }) => ContentApi.getPageList(this.aliasInUse, gameId, { limit, page_no, type }),
      fromJson: ContentItem.fromJson,
    });
  }

  /** Loads the first page and hears the active wiki; `refresh` shows the list's refreshing header. */
  start(refresh: () => void): () => void {
    void this.getContentList(false);
    pageEvent('page_wk_notices');
    const off = StoreActiveWiki.to.subscribe(() => {
      devLog('home-reload');
      this.aliasInUse = StoreActiveWiki.to.gameAlias;
      refresh();
    });
    return () => {
      off();
      this.list.dispose();
    };
  }

  /** The next page, or with `refresh` the first one again (the list changes when it arrives). */
  async getContentList(refresh: boolean): Promise<RefreshOutcome> {
    const outcome = await this.list.load(refresh);
    if (outcome !== 'stale' && !refresh && !this.list.hasMore) devLog('loadNoData------');
    return outcome;
  }
}

export function TabCommunity(props: TabCommunityProps): React.JSX.Element {
  const styles = useStyles();
  const list = useRef<RefreshListHandle>(null);
  const [state] = useState(() => new TabCommunityState(props));
  const { items, hasMore } = usePagedList(() => state.list);
  useEffect(() => state.start(() => void list.current?.refresh()), [state]);

  return (
    <RefreshList<ContentItem>
      ref={list}
      data={items}
      keyExtractor={(item, i) => `${item.id ?? 'n'}-${i}`}
      renderItem={({ item }) =>
        item.isTop === 1 ? (
          <View style={styles.top}>
            <ArticleTopItem item={item} />
          </View>
        ) : (
          <ArticleItem item={item} showGame={false} showTypeTag={false} source="notices" />
        )
      }
      onRefresh={() => state.getContentList(true)}
      onLoad={() => state.getContentList(false)}
      hasMore={hasMore}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const useStyles = makeStyles((u) => ({
  // Fills the card: in the browser a page otherwise grows with its content (the document
  // scrolls), and the list would never scroll or load more.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: white },
  list: { flex: 1 },
  content: { paddingTop: u(space.l) },
  top: { backgroundColor: white, paddingHorizontal: u(space.xl), paddingBottom: u(space.l) },
}));
