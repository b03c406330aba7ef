// The recommended feed, tab 0 ("推荐") of the home tab: in one scrolling page the banner, the
// "新游速递" strip, the topic chips pinned under the home top bar once they reach it, and the
// recommended articles with pull-down refresh and load-more. The page starts at the screen's top,
// under the home top bar, and writes its scroll offset into slot 0 of the home offsets, which
// fades that bar in. Loading lives in `HomeNewsPageState`.
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentItem } from '../../json_model/content_item';
import type { WwwBannerItemModel, WwwNewGameItemModel } from '../../json_model/www_model';
import { MAX_HOME_OFFSET, StoreHomeOffset } from '../../store/store_home_offset';
import { makeStyles } from '../../utils/make_styles';
import { mouseDragScrollRef } from '../../utils/mouse_drag_ref';
import { useScale } from '../../utils/screen';
import { bgLightColor, space, white } from '../../utils/theme';
import { ArticleItem } from '../../widgets/article_item';
import { SkeletonArticleItem } from '../../widgets/article_skeleton_item';
import { RefreshList, type RefreshListHandle } from '../../widgets/refresh_list';
import { StickyTabBar } from '../../widgets/sticky_tab_bar';
import { TitleWidget } from '../../widgets/title_widget';
import { TopicListWidget } from '../../widgets/topic_list_widget';
import { HomeBanner } from './home_banner';
import { HomeNewsPageState } from './home_news_state';
import { NEW_GAME_HEIGHT, NewGameItem, SkeletonNewGame } from './new_game_item';
import { pinnedRowProps, PinnedRowTop } from './pinned_row';

/** Height of the home top bar's strip over the page (design units); the status bar comes on top. */
const TOP_BAR_HEIGHT = 40;
/** Height of the pinned topic strip (design units). */
const TOPIC_STRIP_HEIGHT = 40;

/** The rows of the list besides the articles: the topic strip first, placeholders while empty. */
interface MarkRow {
  mark: 'topics' | 'skeleton';
  key: string;
}
type FeedRow = ContentItem | MarkRow;

const TOPICS_ROW: MarkRow = { mark: 'topics', key: 'topics' };
const WHILE_EMPTY: readonly FeedRow[] = [
  TOPICS_ROW,
  ...[0, 1, 2].map((i): MarkRow => ({ mark: 'skeleton', key: `skeleton-${i}` })),
];

const MemoArticleItem = memo(ArticleItem);

function rowKey(row: FeedRow, index: number): string {
  return row instanceof ContentItem ? `a${index}-${row.id ?? ''}` : row.key;
}

export function HomeNewsPage(): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const insets = useSafeAreaInsets();
  const [state] = useState(HomeNewsPageState.create);
  const feed = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const list = useRef<RefreshListHandle>(null);

  useLayoutEffect(() => {
    state.start({ scrollToTop: () => list.current?.scrollToOffset(0, true) });
    return () => state.dispose();
  }, [state]);

  const data = useMemo<readonly FeedRow[]>(
    () => (feed.articles.length === 0 ? WHILE_EMPTY : [TOPICS_ROW, ...feed.articles]),
    [feed.articles],
  );

  const renderItem = useCallback(
    ({ item }: { item: FeedRow }) => {
      if (item instanceof ContentItem)
        return <MemoArticleItem item={item} showGame showTypeTag={false} source="home" />;
      if (item.mark === 'skeleton') return <SkeletonArticleItem />;
      return <TopicRow onChanged={state.onChooseTopic} />;
    },
    [state],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsets = StoreHomeOffset.to;
    const y = Math.min(MAX_HOME_OFFSET, Math.max(0, e.nativeEvent.contentOffset.y));
    // Past the bar's full whiteness there is nothing new to tell it.
    if (offsets.offsetList[0] !== y) offsets.updateOffset(y, 0);
  }, []);

  const header = useMemo(
    () => <FeedHeader banners={feed.banners} newGames={feed.newGames} />,
    [feed.banners, feed.newGames],
  );

  return (
    <View style={styles.page} testID="home-news-page">
      <PinnedRowTop.Provider value={insets.top + u(TOP_BAR_HEIGHT)}>
        <RefreshList<FeedRow>
          ref={list}
          data={data}
          keyExtractor={rowKey}
          renderItem={renderItem}
          header={header}
          onRefresh={state.onRefresh}
          onLoad={state.onLoading}
          enablePullUp={feed.articles.length > 0}
          hasMore={feed.hasMore}
          onScroll={onScroll}
          style={styles.list}
          {...pinnedRowProps}
        />
      </PinnedRowTop.Provider>
    </View>
  );
}

/** The sections above the pinned strip, which scroll away. */
function FeedHeader({
  banners,
  newGames,
}: {
  banners: readonly WwwBannerItemModel[];
  newGames: readonly WwwNewGameItemModel[];
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <HomeBanner banners={banners} />
      <TitleWidget title="新游速递" />
      <View style={styles.newGames}>
        <ScrollView
          ref={mouseDragScrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.newGameRow}
          testID="new-game-strip"
        >
          {newGames.length === 0
            ? [0, 1, 2].map((i) => <SkeletonNewGame key={i} />)
            : newGames.map((game, i) => <NewGameItem key={`${i}-${game.name ?? ''}`} item={game} />)}
        </ScrollView>
      </View>
    </View>
  );
}

const TopicRow = memo(function TopicRow({ onChanged }: { onChanged: (id: number) => void }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <StickyTabBar height={u(TOPIC_STRIP_HEIGHT)} style={styles.topics}>
      <TopicListWidget showNews onChanged={onChanged} />
    </StickyTabBar>
  );
});

const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white },
  list: { flex: 1 },
  header: { backgroundColor: white },
  newGames: {
    height: u(NEW_GAME_HEIGHT + space.m),
    borderBottomWidth: u(space.m),
    borderBottomColor: bgLightColor,
  },
  newGameRow: {
    height: u(NEW_GAME_HEIGHT),
    paddingHorizontal: u(space.xl),
    columnGap: u(space.l),
    alignItems: 'center',
  },
  topics: { backgroundColor: white },
}));
