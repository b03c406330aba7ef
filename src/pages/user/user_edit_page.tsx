// "修改资料": the signed-in user's avatar, nickname and signature. A picked avatar is uploaded at
// once and shown; "保存" sends all three, reloads the signed-in user and closes this page, once.
// The fields start from the login store's user as it was when the page opened; a user without a
// signature starts with an empty field (its hint shows), so the placeholder text is never saved.
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { uploadPicture } from '../../http/upload_picture';
import { UserApi } from '../../http/user_api';
import { StoreLoginUser } from '../../store/store_login_user';
import { Latest } from '../../utils/latest';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { sheet } from '../../utils/nav';
import type { PageProps } from '../../utils/page_props';
import { pickImage, type PickSource } from '../../utils/pick_image';
import { useScale } from '../../utils/screen';
import { basicColor, bgLightColor, fontSize, inputHint, palette, scrimSheet, textGray, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { ElevatedButton } from '../../widgets/elevated_button';
import { IconFont } from '../../widgets/icon_font';
import { RoundedImage } from '../../widgets/rounded_image';
import { SvgAsset } from '../../widgets/svg_asset';
import { useCloseSelfOnce } from '../login/close_self_once';
import { useCloseSelf } from '../wiki/detail/sheet_actions';

/** The veil over the avatar of the profile editor (black at 40 %), and its camera glyph (white at 60 %). */
const avatarVeil = palette.blackAt40;
const avatarVeilGlyph = palette.whiteAt60;

/** The border of a profile field: black at 12 %; `basicColor` while it has focus. */
const profileFieldBorder = palette.blackAt12;

/**
 * Both limits are enforced by the input fields alone. The submit checks no length, and an empty
 * nickname is sent too, leaving its refusal to the server.
 */
export const NICKNAME_MAX = 10;
export const SIGNATURE_MAX = 30;
/**
 * Caps the height of the signature field, not its text, which `SIGNATURE_MAX` limits.
 */
const SIGNATURE_LINES = 4;
/**
 * The bound for both width and height handed to the picker; the size on screen is set separately,
 * at the avatar image.
 */
const AVATAR_SIZE = 500;

/** The values the page starts from. */
function readProfile(): { avatar?: string; username: string; description: string } {
  const user = StoreLoginUser.to.user;
  // `??` replaces only null and undefined, so an empty name or signature stays as it is. The
  // avatar may stay undefined here and becomes '' where it is shown or sent.
  return { avatar: user.avatar, username: user.username ?? '', description: user.descriptionText ?? '' };
}

/**
 * The three values live in this component's state, and the login store changes only through the
 * reload after an accepted save. Leaving with back therefore drops the edits, although a picked
 * avatar may already have been uploaded.
 */
export function UserEditPage(): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  // The function is passed, not called, so React runs it for the first render only. A later change
  // of the store's user does not overwrite what has been typed.
  const [start] = useState(readProfile);
  const [avatar, setAvatar] = useState(start.avatar);
  const [username, setUsername] = useState(start.username);
  const [description, setDescription] = useState(start.description);
  // Closes this page itself and not whichever is on top: the picture sheet may lie above it when a
  // slow save lands.
  const closeSelf = useCloseSelfOnce();
  // The last pick wins: an earlier upload that ends later changes nothing.
  const uploads = useRef(new Latest());

  // Picks, uploads, then shows the new address. A refused pick, a cancelled one and an upload
  // without a result each end it early, with the old avatar kept.
  const onPickImage = async (source: PickSource): Promise<void> => {
    let file;
    try {
      file = await pickImage({ source, maxWidth: AVATAR_SIZE, maxHeight: AVATAR_SIZE });
    } catch (e) {
      // A refused camera changes nothing.
      devLog('pick refused:', e instanceof Error ? e.message : e);
      return;
    }
    // No file means the user cancelled the pick.
    if (!file) return;
    // Taken only once there is a file, so a cancelled second pick does not void an upload already
    // running. If picture A starts uploading and then B, B's ticket is the current one, and A's
    // result is dropped even when it arrives last.
    const ticket = uploads.current.begin();
    const result = await uploadPicture(file);
    if (result && ticket.current) setAvatar(result.url);
  };

  // Sends the values of the render in which the button was pressed. An upload that ends after the
  // tap changes the picture on screen but is not part of this save.
  const onSubmit = async (): Promise<void> => {
    const login = StoreLoginUser.to;
    const reply = await UserApi.postUserEdit({ avatar: avatar ?? '', username, description, uid: login.uid });
    // Also stops when there is no reply at all, since undefined is not 0. The page then stays open
    // with its fields, ready for another try.
    if (reply?.code !== 0) return;
    // Awaited before the close, so the reload has ended by the time the page beneath is uncovered.
    await login.setUserInfo();
    // Two saves may both succeed: the page closes once, and nothing beneath it.
    closeSelf();
  };

  // The sheet only reports the chosen source. Picking, uploading and the state stay with this
  // page, so they go on after the sheet has gone.
  const bottomSheetBox = (): void => {
    void sheet('UserEditSourceSheet', { onPick: (source) => void onPickImage(source) });
  };

  // The avatar is a circle because its radius of 35 is half its side of 70. The veil repeats that
  // radius in the styles, so the two sizes and both radii have to change together.
  return (
    <View style={styles.page} testID="user-edit-page">
      <AppBar title="修改资料" back="arrow" backgroundColor={white} backTestID="user-edit-back" />
      <View style={styles.body}>
        <View style={styles.header}>
          <Pressable
            onPress={bottomSheetBox}
            accessibilityRole="button"
            accessibilityLabel="点击修改头像"
            testID="user-edit-avatar"
          >
            <RoundedImage
              url={avatar ?? ''}
              width={u(70)}
              height={u(70)}
              borderRadius={u(35)}
              testID="user-edit-picture"
            />
            <View style={styles.veil} pointerEvents="none">
              <IconFont glyph="changeAvatar" size={u(24)} color={avatarVeilGlyph} />
            </View>
          </Pressable>
          <AppText style={styles.avatarNote}>点击修改头像</AppText>
        </View>
        <ProfileRow label="昵称">
          <ProfileInput
            value={username}
            onChange={setUsername}
            hint="填写昵称"
            maxLength={NICKNAME_MAX}
            testID="user-edit-name"
          />
        </ProfileRow>
        <View style={styles.rowGap} />
        <ProfileRow label="签名">
          <ProfileInput
            value={description}
            onChange={setDescription}
            hint="填写签名"
            maxLength={SIGNATURE_MAX}
            maxLines={SIGNATURE_LINES}
            testID="user-edit-sign"
          />
        </ProfileRow>
        <ElevatedButton text="保存" onPress={() => void onSubmit()} style={styles.save} testID="user-edit-save" />
      </View>
    </View>
  );
}

/**
 * The label sits in a box of fixed height aligned to the top of the row, so it stays beside the
 * first line when a signature grows downwards.
 */
function ProfileRow({ label, children }: { label: string; children: React.ReactNode }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <AppText style={styles.label}>{`${label}：`}</AppText>
      </View>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/**
 * The text belongs to the page and comes back through `onChange`; the field itself keeps only its
 * focus and the measured height of its content.
 */
function ProfileInput({
  value,
  onChange,
  hint,
  maxLength,
  maxLines = 1,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Shown as the placeholder while `value` is empty; it never becomes part of the text.
   */
  hint: string;
  maxLength: number;
  /**
   * Left at 1 it gives a single-line field; a larger number makes the field multi-line and lets it
   * grow to that many lines.
   */
  maxLines?: number;
  testID: string;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const [focused, setFocused] = useState(false);
  // The text and the height limits below share this rounded value, so the limits correspond to
  // whole lines. A scaled font size of 15 gives 15 × 1.4 = 21.
  const lineHeight = Math.round(u(fontSize.text) * 1.4);
  const inset = u(12);
  const multiline = maxLines > 1;
  const minHeight = lineHeight + inset * 2;
  const maxHeight = lineHeight * maxLines + inset * 2;
  // Phones grow a multi-line field by themselves; a browser's text area is sized from its content.
  const [contentHeight, setContentHeight] = useState(minHeight);
  // Keeps the measured height between the limits: with 45 and 108, a content of 30 gives 45, 70
  // stays 70 and 150 gives 108. Elsewhere it is null and adds nothing to the style.
  const grown =
    multiline && Platform.OS === 'web' ? { height: Math.min(maxHeight, Math.max(minHeight, contentHeight)) } : null;
  // Later entries of the style array win, so the focus border has to come after the base style.
  // The content size is listened to only when multi-line, the one case that uses it.
  return (
    <AppTextInput
      // Follows the system font size (the app's other fields do not).
      allowFontScaling
      // The system's caret and selection colours.
      cursorColor={undefined}
      selectionColor={undefined}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={inputHint}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={1}
      keyboardType="default"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onContentSizeChange={multiline ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined}
      style={[
        styles.input,
        { lineHeight, padding: inset, minHeight, maxHeight },
        grown,
        focused ? styles.inputFocused : null,
      ]}
      testID={testID}
    />
  );
}

/** The picture-source sheet: "相机", "相册" and "取消". It closes at once; the pick goes on behind it. */
export function UserEditSourceSheet({ onPick }: PageProps['UserEditSourceSheet']): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const closeSelf = useCloseSelf();
  // The cancel button and the scrim do not come through here; they close the sheet without
  // reporting a source.
  const choose = (source: PickSource): void => {
    // Picked within the tap: a browser opens its file chooser only then.
    onPick(source);
    // `onPick` returns nothing to wait for, so the sheet leaves while the page beneath handles the
    // result.
    closeSelf();
  };
  // The scrim fills the layer and is drawn first, so the panel lies above it and takes its own
  // taps; a tap anywhere else closes the sheet.
  return (
    <View style={styles.sheetLayer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => closeSelf()}
        accessibilityLabel="关闭"
      />
      <View style={styles.sheet} testID="user-edit-sheet">
        <Pressable
          onPress={() => choose('camera')}
          style={styles.source}
          accessibilityRole="button"
          testID="sheet-camera"
        >
          <IconFont glyph="changeAvatar" size={u(22)} color={basicColor} />
          <AppText style={styles.sourceText}>相机</AppText>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          onPress={() => choose('gallery')}
          style={styles.source}
          accessibilityRole="button"
          testID="sheet-gallery"
        >
          <SvgAsset name="svg_photo" width={u(22)} />
          <AppText style={styles.sourceText}>相册</AppText>
        </Pressable>
        <View style={styles.strip} />
        <Pressable onPress={() => closeSelf()} style={styles.cancel} accessibilityRole="button" testID="sheet-cancel">
          <AppText style={styles.cancelText}>取消</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the page, its rows, its inputs and the source sheet. It may stand below them because
 * they call it only when they render. Sizes passed through `u` scale with the screen, while the
 * input's border width and corner radius are fixed.
 */
const useStyles = makeStyles((u, theme) => ({
  page: { flex: 1, backgroundColor: white },
  body: { padding: u(16) },
  header: { marginTop: u(30), marginBottom: u(24), alignItems: 'center' },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: u(35),
    backgroundColor: avatarVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarNote: { marginTop: u(12), color: textGray, fontSize: u(fontSize.body) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  labelBox: { height: u(40), justifyContent: 'center', alignItems: 'flex-end' },
  label: { color: textGray, fontSize: u(fontSize.text) },
  field: { flex: 1 },
  rowGap: { height: u(12) },
  input: {
    color: basicColor,
    fontSize: u(fontSize.text),
    borderWidth: 1,
    borderColor: profileFieldBorder,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
  inputFocused: { borderColor: basicColor },
  save: { marginTop: u(28), height: u(44), justifyContent: 'center' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: scrimSheet },
  sheet: { backgroundColor: white },
  source: { height: u(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(16) },
  sourceText: { marginLeft: u(16), color: basicColor, fontSize: u(fontSize.barTitle) },
  divider: { height: theme.dividerThickness, backgroundColor: theme.dividerColor },
  strip: { height: u(8), backgroundColor: bgLightColor },
  cancel: { height: u(48), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: u(fontSize.barTitle), color: basicColor },
}));
