// Frame of a screen that a later release fills in: a title bar with a back button and a note.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { back } from '../utils/nav';
import { u } from '../utils/screen';
import { AppText } from './app_text';

export function PlaceholderPage({
  title,
  children,
  showBack = true,
  testID,
}: {
  title: string;
  children?: React.ReactNode;
  showBack?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.bar}>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => back()} style={styles.back}>
            <AppText style={styles.backText}>‹</AppText>
          </Pressable>
        ) : null}
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <View style={styles.body}>{children ?? <AppText style={styles.note}>即将上线</AppText>}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: u(44), alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6F8' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: u(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: u(28), color: '#404040' },
  title: { fontSize: u(16), fontWeight: '500', color: '#404040' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: u(14), color: '#868686' },
});
