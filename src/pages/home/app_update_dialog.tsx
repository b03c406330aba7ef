// Placeholder: the update dialog over a dimmed background.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WwwAppConfigModel } from '../../json_model/www_model';
import { AppText } from '../../widgets/app_text';
import { makeStyles } from '../../utils/make_styles';
import { back } from '../../utils/nav';
import { fontSize, scrimDialog, space, textBody, textDialog, white } from '../../utils/theme';

export function AppUpdateDialog({ data }: { data: WwwAppConfigModel }): React.JSX.Element {
  const styles = useStyles();
  const forced = data.isUpdated === 1;
  return (
    <View style={styles.scrim} testID="app-update-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => (forced ? undefined : back())} />
      <View style={styles.card}>
        <AppText style={styles.title}>发现新版本</AppText>
        <AppText style={styles.desc}>{data.desc ?? ''}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  scrim: { flex: 1, backgroundColor: scrimDialog, alignItems: 'center', justifyContent: 'center' },
  card: { width: u(280), backgroundColor: white, borderRadius: 8, padding: u(space.xxl) },
  title: { fontSize: u(fontSize.dialogTitle), fontWeight: 'bold', color: textDialog, marginBottom: u(space.block) },
  desc: { fontSize: u(fontSize.button), color: textBody },
}));
