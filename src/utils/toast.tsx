// The app's one toast: centred, white 14 on black at 87 %, shown for 2 seconds.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, white } from './theme';
import { type ToastListener, toastMemory } from './toast_memory';

/** The toast's box. */
const toastBg = palette.blackAt87;

const { listeners } = toastMemory;

export const TOAST_DURATION_MS = 2000;

/** Shows a short toast; returns at once. */
export function ToastShow(text: string): void {
  if (!text) return;
  if (listeners.size === 0) toastMemory.waiting = { text, at: Date.now() };
  for (const l of [...listeners]) l(text);
}

export function ToastHost(): React.JSX.Element | null {
  const [text, setText] = useState<string | undefined>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (t: string, ms: number): void => {
      setText(t);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setText(undefined), ms);
    };
    const listener: ToastListener = (t) => show(t, TOAST_DURATION_MS);
    listeners.add(listener);
    // Shown for what is left of its time.
    const { waiting } = toastMemory;
    const left = waiting ? TOAST_DURATION_MS - (Date.now() - waiting.at) : 0;
    if (waiting && left > 0) show(waiting.text, left);
    toastMemory.waiting = undefined;
    return () => {
      listeners.delete(listener);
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
