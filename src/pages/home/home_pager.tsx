// Phones: the home pages in the native pager of react-native-tab-view; a page is built when it is
// first shown or swiped into view and kept while other pages are shown.
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { HomePagerPage, HomePagerProps } from './home_pager.types';

export type { HomePagerPage, HomePagerProps } from './home_pager.types';

/** One page; it renders again only when its page changes, not with every bar fade above it. */
const Scene = memo(function Scene({ page }: { page: HomePagerPage | undefined }) {
  return <>{page?.render() ?? null}</>;
});

export function HomePager({ pages, index, onSettle, testID }: HomePagerProps): React.JSX.Element {
  const routes = useMemo(() => pages.map((p) => ({ key: p.key })), [pages]);
  const byKey = useMemo(() => new Map(pages.map((p) => [p.key, p])), [pages]);
  return (
    <View style={styles.fill} testID={testID}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={({ route }) => <Scene page={byKey.get(route.key)} />}
        renderTabBar={() => null}
        // The settle below reports every change, so that a swipe is reported once.
        onIndexChange={() => undefined}
        onTabSelect={({ index: settled }) => onSettle(settled)}
        lazy
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
