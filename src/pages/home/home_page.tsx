// The home tab: restores the login and the followed games, then shows "推荐" and one tab per
// followed game over swipeable pages, under a top bar that turns white as the active page scrolls
// up. Every change of the followed games builds the tabs anew.
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GameInfoModel } from '../../json_model/game_info_model';
import { clickEvent } from '../../platform/analytics';
import { Store } from '../../store/store';
import { StoreFollowGame } from '../../store/store_follow_game';
import { MAX_HOME_OFFSET, StoreHomeOffset } from '../../store/store_home_offset';
import { StoreLoginUser } from '../../store/store_login_user';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale, type Scale } from '../../utils/screen';
import { homeTabIdle, homeTabShadow, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconButton } from '../../widgets/icon_button';
import { TabController } from '../../widgets/tab_controller';
import { FollowWikiHome } from './follow_wiki_home';
import { HomeNewsPage } from './home_news_page';
import { opensFeed } from './home_feed_start';
import { HomePager, type HomePagerPage } from './home_pager';

/** Height of the top bar's row in design units (under the status bar). */
export const HOME_BAR_HEIGHT = 40;
/** How long the pages stay away after a change of the followed games. */
export const REBUILD_MS = 500;

/**
 * The state of the home tab. Store listeners run inside the stores' notifications, so the bar
 * follows an offset reset within the tab build that caused it.
 */
export class HomePageState extends Store {
  /** The followed games as they were at the last tab build, in tab order. */
  games: GameInfoModel[] = [];
  controller: TabController | undefined;
  /** The top bar's whiteness, 0 to 100. */
  headerOpacity = 0;
  activeIndex = 0;
  /** True while the pages are away after a change of the followed games. */
  rebuilding = false;
  tabBarReady = false;
  /** Counts the tab builds: the pages of each build are new pages. */
  build = 0;
  /** Counts every change of the tabs, also game tabs joining a feed already shown. */
  tabs = 0;

  /** A tapped tab is on its way: the pager's rest there notifies the switch's end. */
  private tapSwitch = false;
  /** "推荐" was drawn before the followed games were known. */
  private feedFirst = false;
  private alive = true;
  private readonly offs: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // Known at once when the start preload has read it: "推荐" comes with the first frame.
    if (
      HandleLocalData.isKnown(GlobalField.homeActiveIndex) &&
      opensFeed(HandleLocalData.peekInt(GlobalField.homeActiveIndex))
    )
      this.showFeedFirst();
  }

  /** Starts listening and runs the start sequence; returns the disposal. */
  start(): () => void {
    this.listenerScroll();
    if (this.feedFirst) this.attachFeedTab();
    void this.onFollowListener();
    return () => this.dispose();
  }

  /**
   * Restores the login and the followed games, opens the saved tab, then hears follow changes.
   * While the saved tab is "推荐", its page is drawn and loading meanwhile, and the game tabs join
   * it when they are known; a saved game tab waits for its tab, so no other page shows first.
   */
  async onFollowListener(): Promise<void> {
    const restored = this.restore();
    if (!this.tabBarReady) {
      const saved = await HandleLocalData.getInt(GlobalField.homeActiveIndex);
      if (!this.alive) return;
      if (opensFeed(saved)) {
        this.showFeedFirst();
        this.attachFeedTab();
        this.notify();
      }
    }
    await restored;
    if (!this.alive) return;
    // Read after the restore: a refused login has removed it.
    const saved = (await HandleLocalData.getInt(GlobalField.homeActiveIndex)) ?? 0;
    if (!this.alive) return;
    if (this.feedFirst) {
      this.addGameTabs();
    } else {
      this.activeIndex = saved;
      this.initTabBar({ index: saved });
    }
    this.offs.push(StoreFollowGame.to.subscribe(this.onFollowChange));
  }

  private async restore(): Promise<void> {
    await StoreLoginUser.to.setUserInfo();
    if (!this.alive) return;
    await StoreFollowGame.to.getFollowGameList();
  }

  /** "推荐" alone, before the followed games are known. */
  private showFeedFirst(): void {
    this.feedFirst = true;
    this.games = [];
    this.controller = new TabController(1, 0);
    this.activeIndex = 0;
    this.tabBarReady = true;
  }

  private attachFeedTab(): void {
    StoreHomeOffset.to.updateListLength(1);
    this.onTabListener();
  }

  /** The followed games' tabs join "推荐", whose page stays as it is, scrolled where it was. */
  private addGameTabs(): void {
    const games = [...StoreFollowGame.to.list];
    if (games.length === 0) return;
    const feedOffset = StoreHomeOffset.to.offsetList[0] ?? 0;
    this.games = games;
    this.controller?.dispose();
    this.controller = new TabController(games.length + 1, this.activeIndex);
    this.tapSwitch = false;
    this.tabs++;
    StoreHomeOffset.to.updateListLength(games.length + 1);
    StoreHomeOffset.to.updateOffset(feedOffset, 0);
    this.onTabListener();
    this.notify();
  }

  /** Builds the tabs from the followed games; a saved tab beyond them opens "推荐". */
  initTabBar({ index = 0 }: { index?: number } = {}): void {
    devLog('index-------', index);
    this.games = [...StoreFollowGame.to.list];
    const count = this.games.length + 1;
    const initial = Number.isInteger(index) && index >= 0 && index < count ? index : 0;
    this.controller?.dispose();
    this.controller = new TabController(count, initial);
    this.tapSwitch = false;
    this.build++;
    this.tabs++;
    StoreHomeOffset.to.updateListLength(count);
    this.onTabListener();
    this.tabBarReady = true;
    this.notify();
  }

  /** Attaches the tab listener to the current controller. */
  onTabListener(): void {
    this.controller?.addListener(this.tabChanged);
  }

  /** Attaches the header-offset listener. */
  listenerScroll(): void {
    this.offs.push(StoreHomeOffset.to.subscribe(this.offsetChanged));
  }

  /** A tap on a tab of the strip. */
  onTabTap(index: number): void {
    const controller = this.controller;
    if (!controller || index === controller.index) return;
    this.tapSwitch = true;
    controller.animateTo(index);
  }

  /** The pager came to rest: a swipe changes the tab; the end of a tapped switch notifies again. */
  onPagerSettle(index: number): void {
    const controller = this.controller;
    if (!controller) return;
    if (index !== controller.index) {
      this.tapSwitch = false;
      controller.animateTo(index);
    } else if (this.tapSwitch) {
      this.tapSwitch = false;
      this.tabChanged();
    }
  }

  /** Whether the tab at this position is drawn as selected. */
  isSelected(position: number): boolean {
    return this.activeIndex === position;
  }

  /** The bar counts as opaque only when fully white. */
  get opaque(): boolean {
    return this.headerOpacity === MAX_HOME_OFFSET;
  }

  private readonly tabChanged = (): void => {
    const controller = this.controller;
    if (!controller) return;
    clickEvent('click_home_tab_btn');
    this.activeIndex = controller.index;
    void HandleLocalData.saveInt(GlobalField.homeActiveIndex, this.activeIndex);
    // A tab without an offset slot shows the bar see-through.
    this.headerOpacity = StoreHomeOffset.to.offsetList[this.activeIndex] ?? 0;
    this.notify();
  };

  private readonly offsetChanged = (): void => {
    const list = StoreHomeOffset.to.offsetList;
    if (this.activeIndex < list.length) {
      const slot = list[this.activeIndex];
      if (this.headerOpacity === slot) return;
      this.headerOpacity = Math.min(MAX_HOME_OFFSET, Math.max(0, slot));
    } else {
      this.activeIndex = 0;
    }
    this.notify();
  };

  private readonly onFollowChange = (): void => {
    this.activeIndex = 0;
    // The post button and the game pages read the saved tab: it follows the reset to "推荐".
    void HandleLocalData.saveInt(GlobalField.homeActiveIndex, 0);
    this.initTabBar({ index: 0 });
    this.rebuilding = true;
    this.notify();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.rebuilding = false;
      this.notify();
    }, REBUILD_MS);
    this.timers.add(timer);
  };

  private dispose(): void {
    this.alive = false;
    this.offs.splice(0).forEach((off) => off());
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.controller?.dispose();
  }
}

/** The label style of a tab (sizes in design units, scaled by `u`). */
export function getFontStyle(selected: boolean, opaque: boolean, u: Scale): TextStyle {
  const size: TextStyle = selected ? { fontSize: u(20), fontWeight: '700' } : { fontSize: u(15), fontWeight: '400' };
  if (opaque) return { ...size, color: selected ? textTitle : homeTabIdle };
  return {
    ...size,
    color: white,
    textShadowColor: homeTabShadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  };
}

function useHomeState(state: HomePageState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** What the pages depend on: the bar's fading alone leaves them as they are. */
function usePagesState(state: HomePageState): void {
  const key = (): string => `${state.tabBarReady}|${state.tabs}|${state.rebuilding}|${state.controller?.index ?? 0}`;
  useSyncExternalStore(state.subscribe, key, key);
}

export function HomePage(): React.JSX.Element {
  const [state] = useState(() => new HomePageState());
  usePagesState(state);
  useEffect(() => state.start(), [state]);
  const styles = useStyles();
  const { build, games, controller } = state;

  // The feed's page stays the same page when game tabs join it.
  const feed = useMemo<HomePagerPage>(() => ({ key: `news-${build}`, render: () => <HomeNewsPage /> }), [build]);
  const pages = useMemo<HomePagerPage[]>(
    () => [
      feed,
      ...games.map((game, i) => ({
        key: `game-${build}-${i}`,
        render: () => <FollowWikiHome alias={game.alias} gameId={game.id} tabIndex={i + 1} />,
      })),
    ],
    [feed, build, games],
  );

  if (!state.tabBarReady || !controller) return <View style={styles.page} testID="home-page" />;
  return (
    <View style={styles.page} testID="home-page">
      <View style={styles.pages}>
        {state.rebuilding ? null : (
          <HomePager
            pages={pages}
            index={controller.index}
            onSettle={(i) => state.onPagerSettle(i)}
            testID="home-pager"
          />
        )}
      </View>
      <HomeTabBar state={state} />
    </View>
  );
}

/** The top bar: the tab strip and the button of the sort page, over the pages. */
function HomeTabBar({ state }: { state: HomePageState }): React.JSX.Element {
  useHomeState(state);
  const u = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const opaque = state.opaque;
  const labels = ['推荐', ...state.games.map((g) => g.name ?? '')];
  const strip = useRef<ScrollView>(null);
  const tabBoxes = useRef(new Map<number, { x: number; width: number }>());
  const [stripWidth, setStripWidth] = useState(0);
  const active = state.activeIndex;
  const build = state.build;

  // The strip scrolls the selected tab towards its middle. Where it stands is followed, so that a
  // strip already there is not asked to go (which lays the page out once more, at start too).
  const stripX = useRef(0);
  useEffect(() => {
    const box = tabBoxes.current.get(active);
    if (!box || stripWidth === 0) return;
    const x = Math.max(0, box.x + box.width / 2 - stripWidth / 2);
    if (x === stripX.current) return;
    stripX.current = x;
    strip.current?.scrollTo({ x, animated: true });
  }, [active, build, stripWidth]);

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="home-tab-bar">
      <View
        style={[StyleSheet.absoluteFill, styles.barBackground, { opacity: state.headerOpacity / MAX_HOME_OFFSET }]}
        testID="home-tab-bar-background"
      />
      <View style={styles.row}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
          onScroll={(e) => {
            stripX.current = e.nativeEvent.contentOffset.x;
          }}
          scrollEventThrottle={16}
          accessibilityRole="tablist"
        >
          {labels.map((label, i) => {
            const selected = state.isSelected(i);
            return (
              <Pressable
                key={`${state.build}-${i}`}
                onPress={() => state.onTabTap(i)}
                onLayout={(e) => tabBoxes.current.set(i, e.nativeEvent.layout)}
                style={styles.tab}
                role="tab"
                aria-selected={selected}
                testID={`home-tab-${i}`}
              >
                <AppText numberOfLines={1} style={[styles.label, getFontStyle(selected, opaque, u)]}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <IconButton
          glyph="manageGames"
          size={u(20)}
          color={opaque ? textTitle : white}
          label="首页频道设置"
          onPress={() => void push('FollowSortPage', {})}
          style={styles.sortButton}
          testID="home-sort-button"
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white },
  pages: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: white },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barBackground: { backgroundColor: white },
  row: { height: u(HOME_BAR_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  strip: { flex: 1 },
  tab: { height: u(HOME_BAR_HEIGHT), justifyContent: 'center', paddingHorizontal: u(10) },
  label: { maxWidth: u(100) },
  sortButton: { width: u(60), height: u(HOME_BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' },
}));
