// STUB, kept only until the real video upload lands (it replaces this file): the video button
// picks a video and does nothing else with it: no upload item, no embed, no upload.
import * as ImagePicker from 'expo-image-picker';

import type { EditorController } from './editor_controller';

export async function videoUpload(controller: EditorController): Promise<void> {
  void controller;
  try {
    await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
  } catch {
    // A refused picker is a cancelled one.
  }
}
