// A row of the "粉丝" or "关注" tab: the fan (or followed user) with a follow button of three
// states. The button acts for the viewer, changes only once the server accepted the follow, and
// ignores taps while its follow is on its way.
import React, { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ContentApi } from '../../http/content_api';
import type { UserFollowItemModel } from '../../json_model/user_follow_item_model';
import type { UserModel } from '../../json_model/user_model';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { bgUserRow, fontSize, palette, textTitle } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { openUserPage } from '../../widgets/article_user_info';
import { ElevatedButton } from '../../widgets/elevated_button';
import { RoundedImage } from '../../widgets/rounded_image';

/** The outlined follow-row buttons ("取消关注", "互相关注"), and their press overlay (10 %). */
const followRowAccent = palette.redFF5252;
const followRowPressed = palette.redFF5252At10;

/** 1 "关注", 2 "取消关注", 3 "互相关注". */
export type FollowButtonState = 1 | 2 | 3;

/**
 * Typed as a Record over the union, so a fourth state without a label would not compile.
 */
export const FOLLOW_BUTTON_TEXT: Record<FollowButtonState, string> = { 1: '关注', 2: '取消关注', 3: '互相关注' };

/** The starting state: a fan row "关注", a follow row "取消关注", either "互相关注" when mutual. */
export function getType(item: UserFollowItemModel, isFans: boolean): FollowButtonState {
  // Tested before the tab, so a mutual relation wins in both: mutualFollowed 1 gives 3 for a fan
  // and for a followed user, while any other value falls through to 1 or 2.
  if (item.followUser.mutualFollowed === 1) return 3;
  return isFans ? 1 : 2;
}

/** The user a row shows: the fan in "粉丝", the followed user in "关注". */
export function shownUser(item: UserFollowItemModel, isFans: boolean): UserModel {
  // Picks who is drawn, opened and followed. The mutual flag is a separate matter: getType reads
  // it from followUser in both tabs, even where userInfo is the user shown.
  return isFans ? item.followUser : item.userInfo;
}

export interface UserFollowWidgetProps {
  item: UserFollowItemModel;
  /** True in the "粉丝" tab. */
  isFans: boolean;
}

export function UserFollowWidget({ item, isFans }: UserFollowWidgetProps): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const [state, setState] = useState<FollowButtonState>(() => getType(item, isFans));
  const user = shownUser(item, isFans);
  // The server toggles: a tap while the last follow waits would undo it unseen.
  const pending = useRef(false);

  const onFollow = async (): Promise<void> => {
    if (!(user.uid > 0) || pending.current) return;
    pending.current = true;
    const reply = await ContentApi.postFollow({ follow_uid: user.uid });
    pending.current = false;
    if (reply?.code !== 0) return;
    setState((s) => (s === 1 ? 3 : 1));
  };

  const text = FOLLOW_BUTTON_TEXT[state];
  return (
    <View style={styles.row} testID={`follow-row-${user.uid}`}>
      <Pressable
        onPress={() => openUserPage(user.uid)}
        style={styles.who}
        accessibilityRole="button"
        testID="follow-row-user"
      >
        <RoundedImage url={user.avatar} width={u(36)} height={u(36)} borderRadius={u(18)} />
        <AppText style={styles.name} numberOfLines={1}>
          {user.username ?? ''}
        </AppText>
      </Pressable>
      {state === 1 ? (
        <ElevatedButton text={text} onPress={() => void onFollow()} style={styles.filled} testID="follow-row-button" />
      ) : (
        <Pressable
          onPress={() => void onFollow()}
          style={({ pressed }) => [styles.outlined, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          testID="follow-row-button"
        >
          <AppText style={styles.outlinedText}>{text}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row and the button have set heights, and both the user part and the name may shrink, so a
 * long name is cut to one line instead of pushing the button out of the row.
 */
const useStyles = makeStyles((u) => ({
  row: {
    height: u(54),
    marginTop: u(12),
    paddingHorizontal: u(12),
    backgroundColor: bgUserRow,
    borderRadius: u(4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { marginLeft: u(8), color: textTitle, fontSize: u(fontSize.text), flexShrink: 1 },
  filled: { height: u(28), paddingVertical: 0, paddingHorizontal: u(16), justifyContent: 'center' },
  outlined: {
    height: u(28),
    paddingHorizontal: u(8),
    borderWidth: 1,
    borderColor: followRowAccent,
    borderRadius: u(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: followRowPressed },
  outlinedText: { color: followRowAccent, fontSize: u(fontSize.body) },
}));
