// A page of one message group: the app bar with its title over the pull-to-refresh list, which
// loads its first page when the page opens.
import React, { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { MsgModel } from '../../json_model/msg_model';
import { pageEvent } from '../../platform/analytics';
import { makeStyles } from '../../utils/make_styles';
import { bgLightColor, space } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { usePagedList } from '../../widgets/paged_list';
import { RefreshList } from '../../widgets/refresh_list';
import { msgList } from './msg_list_state';

export interface MsgListViewProps {
  title: string;
  types: string;
  /** One card per message; built as it scrolls into view. */
  card: React.ComponentType<{ item: MsgModel }>;
  /** The page event, sent before the first page is asked for. */
  event?: string;
  testID?: string;
}

export function MsgListView({ title, types, card: Card, event, testID }: MsgListViewProps): React.JSX.Element {
  const styles = useStyles();
  const state = usePagedList(() => msgList(types));
  // The next page ("loading"), or the first one again ("refresh").
  const getMsgList = (type: 'loading' | 'refresh' = 'loading') => state.load(type === 'refresh');
  const openList = useEffectEvent(() => {
    if (event) pageEvent(event);
    void getMsgList();
  });
  // Once, when the page opens.
  useEffect(() => openList(), [state]);

  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} back="arrow" />
      <RefreshList<MsgModel>
        data={state.items}
        keyExtractor={(item, i) => `${i}-${item.type ?? ''}-${item.createdAt ?? ''}`}
        renderItem={({ item }) => <Card item={item} />}
        onRefresh={() => getMsgList('refresh')}
        onLoad={() => getMsgList()}
        hasMore={state.hasMore}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  // Fills the card: in the browser a page otherwise grows with its content and never loads more.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: bgLightColor },
  list: { flex: 1 },
  content: { paddingTop: u(space.m) },
}));
