// The one pull-to-refresh list of the app: a list whose content is pulled down (touch, mouse drag
// or mouse wheel) to refresh, and that loads more when scrolled or dragged to its end. Header,
// footer and limits come from the nearest refresh configuration (`wikiScrollConfig`).
//
// Its parts: `refresh_list_machine` (the header and footer states, pure) run by
// `RefreshListController` (loaders, newest reply wins, timers); the gesture adapters
// `refresh_list_touch` (fingers, every platform) and `refresh_list_pointer` (the browser's mouse);
// and `ListBody`, the list element under the pull. This view only wires them together and
// draws the header over the content and the footer at its end.
import React, {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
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

import { ListBody, type ListBodyHandle } from './refresh_list_body';
import { RefreshListController, type ListInputs } from './refresh_list_controller';
import { emptyShown, footerState, type RefreshOutcome } from './refresh_list_machine';
import { attachWheelPull } from './refresh_list_pointer';
import { touchPullHandlers } from './refresh_list_touch';
import { useRefreshConfig } from './wiki_scroll_config';

export type { RefreshOutcome } from './refresh_list_machine';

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
  /**
   * Shown in place of the items while there are none. It first shows once no refresh holds the
   * header open, and then keeps its place until items come.
   */
  empty?: React.ReactNode;
  /** Refreshes once when the list appears. */
  refreshOnMount?: boolean;
  /** Style of the box around the list. */
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<RefreshListHandle>;
}

/** How long the content takes to spring back or to the refreshing header. */
const SETTLE_MS = 200;

const useNativeDriver = Platform.OS !== 'web';

function distanceToEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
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

  const [viewHeight, setViewHeight] = useState(0);
  const [itemsHeight, setItemsHeight] = useState(0);
  const footerShown =
    enablePullUp && data.length > 0 && (!config.hideFooterWhenNotFull || (viewHeight > 0 && itemsHeight > viewHeight));

  const inputs: ListInputs = {
    settings: {
      headerHeight: headerDef.height,
      footerHeight: footerDef.height,
      maxOverScroll: config.maxOverScrollExtent,
      maxUnderScroll: config.maxUnderScrollExtent,
      pullDown: enablePullDown,
      footer: footerShown,
      more: hasMore && onLoad !== undefined,
    },
    completeDuration: headerDef.completeDuration,
    onRefresh,
    onLoad,
  };

  const [pullY] = useState(() => new Animated.Value(0));
  const [controller] = useState(
    () =>
      new RefreshListController(inputs, (to, animated, settled) => {
        if (!animated) pullY.setValue(to);
        else
          Animated.timing(pullY, { toValue: to, duration: SETTLE_MS, useNativeDriver }).start(({ finished }) => {
            if (finished) settled();
          });
      }),
  );
  useLayoutEffect(() => controller.setProps(inputs));
  const shown = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [touch] = useState(() => touchPullHandlers(controller.gestures));

  const body = useRef<ListBodyHandle>(null);
  // Whether the footer was laid out when the content was last measured.
  const footerMeasured = useRef(false);
  useLayoutEffect(() => {
    footerMeasured.current = footerShown;
  });

  const appear = useEffectEvent(() => {
    controller.start();
    if (refreshOnMount) void controller.refresh();
    return () => controller.stop();
  });
  // Only when the list appears, and before the first paint, so that a list that starts with a
  // refresh shows its header at once.
  useLayoutEffect(() => appear(), []);

  // Mouse wheel and mouse drag (browser only; nothing happens on phones).
  useEffect(() => attachWheelPull(body.current?.getScrollableNode(), controller.gestures), [controller]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => {
        body.current?.scrollToOffset(0, false);
        controller.scrolledToTop();
        return controller.refresh();
      },
      scrollToOffset: (offset, animated = true) => body.current?.scrollToOffset(offset, animated),
      getScrollableNode: () => body.current?.getScrollableNode(),
    }),
    [controller],
  );

  const [emptyWasShown, setEmptyWasShown] = useState(false);
  const showEmpty = emptyShown(emptyWasShown, data.length, shown.running, shown.header);
  if (showEmpty !== emptyWasShown) setEmptyWasShown(showEmpty);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // A list laid out at 0 (a hidden tab, a page covered by another) is neither at its end nor
    // back at the top: the browser reports such a scroll as it hides the list.
    const shown = e.nativeEvent.layoutMeasurement as NativeScrollEvent['layoutMeasurement'] | undefined;
    if (shown && !(shown.height > 0)) return;
    controller.scrolled(e.nativeEvent.contentOffset.y, distanceToEnd(e.nativeEvent));
    onScroll?.(e);
  };

  const handleScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Letting go at the end asks again, also after a failed load.
    controller.dragEnded(distanceToEnd(e.nativeEvent));
    onScrollEndDrag?.(e);
  };

  const handleLayout = (e: LayoutChangeEvent): void => {
    setViewHeight(e.nativeEvent.layout.height);
    onLayout?.(e);
  };

  const handleContentSizeChange = (w: number, h: number): void => {
    setItemsHeight(h - (footerMeasured.current ? footerDef.height : 0));
    onContentSizeChange?.(w, h);
  };

  const footer = footerShown ? (
    <View style={{ height: footerDef.height }}>{footerDef.build(footerState(shown.load, shown.upReady, hasMore))}</View>
  ) : null;

  return (
    <View style={[styles.frame, style]} {...touch} testID="refresh-frame">
      <Animated.View style={[styles.content, { transform: [{ translateY: pullY }] }]} testID="refresh-content">
        <View style={[styles.header, { height: headerDef.height, top: -headerDef.height }]} pointerEvents="none">
          {enablePullDown && shown.header !== 'inactive' ? headerDef.build(shown.header) : null}
        </View>
        <ListBody<T>
          {...listProps}
          ref={body}
          data={data}
          ListHeaderComponent={header ?? ListHeaderComponent}
          ListFooterComponent={footer}
          ListEmptyComponent={showEmpty && empty !== undefined ? <>{empty}</> : null}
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
