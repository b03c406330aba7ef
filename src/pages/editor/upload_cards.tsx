// The cards the editor shows for its embeds: a picture card that opens the viewer, and a video
// card that follows its upload item in `StoreUploadFileList` (cover, progress, title).
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { useStore } from '../../store/store';
import { StoreUploadFileList } from '../../store/store_upload_file_list';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import {
  fontSize,
  inputFill,
  space,
  textBody,
  textFaint,
  textHint,
  textPrimary,
  textTitle,
  white,
} from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { RoundedImage } from '../../widgets/rounded_image';
import { SvgAsset } from '../../widgets/svg_asset';
import { type EmbedData, embedKind } from './editor_document';

/**
 * The side of the cover before scaling. The note, the title column and the empty box take the same
 * height, so the cards line up; the play icon is derived from it as 52 - 28 = 24.
 */
const COVER = 52;
/**
 * Used for both the input's limit and the counter. Both go by string length, in which many emoji
 * count as two.
 */
const TITLE_MAX = 10;

/** The card of one embed: a video by its key, a picture by its source, an empty box otherwise. */
export const EmbedCard = memo(function EmbedCard({ embed }: { embed: EmbedData }): React.JSX.Element {
  // `memo` skips a render while `embed` is the same object. Upload progress still gets through,
  // since the video card subscribes to the store itself.
  const styles = useStyles();
  const kind = embedKind(embed);
  if (kind === 'video') return <VideoUploadWidget uploadKey={embed.key as string} />;
  // A source that is missing or not a string becomes the empty text, so the picture card can rely
  // on getting a string.
  if (kind === 'picture') return <ImageUploadWidget source={typeof embed.source === 'string' ? embed.source : ''} />;
  return <View style={styles.empty} />;
});

/**
 * The viewer is opened with a list of just this picture, so index 0 is the only valid one and
 * there is no paging to the post's other pictures.
 */
export function ImageUploadWidget({ source }: { source: string }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <View style={styles.box} testID="image-upload-card">
      <RoundedImage
        url={source}
        width={u(COVER)}
        height={u(COVER)}
        onTap={() => void push('ImgViewPage', { images: [source], index: 0 }, { transition: 'fade' })}
        testID="image-upload-picture"
      />
      <View style={styles.gap} />
      <View style={styles.note}>
        <AppText style={styles.noteTitle}>点击图片查看大图</AppText>
        <AppText style={styles.noteText}>编辑模式下图片会缩小展示便于排版~ </AppText>
      </View>
    </View>
  );
}

/** The last item of the list with that key, as the upload list is read everywhere. */
function itemOf(list: readonly StoreUploadFileItemModel[], key: string): StoreUploadFileItemModel | undefined {
  // Runs to the end without stopping at a match, so a later item replaces an earlier one: for keys
  // a, b, a, looking up a gives the third. Without a match the result is undefined and the card
  // uses its own item.
  let found: StoreUploadFileItemModel | undefined;
  for (const item of list) if (item.key === key) found = item;
  return found;
}

/**
 * Progress flows from the store into the card: each notify renders it again with the item looked
 * up afresh. The title flows the other way: typing changes the item in place, and leaving the
 * field tells the store's listeners. `title` is what the field shows, `lastItemTitle` the item
 * title last taken into account.
 */
export function VideoUploadWidget({ uploadKey }: { uploadKey: string }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const store = useStore(StoreUploadFileList);
  // Until the store has the key, the card shows an item of its own: nothing uploaded yet.
  const [own] = useState(() => new StoreUploadFileItemModel(''));
  // The card's own item sits in state, so it is the same object on every render until the store
  // has one for this key.
  const item = itemOf(store.fileList, uploadKey) ?? own;
  const itemTitle = item.title ?? '';
  const [title, setTitle] = useState(itemTitle);
  // Every notify of the store looks the item up again. The field is set from the item only when
  // they differ, so a progress tick does not reset a title being composed.
  const [lastItemTitle, setLastItemTitle] = useState(itemTitle);
  // Setting state while rendering is allowed only behind such a condition; without it React would
  // render without end. If the item's title goes from empty to 已有, this pass sets both states, and
  // in the next one they match and the block is skipped.
  if (itemTitle !== lastItemTitle) {
    setLastItemTitle(itemTitle);
    if (itemTitle !== title) setTitle(itemTitle);
  }

  // Kept within 0 to 100 because it is also the bar's width: a missing value gives 0, 130 gives
  // 100 and -5 gives 0.
  const percent = Math.min(100, Math.max(0, item.percent ?? 0));
  const failed = item.failed;
  // Full progress alone is not success: at 100 without a URL the card still shows the progress
  // text. A failure is tested before this below, so it wins even if both hold.
  const done = percent === 100 && (item.url ?? '') !== '';
  return (
    <View style={styles.box} testID="video-upload-card">
      <View style={styles.cover}>
        <RoundedImage url={item.thumb} width={u(COVER)} height={u(COVER)} testID="video-upload-cover" />
        <View style={styles.play} pointerEvents="none">
          <SvgAsset name="svg_play" width={u(COVER - 28)} />
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.column}>
        <View style={styles.titleField}>
          <AppTextInput
            value={title}
            onChangeText={(text) => {
              // The item has to be written along with the states. If only the states became "ab",
              // the next render would find the item's title still old, take that for a change and
              // put the old text back into the field.
              item.title = text;
              setTitle(text);
              setLastItemTitle(text);
            }}
            onBlur={() => {
              devLog('失去焦点');
              // Typing by itself notifies nobody; the other listeners of the store hear of the new
              // title here, once per blur instead of once per key.
              StoreUploadFileList.to.updateFile(item);
            }}
            maxLength={TITLE_MAX}
            autoFocus
            placeholder="添加视频标题(选填)"
            placeholderTextColor={textFaint}
            style={styles.titleInput}
            testID="video-upload-title"
          />
          <AppText style={styles.counter}>{` (${title.length}/${TITLE_MAX})`}</AppText>
        </View>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent}%` }]} testID="video-upload-bar" />
        </View>
        {failed ? (
          <AppText style={styles.failed}>上传失败</AppText>
        ) : done ? (
          <AppText style={styles.done}>上传成功</AppText>
        ) : (
          <AppText style={styles.progressLabel}>
            上传进度：<AppText style={styles.percent}>{`${percent}%`}</AppText>
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * The title field (28) and the track (4) leave 20 of the column's 52 for the status line and the
 * spacing between them. `play` covers the whole cover to centre its icon, and `track` clips the
 * bar to its own bounds.
 */
const useStyles = makeStyles((u) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: u(space.xs),
    margin: u(space.xxs),
    borderRadius: u(space.xs),
    backgroundColor: white,
    borderWidth: 1,
    borderColor: inputFill,
  },
  empty: { height: u(COVER), margin: u(space.xxs) },
  gap: { width: u(space.s) },
  note: {
    flex: 1,
    height: u(COVER),
    backgroundColor: inputFill,
    justifyContent: 'center',
    paddingHorizontal: u(space.m),
    gap: u(space.xxs),
  },
  noteTitle: { color: textBody, fontSize: u(fontSize.button), fontWeight: 'bold' },
  noteText: { color: textHint, fontSize: u(fontSize.body) },
  cover: { width: u(COVER), height: u(COVER) },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, height: u(COVER), justifyContent: 'space-between' },
  titleField: {
    height: u(28),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: inputFill,
    paddingHorizontal: u(space.s),
  },
  titleInput: {
    flex: 1,
    height: '100%',
    padding: 0,
    fontSize: u(fontSize.button),
    color: textTitle,
    borderWidth: 0,
  },
  counter: { color: textFaint, fontSize: u(fontSize.chip) },
  track: { height: u(4), backgroundColor: inputFill, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: textPrimary },
  done: { color: textPrimary, fontSize: u(fontSize.mark), fontWeight: 'bold' },
  failed: { color: textPrimary, fontSize: u(fontSize.mark), fontWeight: 'bold' },
  progressLabel: { color: textHint, fontSize: u(fontSize.mark) },
  percent: { color: textPrimary, fontSize: u(fontSize.chip), fontWeight: 'bold' },
}));
