// A wiki's catalogue page ("词条百科"): one tab per top-level group, swiped or tapped; a tab
// lists its group's entries as rows of chips with their grids. The often-used box above the tab
// bar scrolls away, the tab bar stays pinned.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { MenuApi } from '../../http/menu_api';
import { readReplyList } from '../../http/reply';
import { EntryModel } from '../../json_model/entry_model';
import { HotArticleListModel } from '../../json_model/wiki_index_model';
import { pageEvent } from '../../platform/analytics';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import type { PageProps } from '../../utils/page_props';
import { useScale } from '../../utils/screen';
import { fontSize, palette, textHint, textPrimary, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { StickyTabBar } from '../../widgets/sticky_tab_bar';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { useTabController, useTabIndex } from '../../widgets/tab_controller';
import { handleList } from './follow_wiki_entry_filter';
import { EntryTwoChildWidget } from './follow_wiki_entry_row';
import { FollowWikiOften } from './follow_wiki_often';

/** The line under the catalogue's pinned tab bar. */
const lineCatalogueTabs = palette.greyDE;

/** Unscaled heights of the app bar and of the pinned tab bar. */
const TOOLBAR_HEIGHT = 56;
const TAB_HEADER_HEIGHT = 44;
/** The catalogue's often-used box has no hot-entries tab. */
const NO_HOT_ARTICLES = new HotArticleListModel();

/** One level of the catalogue; nothing when the request failed or its reply is unreadable. */
async function getLevel(alias: string, gameId: number, pid: number): Promise<EntryModel[] | undefined> {
  const reply = await MenuApi.getMenuList(alias, gameId, { pid });
  if (pid === 0) devLog('res-------', reply?.data);
  return readReplyList(reply, EntryModel.fromJson);
}

interface TabRoute {
  key: string;
  title: string;
  pid: number;
}

export function FollowWikiEntryPage({ alias, gameId }: PageProps['FollowWikiEntryPage']): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const [top, setTop] = useState<EntryModel[]>([]);
  const controller = useTabController(top.length);
  const index = useTabIndex(controller);
  const [viewport, setViewport] = useState(0);
  const [heights, setHeights] = useState<Record<string, number>>({});

  useEffect(() => {
    pageEvent('page_wk_entry');
    let open = true;
    void getLevel(alias, gameId, 0).then((list) => {
      if (open && list) setTop(list);
    });
    return () => {
      open = false;
    };
  }, [alias, gameId]);

  const routes = useMemo<TabRoute[]>(
    () => top.map((e, i) => ({ key: `${e.id ?? 'x'}-${i}`, title: e.name ?? '', pid: e.id ?? 0 })),
    [top],
  );
  const onHeight = useCallback((key: string, height: number) => {
    setHeights((prev) => (prev[key] === height ? prev : { ...prev, [key]: height }));
  }, []);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <View onLayout={(e) => onHeight(route.key, e.nativeEvent.layout.height)} testID={`entry-tab-${route.pid}`}>
        <EntryOneChildWidget pid={route.pid} alias={alias} gameId={gameId} />
      </View>
    ),
    [alias, gameId, onHeight],
  );

  // The tab view is as tall as the shown tab's rows, and at least fills the screen below the
  // pinned bar, so a short tab can still be swiped anywhere.
  const active = routes[index];
  const bodyHeight = Math.max(heights[active?.key ?? ''] ?? 0, viewport - TAB_HEADER_HEIGHT);

  return (
    <View style={styles.page} testID="follow-wiki-entry-page">
      <AppBar title="词条百科" back="chevron" height={TOOLBAR_HEIGHT} />
      <ScrollView
        style={styles.scroll}
        stickyHeaderIndices={[1]}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      >
        {/* Wrapped so that the pinned bar stays the second child when the box draws nothing. */}
        <View>
          <FollowWikiOften alias={alias} gameId={gameId} hotArticles={NO_HOT_ARTICLES} showMore={false} />
        </View>
        <StickyTabBar height={TAB_HEADER_HEIGHT} style={styles.header}>
          {routes.length > 0 ? (
            <TabBarWidget
              controller={controller}
              tabs={routes.map((r) => r.title)}
              labelPadding={{ left: u(15), right: u(15) }}
              labelColor={textPrimary}
              unselectedLabelColor={textHint}
              labelFontSize={u(fontSize.text)}
              unselectedLabelStyleSize={u(fontSize.text)}
            />
          ) : null}
        </StickyTabBar>
        {routes.length > 0 ? (
          <TabView
            navigationState={{ index, routes }}
            onIndexChange={(i) => controller.animateTo(i)}
            renderScene={renderScene}
            renderTabBar={() => null}
            initialLayout={{ width: u.width }}
            lazy
            style={[styles.body, { height: bodyHeight }]}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

export interface EntryOneChildWidgetProps {
  /** The top-level entry whose children this tab shows. */
  pid: number;
  alias: string;
  gameId: number;
}

/** One tab: its level, loaded once when the tab is first shown, cut into rows. */
export function EntryOneChildWidget({ pid, alias, gameId }: EntryOneChildWidgetProps): React.JSX.Element {
  const [rows, setRows] = useState<EntryModel[][]>([]);

  useEffect(() => {
    let open = true;
    void getLevel(alias, gameId, pid).then((list) => {
      if (!open || !list) return;
      devLog('tabNum:', list[0]?.tabNum ?? -1, 'len:', list.length);
      setRows(handleList(list));
    });
    return () => {
      open = false;
    };
  }, [alias, gameId, pid]);

  return (
    <View>
      {rows.map((row, i) => (
        <EntryTwoChildWidget key={`${row[0]?.id ?? 'x'}-${i}`} entries={row} />
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  scroll: { flex: 1 },
  header: {
    backgroundColor: white,
    borderBottomWidth: 0.5,
    borderBottomColor: lineCatalogueTabs,
    justifyContent: 'center',
  },
  body: { overflow: 'hidden' },
}));
