// Frame of a screen that a later release fills in: a title bar with a back button and a note.
import React from 'react';
import { View } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { fontSize, textGray } from '../utils/theme';
import { AppBar } from './app_bar';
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
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} back={showBack ? 'chevron' : undefined} />
      <View style={styles.body}>{children ?? <AppText style={styles.note}>即将上线</AppText>}</View>
    </View>
  );
}

const useStyles = makeStyles((u, theme) => ({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: u(fontSize.text), color: textGray },
}));
