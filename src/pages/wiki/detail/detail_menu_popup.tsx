// Placeholder: the more-actions sheet of an article. Closes with "report" after a report or block.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ContentItem } from '../../../json_model/content_item';
import { AppText } from '../../../widgets/app_text';
import { back } from '../../../utils/nav';
import { u } from '../../../utils/screen';

export interface DetailMenuPopupProps {
  item: ContentItem;
  controller?: unknown;
  inDetail: boolean;
}

export function DetailMenuPopup(props: DetailMenuPopupProps): React.JSX.Element {
  void props;
  return (
    <View style={styles.layer}>
      <Pressable style={styles.scrim} onPress={() => back()} accessibilityLabel="关闭" />
      <View style={styles.sheet} testID="detail-menu">
        <Pressable onPress={() => back()} style={styles.cancel} accessibilityRole="button">
          <AppText style={styles.cancelText}>取消</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: u(10) },
  cancel: {
    height: u(60),
    borderTopWidth: 5,
    borderTopColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: u(15), fontWeight: 'bold', color: '#333333' },
});
