// The composer of a comment on the article (text and up to 9 pictures) or of a reply to a
// comment (text only). After a successful send it updates the article's web page, tells its
// opener and closes; a refused send leaves it open with everything typed and added.
import React, { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, TextInput, View } from 'react-native';

import { CommentApi } from '../../../http/comment_api';
import { uploadPicture } from '../../../http/upload_picture';
import { UserModel } from '../../../json_model/user_model';
import { analytics } from '../../../platform/analytics';
import { APP_REFRESH_COMMENTS, appAddCommentChildScript } from '../../../utils/bridge_scripts';
import { makeStyles } from '../../../utils/make_styles';
import type { PageProps } from '../../../utils/page_props';
import { pickImage, type PickedFile } from '../../../utils/pick_image';
import { useScale } from '../../../utils/screen';
import { basicColor, fontSize, palette } from '../../../utils/theme';
import { ToastShow } from '../../../utils/toast';
import { AppText } from '../../../widgets/app_text';
import { AppTextInput } from '../../../widgets/app_text_input';
import { ElevatedButton } from '../../../widgets/elevated_button';
import { IconButton } from '../../../widgets/icon_button';
import { Popup, usePopupClose } from '../../../widgets/popup';
import { RoundedImage } from '../../../widgets/rounded_image';
import { commentHtml } from './reply_content';

/** The reply composer's header, and the addressee's name in it. */
const textComposerHeader = palette.grey20;
const textComposerName = palette.grey4D;

/** The reply composer's text field. */
const bgComposerField = palette.greyF7;

/** The remove button on a picture of the reply composer (black at 50 %), and its icon (white at 70 %). */
const bgPictureRemove = palette.blackAt50;
const iconPictureRemove = palette.whiteAt70;

export const MAX_PICTURES = 9;
export const MAX_LENGTH = 200;

/** What the composer holds, read by its handlers at once (a second tap sees the first) and drawn on every change. */
class ReplyDraft {
  content = '';
  /** Public addresses of the uploaded pictures, in the order added. */
  readonly pictures: string[] = [];
  /** Pictures picked and still uploading; they count toward the limit. */
  uploading = 0;
  /** The picker is open. */
  picking = false;
  sending = false;

  constructor(private readonly changed: () => void) {}

  /** Sending waits for a send under way and for every upload. */
  get busy(): boolean {
    return this.sending || this.uploading > 0;
  }

  get full(): boolean {
    return this.pictures.length + this.uploading >= MAX_PICTURES;
  }

  setContent(text: string): void {
    this.content = text;
    this.changed();
  }

  setPicking(picking: boolean): void {
    this.picking = picking;
  }

  async upload(file: PickedFile): Promise<void> {
    this.uploading++;
    this.changed();
    const result = await uploadPicture(file);
    this.uploading--;
    if (result) this.pictures.push(result.url);
    this.changed();
  }

  remove(url: string): void {
    const at = this.pictures.indexOf(url);
    if (at >= 0) this.pictures.splice(at, 1);
    this.changed();
  }

  setSending(sending: boolean): void {
    this.sending = sending;
    this.changed();
  }
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [
      Keyboard.addListener(show, (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

export function ReplyPopup({
  contentId,
  pid,
  user,
  onSuccess,
  controller,
}: PageProps['ReplyPopup']): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const close = usePopupClose();
  const keyboard = useKeyboardHeight();
  const input = useRef<TextInput>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [draft] = useState(() => new ReplyDraft(rebuild));
  const isReply = pid !== undefined;
  const type = isReply ? 'comment' : 'article';

  const opened = useEffectEvent(() => {
    analytics.onEvent('click_detial_comment_box', { type });
  });
  // Once, when the composer opens.
  useEffect(() => opened(), []);

  const onPickImage = async (): Promise<void> => {
    input.current?.blur();
    Keyboard.dismiss();
    analytics.onEvent('click_detial_comment_box_pic_input', { click: 'click' });
    if (draft.picking) return;
    if (draft.full) {
      ToastShow('最多上传9张图片哦');
      return;
    }
    draft.setPicking(true);
    let file: PickedFile | undefined;
    try {
      file = await pickImage();
    } catch {
      // A refused picker adds nothing, as a cancelled one.
      file = undefined;
    } finally {
      draft.setPicking(false);
    }
    if (file) await draft.upload(file);
  };

  const onSend = async (): Promise<void> => {
    // One send at a time, and none before every picture has its address.
    if (draft.busy) return;
    const text = draft.content;
    if (text === '') {
      ToastShow('内容不能为空');
      return;
    }
    const content = commentHtml(text, draft.pictures);
    const params: Record<string, unknown> = { content, content_id: contentId, pid: pid ?? null };
    if (user) params.uid = user.uid;
    draft.setSending(true);
    const reply = await CommentApi.add(params);
    if (reply?.code !== 0) {
      draft.setSending(false);
      return;
    }
    // Stays "sending" while it closes: nothing is sent twice.
    if (pid === undefined) void controller?.runJavaScript(APP_REFRESH_COMMENTS);
    else {
      const addressee = JSON.stringify((user ?? new UserModel()).toJson());
      void controller?.runJavaScript(appAddCommentChildScript(pid, content, addressee));
    }
    onSuccess?.();
    analytics.onEvent('click_detial_comment_send_success', { type });
    close();
  };

  return (
    <View style={[styles.box, { marginBottom: keyboard }]} testID="reply-popup">
      <AppText style={styles.header}>
        {isReply ? (
          <>
            回复：<AppText style={styles.name}>{user?.username ?? ''}</AppText>
          </>
        ) : (
          '评论文章：'
        )}
      </AppText>
      <AppTextInput
        ref={input}
        style={styles.field}
        multiline
        autoFocus
        maxLength={MAX_LENGTH}
        numberOfLines={5}
        value={draft.content}
        onChangeText={(text) => draft.setContent(text)}
        textAlignVertical="top"
        testID="reply-input"
      />
      {draft.pictures.length > 0 ? (
        <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
          {draft.pictures.map((url, i) => (
            <View key={`${i}-${url}`} style={styles.cell} testID="reply-picture">
              <RoundedImage url={url} width={u(50)} height={u(50)} size="small" />
              <IconButton
                glyph="close"
                size={u(16)}
                color={iconPictureRemove}
                label="删除图片"
                onPress={() => draft.remove(url)}
                style={styles.remove}
                hitSlop={6}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.actions}>
        {isReply ? (
          <View />
        ) : (
          <IconButton
            glyph="addPicture"
            size={u(24)}
            color={basicColor}
            label="添加图片"
            onPress={() => void onPickImage()}
            hitSlop={8}
            testID="reply-pick"
          />
        )}
        <ElevatedButton
          text="发送"
          onPress={() => void onSend()}
          disabled={draft.busy}
          style={styles.send}
          testID="reply-send"
        />
      </View>
    </View>
  );
}

/** The composer in the dialog frame, its title row hidden: what `dialog('ReplyPopup', ...)` opens. */
export function ReplyPopupDialog(props: PageProps['ReplyPopup']): React.JSX.Element {
  return <Popup child={<ReplyPopup {...props} />} showTitle={false} title="提示" />;
}

const useStyles = makeStyles((u) => ({
  box: { paddingHorizontal: u(16), paddingTop: u(12), paddingBottom: u(12), gap: u(8), alignItems: 'stretch' },
  header: { fontSize: u(fontSize.body), fontWeight: '500', color: textComposerHeader },
  name: { color: textComposerName },
  field: {
    minHeight: u(5 * 20 + 16),
    maxHeight: u(10 * 20 + 16),
    paddingHorizontal: u(12),
    paddingVertical: u(8),
    fontSize: u(fontSize.text),
    lineHeight: u(20),
    color: textComposerHeader,
    backgroundColor: bgComposerField,
    borderRadius: u(4),
    borderWidth: 0,
  },
  strip: { height: u(60), flexGrow: 0 },
  cell: { width: u(60), height: u(60), justifyContent: 'flex-end', alignItems: 'flex-start' },
  remove: {
    position: 'absolute',
    top: u(2),
    right: u(2),
    width: u(16),
    height: u(16),
    borderRadius: u(8),
    backgroundColor: bgPictureRemove,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  send: { height: u(32), width: u(64) },
}));
