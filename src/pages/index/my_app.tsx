// The root: stores, consent, analytics and the update check, and the app around the tab shell.
import { useFonts } from 'expo-font';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { Dimensions, Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

import { StoreFollowGame } from '../../store/store_follow_game';
import { dialog, NavHost, whenNavReady } from '../../utils/nav';
import { WEB_MAX_WIDTH } from '../../utils/screen';
import { navigationTheme, palette, white, wikiThemeData } from '../../utils/theme';
import { WikiThemeProvider } from '../../utils/theme_context';
import { ToastHost } from '../../utils/toast';
import { iconFontAsset } from '../../widgets/icon_font';
import { wikiScrollConfig } from '../../widgets/wiki_scroll_config';
import { pageTable } from '../page_table';
import { GestureRoot } from './gesture_root';
import { IndexPage } from './index_page';
import {
  getAppUpdateInfo,
  hasAgreed,
  initWikiAlias,
  knownAgreement,
  registerStores,
  startConsentedServices,
  storeAgreement,
} from './start_up';
import { CONSENT_TEXT, UserAgreementWidget } from './user_agreement_widget';

/** The browser page around the phone-width column. */
const bgWebOutside = palette.greyE5E6EA;

/**
 * The metrics the safe area starts from. Without them the provider draws nothing until it has
 * measured the insets (always so in a browser), which puts the whole app one commit later; a
 * browser's insets are measured after the first commit and change it only when they differ.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * Loads the icon font. Its own leaf: the font arriving re-renders this alone. Re-rendering the
 * whole app for it redrew nothing (every glyph's props stay the same) and cost a full render
 * just when the first feed reply came in.
 */
function IconFontLoader(): null {
  useFonts({ iconfont: iconFontAsset });
  return null;
}

export function MyApp(): React.JSX.Element {
  // The preloaded mark when it is there, so the overlay comes with the first frame; else true, so
  // no overlay flashes while the mark is read.
  const [agreed, setAgreed] = useState(() => knownAgreement() ?? true);

  // Once, before the shell below looks any store up.
  useState(registerStores);
  const [metrics] = useState(startMetrics);

  const onAgree = useCallback(async () => {
    setAgreed(true);
    storeAgreement();
    startConsentedServices();
    const info = await getAppUpdateInfo();
    if (!info) return;
    await whenNavReady();
    void dialog('AppUpdateDialog', { data: info });
  }, []);

  // Started with the first commit, before it paints: the overlay's decision and the first
  // requests do not wait for the passive effects of the whole first screen.
  useLayoutEffect(() => {
    void StoreFollowGame.to.getLocalList();
    void hasAgreed().then((yes) => {
      if (yes) void onAgree();
      else setAgreed(false);
    });
    void initWikiAlias();
  }, [onAgree]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <WikiThemeProvider theme={wikiThemeData}>
          <View style={styles.outer}>
            <SafeAreaView edges={['left', 'right']} style={styles.column}>
              <DismissKeyboardOnTap>
                <View style={styles.fill}>
                  {wikiScrollConfig(<NavHost root={IndexPage} pages={pageTable} theme={navigationTheme} />)}
                  {agreed ? null : <UserAgreementWidget onAgree={() => void onAgree()} text={CONSENT_TEXT} />}
                  <ToastHost />
                  <IconFontLoader />
                </View>
              </DismissKeyboardOnTap>
            </SafeAreaView>
          </View>
        </WikiThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * A tap outside a text field closes the keyboard. Browsers do that themselves; there the
 * wrapper would take every touch that starts on a blank spot and so starve the drags that
 * pagers and carousels decide on while the pointer moves.
 */
function DismissKeyboardOnTap({ children }: { children: React.ReactElement }): React.JSX.Element {
  if (Platform.OS === 'web') return children;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? bgWebOutside : white, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined,
    backgroundColor: white,
    overflow: 'hidden',
  },
});
