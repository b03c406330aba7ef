// The four-tab shell: home, video, wiki library and "me", switched only by the bottom bar,
// with the post button in the middle and the unread badge on "我的".
import React, { useCallback, useRef, useState } from 'react';
// The bar's pictures are the app's own files: the platform's image suffices (expo-image is for
// network pictures and stays off the first screen's code).
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { analytics, pageEvent } from '../../platform/analytics';
import { setNavigationBarColor } from '../../platform/system_chrome';
import { useStore } from '../../store/store';
import { StoreLoginUser } from '../../store/store_login_user';
import { StoreRedPoint } from '../../store/store_red_point';
import { eventBus, UpdateFollowGamePage, VideoPauseOrPlay } from '../../utils/event_bus';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { TabShown } from '../../utils/tab_shown';
import { bgShell, fontSize, palette, space, textPrimary, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { NeedLoginWidget } from '../../widgets/need_login_widget';
import { UnreadBadge } from '../../widgets/unread_badge';
import { HomePage } from '../home/home_page';
import { lazyPage } from '../lazy_page';
import { launchEditor } from './editor_launch';

/** The bottom bar while the video tab is shown, and the Android navigation bar then. */
const bgVideoBar = palette.grey16;

/** The label of an idle button of the bottom bar (an active one is `textPrimary`). */
const bottomTabIdle = palette.grey97;

/**
 * The position in this list is the tab's identity: TABS, the created flags and the page list in
 * IndexPage use the same order, and the checks for 1 (video) and 3 (the login-only tab) rely on
 * it. The strings are also sent as the tabName of the tab event, so changing one changes the
 * analytics.
 */
const TAB_KEYS = ['vorlane', 'video', 'wiki', 'user'] as const;

// The tabs after the first are built on their first tap: their code loads then.
const VideoPage = lazyPage(() => import('../video/video_page').then((m) => m.VideoPage));
const LibraryPage = lazyPage(() => import('../library/library_page').then((m) => m.LibraryPage));
const UserIndexPage = lazyPage(() => import('../user/user_index_page').then((m) => m.UserIndexPage));

/**
 * Same order as TAB_KEYS. The paths are written out in full because the bundler resolves require
 * calls for assets statically and cannot follow a computed path.
 */
const TABS = [
  {
    label: '首页',
    icon: require('../../../assets/images/nav/nav-index.png'),
    active: require('../../../assets/images/nav/nav-index-active.png'),
  },
  {
    label: '视频',
    icon: require('../../../assets/images/nav/nav-video.png'),
    active: require('../../../assets/images/nav/nav-video-active.png'),
  },
  {
    label: 'Wiki库',
    icon: require('../../../assets/images/nav/nav-wiki.png'),
    active: require('../../../assets/images/nav/nav-wiki-active.png'),
  },
  {
    label: '我的',
    icon: require('../../../assets/images/nav/nav-wode.png'),
    active: require('../../../assets/images/nav/nav-wode-active.png'),
  },
];

const SEND_BTN = require('../../../assets/images/send_btn.jpg');

/**
 * Keeps each visited tab mounted and only hides the inactive ones, so their state survives a
 * switch. The tab changes in two ways, by a tap on the bar or after a published post, and both end
 * in jumpPage.
 */
export function IndexPage(): React.JSX.Element {
  const [activeIndex, setActiveIndex] = useState(0);
  // Mirrors activeIndex for the callbacks that wait for a page to close: after an await, the state
  // captured by their closure could be out of date, while the ref holds the current tab.
  const activeRef = useRef(0);
  // Which tabs have been built. A flag only goes from false to true, so a tab is never unmounted
  // by switching.
  const [created, setCreated] = useState<boolean[]>([true, false, false, false]);

  // Only switches: the login check, the video event and the analytics are left to the callers.
  const jumpPage = useCallback((index: number) => {
    activeRef.current = index;
    setActiveIndex(index);
    // A first jump to tab 2 turns [true, false, false, false] into [true, false, true, false]. For
    // a tab already built the same array is returned, so this state does not change.
    setCreated((c) => (c[index] ? c : c.map((v, i) => v || i === index)));
  }, []);

  // Takes the tab being entered, not the one being left. Any index other than 1 sends a pause, so
  // going from home to the library fires one as well.
  const setVideoPageStatus = useCallback((index: number) => {
    setNavigationBarColor(index === 1 ? bgVideoBar : 'transparent');
    eventBus.fire(new VideoPauseOrPlay(index === 1));
  }, []);

  // A guest's tap on tab 3 waits for the login page and switches only if that page returns a
  // result; every other tap switches at once.
  const onTabTap = useCallback(
    async (index: number) => {
      const previous = activeRef.current;
      // Must stay ahead of the event and the analytics, so that tapping the active tab has no
      // effect.
      if (index === previous) return;
      // Runs before the login check on purpose of order: a guest leaving the video tab for the
      // login page has the video paused while that page is open.
      setVideoPageStatus(index);
      analytics.onEvent('click_bottom_navigation_bar', { tabName: TAB_KEYS[index] });
      if (TAB_KEYS[index] === 'video') pageEvent('page_video');
      if (index === 3 && !StoreLoginUser.to.isLoggedIn) {
        const result = await push('LoginPage', {});
        // Any result counts as a login. Without one, the earlier state is restored only if the
        // active tab is still the one the tap started from; otherwise the play event would be for
        // a tab no longer shown.
        if (result !== undefined) {
          jumpPage(3);
        } else if (activeRef.current === previous) {
          // The login was abandoned: the tab that stays gets its play state and bar colour back.
          setVideoPageStatus(previous);
        }
        return;
      }
      jumpPage(index);
    },
    [jumpPage, setVideoPageStatus],
  );

  // Hands launchEditor a function instead of a value, because it reads the saved home position
  // first and the tab should be judged after that.
  const goEditorPage = useCallback(async () => {
    // False for a guest and for an editor closed without publishing; the shell then stays as it
    // is.
    if (!(await launchEditor(() => activeRef.current === 0))) return;
    if (activeRef.current !== 0) {
      // Only the video tab needs the pause here, since tapping into tab 2 or 3 has already fired
      // one.
      if (activeRef.current === 1) setVideoPageStatus(0);
      jumpPage(0);
    }
    // Fired after the switch, and also when the home tab was already on show, so that the feeds
    // reload after each published post.
    eventBus.fire(new UpdateFollowGamePage());
  }, [jumpPage, setVideoPageStatus]);

  const styles = useStyles();
  // Functions rather than elements, called only for tabs marked as created, so a lazy tab's code
  // is not requested before its first visit. They are called directly instead of being used as
  // components: being new on each render, they would otherwise remount the pages and lose their
  // state.
  const pages = [() => <HomePage />, () => <VideoPage />, () => <LibraryPage />, () => <UserIndexPage uid={0} />];

  return (
    <View style={styles.page} testID="index-page">
      <View style={styles.body}>
        {pages.map((render, i) =>
          created[i] ? (
            <View
              key={TAB_KEYS[i]}
              style={[StyleSheet.absoluteFill, i === activeIndex ? null : styles.hidden]}
              pointerEvents={i === activeIndex ? 'auto' : 'none'}
              aria-hidden={i !== activeIndex}
            >
              <TabShown shown={i === activeIndex}>{render()}</TabShown>
            </View>
          ) : null,
        )}
      </View>
      <BottomAppBar activeIndex={activeIndex} onTabTap={onTabTap} onPost={goEditorPage} />
    </View>
  );
}

/**
 * Holds no state: the highlighted tab and the bar's colour both follow from activeIndex.
 */
function BottomAppBar({
  activeIndex,
  onTabTap,
  onPost,
}: {
  activeIndex: number;
  onTabTap: (index: number) => void;
  onPost: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  // The bar is dark for the video tab alone, with the same colour that setVideoPageStatus gives
  // the system's navigation bar.
  const dark = activeIndex === 1;
  // The tabs form one tab list; the post button is no tab, so it lies over the list's middle
  // slot (the row is symmetric) instead of inside it.
  return (
    <View style={[styles.bar, { backgroundColor: dark ? bgVideoBar : white }]} testID="bottom-bar">
      <View style={styles.tabs} accessibilityRole="tablist">
        <BottomAppBarItem index={0} activeIndex={activeIndex} onTap={onTabTap} />
        <BottomAppBarItem index={1} activeIndex={activeIndex} onTap={onTabTap} />
        <View style={styles.postGap} />
        <View style={styles.post} />
        <View style={styles.postGap} />
        <BottomAppBarItem index={2} activeIndex={activeIndex} onTap={onTabTap} />
        <TotalBadge>
          <BottomAppBarItem index={3} activeIndex={activeIndex} onTap={onTabTap} />
        </TotalBadge>
      </View>
      <View style={styles.postLayer} pointerEvents="box-none">
        <NeedLoginWidget text="请登录哦">
          <Pressable onPress={onPost} accessibilityRole="button" accessibilityLabel="发帖" testID="post-button">
            <Image source={SEND_BTN} style={styles.post} resizeMode="contain" accessibilityLabel="" />
          </Pressable>
        </NeedLoginWidget>
      </View>
    </View>
  );
}

/**
 * Reports each tap, even on the active tab; ignoring that one is left to onTabTap.
 */
function BottomAppBarItem({
  index,
  activeIndex,
  onTap,
}: {
  index: number;
  activeIndex: number;
  onTap: (index: number) => void;
}): React.JSX.Element {
  const styles = useStyles();
  const tab = TABS[index];
  const active = index === activeIndex;
  return (
    <Pressable
      onPress={() => onTap(index)}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={tab.label}
      testID={`tab-${index}`}
    >
      <View style={styles.iconBox}>
        <Image source={active ? tab.active : tab.icon} style={styles.icon} resizeMode="contain" accessibilityLabel="" />
      </View>
      <AppText style={[styles.label, active ? styles.labelActive : styles.labelIdle]}>{tab.label}</AppText>
    </Pressable>
  );
}

/**
 * Reads the counter here rather than in IndexPage, so a new total renders this wrapper again and
 * not the whole shell with its mounted pages.
 */
function TotalBadge({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The left offset of 30 is half the item's width of 60, which is also the middle of the centred
  // icon.
  const u = useScale();
  return (
    <UnreadBadge count={useStore(StoreRedPoint).total} top={u(space.xs)} left={u(30)}>
      {children}
    </UnreadBadge>
  );
}

/**
 * The post style sizes both the empty slot in the tab row and the picture laid over it, so the two
 * must stay shared. The overlay is centred, and it meets the slot only while the row has equal
 * widths on both sides: two items of 60 and one gap each. The hidden style takes a page out of the
 * layout without unmounting it.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: bgShell },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { height: u(56) },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  postLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  postGap: { width: u(space.l) },
  post: { width: u(48), height: u(34) },
  item: { width: u(60), height: u(50), alignItems: 'center', justifyContent: 'center' },
  iconBox: { height: u(20), justifyContent: 'center' },
  icon: { width: u(20), height: u(20) },
  label: { fontSize: u(fontSize.chip), marginTop: u(space.xxs) },
  labelActive: { color: textPrimary, fontWeight: '700' },
  labelIdle: { color: bottomTabIdle, fontWeight: '400' },
}));
