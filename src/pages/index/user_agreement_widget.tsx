// The privacy-consent overlay: covers the app until the user agrees or leaves.
import React from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { privacyArticleUrl } from '../../config/links';
import { exitApp } from '../../platform/exit_app';
import { u, screenWidth } from '../../utils/screen';
import { textPrimary } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';

export const CONSENT_TEXT =
  '欢迎使用VorLane！在使用之前，为了更好地保障您的权益，请您充分阅读并理解《VorLane隐私协议》。\n\n\n' +
  '您可以了解到我们如何收集、处理和保护您的个人信息。\n\n' +
  '未经您的同意，我们不会主动向任何第三方共享你的个人信息。您可以通过查阅《VorLane隐私协议》内的第三方SDK目录来了解我们的第三方合作伙伴。\n\n' +
  '在您同意《VorLane隐私政策》后，我们将进行集成SDK的初始化工作，会收集您的设备Mac地址、唯一设备识别码（IMEI/android ID/IDFA/OPENUDID/GUID/IP地址/SIM 卡 IMSI 信息）等以保障APP的数据统计和安全风控。';

export async function goAgreementUrl(): Promise<void> {
  const url = privacyArticleUrl();
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // the overlay stays
  }
}

export function onExit(): void {
  exitApp(0);
}

export function UserAgreementWidget({ onAgree, text }: { onAgree: () => void; text: string }): React.JSX.Element {
  return (
    <View style={styles.scrim} testID="consent-overlay" onStartShouldSetResponder={() => true}>
      <View style={[styles.card, { width: screenWidth() * 0.8 }]}>
        <AppText style={styles.title}>隐私协议</AppText>
        <ScrollView style={styles.textBox}>
          <AppText style={styles.text}>{text}</AppText>
        </ScrollView>
        <AppText style={styles.link} onPress={() => void goAgreementUrl()} accessibilityRole="link">
          阅读《VorLane隐私政策》
        </AppText>
        <Pressable style={styles.agree} onPress={onAgree} accessibilityRole="button" testID="consent-agree">
          <AppText style={styles.agreeText}>同意</AppText>
        </Pressable>
        <AppText style={styles.exit} onPress={onExit} accessibilityRole="button">
          不同意并退出
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { height: u(470), backgroundColor: '#FFFFFF', borderRadius: 4, padding: u(20), alignItems: 'center' },
  title: { fontSize: u(17), fontWeight: 'bold', color: '#212121', textAlign: 'center', marginBottom: u(24) },
  textBox: { height: u(270), flexGrow: 0, alignSelf: 'stretch' },
  text: { fontSize: u(12), color: '#212121' },
  link: { marginTop: u(12), fontSize: u(12), color: '#26A0F5' },
  agree: {
    marginTop: u(16),
    width: u(100),
    height: u(36),
    borderRadius: 100,
    backgroundColor: textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: '#FFFFFF', fontSize: u(13), fontWeight: '400' },
  exit: { marginTop: u(12), fontSize: u(12), color: '#9B9B9B' },
});
