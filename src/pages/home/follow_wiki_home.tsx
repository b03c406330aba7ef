// A game's wiki home: the header with the game card and shortcuts, the banner, the often-used
// box, "官方公告", the topic strip that stays pinned under the bar, and the post feed with
// load-more. Stand-alone it has a bar with back, search and (past 200 px) the title, and the post
// button; as a home tab it reports its header offset to the home's top bar instead.
//
// The list starts under the bar; the bar shows the top slice of the header picture moving with
// the list, so the picture reads as one while the topic strip pins right under the bar.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { positiveId } from '../../http/ids';
import type { ContentItem } from '../../json_model/content_item';
import { analytics } from '../../platform/analytics';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { back, push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { palette, postButtonFrom, postButtonTo, space, textTitle, white, wikiBand } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { ArticleItem } from '../../widgets/article_item';
import { IconButton } from '../../widgets/icon_button';
import { IconFont } from '../../widgets/icon_font';
import { NeedLoginWidget } from '../../widgets/need_login_widget';
import { RefreshList, type RefreshListHandle } from '../../widgets/refresh_list';
import { RoundedImage } from '../../widgets/rounded_image';
import { StickyTabBar } from '../../widgets/sticky_tab_bar';
import { TopicListWidget } from '../../widgets/topic_list_widget';
import { BannerWidget } from './banner_widget';
import { FollowWikiHomeHeader, WikiHeaderBgWidget } from './follow_wiki_home_header';
import { FollowWikiHomeState, TITLE_OFFSET } from './follow_wiki_home_state';
import { FollowWikiNotice } from './follow_wiki_notice';
import { FollowWikiOften } from './follow_wiki_often';

/** The back and search icons of the wiki home's bar over the header picture. */
const wikiBarIconLight = palette.greyF9;

/** The shadow of the post button (its gradient runs from the top left to the bottom right). */
const wikiSendShadow = palette.orangeBF461AAt33;

export interface FollowWikiHomeProps {
  alias?: string;
  gameId?: number;
  /** Position among the home tabs (1 for the first followed game); absent outside the home tab. */
  tabIndex?: number;
}

/** The expanded bar with the header, in pixels (under the status bar). */
export const EXPANDED_HEIGHT = 250;
/** The collapsed bar, in design units. */
export const BAR_HEIGHT = 40;
export const STRIP_HEIGHT = 32;
/** A published post scrolls the active home tab to its top in this time. */
export const SCROLL_TOP_MS = 100;

const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
const FRAME_MS = 16;

/** The row of the topic strip, before the posts. */
const STRIP = 'topic-strip' as const;
type Row = typeof STRIP | ContentItem;

/** Scrolls a list from `from` to its top over `ms` on the ease curve. */
function scrollTopOver(list: RefreshListHandle | null, from: number, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (!list || from <= 0) {
      list?.scrollToOffset(0, false);
      resolve();
      return;
    }
    const began = Date.now();
    const frame = (): void => {
      const t = Math.min(1, (Date.now() - began) / ms);
      list.scrollToOffset(from * (1 - EASE(t)), false);
      if (t < 1) setTimeout(frame, FRAME_MS);
      else resolve();
    };
    frame();
  });
}

export function FollowWikiHome({ alias, gameId, tabIndex }: FollowWikiHomeProps): React.JSX.Element {
  const [state] = useState(() => new FollowWikiHomeState({ alias, gameId, tabIndex }));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const styles = useStyles();
  const u = useScale();
  const insets = useSafeAreaInsets();
  const list = useRef<RefreshListHandle>(null);
  const offset = useRef(0);
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => state.start(() => scrollTopOver(list.current, offset.current, SCROLL_TOP_MS)), [state]);

  const barHeight = insets.top + u(BAR_HEIGHT);
  const expanded = insets.top + EXPANDED_HEIGHT;
  const { game, standAlone } = state;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    scrollY.setValue(y);
    state.getScrollInfo(y);
  };

  const header = (
    <View>
      {/* The part of the header below the bar; the bar draws the rest. */}
      <View style={{ height: expanded - barHeight, overflow: 'hidden' }}>
        <View style={{ marginTop: -barHeight }}>
          <FollowWikiHomeHeader
            game={game}
            standAlone={standAlone}
            admins={state.admins}
            friendLinks={state.friendLinks}
            weekActivities={state.weekActivities}
            siteWide={state.siteWide}
            alias={alias}
            gameId={gameId}
            height={expanded}
          />
        </View>
      </View>
      {state.siteWide ? (
        <View />
      ) : (
        <View style={styles.banner}>
          <BannerWidget list={state.banners.list ?? []} />
        </View>
      )}
      <View style={styles.gap} />
      <FollowWikiOften
        alias={alias}
        gameId={positiveId(gameId) ?? positiveId(game.id)}
        hotArticles={state.hotArticles}
        showMore
      />
      {state.siteWide ? null : <FollowWikiNotice list={state.notices.list ?? []} />}
      <View style={styles.band} />
    </View>
  );

  const rows: Row[] = [STRIP, ...state.feed];

  return (
    <View style={styles.page} testID={`follow-wiki-home-${alias ?? gameId ?? ''}`}>
      <View style={[styles.listBox, { top: barHeight }]}>
        <RefreshList<Row>
          ref={list}
          data={rows}
          keyExtractor={(row, i) => (row === STRIP ? STRIP : `post-${row.id ?? `i${i}`}`)}
          renderItem={({ item }) =>
            item === STRIP ? (
              <StickyTabBar height={u(STRIP_HEIGHT)} style={styles.strip}>
                <TopicListWidget showNews={false} onChanged={(id) => void state.onChoose(id)} />
              </StickyTabBar>
            ) : (
              <ArticleItem item={item} showGame={false} showTypeTag={false} source="posts" />
            )
          }
          header={header}
          stickyHeaderIndices={[1]}
          onLoad={() => state.onLoading()}
          hasMore={state.hasMore}
          enablePullDown={false}
          onScroll={onScroll}
          style={styles.list}
        />
      </View>
      <WikiHomeBar state={state} scrollY={scrollY} barHeight={barHeight} expanded={expanded} insetTop={insets.top} />
      {standAlone ? <SendButton state={state} /> : null}
    </View>
  );
}

interface BarProps {
  state: FollowWikiHomeState;
  scrollY: Animated.Value;
  barHeight: number;
  expanded: number;
  insetTop: number;
}

/**
 * The pinned bar: the top slice of the header picture (moving up with the list), a white
 * background fading in as the header collapses, and stand-alone the back arrow, the title past
 * 200 px and the search button.
 */
function WikiHomeBar({ state, scrollY, barHeight, expanded, insetTop }: BarProps): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const { game, standAlone } = state;
  const collapsed = expanded - barHeight;
  const slide = scrollY.interpolate({ inputRange: [0, expanded], outputRange: [0, -expanded], extrapolate: 'clamp' });
  // White by the time the title and the dark icons show, and at the latest once collapsed.
  const opaqueAt = Math.max(1, Math.min(collapsed, TITLE_OFFSET));
  const whiten = scrollY.interpolate({
    inputRange: [Math.max(0, opaqueAt - 60), opaqueAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const titled = state.titleFlag === 1;
  const iconColour = titled ? textTitle : wikiBarIconLight;

  const onSearch = (): void => {
    const searchAlias = positiveId(game.id) !== undefined ? game.alias : state.alias;
    if (searchAlias) void push('SearchPage', { alias: searchAlias });
  };

  return (
    <View style={[styles.bar, { height: barHeight }]} testID="wk-bar">
      <Animated.View
        style={[styles.slice, { height: expanded, transform: [{ translateY: slide }] }]}
        pointerEvents="none"
      >
        <View style={styles.sliceBg}>
          <WikiHeaderBgWidget url={game.appHeaderImg ?? ''} />
        </View>
      </Animated.View>
      {standAlone ? (
        <Animated.View style={[styles.barWhite, { opacity: whiten }]} pointerEvents="none" testID="wk-bar-background" />
      ) : null}
      {standAlone ? (
        <View style={[styles.barRow, { marginTop: insetTop }]}>
          <IconButton
            glyph="back"
            size={20}
            color={iconColour}
            label="返回"
            onPress={() => back()}
            style={styles.barButton}
            testID="wk-back"
          />
          <View style={styles.titleBox}>
            {titled ? (
              <View style={styles.title} testID="wk-title">
                <RoundedImage url={game.icon} width={u(20)} height={u(20)} borderRadius={u(6)} />
                <AppText style={styles.titleText} numberOfLines={1} ellipsizeMode="tail">
                  {game.name ?? ''}
                </AppText>
              </View>
            ) : null}
          </View>
          <IconButton
            glyph="searchButton"
            size={u(24)}
            color={iconColour}
            label="搜索"
            onPress={onSearch}
            style={styles.barButton}
            testID="wk-search"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The round post button: a new post to the wiki's game, then the home reloads. */
function SendButton({ state }: { state: FollowWikiHomeState }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const onTap = async (): Promise<void> => {
    const game = state.game;
    // Before the game detail the post would go to no wiki (the site-wide community).
    if (positiveId(game.id) === undefined) return;
    analytics.onEvent('click_wiki_send_post', { page: 'page' });
    const result = await push('EditorPage', { game, canChooseGame: false, id: 0 });
    if (result !== 'reload') return;
    devLog('reload------');
    await state.onRefresh();
  };
  return (
    <View style={styles.send}>
      <NeedLoginWidget text="请登录哦">
        <Pressable onPress={() => void onTap()} accessibilityRole="button" accessibilityLabel="发帖" testID="wk-send">
          <LinearGradient
            colors={[postButtonFrom, postButtonTo]}
            locations={[0.2, 0.7]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.sendCircle}
          >
            <IconFont glyph="add" size={u(20)} color={white} />
          </LinearGradient>
        </Pressable>
      </NeedLoginWidget>
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white, overflow: 'hidden' },
  listBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  list: { flex: 1 },
  banner: { marginTop: u(space.s) },
  gap: { height: u(space.l) },
  band: { height: u(8), backgroundColor: wikiBand },
  strip: { backgroundColor: white, justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  slice: { position: 'absolute', top: 0, left: 0, right: 0 },
  sliceBg: { position: 'absolute', left: 0, right: 0, bottom: 1 },
  barWhite: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: white },
  barRow: { height: u(BAR_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  barButton: { width: u(44), height: u(BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, height: u(BAR_HEIGHT), justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: u(space.s), width: u(150), color: textTitle, fontSize: u(16), lineHeight: u(16) },
  send: {
    position: 'absolute',
    right: u(20),
    bottom: u(30),
    borderRadius: u(19),
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 2, spreadDistance: 1, color: wikiSendShadow }],
  },
  sendCircle: { width: u(38), height: u(38), borderRadius: u(19), alignItems: 'center', justifyContent: 'center' },
}));
