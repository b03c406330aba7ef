// The app bar of the theme: its background, height and centred title, with an optional back
// button at the start, either the theme's text chevron or the rounded arrow glyph (size 20). It
// may be drawn on another background, or see-through over a page's own picture with the arrow
// and title in a light colour. A page may give its own toolbar height (in pixels, unscaled).
import React from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { back as goBack } from '../utils/nav';
import { useScale } from '../utils/screen';
import { AppText } from './app_text';
import { IconFont } from './icon_font';

const CHEVRON_SIZE = 28;

export interface AppBarProps {
  title: string;
  /** The back button at the start, if any. */
  back?: 'chevron' | 'arrow';
  /** The toolbar's height in pixels (unscaled); the theme's by default. */
  height?: number;
  /** Drawn over the page: no background. */
  transparent?: boolean;
  /** The bar's background instead of the theme's. */
  backgroundColor?: string;
  /** The colour of the arrow and the title; the theme's bar colours by default. */
  color?: string;
  /** The arrow's test id. */
  backTestID?: string;
}

export function AppBar({
  title,
  back,
  height,
  transparent = false,
  backgroundColor,
  color,
  backTestID = 'app-bar-back',
}: AppBarProps): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const sized = height === undefined ? null : { height };
  const background = transparent ? styles.clear : backgroundColor ? { backgroundColor } : null;
  return (
    <View style={[styles.bar, background, sized]} testID="app-bar">
      {back ? (
        <Pressable
          style={[styles.back, height === undefined ? null : { width: height }]}
          onPress={() => goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={back === 'arrow' ? 8 : undefined}
          testID={back === 'arrow' ? backTestID : undefined}
        >
          {back === 'arrow' ? (
            <IconFont glyph="back" size={u(20)} color={color ?? styles.title.color} />
          ) : (
            <AppText style={styles.chevron}>‹</AppText>
          )}
        </Pressable>
      ) : null}
      <AppText style={[styles.title, color ? { color } : null]}>{title}</AppText>
    </View>
  );
}

const useStyles = makeStyles((u, { appBar }) => ({
  bar: {
    height: u(appBar.height),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appBar.backgroundColor,
  },
  clear: { backgroundColor: 'transparent' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: u(appBar.height),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { fontSize: u(CHEVRON_SIZE), color: appBar.color },
  title: { fontSize: u(appBar.titleSize), fontWeight: appBar.titleWeight, color: appBar.titleColor },
}));
