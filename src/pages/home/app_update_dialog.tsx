// Placeholder: the update dialog over a dimmed background.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WwwAppConfigModel } from '../../json_model/www_model';
import { AppText } from '../../widgets/app_text';
import { back } from '../../utils/nav';
import { u } from '../../utils/screen';

export function AppUpdateDialog({ data }: { data: WwwAppConfigModel }): React.JSX.Element {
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

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  card: { width: u(280), backgroundColor: '#FFFFFF', borderRadius: 8, padding: u(20) },
  title: { fontSize: u(17), fontWeight: 'bold', color: '#212121', marginBottom: u(12) },
  desc: { fontSize: u(13), color: '#666666' },
});
