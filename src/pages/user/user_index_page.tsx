// PLACEHOLDER of a user's page until the user centre lands (uid 0 = the signed-in user's own page).
// The own page shows the signed-in name with a way to the settings, or a guest's login button.
import React from 'react';
import { View } from 'react-native';

import { useStore } from '../../store/store';
import { StoreLoginUser } from '../../store/store_login_user';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { fontSize, space, textGray, textTitle } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { ElevatedButton } from '../../widgets/elevated_button';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function UserIndexPage({ uid }: { uid: number }): React.JSX.Element {
  const styles = useStyles();
  const login = useStore(StoreLoginUser);
  const own = uid === 0;
  return (
    <PlaceholderPage title="我的" showBack={!own} testID={`user-page-${uid}`}>
      {own ? (
        <View style={styles.body}>
          {login.isLoggedIn ? (
            <>
              <AppText style={styles.name} testID="user-page-name">
                {login.user.username ?? ''}
              </AppText>
              {/* Placeholder: the user centre's settings button. */}
              <ElevatedButton
                text="系统设置"
                onPress={() => void push('SetingPage', {})}
                style={styles.button}
                testID="user-page-settings"
              />
              {/* TEMPORARY until the user centre's bell lands: the way to the message centre. */}
              <ElevatedButton
                text="消息"
                onPress={() => void push('MsgIndexPage', {})}
                style={styles.button}
                testID="user-page-messages"
              />
            </>
          ) : (
            <ElevatedButton
              text="立即登录"
              onPress={() => void push('LoginPage', {})}
              style={styles.button}
              testID="user-page-login"
            />
          )}
          <AppText style={styles.note}>个人主页即将上线</AppText>
        </View>
      ) : undefined}
    </PlaceholderPage>
  );
}

const useStyles = makeStyles((u) => ({
  body: { alignItems: 'center' },
  name: { fontSize: u(fontSize.title), fontWeight: 'bold', color: textTitle, marginBottom: u(space.block) },
  button: { width: u(120), height: u(36), marginBottom: u(space.m) },
  note: { marginTop: u(space.block), fontSize: u(fontSize.text), color: textGray },
}));
