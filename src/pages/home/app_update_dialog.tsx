// The update dialog over a dimmed background: the release text and "立即更新", which leads to the
// new version (the download on Android, the App Store page on iOS). A forced update cannot be
// closed: no close button, and the back key, the browser's back and taps outside do nothing.
import { Image } from 'expo-image';
import React from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { WwwAppConfigModel } from '../../json_model/www_model';
import { handleWebUrl, isAppStoreId } from '../../utils/handle_web_url';
import { makeStyles } from '../../utils/make_styles';
import { back, useRefuseClose } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { fontSize, palette, scrimDialog, space, textDialog, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconButton } from '../../widgets/icon_button';

/** The update dialog's "立即更新" button. */
const updateButton = palette.yellowFECD49;

/** The circle behind the update dialog's close mark. */
const updateCloseBg = palette.greyD5;

const BACKGROUND = require('../../../assets/images/app_update_bg.png');

/** What "立即更新" opens: an address outside the app, the App Store link through the link policy, or nothing. */
export type UpdateTarget = { kind: 'outside' | 'policy'; url: string } | undefined;

function isHttpUrl(text: string | undefined): text is string {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The target of "立即更新" on `os`: the download address on Android when it is http(s); on iOS the
 * App Store page of an app id of digits; nothing anywhere else or for any other value.
 */
export function updateTarget(os: string, data: WwwAppConfigModel): UpdateTarget {
  if (os === 'android') return isHttpUrl(data.downloadUrl) ? { kind: 'outside', url: data.downloadUrl } : undefined;
  if (os === 'ios') {
    const id = data.appId ?? '';
    // App Store pages are addressed as "id" followed by the app's number.
    return isAppStoreId(id) ? { kind: 'policy', url: `itms-apps://apps.apple.com/cn/app/id${id}` } : undefined;
  }
  return undefined;
}

export function AppUpdateDialog({ data }: { data: WwwAppConfigModel }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const forced = data.isUpdated === 1;
  useRefuseClose(forced);

  const onUpdate = (): void => {
    const target = updateTarget(Platform.OS, data);
    if (target?.kind === 'outside') void Linking.openURL(target.url).catch(() => undefined);
    else if (target?.kind === 'policy') handleWebUrl(target.url);
  };

  return (
    <View style={styles.scrim} testID="app-update-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => (forced ? undefined : back())}
        accessible={false}
        testID="app-update-scrim"
      />
      <View style={styles.card}>
        <Image source={BACKGROUND} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.closeRow}>
          {forced ? null : (
            <IconButton
              glyph="close"
              size={u(16)}
              color={white}
              label="关闭"
              onPress={() => back()}
              style={styles.close}
              hitSlop={6}
              testID="app-update-close"
            />
          )}
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="app-update-desc">
          <AppText style={styles.desc}>{data.desc ?? ''}</AppText>
        </ScrollView>
        <Pressable style={styles.button} onPress={onUpdate} accessibilityRole="button" testID="app-update-now">
          <AppText style={styles.buttonText}>立即更新</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  scrim: { flex: 1, backgroundColor: scrimDialog, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: u.width * 0.8,
    height: u(360),
    borderRadius: u(8),
    overflow: 'hidden',
    backgroundColor: white,
    paddingTop: u(50),
    paddingHorizontal: u(space.xxl),
    paddingBottom: u(space.xxl),
  },
  closeRow: { height: u(30), alignItems: 'flex-end' },
  close: {
    width: u(30),
    height: u(30),
    borderRadius: u(15),
    backgroundColor: updateCloseBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginVertical: u(space.block) },
  bodyContent: { flexGrow: 1 },
  desc: { fontSize: u(fontSize.text), lineHeight: u(fontSize.text * 2), color: textDialog },
  button: {
    height: u(40),
    borderRadius: u(20),
    backgroundColor: updateButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: white, fontWeight: 'bold', fontSize: u(fontSize.text) },
}));
