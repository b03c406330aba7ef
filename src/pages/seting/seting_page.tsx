// "系统设置": profile editing, the two agreement articles, the version, and "退出登录", which
// clears the login everywhere and restarts the navigation at a fresh root (nothing beneath it).
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PRIVACY_POLICY_ID, USER_AGREEMENT_ID } from '../../config/links';
import { versionName } from '../../platform/app_info';
import { StoreLoginUser } from '../../store/store_login_user';
import { makeStyles } from '../../utils/make_styles';
import { offAll, push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { bgLightColor, dividerColor, fontSize, palette, textTitle, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { AppText } from '../../widgets/app_text';
import { IconFont } from '../../widgets/icon_font';

/** The value or arrow at the end of a settings row. */
const settingsAction = palette.grey9B;

/** One settings row: the title, then `actionText` or an arrow; a tap runs `fn` when there is one. */
export function itemWidget(
  title: string,
  { actionText, fn, testID }: { actionText?: string; fn?: () => void; testID?: string } = {},
): React.JSX.Element {
  // Called as a plain function while the page builds its rows. The hooks therefore live in
  // `SettingsRow`, which React mounts as a component with its own hook state.
  return <SettingsRow title={title} actionText={actionText} fn={fn} testID={testID} />;
}

function SettingsRow({
  title,
  actionText,
  fn,
  testID,
}: {
  title: string;
  /**
   * Only undefined brings the arrow; an empty string would be drawn as an empty value.
   */
  actionText?: string;
  fn?: () => void;
  testID?: string;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return (
    <Pressable style={styles.row} onPress={fn} accessibilityRole="button" testID={testID}>
      <AppText style={styles.rowTitle}>{title}</AppText>
      {actionText !== undefined ? (
        <AppText style={styles.actionText}>{actionText}</AppText>
      ) : (
        <IconFont glyph="arrowRight" size={u(14)} color={settingsAction} />
      )}
    </Pressable>
  );
}

/**
 * `||` turns an empty name into undefined, and a lookup that throws ends the same way. This runs
 * while the page is being drawn, so an error let through here would stop the whole page from
 * showing.
 */
function readVersion(): string | undefined {
  try {
    return versionName() || undefined;
  } catch {
    return undefined;
  }
}

export function SetingPage(): React.JSX.Element {
  const styles = useStyles();
  // getPackageInfo, once: without a version name the row shows the arrow.
  const [version] = useState(readVersion);
  // A ref changes at once, without a new render, so a second tap sees it even while the first
  // sign-out is still waiting. A state value would still read false in the handler of the current
  // render.
  const signingOut = useRef(false);

  const onLogout = async (): Promise<void> => {
    if (signingOut.current) return;
    signingOut.current = true;
    // The login has to be gone before the restart, so that the new root mounts with no signed-in
    // user. The page leaves with the old stack, which is why the ref is not set back to false
    // after a sign-out.
    await StoreLoginUser.to.removeUser();
    offAll();
  };

  // The agreements are ordinary articles with fixed ids, so they open in the same detail page as
  // any other article.
  const openArticle = (id: number): void => void push('WikiDetailPage', { id, scrollToComments: false });
  // The array's order is the order on screen. The list never gains, loses or moves a row, so its
  // index can serve as the key. The version row gets no `fn`, which leaves its press handler
  // undefined.
  const rows = [
    itemWidget('修改资料', { fn: () => void push('UserEditPage', {}), testID: 'seting-edit' }),
    itemWidget('用户协议', { fn: () => openArticle(USER_AGREEMENT_ID), testID: 'seting-agreement' }),
    itemWidget('隐私政策', { fn: () => openArticle(PRIVACY_POLICY_ID), testID: 'seting-privacy' }),
    itemWidget('版本', { actionText: version, testID: 'seting-version' }),
  ];

  return (
    <View style={styles.page} testID="seting-page">
      <AppBar title="系统设置" back="arrow" backgroundColor={white} />
      <View style={styles.card}>
        {rows.map((row, i) => (
          <View key={i} style={i > 0 ? styles.divided : null}>
            {row}
          </View>
        ))}
      </View>
      <Pressable
        style={styles.logout}
        onPress={() => void onLogout()}
        accessibilityRole="button"
        testID="seting-logout"
      >
        <AppText style={styles.logoutText}>退出登录</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The dividing line belongs to the top of a row and is skipped for the first, so four rows have
 * three lines between them and none at the card's edges. `hairlineWidth` is already the thinnest
 * line the device draws and is not scaled with `u`.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: bgLightColor },
  card: { backgroundColor: white, paddingHorizontal: u(14), marginTop: u(10) },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dividerColor },
  row: { height: u(42), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontSize: u(fontSize.text), color: textTitle },
  actionText: { fontSize: u(fontSize.text), color: settingsAction },
  logout: {
    height: u(42),
    marginTop: u(28),
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: u(fontSize.text), color: textTitle },
}));
