// PLACEHOLDER of the recommended feed (tab 0 of the home tab): the recommended articles as cards
// in the pull-to-refresh list; it writes its scroll offset into slot 0 of the home offsets.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ContentApi } from '../../http/content_api';
import { Pager } from '../../http/pager';
import { ContentItem } from '../../json_model/content_item';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { eventBus, UpdateFollowGamePage } from '../../utils/event_bus';
import { makeStyles } from '../../utils/make_styles';
import { fontSize, textGray } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { ArticleItem } from '../../widgets/article_item';
import { SkeletonArticleItem } from '../../widgets/article_skeleton_item';
import { RefreshList, type RefreshListHandle } from '../../widgets/refresh_list';

export function HomeNewsPage(): React.JSX.Element {
  const pager = useRef(
    new Pager<ContentItem>({
      fetchPage: ({ page_no }) => ContentApi.getPageRecommend({ page_no, theme_id: 0 }),
      fromJson: ContentItem.fromJson,
    }),
  ).current;
  const styles = useStyles();
  const list = useRef<RefreshListHandle>(null);
  const [items, setItems] = useState<readonly ContentItem[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [firstLoad, setFirstLoad] = useState(true);

  const load = useCallback(
    async (refresh: boolean) => {
      const outcome = await pager.load(refresh);
      if (outcome === 'loaded') setItems(pager.items);
      setHasMore(pager.hasMore);
      setFirstLoad(false);
      return outcome;
    },
    [pager],
  );

  useEffect(() => eventBus.on(UpdateFollowGamePage, () => void list.current?.refresh()), []);

  return (
    <View style={styles.page} testID="home-news-page">
      <RefreshList
        ref={list}
        data={items}
        keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
        renderItem={({ item }) => <ArticleItem item={item} showGame showTypeTag={false} source="home" />}
        onRefresh={() => load(true)}
        onLoad={() => load(false)}
        hasMore={hasMore}
        refreshOnMount
        empty={firstLoad ? <Skeletons /> : <AppText style={styles.empty}>暂无内容</AppText>}
        style={styles.list}
        onScroll={(e) => StoreHomeOffset.to.updateOffset(e.nativeEvent.contentOffset.y, 0)}
      />
    </View>
  );
}

function Skeletons(): React.JSX.Element {
  return (
    <View>
      {[0, 1, 2, 3].map((i) => (
        <SkeletonArticleItem key={i} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((u, theme) => ({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: textGray, fontSize: u(fontSize.button), paddingVertical: u(40) },
}));
