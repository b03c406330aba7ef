// Placeholder: a game's wiki home, by alias or id.
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { readData } from '../../../http/reply';
import { WikiApi } from '../../../http/wiki_api';
import {
  AdminUserModel,
  FriendLinkModel,
  WeekActivityModel,
  wikiModulesFromJson,
} from '../../../json_model/wiki_index_model';
import { makeStyles } from '../../../utils/make_styles';
import { push } from '../../../utils/nav';
import { fontSize, space, textGray, textPrimary } from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface WikiHomePageProps {
  alias?: string;
  gameId?: number;
}

export function WikiHomePage({ alias, gameId }: WikiHomePageProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <PlaceholderPage title="专区" testID={`wiki-home-${alias ?? gameId ?? ''}`}>
      <AppText style={styles.note}>即将上线</AppText>
      <TemporaryWikiShortcuts alias={alias} gameId={gameId} />
    </PlaceholderPage>
  );
}

// --- TEMPORARY: the catalogue, and the calendar, friend links and hall of fame from the wiki
// index, until the wiki home's header opens them. Remove with this placeholder.
interface TemporaryModules {
  week: WeekActivityModel;
  friends: FriendLinkModel;
  admins: AdminUserModel;
}

function TemporaryWikiShortcuts({ alias, gameId }: WikiHomePageProps): React.JSX.Element | null {
  const styles = useStyles();
  const [modules, setModules] = useState<TemporaryModules | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void WikiApi.getIndex({}, alias, gameId).then((reply) => {
      const list = readData(reply, wikiModulesFromJson);
      if (!open || !list) return;
      setModules({
        week: list.find((m) => m instanceof WeekActivityModel) ?? new WeekActivityModel(),
        friends: list.find((m) => m instanceof FriendLinkModel) ?? new FriendLinkModel(),
        admins: list.find((m) => m instanceof AdminUserModel) ?? new AdminUserModel(),
      });
    });
    return () => {
      open = false;
    };
  }, [alias, gameId]);
  if (!modules) return null;
  const buttons: [string, () => void][] = [
    ['词条百科', () => void push('FollowWikiEntryPage', { alias: alias ?? '', gameId: gameId ?? 0 })],
    ['活动日历', () => void push('FollowWikiCalendarPage', { module: modules.week, alias, gameId })],
    ['友情链接', () => void push('FollowWikiFriendLinkPage', { module: modules.friends })],
    ['名人堂', () => void push('FollowWikiAdminUserPage', { module: modules.admins })],
  ];
  return (
    <View style={styles.row} testID="temporary-wiki-shortcuts">
      {buttons.map(([label, onPress]) => (
        <Pressable key={label} onPress={onPress} style={styles.button} accessibilityRole="button">
          <AppText style={styles.label}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  note: { fontSize: u(fontSize.text), color: textGray },
  row: { flexDirection: 'row', marginTop: u(space.xxl) },
  button: { paddingHorizontal: u(space.l), paddingVertical: u(space.m) },
  label: { fontSize: u(fontSize.text), color: textPrimary },
}));
// --- end of TEMPORARY
