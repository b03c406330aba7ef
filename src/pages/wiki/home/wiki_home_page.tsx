// A game's wiki home as a page of its own, opened by alias, by id or by both.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../../../utils/page_props';
import { FollowWikiHome } from '../../home/follow_wiki_home';

export function WikiHomePage({ alias, gameId }: PageProps['WikiHomePage']): React.JSX.Element {
  return (
    <View style={styles.page} testID={`wiki-home-${alias ?? gameId ?? ''}`}>
      <FollowWikiHome alias={alias} gameId={gameId} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
