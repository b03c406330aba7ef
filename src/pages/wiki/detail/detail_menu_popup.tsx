// Placeholder: the more-actions sheet of an article. Closes with "report" after a report or block.
import type { WebViewController } from '../../../utils/web_view_controller';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ContentDetail } from '../../../json_model/content_detail';
import type { ContentItem } from '../../../json_model/content_item';
import { AppText } from '../../../widgets/app_text';
import { makeStyles } from '../../../utils/make_styles';
import { back } from '../../../utils/nav';
import { fontSize, lineSheetCancel, scrimSheet, space, textTitle, white } from '../../../utils/theme';

/**
 * The article page passes a ContentDetail with inDetail true, a list passes a ContentItem with
 * false. The types do not tie the two together, so the caller has to keep them in step.
 */
export interface DetailMenuPopupProps {
  item: ContentItem | ContentDetail;
  controller?: WebViewController;
  inDetail: boolean;
}

/**
 * Both the scrim and 取消 go back without a value, so dismissing the sheet gives its opener no
 * result.
 */
export function DetailMenuPopup(props: DetailMenuPopupProps): React.JSX.Element {
  void props;
  const styles = useStyles();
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

/**
 * The scrim is positioned absolutely, which leaves the sheet as the one child in the layout, and
 * flex-end pushes it to the bottom. The sheet is rendered after the scrim, so it lies on top and
 * takes its own taps.
 */
const useStyles = makeStyles((u) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: scrimSheet },
  sheet: { backgroundColor: white, borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: u(space.l) },
  cancel: {
    height: u(60),
    borderTopWidth: 5,
    borderTopColor: lineSheetCancel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: u(fontSize.title), fontWeight: 'bold', color: textTitle },
}));
