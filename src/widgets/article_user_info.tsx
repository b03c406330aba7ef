// The author line of an article card and the role and title marks after a user's name.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { UserModel } from '../json_model/user_model';
import { ColorUtil } from '../utils/color_util';
import { DateFormatAgo } from '../utils/date_format_ago';
import { makeStyles } from '../utils/make_styles';
import { push } from '../utils/nav';
import { useScale } from '../utils/screen';
import { fontSize, palette, space, textHint, textTitle, white } from '../utils/theme';
import { AppText } from './app_text';
import { RoundedImage } from './rounded_image';

/** Role marks after a user's name. */
const markModerator = palette.redDA5E5E;
/**
 * Given to a role mark when the role id is 2, while `markModerator` goes with 1.
 */
const markAdmin = palette.grey66;

/**
 * One coloured label after the name; `getTags` lists them in the order they are drawn.
 */
export interface UserMark {
  text: string;
  /**
   * Turned into a background by `ColorUtil.fromHex` only when the mark is drawn, so a plain colour
   * text belongs here.
   */
  color: string;
  /** Space to the right of the mark. */
  gap: number;
}

/** Opens the page of a user; an author without a real uid opens nothing. */
export function openUserPage(uid: number): void {
  // `isSafeInteger` also turns away NaN, infinities and fractions, which a bare `uid <= 0` would
  // let through: NaN, 1.5 and 0 all stop here, 12 goes on.
  if (!Number.isSafeInteger(uid) || uid <= 0) return;
  void push('UserIndexPage', { uid });
}

/**
 * Gives at most two marks, the role first and the custom tag after it. Role 2 with a tag named "A"
 * and no colour gives the admin mark with gap 5, then "A" in `textHint` with gap 0.
 */
function getTags(user: UserModel): UserMark[] {
  const marks: UserMark[] = [];
  // The two roles exclude each other, and any other role id adds no mark.
  if (user.roleId === 1) marks.push({ text: '版主', color: markModerator, gap: 5 });
  else if (user.roleId === 2) marks.push({ text: '管理员', color: markAdmin, gap: 5 });
  // Read without a null check, so each user must carry a `customTag` object even when its name is
  // empty.
  const tag = user.customTag;
  if (tag.tagName) marks.push({ text: tag.tagName, color: tag.tagColor ?? textHint, gap: 0 });
  return marks;
}

export function UserTagGroup({ user }: { user: UserModel }): React.JSX.Element | null {
  const u = useScale();
  const styles = useStyles();
  const marks = getTags(user);
  // Must stay below the hooks: a user may gain or lose marks between renders, and React needs the
  // same hooks to run each time.
  if (marks.length === 0) return null;
  return (
    <View style={styles.marks} testID="user-marks">
      {marks.map((m, i) => (
        <View
          key={i}
          style={[styles.mark, { backgroundColor: ColorUtil.fromHex(m.color), marginRight: u(m.gap) }]}
          testID="user-mark"
        >
          <AppText style={styles.markText}>{m.text}</AppText>
        </View>
      ))}
    </View>
  );
}
// Lets other code read a user's marks without rendering the group.
UserTagGroup.getTags = getTags;

export function UserInfoWidget({ user, time }: { user: UserModel; time?: number }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  // Shared by the avatar and the name. Both stay pressable for an author without a real uid,
  // because the check sits in `openUserPage`.
  const open = (): void => openUserPage(user.uid);
  return (
    <View style={styles.row}>
      <RoundedImage url={user.avatar ?? ''} width={u(28)} height={u(28)} borderRadius={u(40)} onTap={open} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <Pressable onPress={open} accessibilityRole="link">
            <AppText style={styles.name} numberOfLines={1}>
              {user.username ?? ''}
            </AppText>
          </Pressable>
          <View style={styles.nameGap} />
          <UserTagGroup user={user} />
        </View>
        <AppText style={styles.time}>{DateFormatAgo.format(time) || ''}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  column: { marginLeft: u(space.s), alignItems: 'flex-start', flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: textTitle, fontWeight: '700', fontSize: u(fontSize.body), lineHeight: u(fontSize.body) * 1.2 },
  nameGap: { width: u(space.s) },
  time: {
    marginTop: u(space.xxs),
    color: textHint,
    fontSize: u(fontSize.meta),
    lineHeight: u(fontSize.meta) * 1.2,
  },
  marks: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    height: u(14),
    paddingHorizontal: u(space.xs),
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: white, fontSize: u(fontSize.mark), lineHeight: u(fontSize.mark) * 1.2, textAlign: 'center' },
}));
