// The one pull-to-refresh list of the app: a FlatList whose content is pulled down (touch, mouse
// drag or mouse wheel) to refresh and that loads more when scrolled to its end. Header, footer
// and limits come from the nearest refresh configuration (`wikiScrollConfig`).
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LoadOutcome } from '../http/pager';
import { attachWheelPull, clearTextSelection } from './refresh_list_pointer';
import { useRefreshConfig, type LoadFooterState, type RefreshHeaderState } from './wiki_scroll_config';

/** What a refresh or a load ended with; `Pager.load` answers exactly these. Nothing counts as loaded. */
export type RefreshOutcome = LoadOutcome | 'noMore' | void;

export interface RefreshListHandle {
  /** Scrolls to the top, shows the refreshing header and refreshes. */
  refresh(): Promise<void>;
  scrollToOffset(offset: number, animated?: boolean): void;
  /** The list's own scroll node (a DOM node on the web). */
  getScrollableNode(): unknown;
}

type PassedListProps<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'onEndReached'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'bounces'
  | 'style'
>;

export interface RefreshListProps<T> extends PassedListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Reloads the list; the header shows "刷新中" until it settles. */
  onRefresh?: () => Promise<RefreshOutcome>;
  /** Loads the next page; the footer shows "加载中" until it settles. */
  onLoad?: () => Promise<RefreshOutcome>;
  /** False shows the no-more-data footer and asks for no more. Defaults to true. */
  hasMore?: boolean;
  /** Content above the first item (same as `ListHeaderComponent`). */
  header?: FlatListProps<T>['ListHeaderComponent'];
  /** Pulling down refreshes; defaults to true when `onRefresh` is given. */
  enablePullDown?: boolean;
  /** Reaching the end loads more; defaults to true when `onLoad` is given. */
  enablePullUp?: boolean;
  /** Shown in place of the items while there are none (and no refresh runs). */
  empty?: React.ReactNode;
  /** Refreshes once when the list appears. */
  refreshOnMount?: boolean;
  /** Style of the box around the list. */
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<RefreshListHandle>;
}

type LoadState = 'idle' | 'loading' | 'failed' | 'noMore';

/** Finger or mouse movement per pixel of pull. */
const DRAG_RESISTANCE = 0.5;
/** Movement before a drag counts as a pull. */
const DRAG_SLOP = 8;
/** How close to its end the list starts loading, beyond the footer's height. */
const END_DISTANCE = 40;
/** The wheel retries a failed load at most this often. */
const WHEEL_RETRY_MS = 800;

const useNativeDriver = Platform.OS !== 'web';

function settleOutcome(p: (() => Promise<RefreshOutcome>) | undefined): Promise<RefreshOutcome> {
  if (!p) return Promise.resolve('loaded');
  try {
    return p().catch(() => 'failed' as const);
  } catch {
    return Promise.resolve('failed');
  }
}

export function RefreshList<T>(props: RefreshListProps<T>): React.JSX.Element {
  const {
    data,
    onRefresh,
    onLoad,
    hasMore = true,
    header,
    ListHeaderComponent,
    enablePullDown = onRefresh !== undefined,
    enablePullUp = onLoad !== undefined,
    empty,
    refreshOnMount = false,
    style,
    ref,
    onScroll,
    onScrollEndDrag,
    onLayout,
    onContentSizeChange,
    scrollEventThrottle,
    ...listProps
  } = props;

  const config = useRefreshConfig();
  const headerDef = useMemo(() => config.header(), [config]);
  const footerDef = useMemo(() => config.footer(), [config]);

  const [headerState, setHeaderStateValue] = useState<RefreshHeaderState>('inactive');
  const [loadState, setLoadStateValue] = useState<LoadState>('idle');
  const [upReady, setUpReady] = useState(false);
  const [viewHeight, setViewHeight] = useState(0);
  const [itemsHeight, setItemsHeight] = useState(0);

  const listRef = useRef<FlatList<T>>(null);
  const [pullY] = useState(() => new Animated.Value(0));
  const pull = useRef(0);
  const headerStateRef = useRef<RefreshHeaderState>('inactive');
  const loadStateRef = useRef<LoadState>('idle');
  const scrollY = useRef(0);
  const distanceToEnd = useRef(Number.POSITIVE_INFINITY);
  const endArmed = useRef(true);
  const footerShownRef = useRef(false);
  const refreshGeneration = useRef(0);
  const lastLoadEnd = useRef(0);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The latest props for handlers built once.
  const latest = useRef({ onRefresh, onLoad, hasMore, enablePullDown, enablePullUp });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, hasMore, enablePullDown, enablePullUp };
  });

  const setHeaderState = useCallback((s: RefreshHeaderState) => {
    headerStateRef.current = s;
    if (mounted.current) setHeaderStateValue(s);
  }, []);
  const setLoadState = useCallback((s: LoadState) => {
    loadStateRef.current = s;
    if (mounted.current) setLoadStateValue(s);
  }, []);

  const setPull = useCallback(
    (value: number) => {
      pull.current = value;
      pullY.setValue(value);
    },
    [pullY],
  );

  const animatePull = useCallback(
    (to: number, done?: () => void) => {
      pull.current = to;
      Animated.timing(pullY, { toValue: to, duration: 200, useNativeDriver }).start(() => done?.());
    },
    [pullY],
  );

  const footerShown =
    enablePullUp && data.length > 0 && (!config.hideFooterWhenNotFull || (viewHeight > 0 && itemsHeight > viewHeight));
  useLayoutEffect(() => {
    footerShownRef.current = footerShown;
  });

  const startRefresh = useCallback(async (): Promise<void> => {
    const current = headerStateRef.current;
    if (current === 'refreshing') return;
    if (closeTimer.current) clearTimeout(closeTimer.current);
    const generation = ++refreshGeneration.current;
    const showHeader = latest.current.enablePullDown;
    setUpReady(false);
    if (showHeader) {
      setHeaderState('refreshing');
      animatePull(headerDef.height);
    }
    const outcome = await settleOutcome(latest.current.onRefresh);
    if (!mounted.current || generation !== refreshGeneration.current) return;
    const failed = outcome === 'failed';
    if (!failed) setLoadState(outcome === 'complete' || outcome === 'noMore' ? 'noMore' : 'idle');
    endArmed.current = true;
    if (!showHeader) return;
    setHeaderState(failed ? 'failed' : 'completed');
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      if (!mounted.current || headerStateRef.current === 'refreshing') return;
      animatePull(0, () => {
        if (mounted.current && headerStateRef.current !== 'refreshing' && pull.current === 0)
          setHeaderState('inactive');
      });
    }, headerDef.completeDuration);
  }, [animatePull, headerDef, setHeaderState, setLoadState]);

  const startLoad = useCallback(async (): Promise<void> => {
    const { onLoad: load, hasMore: more, enablePullUp: enabled } = latest.current;
    const state = loadStateRef.current;
    if (!load || !enabled || !more || state === 'loading' || state === 'noMore') return;
    if (headerStateRef.current === 'refreshing') return;
    const generation = refreshGeneration.current;
    endArmed.current = false;
    setLoadState('loading');
    const outcome = await settleOutcome(load);
    lastLoadEnd.current = Date.now();
    if (!mounted.current) return;
    if (generation !== refreshGeneration.current || outcome === 'stale') {
      // A refresh replaced the list meanwhile; it has set the footer itself.
      if (loadStateRef.current === 'loading') setLoadState('idle');
      endArmed.current = true;
      return;
    }
    if (outcome === 'failed') {
      setLoadState('failed');
      return;
    }
    setLoadState(outcome === 'complete' || outcome === 'noMore' ? 'noMore' : 'idle');
    endArmed.current = true;
  }, [setLoadState]);

  // Pulling, shared by touch, mouse drag and wheel. Positive values pull the top down, negative
  // ones drag the end up.
  const canPullDown = (): boolean => {
    const s = headerStateRef.current;
    return latest.current.enablePullDown && (s === 'inactive' || s === 'idle' || s === 'ready');
  };
  const canPullUp = (): boolean => footerShownRef.current && loadStateRef.current !== 'loading';

  const movePull = (value: number): void => {
    if (value >= 0) {
      const v = Math.min(value, config.maxOverScrollExtent);
      setPull(v);
      setHeaderState(v === 0 ? 'inactive' : v >= headerDef.height ? 'ready' : 'idle');
    } else {
      const v = Math.max(value, -config.maxUnderScrollExtent);
      setPull(v);
      setUpReady(-v >= footerDef.height);
    }
  };

  const releasePull = (): void => {
    const v = pull.current;
    if (v > 0) {
      if (headerStateRef.current === 'ready') {
        void startRefresh();
      } else {
        animatePull(0, () => {
          if (mounted.current && pull.current === 0 && headerStateRef.current === 'idle') setHeaderState('inactive');
        });
        if (headerStateRef.current === 'idle') setHeaderState('inactive');
      }
    } else if (v < 0) {
      const ready = -v >= footerDef.height;
      setUpReady(false);
      animatePull(0);
      if (ready) void startLoad();
    }
  };

  const pullKind = useRef<'down' | 'up' | undefined>(undefined);
  const handlers = useRef({ canPullDown, canPullUp, movePull, releasePull });
  useLayoutEffect(() => {
    handlers.current = { canPullDown, canPullUp, movePull, releasePull };
  });

  const panResponder = useMemo(
    () =>
      // The handlers read refs on gestures only, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          if (Math.abs(g.dy) < DRAG_SLOP || Math.abs(g.dy) < Math.abs(g.dx) * 1.5) return false;
          const h = handlers.current;
          if (g.dy > 0 && scrollY.current <= 1 && h.canPullDown()) {
            pullKind.current = 'down';
            return true;
          }
          if (g.dy < 0 && distanceToEnd.current <= 1 && h.canPullUp()) {
            pullKind.current = 'up';
            return true;
          }
          return false;
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => clearTextSelection(),
        onPanResponderMove: (_e, g) => {
          clearTextSelection();
          const move = (g.dy - Math.sign(g.dy) * DRAG_SLOP) * DRAG_RESISTANCE;
          if (pullKind.current === 'down') handlers.current.movePull(Math.max(0, move));
          else if (pullKind.current === 'up') handlers.current.movePull(Math.min(0, move));
        },
        onPanResponderRelease: () => {
          pullKind.current = undefined;
          handlers.current.releasePull();
        },
        onPanResponderTerminate: () => {
          pullKind.current = undefined;
          handlers.current.releasePull();
        },
      }),
    [],
  );

  // Mouse wheel (browser only; nothing happens on phones).
  useEffect(() => {
    const node = listRef.current?.getScrollableNode?.();
    return attachWheelPull(node, {
      atTop: () => scrollY.current <= 1 && handlers.current.canPullDown(),
      atEnd: () => distanceToEnd.current <= 1,
      pulling: () => pull.current > 0 && handlers.current.canPullDown(),
      onPull: (delta) => {
        if (!handlers.current.canPullDown()) return;
        handlers.current.movePull(Math.max(0, pull.current + delta * DRAG_RESISTANCE));
      },
      onPullEnd: () => {
        if (pull.current > 0 && handlers.current.canPullDown()) handlers.current.releasePull();
      },
      onPushAtEnd: () => {
        if (loadStateRef.current === 'failed' && Date.now() - lastLoadEnd.current < WHEEL_RETRY_MS) return;
        void startLoad();
      },
    });
  }, [startLoad]);

  useEffect(() => {
    mounted.current = true;
    if (refreshOnMount) void startRefresh();
    return () => {
      mounted.current = false;
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
    // Only when the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => {
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
        scrollY.current = 0;
        return startRefresh();
      },
      scrollToOffset: (offset, animated = true) => listRef.current?.scrollToOffset({ offset, animated }),
      getScrollableNode: () => listRef.current?.getScrollableNode?.(),
    }),
    [startRefresh],
  );

  const threshold = footerDef.height + END_DISTANCE;

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scrollY.current = contentOffset.y;
    const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
    distanceToEnd.current = distance;
    if (distance > threshold) endArmed.current = true;
    else if (endArmed.current && footerShownRef.current) void startLoad();
    onScroll?.(e);
  };

  const handleScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // Letting go at the end asks again, also after a failed load.
    if (distance <= threshold && footerShownRef.current) void startLoad();
    onScrollEndDrag?.(e);
  };

  const handleLayout = (e: LayoutChangeEvent): void => {
    setViewHeight(e.nativeEvent.layout.height);
    onLayout?.(e);
  };

  const handleContentSizeChange = (w: number, h: number): void => {
    setItemsHeight(h - (footerShownRef.current ? footerDef.height : 0));
    onContentSizeChange?.(w, h);
  };

  let footerState: LoadFooterState;
  if (loadState === 'loading') footerState = 'loading';
  else if (upReady && hasMore && loadState !== 'noMore') footerState = 'ready';
  else if (loadState === 'failed') footerState = 'failed';
  else if (loadState === 'noMore' || !hasMore) footerState = 'noMore';
  else footerState = 'idle';

  const footer = footerShown ? <View style={{ height: footerDef.height }}>{footerDef.build(footerState)}</View> : null;
  const showEmpty = data.length === 0 && headerState !== 'refreshing' && empty !== undefined;

  return (
    <View style={[styles.frame, style]} {...panResponder.panHandlers}>
      <Animated.View style={[styles.content, { transform: [{ translateY: pullY }] }]} testID="refresh-content">
        <View style={[styles.header, { height: headerDef.height, top: -headerDef.height }]} pointerEvents="none">
          {headerState === 'inactive' ? null : headerDef.build(headerState)}
        </View>
        <FlatList<T>
          testID="refresh-list"
          {...listProps}
          ref={listRef}
          data={data}
          ListHeaderComponent={header ?? ListHeaderComponent}
          ListFooterComponent={footer}
          ListEmptyComponent={showEmpty ? <>{empty}</> : null}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={scrollEventThrottle ?? 16}
          onScroll={handleScroll}
          onScrollEndDrag={handleScrollEndDrag}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSizeChange}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, alignItems: 'stretch', justifyContent: 'center' },
});
