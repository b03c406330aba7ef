// The title line of a section.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { u } from '../utils/screen';
import { AppText } from './app_text';

export function TitleWidget({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <AppText style={styles.text}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: u(32), marginTop: u(8), marginBottom: u(4), paddingHorizontal: u(15), justifyContent: 'center' },
  text: { color: '#333333', fontWeight: '700', fontSize: u(15), lineHeight: u(15) * 1.2 },
});
