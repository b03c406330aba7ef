// An author row: avatar, name, an optional grey second line and a view at the right end.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { UserModel } from '../json_model/user_model';
import { makeStyles } from '../utils/make_styles';
import { push } from '../utils/nav';
import { useScale } from '../utils/screen';
import { fontSize, space, textAuthor, textAuthorSub } from '../utils/theme';
import { AppText } from './app_text';
import { RoundedImage } from './rounded_image';

export interface ItemUserWidgetProps {
  user: UserModel;
  /** The grey second line (a relative time); none hides it. */
  subtitle?: string | null;
  trailing?: React.ReactNode;
  /** A tap on the avatar or name opens the user's page. */
  openProfile: boolean;
}

export function ItemUserWidget({ user, subtitle, trailing, openProfile }: ItemUserWidgetProps): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const uid = user.uid;
  // Only a real user has a page to open.
  const opens = openProfile && Number.isSafeInteger(uid) && uid > 0;
  return (
    <View style={styles.row}>
      <Pressable
        disabled={!opens}
        onPress={() => void push('UserIndexPage', { uid })}
        style={styles.author}
        accessibilityRole={opens ? 'button' : undefined}
        testID="item-user"
      >
        <RoundedImage url={user.avatar} width={u(28)} height={u(28)} borderRadius={50} />
        <View style={[styles.column, { width: u.width / 2 }]}>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {user.username ?? ''}
          </AppText>
          {subtitle == null ? null : (
            <>
              <View style={styles.nameGap} />
              <AppText style={styles.subtitle}>{subtitle}</AppText>
            </>
          )}
        </View>
      </Pressable>
      {trailing ?? <View style={styles.none} />}
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center' },
  column: { marginLeft: u(space.m), justifyContent: 'center', alignItems: 'flex-start' },
  name: { color: textAuthor, fontWeight: '700', fontSize: u(fontSize.body), lineHeight: u(fontSize.body) * 1.2 },
  nameGap: { height: u(space.xxs) },
  subtitle: { color: textAuthorSub, fontSize: u(fontSize.body), lineHeight: u(fontSize.body) * 1.2 },
  none: { width: 0, height: 0 },
}));
