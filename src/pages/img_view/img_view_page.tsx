// The full-screen picture viewer: a black page of pictures swiped sideways, each zoomable, with
// a back button, a position counter and "下载图片". While it is open the Android navigation bar
// is black.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { setNavigationBarColor } from '../../platform/system_chrome';
import { makeStyles } from '../../utils/make_styles';
import { back, useCloseOnEscape } from '../../utils/nav';
import type { PageProps } from '../../utils/page_props';
import { useScale } from '../../utils/screen';
import { black, fontSize, palette, space, white } from '../../utils/theme';
import { urlToHttp } from '../../utils/url_to_http';
import { AppText } from '../../widgets/app_text';
import { IconButton } from '../../widgets/icon_button';
import { SaveImageUtil } from './save_image_util';
import { ZoomableImage } from './zoomable_image';

/** The picture viewer's "下载图片" button: "#B0B0B0" at 28 %. */
const viewerButtonBg = palette.greyB0At28;

/** The picture viewer's paging arrows on the web. */
const viewerArrowBg = palette.whiteAt16;

/** Delay before the navigation bar turns black. */
export const BAR_DELAY_MS = 100;

/** A start index inside the list (0 for an empty list or an unusable index). */
export function clampIndex(index: unknown, length: number): number {
  // The length comes first because the limits below would give -1 for an empty list. NaN is of
  // type "number", so it needs the finite check.
  if (length <= 0 || typeof index !== 'number' || !Number.isFinite(index)) return 0;
  // Rounds down, then limits to 0 and the last index: with five pictures 2.7 gives 2, 9 gives 4
  // and -3 gives 0.
  return Math.min(length - 1, Math.max(0, Math.floor(index)));
}

/** The text of the counter, e.g. "2/5". */
export function counterText(index: number, length: number): string {
  // The index is zero-based. An empty list has index 0 too and would otherwise read "1/0".
  return length === 0 ? '0/0' : `${index + 1}/${length}`;
}

/** The Android navigation bar for this page: black while it is open, transparent after. */
export function setPageBottomBarStatus(dark: boolean): void {
  setNavigationBarColor(dark ? black : 'transparent');
}

/**
 * The current index is the hub: scrolling, arrows, keys and swipes all set it through
 * onPageChanged, and the counter, the arrows' disabled state and the download button read it. The
 * measured size gives each picture its width and turns a scroll offset back into an index, so the
 * two must stay in step.
 */
export function ImgViewPage({ images, index }: PageProps['ImgViewPage']): React.JSX.Element {
  // An entry that is not text is replaced, not dropped, so that every later picture keeps its
  // position and the caller's index still fits. The memo keeps the list the same object between
  // renders.
  const list = useMemo(
    () => (Array.isArray(images) ? images.map((a) => (typeof a === 'string' ? a : '')) : []),
    [images],
  );
  const u = useScale();
  const styles = useStyles();
  const start = clampIndex(index, list.length);
  // The start index counts only for the first render; afterwards the viewer's own paging decides.
  const [current, setCurrent] = useState(start);
  // A first guess, so that the list has a page width before the first layout reports the real one.
  const [size, setSize] = useState(() => ({ width: u.width, height: u.height }));
  // While a picture is zoomed the list's own scrolling is off, so a finger moves the picture and
  // not the page.
  const [zoomed, setZoomed] = useState(false);
  const listRef = useRef<FlatList<string>>(null);
  useCloseOnEscape();

  useEffect(() => {
    const timer = setTimeout(() => setPageBottomBarStatus(true), BAR_DELAY_MS);
    return () => {
      // The timer goes first: left running after an early close, it would turn the bar black with
      // the page already gone.
      clearTimeout(timer);
      setPageBottomBarStatus(false);
    };
  }, []);

  const onPageChanged = useCallback(
    (next: number) => {
      // Limited here because a bounce past either end gives a page outside the list.
      setCurrent(clampIndex(next, list.length));
    },
    [list.length],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = e.nativeEvent.contentOffset.x;
    // Rounding changes the page at the halfway point: with a width of 360, an offset of 539 is
    // still page 1 and 540 is page 2. A zero width would make the division useless.
    if (size.width > 0) onPageChanged(Math.round(x / size.width));
  };

  const goTo = useCallback(
    (next: number) => {
      // Callers pass current - 1 or current + 1 unchecked, so a step past an end is brought back
      // here: with five pictures, 5 becomes 4.
      const i = clampIndex(next, list.length);
      listRef.current?.scrollToIndex({ index: i, animated: true });
      // The counter is set at once as well, not left to the scroll events alone.
      onPageChanged(i);
    },
    [list.length, onPageChanged],
  );

  // Web: the arrow keys page too.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent): void => {
      // The listener holds the index of its own render, so the effect depends on current and swaps
      // the listener after each page change. Otherwise every key press would count from the same
      // picture.
      if (e.key === 'ArrowLeft') goTo(current - 1);
      else if (e.key === 'ArrowRight') goTo(current + 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [goTo, current]);

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // A zero size would break the page arithmetic, and an unchanged one must not cause another
    // render and scroll.
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) {
      // The scroll waits for the next frame, so the new page width can be in place. With index 2,
      // going from 360 to 800 wide moves the right offset from 720 to 1600.
      setSize({ width, height });
      // Keep the picture on screen after a size change.
      requestAnimationFrame(() => listRef.current?.scrollToIndex({ index: current, animated: false }));
    }
  };

  // A swipe counts from the picture's own index, not from current: a step of -1 on picture 2 leads
  // to 1. Pictures are shown in their original size, the same address the download uses.
  const renderItem = ({ item, index: at }: ListRenderItemInfo<string>): React.JSX.Element => (
    <ZoomableImage
      uri={urlToHttp(item, 'original')}
      width={size.width}
      height={size.height}
      onZoomChange={setZoomed}
      onSwipe={(step) => goTo(at + step)}
    />
  );

  // A single picture has nowhere to page to.
  const showArrows = Platform.OS === 'web' && list.length > 1;

  // The controls come after the list so that they lie over it. The counter spans the full width
  // and covers the back button, so it takes no pointer. The item layout lets the list open at a
  // later picture without measuring those before it.
  return (
    <View style={styles.page} onLayout={onLayout} testID="img-view">
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={list.length > 0 ? start : undefined}
        getItemLayout={(_, i) => ({ length: size.width, offset: size.width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        windowSize={3}
        initialNumToRender={1}
        extraData={size}
        testID="img-view-pager"
      />
      <IconButton
        glyph="back"
        size={20}
        color={white}
        label="返回"
        onPress={() => back()}
        style={styles.back}
        testID="img-view-back"
      />
      <View pointerEvents="none" style={styles.counter}>
        <AppText style={styles.counterText} testID="img-view-counter">
          {counterText(current, list.length)}
        </AppText>
      </View>
      {showArrows ? (
        <>
          <Arrow label="上一张" side="left" onPress={() => goTo(current - 1)} disabled={current === 0} />
          <Arrow label="下一张" side="right" onPress={() => goTo(current + 1)} disabled={current >= list.length - 1} />
        </>
      ) : null}
      {list.length > 0 ? (
        <Pressable
          onPress={() => void SaveImageUtil.saveImage(urlToHttp(list[current], 'original'))}
          style={styles.download}
          accessibilityRole="button"
          testID="img-view-download"
        >
          <AppText style={styles.downloadText}>下载图片</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The side picks both the screen edge and the glyph. The label serves screen readers, as the
 * button shows only an angle sign. At the ends of the list the arrow stays visible but dimmed and
 * ignores presses.
 */
function Arrow({
  label,
  side,
  onPress,
  disabled,
}: {
  label: string;
  side: 'left' | 'right';
  onPress: () => void;
  disabled: boolean;
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.arrow, side === 'left' ? styles.arrowLeft : styles.arrowRight, disabled && styles.arrowOff]}
    >
      <AppText style={styles.arrowText}>{side === 'left' ? '‹' : '›'}</AppText>
    </Pressable>
  );
}

/**
 * The back button and the counter share top and height, so they stand on one line. The arrow's
 * negative margin is half its height of 44, which centres it on the 50 % line.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: black },
  back: {
    position: 'absolute',
    left: 0,
    top: u(40),
    height: u(40),
    paddingHorizontal: u(space.xl),
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: u(40),
    height: u(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: white, fontSize: u(fontSize.barTitle) },
  download: {
    position: 'absolute',
    left: u(space.xxl),
    bottom: u(space.xxl),
    width: u(100),
    height: u(30),
    borderRadius: u(50),
    backgroundColor: viewerButtonBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadText: { color: white, fontSize: u(fontSize.body), fontWeight: 'bold', lineHeight: u(fontSize.body) * 1.2 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -u(22),
    width: u(44),
    height: u(44),
    borderRadius: u(22),
    backgroundColor: viewerArrowBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: u(space.m) },
  arrowRight: { right: u(space.m) },
  arrowOff: { opacity: 0.3 },
  arrowText: { color: white, fontSize: u(28), lineHeight: u(30) },
}));
