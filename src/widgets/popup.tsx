// The dialog frame: a bottom panel that slides up over a darkening scrim, with an optional title
// row and a close icon. Open it with `dialog('Popup', { child, showTitle, title })`; the body closes it
// with a result through `usePopupClose()` (or `back(result)`), the scrim and the icon without one.
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { back, close, usePageId } from '../utils/nav';
import { screenHeight, u } from '../utils/screen';
import { AppText } from './app_text';
import { IconFont } from './icon_font';

export interface PopupProps {
  /** The body shown in the panel. */
  child: React.ReactNode;
  showTitle?: boolean;
  title?: string;
}

export const POPUP_DURATION_MS = 200;
const SCRIM = 'rgba(0,0,0,0.38)';
const CLOSE_ICON = 0xe65e;
const useNativeDriver = Platform.OS !== 'web';

type CloseFn = (result?: unknown) => void;

const PopupCloseContext = createContext<CloseFn>((result) => back(result));

/** Closes the frame around the caller with a result for its opener; only the first call counts. */
export function usePopupClose(): CloseFn {
  return useContext(PopupCloseContext);
}

export function Popup(props: PopupProps): React.JSX.Element {
  // Body and title as they were when the frame opened.
  const [{ child, showTitle, title }] = useState(() => ({
    child: props.child,
    showTitle: props.showTitle ?? false,
    title: props.title ?? '',
  }));
  const pageId = usePageId();
  const [progress] = useState(() => new Animated.Value(0));
  const closed = useRef(false);
  const [panelHeight, setPanelHeight] = useState(() => screenHeight());

  useEffect(() => {
    const forward = Animated.timing(progress, { toValue: 1, duration: POPUP_DURATION_MS, useNativeDriver });
    forward.start();
    return () => forward.stop();
  }, [progress]);

  const closePop = useCallback<CloseFn>(
    (result) => {
      if (closed.current) return;
      closed.current = true;
      Animated.timing(progress, { toValue: 0, duration: POPUP_DURATION_MS, useNativeDriver }).start();
      // The route pops at once; its own fade runs meanwhile.
      if (pageId) close(pageId, result);
      else back(result);
    },
    [pageId, progress],
  );

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });

  return (
    <PopupCloseContext.Provider value={closePop}>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity: progress }]} />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => closePop()}
          accessibilityLabel="关闭"
          testID="popup-scrim"
        />
        <Animated.View
          style={[styles.panel, { transform: [{ translateY }] }]}
          onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
          testID="popup-panel"
        >
          {showTitle ? (
            <View style={styles.titleRow}>
              <View style={styles.balance} />
              <AppText style={styles.title}>{title}</AppText>
              <Pressable onPress={() => closePop()} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
                <IconFont code={CLOSE_ICON} size={u(20)} color="#000000" />
              </Pressable>
            </View>
          ) : null}
          {child}
        </Animated.View>
      </View>
    </PopupCloseContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: u(10),
    borderTopRightRadius: u(10),
    overflow: 'hidden',
  },
  titleRow: {
    height: u(48),
    paddingHorizontal: u(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  balance: { width: u(20), height: u(20) },
  title: { color: '#000000', fontSize: u(16) },
});
