// The search of one wiki's articles. Before a search it shows the search history (shared by every
// wiki) as chips; after one, the matching articles a page at a time, more loaded at the end of
// the list. Each keyword starts the paging afresh: pages of an older keyword are dropped, a failed
// page is asked for again, and nothing is asked past the last page.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ContentApi } from '../../../http/content_api';
import { ContentItem } from '../../../json_model/content_item';
import { pageEvent } from '../../../platform/analytics';
import { devLog } from '../../../utils/log';
import { makeStyles } from '../../../utils/make_styles';
import type { PageProps } from '../../../utils/page_props';
import { SearchHistory } from '../../../utils/search_history';
import { palette, space, white } from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';
import { ArticleListItem } from '../../../widgets/article_list_item';
import { PagedList, usePagedList } from '../../../widgets/paged_list';
import { RefreshList, type RefreshOutcome } from '../../../widgets/refresh_list';
import { useRefreshConfig } from '../../../widgets/wiki_scroll_config';
import { EmptyResultWidget } from './empty_result';
import { SearchBar, type Selection } from './search_bar';

/** The history title and the history chips' text: black at 54 %. */
const searchHistoryText = palette.blackAt54;

/** A history chip: black at 12 %. */
const searchChipBg = palette.blackAt12;

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderItem = ({ item }: { item: ContentItem }): React.JSX.Element => (
  <ArticleListItem item={item} showGame={false} showCreatedTime />
);

export function SearchPage({ alias }: PageProps['SearchPage']): React.JSX.Element {
  const styles = useStyles();
  const footer = useRefreshConfig().footer();
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<Selection | undefined>();
  const [keyword, setKeyword] = useState('');
  const [history, setHistory] = useState<readonly string[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const keywordRef = useRef('');
  const results = usePagedList(
    () =>
      new PagedList<ContentItem>({
        fetchPage: ({ page_no, limit }) =>
          ContentApi.getSearchList({ limit, page_no, keyword: keywordRef.current, type: '' }, alias),
        fromJson: ContentItem.fromJson,
      }),
  );
  const { items, hasMore } = results;
  // The first page of the keyword came back with nothing: the same keyword may be sent again.
  const firstFailed = useRef(false);
  const alive = useRef(true);

  const getHistoryList = useCallback(async (): Promise<void> => {
    const list = await SearchHistory.read();
    devLog('res:', list);
    if (alive.current) setHistory(list);
  }, []);

  useEffect(() => {
    alive.current = true;
    pageEvent('page_search');
    void getHistoryList();
    return () => {
      alive.current = false;
    };
  }, [getHistoryList]);

  const setHistoryList = async (word: string): Promise<void> => {
    const list = await SearchHistory.add(word);
    if (alive.current) setHistory(list);
  };

  const onClear = (type: 'init' | 'clear' = 'init'): void => {
    if (type === 'clear') {
      setText('');
      keywordRef.current = '';
      setKeyword('');
    }
    results.reset();
    firstFailed.current = false;
    setFirstLoading(false);
  };

  const getList = async (): Promise<void> => {
    setFirstLoading(true);
    // Stale once another keyword, a clear or the page's end came meanwhile.
    const outcome = await results.load();
    if (outcome === 'stale') return;
    setFirstLoading(false);
    firstFailed.current = outcome === 'failed';
    devLog('pageInfo:', results.pagination);
  };

  const onSearch = (word: string): void => {
    if (word === keywordRef.current && !firstFailed.current) return;
    keywordRef.current = word;
    setKeyword(word);
    onClear();
    if (word === '') return;
    devLog('searchText:', word);
    void setHistoryList(word);
    void getList();
  };

  const onChip = (word: string): void => {
    setText(word);
    setSelection({ start: word.length, end: word.length });
    onSearch(word);
  };

  const onLoading = async (): Promise<RefreshOutcome> => {
    // No keyword searched for: nothing to load.
    if (keywordRef.current === '') return 'complete';
    devLog('loadingMore------');
    const outcome = await results.load();
    if (outcome === 'stale') return outcome;
    if (!results.hasMore) devLog('loadNoData------');
    return outcome;
  };

  let body: React.ReactNode;
  if (keyword === '') {
    body = (
      <View testID="search-history">
        <AppText style={styles.historyTitle}>历史搜索</AppText>
        <View style={styles.chips}>
          {history.map((word, i) => (
            <Pressable key={`${i}-${word}`} onPress={() => onChip(word)} style={styles.chip} testID="search-chip">
              <AppText style={styles.chipText}>{word}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    );
  } else if (items.length === 0) {
    // While the first page is on its way the list's loading footer shows, not "nothing found".
    body = firstLoading ? (
      <View style={{ height: footer.height }}>{footer.build('loading')}</View>
    ) : (
      <EmptyResultWidget />
    );
  } else {
    body = (
      <RefreshList<ContentItem>
        data={items}
        keyExtractor={(item, i) => `${i}-${item.id ?? ''}`}
        renderItem={renderItem}
        onLoad={onLoading}
        hasMore={hasMore}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
    );
  }

  return (
    <View style={styles.page} testID="search-page">
      <SearchBar
        value={text}
        hint="Search..."
        onChangeText={(t) => {
          setSelection(undefined);
          setText(t);
        }}
        onSubmit={onSearch}
        onClear={() => onClear('clear')}
        selection={selection}
        onSelectionChange={() => {
          if (selection) setSelection(undefined);
        }}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((u, theme) => ({
  // Filling the card, not growing with the list (in the browser a card grows with its content).
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: theme.backgroundColor },
  body: { flex: 1, backgroundColor: white, paddingHorizontal: u(12) },
  historyTitle: { marginTop: u(space.m), color: searchHistoryText, fontSize: u(14) },
  chips: { marginTop: u(space.m), flexDirection: 'row', flexWrap: 'wrap', gap: u(space.m) },
  chip: {
    height: u(28),
    paddingHorizontal: u(12),
    backgroundColor: searchChipBg,
    borderRadius: u(4),
    justifyContent: 'center',
  },
  chipText: { color: searchHistoryText, fontSize: u(14), lineHeight: u(28) },
}));
