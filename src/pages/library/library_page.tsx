// The "Wiki库" tab: a search box that opens the game search, the followed wikis (live from the
// followed-games store), the hot wikis with follow buttons, and every wiki of the site under
// seven letter tabs. It loads once; after a load that came back with nothing it loads again when
// the tab is shown again.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WwwHotWikiItemModel } from '../../json_model/www_model';
import { clickEvent } from '../../platform/analytics';
import { useStore } from '../../store/store';
import { StoreFollowGame } from '../../store/store_follow_game';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { useShownAgain } from '../../utils/tab_shown';
import { palette, space, textGameName, textHint, textPrimary, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconFont } from '../../widgets/icon_font';
import { NeedLoginWidget } from '../../widgets/need_login_widget';
import { RoundedImage } from '../../widgets/rounded_image';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { useTabController, useTabIndex } from '../../widgets/tab_controller';
import { TitleWidget } from '../../widgets/title_widget';
import {
  FOLLOW_LOGIN_TEXT,
  HotFirstWikiItemWidget,
  HotWikiItemWidget,
  LibWikiItemWidget,
  openWikiHome,
  SkeletonHotWikiItem,
} from './lib_wiki_item';
import { LibraryPageState } from './library_state';
import { WWW_LIB_NAMES } from './wiki_lib';

/** The library's search box: its fill and its grey text. */
const searchBoxFill = palette.greyF9;
const searchBoxText = palette.grey91;

/** The light band between the library's sections. */
const libraryBand = palette.greyF9;

/** The box of the empty followed row, and its glyph. */
const emptyFollowBox = palette.greyFAF9F8;
const emptyFollowGlyph = palette.greyDE;

/** Placeholders shown while there are no hot wikis. */
export const HOT_SKELETONS = 5;
/**
 * Shown whenever the followed-games store is empty, to guests and signed-in users alike.
 */
export const EMPTY_FOLLOW_TEXT = '暂未有关注游戏，快去关注游戏吧~';

/**
 * Opens the game search with the hot list as it stands at the moment of the tap; before a load has
 * succeeded that is an empty list. The search box calls this directly, while the empty followed
 * row calls it from behind the login gate.
 */
function openSearch(hotList: readonly WwwHotWikiItemModel[]): void {
  clickEvent('click_library_search');
  void push('SearchGamePage', { hotList });
}

/**
 * Draws what its LibraryPageState holds and renders again when that snapshot or the selected
 * letter tab changes. Follow changes do not pass through here: the followed row and each hot item
 * subscribe to the followed-games store themselves.
 */
export function LibraryPage(): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The initializer form builds the state object once per mount; a plain argument would construct
  // a new one on every render. No setter is kept, so the same object serves until the page
  // unmounts.
  const [state] = useState(() => new LibraryPageState());
  // Both functions are passed detached from the object, so they must work without being called on
  // it. The snapshot has to stay the same reference until something changes, or React would keep
  // rendering again.
  const { hotList, groups } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The number of tabs comes from the fixed names, not from the reply, so all letter tabs are
  // there before anything has loaded.
  const controller = useTabController(WWW_LIB_NAMES.length);
  const selected = useTabIndex(controller);

  // Loading starts in an effect because rendering can happen many times. The state object never
  // changes, so this runs once per mount, and the returned stop function is called on unmount. The
  // page event is therefore logged per mount, not each time the tab is shown.
  useEffect(() => {
    const stop = state.start();
    clickEvent('page_library');
    return stop;
  }, [state]);
  // The page merely passes the signal on; the state object decides whether to load. After a failed
  // load it asks again, while after a successful one, even with an empty hot list, it does not.
  useShownAgain(() => state.onShownAgain());

  // Groups are matched to the letter tabs by position, so their order must be that of
  // WWW_LIB_NAMES. Before the reply there are no groups: with tab 0 selected the lookup gives
  // undefined, and the fallback yields no tiles.
  const tiles = groups[selected]?.list ?? [];

  // The keys of hot items and tiles join position and id, so a repeated or absent id cannot clash:
  // two entries with id 102 at positions 0 and 1 become "0-102" and "1-102". When a new hot list
  // puts another id at a position, that item mounts afresh and its follow button starts without a
  // pending request. The choice between items and placeholders looks at the list's length alone,
  // so an empty reply looks the same as one still awaited.
  return (
    <View style={styles.page} testID="library-page">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => openSearch(hotList)}
          style={styles.searchBox}
          accessibilityRole="search"
          testID="library-search"
        >
          <IconFont glyph="searchBox" size={20} color={textPrimary} />
          <AppText style={styles.searchText}>搜索wiki...</AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} alwaysBounceVertical>
        <TitleWidget title="我的关注" />
        <FollowedRow hotList={hotList} />
        <View style={styles.band} />
        <TitleWidget title="热门WIKI" />
        <View style={styles.hot} testID="hot-wikis">
          {hotList.length > 0
            ? hotList.map((item, i) => (
                <View key={`${i}-${item.followGameId ?? ''}`} style={styles.hotGap}>
                  {i === 0 ? <HotFirstWikiItemWidget item={item} /> : <HotWikiItemWidget item={item} />}
                </View>
              ))
            : Array.from({ length: HOT_SKELETONS }, (_, i) => (
                <View key={i} style={[styles.hotGap, styles.skeletons]}>
                  <SkeletonHotWikiItem />
                </View>
              ))}
        </View>
        <View style={styles.band} />
        <TitleWidget title="WIKI库" />
        <TabBarWidget
          controller={controller}
          tabs={WWW_LIB_NAMES}
          showBorder
          onTap={() => clickEvent('click_library_lbsc')}
        />
        <View style={styles.divider} />
        <View style={styles.tiles} testID="lib-tiles">
          {tiles.map((game, i) => (
            <LibWikiItemWidget key={`${i}-${game.id ?? ''}`} game={game} />
          ))}
        </View>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/** The followed wikis in the store's order, or the placeholder that leads to the game search. */
function FollowedRow({ hotList }: { hotList: readonly WwwHotWikiItemModel[] }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  // Subscribes this row to the store, so a follow made on a hot item below appears here without a
  // reload.
  const games = useStore(StoreFollowGame).list;
  if (games.length === 0) {
    // The gate encloses the pressable, so a guest's tap leads to the login page and does not reach
    // openSearch or its event. The gate is given the full screen width, because the row around it
    // has a left margin but no width of its own.
    return (
      <View style={styles.followed}>
        <NeedLoginWidget text={FOLLOW_LOGIN_TEXT} style={{ width: u.width }}>
          <Pressable onPress={() => openSearch(hotList)} style={styles.empty} testID="followed-empty">
            <View style={styles.emptyBox}>
              <IconFont glyph="add" size={30} color={emptyFollowGlyph} />
            </View>
            <AppText style={styles.emptyText}>{EMPTY_FOLLOW_TEXT}</AppText>
          </Pressable>
        </NeedLoginWidget>
      </View>
    );
  }
  // Tiles keep the store's order, and each one after the first gets a gap on its left. The name
  // falls back with ||, so an empty name shows the default label just as a missing one does. No
  // login gate is needed here, as opening a followed wiki works for guests too.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.followed} testID="followed-row">
      {games.map((game, i) => (
        <Pressable
          key={`${i}-${game.id ?? ''}`}
          onPress={() => {
            // Logged before the alias is looked at, so a game without a usable alias still counts
            // as a click although openWikiHome then opens nothing.
            clickEvent('click_library_followwk');
            openWikiHome(game.alias);
          }}
          style={[styles.followedGame, i > 0 ? styles.followedGap : null]}
          accessibilityRole="button"
          testID="followed-game"
        >
          <RoundedImage url={game.icon} width={u(44)} height={u(44)} borderRadius={u(4)} />
          <AppText style={styles.followedName} numberOfLines={1} ellipsizeMode="tail">
            {game.name || '游戏名称'}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The followed row is 70 units high both filled and empty, so the sections below do not jump with
 * the first follow; flexGrow 0 stops the horizontal list from stretching. The placeholders' margin
 * of -1 makes them 2 units wider than real items. The tiles' minimum height keeps room under a
 * letter tab with few or no wikis. Tiles are 50 wide with gaps of 19, so five in a line take 5 ×
 * 50 + 4 × 19 = 326 units.
 */
const useStyles = makeStyles((u, theme) => ({
  page: { flex: 1, backgroundColor: white },
  titleBar: { backgroundColor: white, paddingHorizontal: u(space.xl), paddingBottom: u(space.m) },
  searchBox: {
    marginTop: u(space.m),
    height: u(32),
    borderRadius: u(16),
    borderWidth: u(2),
    borderColor: textPrimary,
    backgroundColor: searchBoxFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(space.l),
  },
  searchText: { marginLeft: u(space.s), color: searchBoxText, fontSize: u(14) },
  scroll: { flex: 1 },
  // A little taller than the view, so the page can always be scrolled.
  content: { minHeight: '100.5%' },
  followed: { height: u(70), flexGrow: 0, marginLeft: u(16) },
  followedGame: { width: u(44), alignItems: 'center' },
  followedGap: { marginLeft: u(20) },
  followedName: { marginTop: u(space.s), maxWidth: u(44), color: textGameName, fontSize: u(10) },
  empty: { flexDirection: 'row', alignItems: 'center', height: u(70) },
  emptyBox: {
    width: u(56),
    height: u(56),
    borderRadius: u(4),
    backgroundColor: emptyFollowBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { marginLeft: u(space.l), color: textHint, fontSize: u(12) },
  band: { height: u(8), backgroundColor: libraryBand },
  hot: { marginHorizontal: u(16) },
  skeletons: { marginHorizontal: -u(1) },
  hotGap: { marginBottom: u(space.l) },
  divider: { height: theme.dividerThickness, backgroundColor: theme.dividerColor },
  tiles: {
    minHeight: u(200),
    marginHorizontal: u(space.xl),
    marginTop: u(space.l),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    columnGap: u(19),
    rowGap: u(space.l),
  },
  end: { height: u(50) },
}));
