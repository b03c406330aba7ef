// The posts of one topic, under "# " and the topic's name, in a pull-to-refresh list of article
// cards, with a floating button that opens the post editor with the topic preset. The first page
// asks for 20 posts; a refresh starts again at 10, and later pages carry the limit the server
// answered with.
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadOutcome } from '../../http/pager';
import { WwwApi } from '../../http/www_api';
import { ContentItem } from '../../json_model/content_item';
import type { TopicItemModel } from '../../json_model/topic_item_model';
import { analytics, pageEvent } from '../../platform/analytics';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { postButtonFrom, postButtonTo, space, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { ArticleItem } from '../../widgets/article_item';
import { IconFont } from '../../widgets/icon_font';
import { NeedLoginWidget } from '../../widgets/need_login_widget';
import { PagedList, usePagedList } from '../../widgets/paged_list';
import { RefreshList, type RefreshListHandle, type RefreshOutcome } from '../../widgets/refresh_list';

/** The page size of the first request, and of every request after a refresh. */
export const FIRST_LIMIT = 20;
export const REFRESH_LIMIT = 10;

const MemoArticleItem = memo(ArticleItem);

function topicList(themeId: number): PagedList<ContentItem> {
  return new PagedList<ContentItem>({
    fetchPage: ({ page_no, limit }) =>
      WwwApi.getNewList({ limit, page_no, is_release: 1, type: '1,4,15', theme_id: themeId }),
    fromJson: ContentItem.fromJson,
    initial: { limit: FIRST_LIMIT },
  });
}

function rowKey(item: ContentItem, index: number): string {
  return `a${index}-${item.id ?? ''}`;
}

const renderItem = ({ item }: { item: ContentItem }): React.JSX.Element => (
  <MemoArticleItem item={item} showGame showTypeTag={false} source="shequ" />
);

export function TopicListPage({ topic }: { topic: TopicItemModel }): React.JSX.Element {
  const styles = useStyles();
  const list = useRef<RefreshListHandle>(null);
  const topicPosts = usePagedList(() => topicList(topic.id));
  const { items, hasMore } = topicPosts;

  // A refresh empties the list and starts its paging again at the refresh limit; a reply still
  // on its way is dropped.
  const getList = useCallback(
    (type: 'loading' | 'refresh'): Promise<LoadOutcome> => {
      if (type === 'refresh') topicPosts.reset({ limit: REFRESH_LIMIT });
      return topicPosts.load(type === 'refresh');
    },
    [topicPosts],
  );

  useEffect(() => {
    pageEvent('page_wk_topic');
    void getList('loading');
  }, [getList]);

  const onRefresh = useCallback((): Promise<RefreshOutcome> => getList('refresh'), [getList]);

  const onLoading = useCallback(() => getList('loading'), [getList]);

  const onPost = async (): Promise<void> => {
    analytics.onEvent('click_wiki_send_post', { page: 'page' });
    const result = await push('EditorPage', { game: undefined, canChooseGame: false, id: 0, topic });
    if (result === 'reload') void list.current?.refresh();
  };

  return (
    <View style={styles.page} testID="topic-page">
      <AppBar title={`# ${topic.name}`} back="chevron" />
      <RefreshList<ContentItem>
        ref={list}
        data={items}
        keyExtractor={rowKey}
        renderItem={renderItem}
        onRefresh={onRefresh}
        onLoad={onLoading}
        hasMore={hasMore}
        style={styles.list}
      />
      <PostButton onPress={() => void onPost()} />
    </View>
  );
}

/** The floating round button at the bottom right, behind the login gate. */
function PostButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const insets = useSafeAreaInsets();
  return (
    <NeedLoginWidget text="请登录哦" style={[styles.post, { bottom: insets.bottom + u(40) }]}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="发帖" testID="topic-post-button">
        <LinearGradient
          colors={[postButtonFrom, postButtonTo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.circle}
        >
          <IconFont glyph="add" size={u(20)} color={white} />
        </LinearGradient>
      </Pressable>
    </NeedLoginWidget>
  );
}

const useStyles = makeStyles((u, theme) => ({
  // Filling the card, not growing with the list: in the browser the stack lets a card grow with
  // its content (the document would scroll instead of the list).
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: theme.scaffoldBackground },
  list: { flex: 1 },
  post: { position: 'absolute', right: u(space.xl) },
  circle: { width: u(38), height: u(38), borderRadius: u(19), alignItems: 'center', justifyContent: 'center' },
}));
