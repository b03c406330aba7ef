// The one sign-in screen: phone number and SMS code (the code asked for behind a picture captcha),
// WeChat, QQ and Apple, and the agreement tick. Every sign-in ends in `handleUserInfo`, which
// closes the page with "reload"; closed otherwise it returns nothing.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRIVACY_POLICY_ID, USER_AGREEMENT_ID } from '../../config/links';
import { PublicApi } from '../../http/public_api';
import { analytics } from '../../platform/analytics';
import type { GlyphName } from '../../utils/glyphs';
import { makeStyles } from '../../utils/make_styles';
import { back, dialog, push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import {
  black,
  fontSize,
  loginButtonDim,
  loginFieldLine,
  palette,
  space,
  textGray,
  textPrimary,
  textTitle,
  white,
} from '../../utils/theme';
import { ToastShow } from '../../utils/toast';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { IconButton } from '../../widgets/icon_button';
import { IconFont } from '../../widgets/icon_font';
import { PHONE_LENGTH, PHONE_TOAST } from './dialog_content';
import { useLoginRequest } from './handle_user_info';
import { otherLoginBtn } from './other_login_btn';
import { AGREEMENT_TOAST, useOutsideLogin } from './outside_login';
import { useSmsCountdown } from './sms_countdown';

/** The agreement's plain words and the border of its unticked box. */
const agreementText = palette.greyBE;

/** The outside sign-in glyphs. */
const loginQq = palette.blue0BB7F4;
const loginWechat = palette.green17CA22;

/**
 * The path must stay a literal string, because the bundler resolves it at build time.
 */
const LOGO = require('../../../assets/images/logo.png');

/**
 * A 1 followed by exactly ten digits: 13800000000 passes, while 23800000000 and 1380000000a fail
 * although both have eleven characters. Only the send-code pill uses it; signing in looks at the
 * length alone.
 */
const PHONE_PATTERN = /^[1][0-9]{10}$/;
/**
 * Caps the code field, decides the colour of the sign-in button and is checked again on the tap,
 * so the three agree.
 */
const SMS_CODE_LENGTH = 6;

/** The usage events of this page carry {"page": "page"}. */
function pageTap(name: string): void {
  analytics.onEvent(name, { page: 'page' });
}

/**
 * Keeps the fields and the tick, and leaves the rest to hooks: `useSmsCountdown` owns the timer
 * and the pill's label, and one `loginRequest` serves both the SMS login and the outside sign-ins.
 * The countdown lives here and not in the dialog, so it survives the dialog's closing.
 */
export function LoginPage(): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const [phone, setPhone] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Taps read the tick through this, also from callbacks made before the last rebuild.
  const agreedRef = useRef(false);
  // Reads nothing but the ref, so it can keep the same identity through all renders and still give
  // the current tick.
  const isAgreed = useCallback(() => agreedRef.current, []);
  const countdown = useSmsCountdown();
  const loginRequest = useLoginRequest();
  const outside = useOutsideLogin(isAgreed, loginRequest);

  useEffect(() => {
    // With the empty dependency list this is sent when the page opens and not again on the renders
    // that typing causes.
    pageTap('page_login');
  }, []);

  // These two values only choose colours. The buttons are never disabled, so a tap on a dim one
  // still sends its event and tells the user what is missing.
  const phoneReady = phone.length >= PHONE_LENGTH;
  const loginReady = phoneReady && smsCode.length >= SMS_CODE_LENGTH;

  const onSendCode = (): void => {
    // Sent before the checks, so refused taps and taps during the countdown are recorded as well.
    pageTap('click_login_phone_sendcode');
    if (phone.length < PHONE_LENGTH || !PHONE_PATTERN.test(phone)) {
      ToastShow(PHONE_TOAST);
      return;
    }
    // A tap while the countdown runs ends here without a toast; the label already shows the
    // seconds left.
    if (countdown.isCounting()) return;
    // _imgCodeDg: nothing else happens when the dialog closes.
    void dialog('DialogContent', { phone, startTimer: countdown.startTimer });
  };

  const onLogin = (): void => {
    // Sent for every tap ahead of the checks, so it counts attempts and not completed logins.
    pageTap('click_login_phone_login_success');
    // The order of the checks decides which toast appears, because each failing one returns at
    // once. With "138", no code and no tick only the phone toast is shown.
    if (phone.length < PHONE_LENGTH) {
      ToastShow(PHONE_TOAST);
      return;
    }
    if (smsCode.length < SMS_CODE_LENGTH) {
      ToastShow('请输入正确的验证码');
      return;
    }
    // Read from the ref, so a tick set just before this tap counts even if the page has not
    // rendered again yet.
    if (!agreedRef.current) {
      ToastShow(AGREEMENT_TOAST);
      return;
    }
    // Passed as a function, so that `loginRequest` is the one to start the call and to deal with
    // its outcome. It carries the phone and code as they were when this handler was rendered.
    void loginRequest(() => PublicApi.login({ phone, code: smsCode }));
  };

  // The ref is flipped first and the state copied from it. Two quick taps before a render thus
  // give true and then false, whereas negating `agreed` would give true twice.
  const flipAgreement = (): void => {
    agreedRef.current = !agreedRef.current;
    setAgreed(agreedRef.current);
  };
  // Opens over this page, which stays mounted beneath, so the typed fields and the tick are still
  // there on return.
  const openArticle = (id: number): void => void push('WikiDetailPage', { id, scrollToComments: false });

  return (
    <View style={styles.page} testID="login-page">
      <View style={styles.bar}>
        <IconButton
          glyph="close"
          size={u(22)}
          color={black}
          label="返回"
          onPress={() => {
            // Only this button sends the cancel event; a page closed by a login does not pass
            // through here.
            pageTap('click_login_cancel');
            // Goes back without a result, so whoever opened the page gets undefined and can tell
            // it from the "reload" of a login.
            back();
          }}
          style={styles.close}
          hitSlop={8}
          testID="login-close"
        />
      </View>
      <View style={styles.column}>
        <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="VorLane" />
        <FieldRow
          glyph="phoneField"
          hint="请输入手机号码"
          maxLength={PHONE_LENGTH}
          value={phone}
          onChange={(text) => {
            setPhone(text);
            // Sent on every change of the text, so typing eleven digits one by one sends eleven
            // events.
            pageTap('click_login_phone_inputnumber');
          }}
          testID="login-phone"
        />
        <View style={styles.row}>
          <FieldRow
            glyph="codeField"
            hint="验证码"
            maxLength={SMS_CODE_LENGTH}
            value={smsCode}
            onChange={(text) => {
              setSmsCode(text);
              // Sent on every change here too, which makes six events for a code typed digit by
              // digit.
              pageTap('click_login_phone_inputcode');
            }}
            style={styles.codeField}
            testID="login-code"
          />
          <Pressable
            style={[styles.pill, { backgroundColor: phoneReady ? textPrimary : loginButtonDim }]}
            onPress={onSendCode}
            accessibilityRole="button"
            testID="login-send-code"
          >
            <AppText style={styles.pillText}>{countdown.label}</AppText>
          </Pressable>
        </View>
        <Pressable
          style={[styles.login, { backgroundColor: loginReady ? textPrimary : loginButtonDim }]}
          onPress={onLogin}
          accessibilityRole="button"
          testID="login-submit"
        >
          <AppText style={styles.loginText}>登录</AppText>
        </Pressable>
        <View style={styles.dividerRow}>
          <View style={styles.dividerLine} />
          <AppText style={styles.dividerText}>其他登录方式</AppText>
          <View style={styles.dividerLine} />
        </View>
        <View style={styles.others} testID="login-others">
          {otherLoginBtn(loginQq, 'qq', () => void outside.onQQ(), { label: 'QQ登录', shown: outside.qqInstalled })}
          {otherLoginBtn(black, 'appleLogin', () => void outside.onApple(), {
            label: 'Apple登录',
            shown: Platform.OS === 'ios',
          })}
          {otherLoginBtn(loginWechat, 'wechat', () => void outside.onWeChat(), {
            label: '微信登录',
            shown: outside.wechatInstalled,
          })}
        </View>
        <View style={{ height: u.height * 0.2 }} />
        <View style={styles.agreement}>
          <Pressable
            onPress={flipAgreement}
            style={[styles.tick, { borderColor: agreed ? textPrimary : agreementText }]}
            role="checkbox"
            aria-checked={agreed}
            accessibilityLabel="同意用户协议和隐私政策"
            hitSlop={6}
            testID="login-agree"
          >
            <View style={[styles.tickInner, agreed ? styles.tickOn : null]} />
          </Pressable>
          <AppText style={styles.agreementText}>
            <AppText onPress={flipAgreement}>我已阅读并同意</AppText>
            <AppText style={styles.agreementTitle} onPress={() => openArticle(USER_AGREEMENT_ID)}>
              《用户协议》
            </AppText>
            <AppText onPress={flipAgreement}>和</AppText>
            <AppText style={styles.agreementTitle} onPress={() => openArticle(PRIVACY_POLICY_ID)}>
              《隐私政策》
            </AppText>
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** A field row: its glyph, a digits field without a counter, and a thin line under it. */
function FieldRow({
  glyph,
  hint,
  maxLength,
  value,
  onChange,
  style,
  testID,
}: {
  glyph: GlyphName;
  hint: string;
  /**
   * The limit for typed text. The number keyboard only suggests digits and does not filter, so a
   * pasted letter can still arrive in `onChange`.
   */
  maxLength: number;
  value: string;
  /**
   * The row keeps no text of its own: the parent has to store what it gets here and hand it back
   * as `value`, or the field does not change.
   */
  onChange: (text: string) => void;
  /**
   * Applied after the row's own styles, so it can override them. The code field uses it for a
   * fixed width that leaves the rest of the line to the pill.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return (
    <View style={[styles.row, styles.line, style]}>
      <IconFont glyph={glyph} size={u(20)} color={textPrimary} />
      <AppTextInput
        // Follows the system font size (the app's other fields do not).
        allowFontScaling
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={agreementText}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={maxLength}
        testID={testID}
      />
    </View>
  );
}

/**
 * Sizes go through `u` to follow the screen's scale, and the logo takes 70% of the screen width.
 * The pill and the sign-in button get a radius of half their height (17 of 34, 24 of 48), which
 * makes their ends round, so change both numbers together. The tick is a filled inner square: at
 * scale 1 the box of 18 loses 2 of padding and 0.5 of border on each side, which leaves 13.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white },
  bar: { height: u(44), justifyContent: 'center', paddingHorizontal: u(space.xl) },
  close: { width: u(28), height: u(28), justifyContent: 'center' },
  column: { alignItems: 'stretch', paddingHorizontal: u(30) },
  logo: { width: u.width * 0.7, height: u(60), alignSelf: 'center', marginTop: u(space.xxl), marginBottom: u(40) },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: u(50), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: loginFieldLine },
  codeField: { width: u(180), marginRight: u(space.l) },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: u(space.l),
    fontSize: u(fontSize.text),
    color: textTitle,
    borderWidth: 0,
  },
  pill: {
    flex: 1,
    height: u(34),
    borderRadius: u(17),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: white, fontSize: u(fontSize.body) },
  login: { height: u(48), borderRadius: u(24), alignItems: 'center', justifyContent: 'center', marginTop: u(40) },
  loginText: { color: white, fontSize: u(fontSize.barTitle) },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginTop: u(40) },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: loginFieldLine },
  dividerText: { marginHorizontal: u(space.l), fontSize: u(fontSize.body), color: textGray },
  others: { flexDirection: 'row', justifyContent: 'space-around', marginTop: u(space.xxl) },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: u(18), height: u(18), borderWidth: 0.5, padding: u(2), marginRight: u(space.xs) },
  tickInner: { flex: 1 },
  tickOn: { backgroundColor: textPrimary },
  agreementText: { fontSize: u(fontSize.body), color: agreementText },
  agreementTitle: { color: textTitle },
}));
