// A user's page ("个人中心"): the user box, the pinned bar of five tabs and the paged rows of the
// active one, with pull-to-refresh and load-more. The shell keeps it alive as its "我的" tab with
// uid 0 (the signed-in user; a guest sees the login prompt); other screens push it with a uid.
// The own page's bar carries the message bell and the settings button. The bar's background
// and title fade in over the first 50 pixels of scrolling.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../store/store';
import { StoreRedPoint } from '../../store/store_red_point';
import type { GlyphName } from '../../utils/glyphs';
import { makeStyles } from '../../utils/make_styles';
import { back, push, usePageId } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { bgLightColor, fontSize, palette, textHint, textPrimary, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { ArticleListItem } from '../../widgets/article_list_item';
import { IconButton } from '../../widgets/icon_button';
import { RefreshList } from '../../widgets/refresh_list';
import { StickyTabBar } from '../../widgets/sticky_tab_bar';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { UnreadBadge } from '../../widgets/unread_badge';
import { UserBoxWidget } from './user_box_widget';
import { UserCommentWidget } from './user_comment_widget';
import { UserFollowWidget } from './user_follow_widget';
import { navList, UserIndexPageState, type UserRow } from './user_index_page_state';

/** The user centre behind its background picture and rows. */
const bgUserPage = palette.greyF9;

/** The guest prompt's "立即登录" pill: a gradient from the left to the right, its label white at 90 %. */
const userLoginFrom = palette.orangeEF8933;
const userLoginTo = palette.orangeEC642A;
const userLoginText = palette.whiteAt90;

/**
 * The bundler resolves these pictures while building, so the paths have to stay literal strings.
 */
const USER_BG = require('../../../assets/images/user_bg.png');
const USER_EMPTY = require('../../../assets/images/user_empty.png');
/** Height over width of the two pictures. */
const USER_BG_RATIO = 780 / 1080;
/**
 * Used to work out a height from a chosen width: 180 wide gives 180 * 420 / 540 = 140 high.
 */
const USER_EMPTY_RATIO = 420 / 540;

/** The app bar's toolbar, in design units. */
export const TOOLBAR_HEIGHT = 40;
/** The pinned tab bar, in pixels (unscaled). */
export const TAB_BAR_EXTENT = 44;

/**
 * The tab bar and the closing strip are list rows too, marked by plain strings. Loaded rows are
 * objects, so comparing with the two markers is enough to tell them apart.
 */
const TABS = 'tabs' as const;
const END = 'end' as const;
type Row = typeof TABS | typeof END | UserRow;

/**
 * Keeps the order of navList, because the position the tab bar reports is used as an index into
 * that array.
 */
const TITLES = navList.map((t) => t.title);

function rowKey(row: Row, i: number): string {
  if (row === TABS || row === END) return row;
  // A follow row keeps its button state with its relation, never with a position.
  if (row.tab === 4 || row.tab === 5) return `${row.tab}-f${row.item.id ?? `i${i}`}`;
  // The tab number in front keeps position 3 of one tab from sharing a key with position 3 of
  // another.
  return `${row.tab}-${i}`;
}

/** The colour of the bar's icons: white over the picture, dark once the bar is solid. */
export function barIconColor(opacity: number): string {
  // At offset 49 the opacity is 0.98 and the icons are still white; they change in one step at 50.
  return opacity < 1 ? white : textTitle;
}

export function UserIndexPage({ uid }: { uid: number }): React.JSX.Element {
  // The initializer runs once, so a mounted page keeps the state object of its first uid, and a
  // changed uid prop would not replace it.
  const [state] = useState(() => new UserIndexPageState(uid));
  // The state object is changed in place and its identity stays the same, so the version serves as
  // the snapshot that tells React to draw again.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // start returns its own disposal, which React runs on unmount: the login subscription ends and
  // replies still on their way are ignored.
  useEffect(() => state.start(), [state]);
  const styles = useStyles();
  const u = useScale();

  return (
    <View style={styles.page} testID={`user-page-${uid}`}>
      <Image
        source={USER_BG}
        style={[styles.background, { width: u.width, height: u.width * USER_BG_RATIO }]}
        contentFit="fill"
        accessibilityLabel=""
      />
      {state.needsLogin ? <NeedLoginPrompt onLogin={() => void state.goLoginPage()} /> : <UserBody state={state} />}
    </View>
  );
}

/**
 * Lays the list out below the app bar, and not under it, so the pinned tabs stop right at the
 * bar's lower edge. The user box scrolls away as the list header, while the bar is drawn after the
 * list as a fixed sibling.
 */
function UserBody({ state }: { state: UserIndexPageState }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const insets = useSafeAreaInsets();
  // With a top inset of 44 and u(40) = 40 this is 84, used both as the list's top and as the bar's
  // height; the two must stay equal or a gap or overlap appears.
  const barHeight = insets.top + u(TOOLBAR_HEIGHT);

  // Passes on the raw offset; the state clamps it to 0 to 50 and skips equal values, so scrolling
  // further down causes no redraw.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void =>
    state.listenerScroll(e.nativeEvent.contentOffset.y);

  const header = (
    <View>
      <View style={styles.gap} />
      <UserBoxWidget user={state.user} isLoginUser={state.isLoginUser} onNavTab={(p) => state.onNavTab(p)} />
    </View>
  );

  // The tab bar must stay the first row: the header takes child index 0 of the list, which makes
  // this row index 1, the one named in stickyHeaderIndices. With no items the tabs and the end
  // strip are still there.
  const rows: Row[] = [TABS, ...state.items, END];
  return (
    <>
      <View style={[styles.listBox, { top: barHeight }]}>
        <RefreshList<Row>
          // Another uid or tab starts the list afresh: its footer and scroll from the top.
          key={state.generation}
          data={rows}
          keyExtractor={rowKey}
          renderItem={({ item }) => <UserRowView row={item} state={state} />}
          header={header}
          stickyHeaderIndices={[1]}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoading()}
          hasMore={state.hasMore}
          onScroll={onScroll}
          style={styles.list}
        />
      </View>
      <UserAppBar state={state} height={barHeight} insetTop={insets.top} />
    </>
  );
}

/** Posts and favourites as article rows (with the game chip, the update time), replies, fans and follows. */
function rowContent(row: UserRow): React.JSX.Element {
  // The tab number narrows the type of the item, so each case gets the model its widget expects.
  // It comes from the row itself and not from the active tab, which ties the choice to what was
  // loaded.
  switch (row.tab) {
    case 1:
    case 3:
      return <ArticleListItem item={row.item} showGame showCreatedTime={false} />;
    case 2:
      return <UserCommentWidget item={row.item} />;
    case 4:
    case 5:
      // Fans and follows share a model and a widget; the flag decides which of the two users is
      // shown and how the button starts.
      return <UserFollowWidget item={row.item} isFans={row.tab === 4} />;
  }
}

function UserRowView({ row, state }: { row: Row; state: UserIndexPageState }): React.JSX.Element {
  const styles = useStyles();
  if (row === TABS) {
    // Taps go through the same onNavTab as the user box's counts. That method also moves the
    // controller, so a switch made from a count shows up in this bar as well.
    return (
      <StickyTabBar height={TAB_BAR_EXTENT} style={styles.tabStrip}>
        <TabBarWidget
          controller={state.tabs}
          tabs={TITLES}
          isScrollable={false}
          showBorder
          labelFontSize={14}
          unselectedLabelStyleSize={14}
          onTap={(p) => state.onNavTab(p)}
        />
      </StickyTabBar>
    );
  }
  // A white strip below the last row that continues the rows' background.
  if (row === END) return <View style={styles.end} />;
  return <View style={styles.row}>{rowContent(row)}</View>;
}

function UserAppBar({
  state,
  height,
  insetTop,
}: {
  state: UserIndexPageState;
  height: number;
  insetTop: number;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const pushed = usePageId() !== undefined;
  const opacity = state.barOpacity;
  const color = barIconColor(opacity);
  return (
    <View style={[styles.bar, { height }]} testID="user-page-bar">
      <View style={[styles.barBg, { opacity }]} pointerEvents="none" testID="user-page-bar-bg" />
      <View style={[styles.barRow, { marginTop: insetTop }]}>
        {pushed ? (
          <IconButton
            glyph="back"
            size={u(20)}
            color={color}
            label="返回"
            onPress={() => back()}
            style={styles.barButton}
            testID="user-page-back"
          />
        ) : null}
        <AppText style={[styles.title, { opacity }, pushed ? null : styles.titleStart]} testID="user-page-title">
          个人中心
        </AppText>
        {state.isLoginUser ? <AppBarActions color={color} /> : null}
      </View>
    </View>
  );
}

/** The own page's bell (with the unread total) and settings button. */
function AppBarActions({ color }: { color: string }): React.JSX.Element {
  const u = useScale();
  // Subscribed in this small component, so a new unread total redraws the two buttons and not the
  // list. It is mounted on the own page alone, so other users' pages do not listen.
  const total = useStore(StoreRedPoint).total;
  return (
    <>
      <UnreadBadge count={total} top={u(2)} left={u(26)} testID="user-page-badge">
        <BarButton glyph="messages" color={color} label="消息" onTap={() => void push('MsgIndexPage', {})} />
      </UnreadBadge>
      <BarButton glyph="settings" color={color} label="设置" onTap={() => void push('SetingPage', {})} />
    </>
  );
}

function BarButton({
  glyph,
  color,
  label,
  onTap,
}: {
  glyph: GlyphName;
  color: string;
  label: string;
  onTap: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const testID = glyph === 'messages' ? 'user-page-msg' : 'user-page-settings';
  return (
    <IconButton
      glyph={glyph}
      size={u(20)}
      color={color}
      label={label}
      onPress={onTap}
      style={styles.barButton}
      testID={testID}
    />
  );
}

/** A guest's page: the picture, the note and "立即登录". */
function NeedLoginPrompt({ onLogin }: { onLogin: () => void }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  // Half the screen width; the height follows from the picture's ratio, so it keeps its shape on
  // any screen.
  const pictureWidth = u.width / 2;
  return (
    <View style={styles.prompt} testID="user-page-prompt">
      <View style={{ height: u.height / 10 }} />
      <Image
        source={USER_EMPTY}
        style={{ width: pictureWidth, height: pictureWidth * USER_EMPTY_RATIO }}
        contentFit="contain"
        accessibilityLabel=""
      />
      <AppText style={styles.promptText}>登录后查看更多内容</AppText>
      <Pressable onPress={onLogin} accessibilityRole="button" testID="user-page-login">
        <LinearGradient
          colors={[userLoginFrom, userLoginTo]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.loginPill}
        >
          <AppText style={styles.loginText}>立即登录</AppText>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The bar itself has no background: barBg is a separate layer behind the buttons, so fading it
 * leaves them alone and lets the picture show through. listBox gets its top where it is used,
 * since that depends on the inset. The title's flex of 1 takes the free width and pushes the bell
 * and settings to the right edge. tabStrip's padding is unscaled, like the tab bar's 44 pixels.
 */
const useStyles = makeStyles((u, theme) => ({
  page: { flex: 1, backgroundColor: bgUserPage, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  listBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  list: { flex: 1 },
  gap: { height: u(30) },
  tabStrip: { backgroundColor: white, paddingVertical: 6, justifyContent: 'center' },
  row: { backgroundColor: white, paddingHorizontal: u(12) },
  end: { height: u(20), backgroundColor: white },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barBg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: bgLightColor },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: u(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: textPrimary,
    fontSize: u(theme.appBar.titleSize),
    fontWeight: theme.appBar.titleWeight,
  },
  titleStart: { marginLeft: u(16) },
  prompt: { flex: 1, marginTop: u(100), backgroundColor: white, alignItems: 'center' },
  promptText: { color: textHint, fontSize: u(13) },
  loginPill: {
    marginTop: u(20),
    width: u(180),
    height: u(46),
    borderRadius: u(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: userLoginText, fontSize: u(fontSize.dialogTitle) },
}));
