// "名人堂": a wiki's moderators and administrators as avatar tiles, five to a line; a tile opens
// the user's page. Shown from the wiki index the wiki home loaded; it asks for nothing itself.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { positiveId } from '../../http/ids';
import type { AdminUserItem, AdminUserModel } from '../../json_model/wiki_index_model';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { palette, space, textTitle, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { AppText } from '../../widgets/app_text';
import { RoundedImage } from '../../widgets/rounded_image';
import { TitleWidget } from '../../widgets/title_widget';

/** The ring around an administrator's avatar: a gradient from the top right to the bottom left. */
const adminRingFrom = palette.purpleD5B3E1;
const adminRingTo = palette.blueA0D1EC;

/** The moderators (role 1), in list order. */
export function getBanZhuList(module: AdminUserModel): AdminUserItem[] {
  // A null or missing list counts as empty, so a module never read gives no tiles rather than an
  // error. The comparison is strict: an item of role 3 or without a role ends up in neither
  // section.
  return (module.list ?? []).filter((item) => item.roleId === 1);
}

/** The administrators (role 2), in list order. */
export function getManageList(module: AdminUserModel): AdminUserItem[] {
  return (module.list ?? []).filter((item) => item.roleId === 2);
}

/**
 * Takes the already loaded module as a prop and splits it anew on each render; no state is held
 * here. The two sections differ only in their filter and in nameGap, which puts extra space above
 * the administrators' names.
 */
export function FollowWikiAdminUserPage({ module }: { module: AdminUserModel }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="follow-wiki-admin-user-page">
      <AppBar title="名人堂" back="chevron" />
      <ScrollView style={styles.page}>
        <TitleWidget title="WIKI版主" />
        <Tiles items={getBanZhuList(module)} nameGap={false} testID="admin-moderators" />
        <TitleWidget title="WIKI管理员" />
        <Tiles items={getManageList(module)} nameGap testID="admin-managers" />
      </ScrollView>
    </View>
  );
}

/**
 * The index is part of the key because uids can be missing, and two tiles without one would
 * otherwise share a key. An item without a uid at index 5 gets the key '-5'.
 */
function Tiles({ items, nameGap, testID }: { items: AdminUserItem[]; nameGap: boolean; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.wrap} testID={testID}>
      {items.map((item, index) => (
        <AdminTile key={`${item.uid ?? ''}-${index}`} item={item} nameGap={nameGap} />
      ))}
    </View>
  );
}

function AdminTile({ item, nameGap }: { item: AdminUserItem; nameGap: boolean }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  // An undefined result means there is no user page to open: the tile is then disabled, and onTap
  // checks again, which also narrows the type for push. The testID uses the raw uid instead, with
  // 0 when it is missing.
  const uid = positiveId(item.uid);
  const onTap = (): void => {
    // A tile without a real user opens nothing.
    if (uid !== undefined) void push('UserIndexPage', { uid });
  };
  return (
    <Pressable
      onPress={onTap}
      disabled={uid === undefined}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={item.username ?? ''}
      testID={`admin-tile-${item.uid ?? 0}`}
    >
      <LinearGradient
        colors={[adminRingFrom, adminRingTo]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.ring}
      >
        <RoundedImage url={item.avatar ?? ''} width="100%" height="100%" borderRadius={u(22)} />
      </LinearGradient>
      <AppText style={[styles.name, nameGap ? styles.nameGap : null]} numberOfLines={1} ellipsizeMode="tail">
        {item.username ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * The ring is a 48-unit square with radius 24, so a full circle. Its padding leaves the gradient
 * visible as a border around the image, whose own radius of 22 rounds it to fit inside.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: u(space.xl), rowGap: u(space.xl) },
  // Five tiles fill a line between the side margins.
  tile: { width: (u.width - u(30)) / 5, alignItems: 'center' },
  ring: { width: u(48), height: u(48), borderRadius: u(24), padding: u(space.xxs) },
  name: { alignSelf: 'stretch', textAlign: 'center', color: textTitle, fontSize: u(13), lineHeight: u(13) * 1.2 },
  nameGap: { marginTop: u(space.xs) },
}));
