// The red unread badge over an icon: hidden at 0, the count up to 99, then "99+".
import React from 'react';
import { View } from 'react-native';

import { badgeText } from '../utils/badge_text';
import { makeStyles } from '../utils/make_styles';
import { palette, white } from '../utils/theme';
import { AppText } from './app_text';

/** The unread badge on "我的". */
const badgeUnread = palette.redF44336;

export interface UnreadBadgeProps {
  count: number;
  children: React.ReactNode;
  /** Where the badge's top left corner sits over the child (pixels). */
  top: number;
  left: number;
  testID?: string;
}

export function UnreadBadge({
  count,
  children,
  top,
  left,
  testID = 'unread-badge',
}: UnreadBadgeProps): React.JSX.Element {
  const styles = useStyles();
  const text = badgeText(count);
  return (
    <View>
      {children}
      {text ? (
        <View style={[styles.badge, { top, left }]} pointerEvents="none" testID={testID}>
          <AppText style={styles.text}>{text}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  badge: {
    position: 'absolute',
    backgroundColor: badgeUnread,
    borderRadius: 8,
    paddingHorizontal: 4,
    minWidth: 16,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: white, fontSize: 10 },
}));
