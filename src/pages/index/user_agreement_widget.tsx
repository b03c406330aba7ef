// The privacy-consent overlay: covers the app until the user agrees or leaves.
import React from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { privacyArticleUrl } from '../../config/links';
import { exitApp } from '../../platform/exit_app';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { fontSize, palette, space, textDialog, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { ElevatedButton } from '../../widgets/elevated_button';

/** Links inside dialogs. */
const textLink = palette.blue26A0F5;

/** The way out of the consent dialog ("不同意并退出"). */
const textDismiss = palette.grey9B;

/** The scrim of the consent overlay. */
const scrimConsent = palette.blackAt50;

/**
 * The last paragraph tells the user that SDK set-up follows agreement. `startConsentedServices`
 * holds that set-up and the root calls it only from `onAgree`, so the wording and that order have
 * to change together.
 */
export const CONSENT_TEXT =
  '欢迎使用VorLane！在使用之前，为了更好地保障您的权益，请您充分阅读并理解《VorLane隐私协议》。\n\n\n' +
  '您可以了解到我们如何收集、处理和保护您的个人信息。\n\n' +
  '未经您的同意，我们不会主动向任何第三方共享你的个人信息。您可以通过查阅《VorLane隐私协议》内的第三方SDK目录来了解我们的第三方合作伙伴。\n\n' +
  '在您同意《VorLane隐私政策》后，我们将进行集成SDK的初始化工作，会收集您的设备Mac地址、唯一设备识别码（IMEI/android ID/IDFA/OPENUDID/GUID/IP地址/SIM 卡 IMSI 信息）等以保障APP的数据统计和安全风控。';

/**
 * Callers do not wait for the result. When the system cannot open the address, or either call
 * rejects, nothing happens and the user can still agree or leave.
 */
export async function goAgreementUrl(): Promise<void> {
  const url = privacyArticleUrl();
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // the overlay stays
  }
}

/**
 * Stores nothing, so leaving does not count as an answer and the consent mark stays as it was.
 */
export function onExit(): void {
  exitApp(0);
}

/**
 * Keeps no state of its own: the root removes it once `onAgree` has run. The scrim claims any
 * touch that nothing inside it took, so a tap beside the card ends here instead of bubbling to the
 * wrapper that closes the keyboard; the buttons and the link lie deeper and are asked first. The
 * card takes 80% of the width, 300 at a width of 375.
 */
export function UserAgreementWidget({ onAgree, text }: { onAgree: () => void; text: string }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <View style={styles.scrim} testID="consent-overlay" onStartShouldSetResponder={() => true}>
      <View style={[styles.card, { width: u.width * 0.8 }]}>
        <AppText style={styles.title}>隐私协议</AppText>
        <ScrollView style={styles.textBox}>
          <AppText style={styles.text}>{text}</AppText>
        </ScrollView>
        <AppText style={styles.link} onPress={() => void goAgreementUrl()} accessibilityRole="link">
          阅读《VorLane隐私政策》
        </AppText>
        <ElevatedButton text="同意" onPress={onAgree} style={styles.agree} testID="consent-agree" />
        <AppText style={styles.exit} onPress={onExit} accessibilityRole="button">
          不同意并退出
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text box has a fixed height of 270 within the card's 470, and `flexGrow: 0` stops the scroll
 * view from growing past it. Long text scrolls there while the link and both choices stay in view.
 */
const useStyles = makeStyles((u) => ({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: scrimConsent,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { height: u(470), backgroundColor: white, borderRadius: 4, padding: u(space.xxl), alignItems: 'center' },
  title: {
    fontSize: u(fontSize.dialogTitle),
    fontWeight: 'bold',
    color: textDialog,
    textAlign: 'center',
    marginBottom: u(24),
  },
  textBox: { height: u(270), flexGrow: 0, alignSelf: 'stretch' },
  text: { fontSize: u(fontSize.body), color: textDialog },
  link: { marginTop: u(space.block), fontSize: u(fontSize.body), color: textLink },
  agree: { marginTop: u(16), width: u(100), height: u(36) },
  exit: { marginTop: u(space.block), fontSize: u(fontSize.body), color: textDismiss },
}));
