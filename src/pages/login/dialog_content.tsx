// The captcha dialog of the login page: the picture the site drew, "换一张", the typed captcha,
// "取消" and "确定". "确定" sends an SMS request on every tap; when a request completes, whatever
// its outcome, the countdown starts and this dialog (never another page) closes. A tap outside
// does nothing; the back key and the browser's back close it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PublicApi } from '../../http/public_api';
import { isJsonMap } from '../../json_model/json_read';
import { Latest } from '../../utils/latest';
import { makeStyles } from '../../utils/make_styles';
import type { PageProps } from '../../utils/page_props';
import {
  basicColor,
  bgLightColor,
  dividerColor,
  fontSize,
  inputHint,
  loginFieldLine,
  palette,
  scrimDialog,
  space,
  textPrimary,
  textTitle,
  white,
} from '../../utils/theme';
import { ToastShow } from '../../utils/toast';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { RoundedImage } from '../../widgets/rounded_image';
import { captchaPictureUrl } from './captcha_url';
import { useCloseSelfOnce } from './close_self_once';

/** "换一张" in the captcha dialog. */
const captchaRefresh = palette.blue3FA0F4;

/**
 * Shown when the phone is too short for an SMS request.
 */
export const PHONE_TOAST = '请输入正确的手机号';
/**
 * The least number of characters a phone needs before a request goes out: 10 get the toast, 11 go
 * on.
 */
export const PHONE_LENGTH = 11;
/**
 * Used twice: as the field's maximum length and as the least length for sending, so a captcha that
 * is sent after typing has exactly 6 characters.
 */
const CAPTCHA_LENGTH = 6;

/**
 * Loads a picture on mount and again on each "换一张", keeps the typed captcha in state, and sends
 * both phone and captcha on "确定". Closing goes through one shared close function, so a cancel and
 * a late SMS reply cannot close two pages between them.
 */
export function DialogContent(props: PageProps['DialogContent']): React.JSX.Element {
  const styles = useStyles();
  // Copies of the inputs, taken when the dialog opens.
  const [{ phone, startTimer }] = useState(() => ({ phone: props.phone, startTimer: props.startTimer }));
  // A new picture leaves the typed text as it is; only the field itself changes it.
  const [imgCode, setImgCode] = useState('');
  // Empty means there is no picture to draw; the grey box keeps its size meanwhile, so the row
  // does not jump when the picture arrives.
  const [imgPath, setImgPath] = useState('');
  const closeSelf = useCloseSelfOnce();
  // Held in a ref so that the load on mount and later taps take tickets from the same object; one
  // made per render could not tell an older request from a newer one.
  const captchas = useRef(new Latest());

  // The empty dependency list keeps this function the same across renders. The mount effect
  // depends on it, so a function made anew on each render would send another request after every
  // state change.
  const getCaptcha = useCallback(async () => {
    const ticket = captchas.current.begin();
    const reply = await PublicApi.getCaptcha({});
    // "换一张" replies may come back out of order: only the newest request's picture can pass.
    if (!reply || !ticket.current) return;
    // A reply without a usable path ends as an empty string and takes the earlier picture away,
    // while no reply at all leaves that picture standing.
    const path = isJsonMap(reply.data) ? reply.data.image_url : undefined;
    setImgPath(typeof path === 'string' ? path : '');
  }, []);

  // The cleanup cancels the outstanding request, so a picture reply that lands after the dialog
  // has gone sets no state.
  useEffect(() => {
    const requests = captchas.current;
    void getCaptcha();
    return () => requests.cancel();
  }, [getCaptcha]);

  // Checks the phone first and the captcha second; the first that is too short shows its toast,
  // and the dialog stays open with nothing sent.
  const sendSmsCode = (): void => {
    if (phone.length < PHONE_LENGTH) {
      ToastShow(PHONE_TOAST);
      return;
    }
    // Five typed characters stop here, six go on.
    if (imgCode.length < CAPTCHA_LENGTH) {
      ToastShow('请输入完整的图形验证码');
      return;
    }
    // Neither step reads the reply. Two quick taps give two completions: startTimer runs for both,
    // while closeSelf acts on the first alone. After "取消" a reply still on its way starts the
    // countdown and closes nothing.
    void PublicApi.sendSmsCode({ phone, img_code: imgCode }).then(() => {
      startTimer();
      closeSelf();
    });
  };

  // The path is turned into an address only if it stays on the site: "/img/a.png" gets the site
  // root in front, while "//host/a.png" gives undefined and the box stays empty.
  const pictureUrl = imgPath === '' ? undefined : captchaPictureUrl(imgPath);
  // "取消" calls closeSelf through an arrow function, so the press event is not handed on as the
  // page's result.
  return (
    <View style={styles.layer} testID="captcha-dialog">
      <View style={styles.card}>
        <View style={styles.titleBar}>
          <AppText style={styles.title}>请输入图形验证码</AppText>
        </View>
        <View style={styles.body}>
          <View style={styles.pictureRow}>
            <View style={styles.pictureBox}>
              {pictureUrl ? (
                <RoundedImage
                  url={pictureUrl}
                  width={styles.picture.width}
                  height={styles.picture.height}
                  borderRadius={0}
                  testID="captcha-picture"
                />
              ) : null}
            </View>
            <AppText
              style={styles.refresh}
              onPress={() => void getCaptcha()}
              accessibilityRole="button"
              testID="captcha-refresh"
            >
              换一张
            </AppText>
          </View>
          <AppTextInput
            // Follows the system font size (the app's other fields do not).
            allowFontScaling
            style={styles.field}
            value={imgCode}
            onChangeText={setImgCode}
            placeholder="图形验证码"
            placeholderTextColor={inputHint}
            maxLength={CAPTCHA_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            testID="captcha-input"
          />
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={() => closeSelf()}
              accessibilityRole="button"
              testID="captcha-cancel"
            >
              <AppText style={styles.cancelText}>取消</AppText>
            </Pressable>
            <Pressable
              style={[styles.button, styles.confirm]}
              onPress={sendSmsCode}
              accessibilityRole="button"
              testID="captcha-confirm"
            >
              <AppText style={styles.confirmText}>确定</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture's width and height are also read by the component and passed to RoundedImage as
 * numbers, so they must stay plain numbers. The card is 270 units high and its title bar 50, which
 * leaves 220 for the body to spread its three rows in. A button's radius of 18 is half its height
 * of 36, giving round ends; change both together.
 */
const useStyles = makeStyles((u) => ({
  layer: { flex: 1, backgroundColor: scrimDialog, alignItems: 'center', justifyContent: 'center' },
  card: { width: u(290), height: u(270), backgroundColor: white, borderRadius: u(8), overflow: 'hidden' },
  titleBar: {
    height: u(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  title: { fontSize: u(fontSize.barTitle), fontWeight: 'bold', color: basicColor },
  body: { flex: 1, paddingHorizontal: u(space.xl), justifyContent: 'space-evenly' },
  pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pictureBox: {
    width: u(160),
    height: u(50),
    backgroundColor: bgLightColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: u(100), height: u(42) },
  refresh: { fontSize: u(fontSize.text), color: captchaRefresh },
  field: {
    height: u(40),
    borderRadius: u(4),
    backgroundColor: bgLightColor,
    paddingHorizontal: u(space.l),
    fontSize: u(fontSize.text),
    color: textTitle,
    borderWidth: 0,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: u(120), height: u(36), borderRadius: u(18), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: loginFieldLine },
  confirm: { backgroundColor: textPrimary },
  cancelText: { fontSize: u(fontSize.text), color: basicColor },
  confirmText: { fontSize: u(fontSize.text), color: white },
}));
