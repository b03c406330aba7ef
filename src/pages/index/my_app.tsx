// The root: stores, consent, analytics and the update check, and the app around the tab shell.
import { useFonts } from 'expo-font';
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { registry } from '../../store/store';
import { StoreFollowGame } from '../../store/store_follow_game';
import { dialog, NavHost, whenNavReady } from '../../utils/nav';
import { WEB_MAX_WIDTH } from '../../utils/screen';
import { bgWebOutside, navigationTheme, white, wikiThemeData } from '../../utils/theme';
import { WikiThemeProvider } from '../../utils/theme_context';
import { ToastHost } from '../../utils/toast';
import { iconFontAsset } from '../../widgets/icon_font';
import { wikiScrollConfig } from '../../widgets/wiki_scroll_config';
import { pageTable } from '../page_table';
import { IndexPage } from './index_page';
import {
  getAppUpdateInfo,
  hasAgreed,
  initWikiAlias,
  registerStores,
  startConsentedServices,
  storeAgreement,
} from './start_up';
import { CONSENT_TEXT, UserAgreementWidget } from './user_agreement_widget';

export function MyApp(): React.JSX.Element {
  // True at creation so no overlay flashes while the mark is read.
  const [agreed, setAgreed] = useState(true);
  useFonts({ iconfont: iconFontAsset });

  // Once, before the shell below looks any store up.
  useState(registerStores);

  const onAgree = useCallback(async () => {
    setAgreed(true);
    storeAgreement();
    startConsentedServices();
    const info = await getAppUpdateInfo();
    if (!info) return;
    await whenNavReady();
    void dialog('AppUpdateDialog', { data: info });
  }, []);

  useEffect(() => {
    void registry.find(StoreFollowGame).getLocalList();
    void hasAgreed().then((yes) => {
      if (yes) void onAgree();
      else setAgreed(false);
    });
    void initWikiAlias();
  }, [onAgree]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <WikiThemeProvider theme={wikiThemeData}>
          <View style={styles.outer}>
            <SafeAreaView edges={['left', 'right']} style={styles.column}>
              <DismissKeyboardOnTap>
                <View style={styles.fill}>
                  {wikiScrollConfig(<NavHost root={IndexPage} pages={pageTable} theme={navigationTheme} />)}
                  {agreed ? null : <UserAgreementWidget onAgree={() => void onAgree()} text={CONSENT_TEXT} />}
                  <ToastHost />
                </View>
              </DismissKeyboardOnTap>
            </SafeAreaView>
          </View>
        </WikiThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
