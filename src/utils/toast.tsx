// The app's one toast: centred, white 14 on black at 87 %, shown for 2 seconds (the toasts given
// come from toast_queue.ts).
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, white } from './theme';
import { hostToasts } from './toast_queue';

export { TOAST_DURATION_MS, ToastShow } from './toast_queue';

/** The toast's box. */
const toastBg = palette.blackAt87;

/**
 * Holds at most one toast: a newer one replaces the text on screen instead of queueing behind it.
 */
export function ToastHost(): React.JSX.Element | null {
  const [text, setText] = useState<string | undefined>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (t: string, ms: number): void => {
      setText(t);
      // The earlier timer has to go, or it would clear the newer text too soon: with toasts at 0
      // and 1500 ms, the second would vanish at 2000 instead of 3500.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setText(undefined), ms);
    };
    // A waiting toast makes `hostToasts` call `show` before it returns, so `timer` and `show` must
    // exist by now.
    const off = hostToasts(show);
    return () => {
      // After this neither a new toast nor a running timer can set the state of an unmounted host.
      off();
      if (timer) clearTimeout(timer);
    };
  }, []);
  if (!text) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} accessibilityRole="alert" testID="toast">
        <Text allowFontScaling={false} style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10000 },
  box: {
    backgroundColor: toastBg,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: white, fontSize: 14, textAlign: 'center' },
});
