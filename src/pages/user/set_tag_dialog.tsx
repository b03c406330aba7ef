// One badge tag large, with its description and unlock progress, and one button: "佩戴", "卸下", or
// "暂未解锁" (which does nothing) for a locked tag. It closes once the server accepted the change,
// and closes only itself, only while it is open.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserTagItemModel } from '../../json_model/user_model';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { fontSize, scrimDialog, space, tagPale, tagRed, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconButton } from '../../widgets/icon_button';
import { useCloseSelfOnce } from '../login/close_self_once';
import { editTag, isWorn } from './tag_edit';
import { TagItemSize, TagItemWidget } from './tag_item_widget';
import { TagProgressBar } from './tag_progress_bar';

/** The description's box (design units) and the lines it holds; a longer one ends in an ellipsis. */
const DESC_HEIGHT = 60;
const DESC_LINES = 3;

/** The button's label: what it would do with the tag as the worn tags stand. */
export function setTagLabel(tag: UserTagItemModel): string {
  // Tested before the worn state, in the same order as editTag, so a locked tag that is also worn
  // still reads as locked. A missing isLock counts as locked too.
  if (tag.isLock !== 1) return '暂未解锁';
  // The limit of three plays no part here: with three worn, a fourth tag still reads "佩戴", and
  // only the press finds the limit, shows the toast and leaves the dialog open.
  return isWorn(tag) ? '卸下' : '佩戴';
}

export function SetTagDialog({ tag }: { tag: UserTagItemModel }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const closeSelf = useCloseSelfOnce();
  // Chosen when the dialog opens; it is not drawn again when the worn tags change.
  const [label] = useState(() => setTagLabel(tag));
  const unlocked = tag.isLock === 1;

  const onEdiTag = async (): Promise<void> => {
    if ((await editTag(tag)) === 'done') closeSelf();
  };

  return (
    <View style={styles.layer} testID="set-tag-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => closeSelf()}
        accessible={false}
        testID="set-tag-scrim"
      />
      <View style={styles.card} testID="set-tag-card">
        <View style={styles.picture}>
          <TagItemWidget size={TagItemSize.middle} tag={tag} testID="set-tag-picture" />
        </View>
        <View style={styles.descBox}>
          <AppText style={styles.desc} numberOfLines={DESC_LINES} testID="set-tag-desc">
            {tag.desc ?? ''}
          </AppText>
        </View>
        <TagProgressBar tag={tag} />
        <Pressable
          style={[styles.button, unlocked ? styles.buttonOn : styles.buttonOff]}
          onPress={() => void onEdiTag()}
          accessibilityRole="button"
          testID="set-tag-button"
        >
          <AppText style={[styles.buttonText, unlocked ? styles.buttonTextOn : styles.buttonTextOff]}>{label}</AppText>
        </Pressable>
      </View>
      <IconButton
        glyph="close"
        size={u(20)}
        color={white}
        label="关闭"
        onPress={() => closeSelf()}
        style={styles.close}
        hitSlop={8}
        testID="set-tag-close"
      />
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  layer: {
    flex: 1,
    paddingTop: u(space.xxl),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scrimDialog,
  },
  card: {
    width: u.width * 0.9,
    paddingHorizontal: u(space.xxl),
    paddingBottom: u(space.xxl),
    borderRadius: u(16),
    backgroundColor: white,
  },
  picture: { alignItems: 'center', marginTop: -u(14) },
  descBox: { height: u(DESC_HEIGHT), justifyContent: 'center', overflow: 'hidden', marginBottom: u(space.l) },
  // As wide as the box, so that a word longer than a line breaks inside it.
  desc: {
    alignSelf: 'stretch',
    color: textTitle,
    fontSize: u(fontSize.text),
    lineHeight: u(DESC_HEIGHT / DESC_LINES),
    fontWeight: '700',
    textAlign: 'center',
  },
  button: {
    marginTop: u(space.xxl),
    paddingVertical: u(space.l),
    borderRadius: u(space.xs),
    alignItems: 'center',
  },
  buttonOn: { backgroundColor: tagRed },
  buttonOff: { backgroundColor: tagPale },
  buttonText: { fontSize: u(fontSize.text) },
  buttonTextOn: { color: white },
  buttonTextOff: { color: tagRed },
  close: {
    marginTop: u(space.l),
    padding: u(space.xs),
    borderWidth: 2,
    borderColor: white,
    borderRadius: 30,
  },
}));
