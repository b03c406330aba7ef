// An app bar with the rounded back arrow (size 20) at its start and the centred title; on the
// theme's bar colour, or see-through over a page's own picture with light icons and title.
import React from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { back } from '../utils/nav';
import { useScale } from '../utils/screen';
import { AppText } from './app_text';
import { IconFont } from './icon_font';

export interface BackAppBarProps {
  title: string;
  /** Drawn over the page: no background, icons and title in `color`. */
  transparent?: boolean;
  /** The colour of the arrow and the title; the theme's bar colours by default. */
  color?: string;
}

export function BackAppBar({ title, transparent = false, color }: BackAppBarProps): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return (
    <View style={[styles.bar, transparent ? styles.clear : null]} testID="app-bar">
      <Pressable
        style={styles.back}
        onPress={() => back()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        testID="app-bar-back"
      >
        <IconFont glyph="back" size={u(20)} color={color ?? styles.title.color} />
      </Pressable>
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
  title: { fontSize: u(appBar.titleSize), fontWeight: appBar.titleWeight, color: appBar.titleColor },
}));
