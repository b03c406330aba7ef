// The app bar of the theme: its background, height and centred title, with an optional back
// button at the start. A page may give its own toolbar height (in pixels, unscaled).
import React from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { back } from '../utils/nav';
import { AppText } from './app_text';

const BACK_SIZE = 28;

export function AppBar({
  title,
  showBack = false,
  height,
}: {
  title: string;
  showBack?: boolean;
  height?: number;
}): React.JSX.Element {
  const styles = useStyles();
  const sized = height === undefined ? null : { height };
  return (
    <View style={[styles.bar, sized]} testID="app-bar">
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => back()}
          style={[styles.back, height === undefined ? null : { width: height }]}
        >
          <AppText style={styles.backText}>‹</AppText>
        </Pressable>
      ) : null}
      <AppText style={styles.title}>{title}</AppText>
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
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: u(appBar.height),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: u(BACK_SIZE), color: appBar.color },
  title: { fontSize: u(appBar.titleSize), fontWeight: appBar.titleWeight, color: appBar.titleColor },
}));
