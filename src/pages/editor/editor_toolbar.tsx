// The editor's toolbar: a picture button and a video button, each inserting into the document of
// the open editor. Pictures upload in the background and go in at the caret when they are in.
import React from 'react';
import { Platform, Pressable, View } from 'react-native';

import { uploadPicture } from '../../http/upload_picture';
import { clickEvent } from '../../platform/analytics';
import { makeStyles } from '../../utils/make_styles';
import { pickImage, type PickedFile } from '../../utils/pick_image';
import { useScale } from '../../utils/screen';
import { dividerColor, space } from '../../utils/theme';
import { SvgAsset, svgAssetNameOf } from '../../widgets/svg_asset';
import type { EditorController } from './editor_controller';
import { pictureEmbed } from './editor_document';
import { videoUpload } from './video_upload';

/** The picture uploads of one editor: how many are running, and whether the editor is still open. */
export class PictureUploads {
  private running = 0;
  private open = true;

  /** A picture is still uploading: publishing would lose it. */
  get busy(): boolean {
    return this.running > 0;
  }

  /** The editor closed: pictures that come in later are not inserted anywhere. */
  close(): void {
    this.open = false;
  }

  /** Uploads a picked picture and inserts it at the caret where it stands when it is in. */
  async insert(controller: EditorController, file: PickedFile): Promise<void> {
    this.running++;
    let url: string | undefined;
    try {
      url = (await uploadPicture(file))?.url;
    } finally {
      this.running--;
    }
    if (url && this.open) controller.insertEmbed(pictureEmbed(url));
  }
}

/** The picture button: picks one picture and uploads it without waiting (the user edits on). */
export async function imageUpload(controller: EditorController, uploads: PictureUploads): Promise<void> {
  clickEvent('click_post_add_pic');
  let file: PickedFile | undefined;
  try {
    file = await pickImage();
  } catch {
    // A refused picker is a cancelled one.
    file = undefined;
  }
  if (file) await uploads.insert(controller, file);
}

export interface ToolBtnProps {
  /** The icon's asset path ("assets/svg/NAME.svg"). */
  icon: string;
  onTap: () => void;
  label: string;
  testID?: string;
}

export function ToolBtn({ icon, onTap, label, testID }: ToolBtnProps): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const name = svgAssetNameOf(icon);
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: dividerColor, borderless: false }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {name ? <SvgAsset name={name} width={u(20)} height={u(20)} /> : <View style={styles.blank} />}
    </Pressable>
  );
}

/** The toolbar over the open editor's controller; without one (an edit still loading) it does nothing. */
export function editorToolbar(controller: EditorController | undefined, uploads: PictureUploads): React.JSX.Element {
  return (
    <EditorToolbarRow
      onPicture={() => controller && void imageUpload(controller, uploads)}
      onVideo={() => controller && void videoUpload(controller)}
    />
  );
}

function EditorToolbarRow({ onPicture, onVideo }: { onPicture: () => void; onVideo: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="editor-toolbar">
      <ToolBtn icon="assets/svg/svg_photo.svg" onTap={onPicture} label="添加图片" testID="toolbar-picture" />
      <ToolBtn icon="assets/svg/svg_video.svg" onTap={onVideo} label="添加视频" testID="toolbar-video" />
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: u(space.m), margin: u(space.xs), borderRadius: u(space.xs), backgroundColor: 'transparent' },
  pressed: { backgroundColor: dividerColor },
  blank: { width: u(20), height: u(20) },
}));
