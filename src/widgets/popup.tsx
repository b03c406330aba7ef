// The dialog frame: a bottom panel that slides up over a darkening scrim, with an optional title
// row and a close icon. Open it with `dialog('Popup', { child, showTitle, title })`; the body closes it
// with a result through `usePopupClose()` (or `back(result)`), the scrim and the icon without one.
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { back, close, usePageId } from '../utils/nav';
import { useScale } from '../utils/screen';
import { black, fontSize, palette, white } from '../utils/theme';
import { AppText } from './app_text';
import { IconButton } from './icon_button';

/** The line under the dialog frame's title row. */
const linePopupTitle = palette.greyF2;

/** The dialog frame's scrim, fully faded in. */
const scrimPopup = palette.blackAt38;

export interface PopupProps {
  /** The body shown in the panel. */
  child: React.ReactNode;
  showTitle?: boolean;
  title?: string;
}

export const POPUP_DURATION_MS = 200;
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
  const u = useScale();
  const styles = useStyles();
  const pageId = usePageId();
  const [progress] = useState(() => new Animated.Value(0));
  const closed = useRef(false);
  const [panelHeight, setPanelHeight] = useState(() => u.height);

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
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: scrimPopup, opacity: progress }]} />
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
              <IconButton
                glyph="close"
                size={u(20)}
                color={black}
                label="关闭"
                onPress={() => closePop()}
                hitSlop={8}
              />
            </View>
          ) : null}
          {child}
        </Animated.View>
      </View>
    </PopupCloseContext.Provider>
  );
}

const useStyles = makeStyles((u) => ({
  fill: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: white,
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
    borderBottomColor: linePopupTitle,
  },
  balance: { width: u(20), height: u(20) },
  title: { color: black, fontSize: u(fontSize.barTitle) },
}));
