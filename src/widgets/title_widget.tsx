// The title line of a section.
import React from 'react';
import { View } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { fontSize, space, textTitle } from '../utils/theme';
import { AppText } from './app_text';

export function TitleWidget({ title }: { title: string }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <AppText style={styles.text}>{title}</AppText>
    </View>
  );
}

/**
 * Text is centred in a fixed height of `u(32)`, and the margins come on top of that. The factor
 * 1.2 applies to the scaled font size, so the line height stays in proportion to the letters.
 */
const useStyles = makeStyles((u) => ({
  line: {
    height: u(32),
    marginTop: u(space.m),
    marginBottom: u(space.xs),
    paddingHorizontal: u(space.xl),
    justifyContent: 'center',
  },
  text: { color: textTitle, fontWeight: '700', fontSize: u(fontSize.title), lineHeight: u(fontSize.title) * 1.2 },
}));
