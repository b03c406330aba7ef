// Style sheets whose sizes follow the window: `makeStyles` runs its factory during a render, never
// at import time, with the current scale and theme, and keeps the sheet until either changes.
import { StyleSheet } from 'react-native';

import { useScale, type Scale } from './screen';
import { type WikiThemeData } from './theme';
import { useWikiTheme } from './theme_context';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A hook returning the sheet `factory` builds for the current window width and theme. Every
 * component using the hook shares one sheet per width; a resize builds the next one once.
 */
export function makeStyles<T extends NamedStyles<T>>(factory: (u: Scale, theme: WikiThemeData) => T): () => T {
  let last: { width: number; height: number; theme: WikiThemeData; styles: T } | undefined;
  return function useStyles(): T {
    const scale = useScale();
    const theme = useWikiTheme();
    if (!last || last.width !== scale.width || last.height !== scale.height || last.theme !== theme) {
      last = { width: scale.width, height: scale.height, theme, styles: StyleSheet.create(factory(scale, theme)) };
    }
    return last.styles;
  };
}
