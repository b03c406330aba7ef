// The app-wide pull-to-refresh configuration: the pull-down header, the load-more footer and the
// over-scroll limits that every `RefreshList` takes from the nearest configuration. The header
// and footer only draw the state the list's machine (`refresh_list_machine`) hands them.
import React, { createContext, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../utils/theme';
import { AppText } from './app_text';
import type { LoadFooterState, RefreshHeaderState } from './refresh_list_machine';

/** Texts of the pull-to-refresh header and footer. */
const refreshText = palette.grey8B;

export type { LoadFooterState, RefreshHeaderState } from './refresh_list_machine';

export interface RefreshHeader {
  /** Height of the header box, laid out above the first item and moving with the content. */
  height: number;
  /** How long the header stays in its completed or failed state before it closes. */
  completeDuration: number;
  build(state: RefreshHeaderState): React.ReactNode;
}

export interface LoadFooter {
  height: number;
  build(state: LoadFooterState): React.ReactNode;
}

export interface RefreshConfig {
  header: () => RefreshHeader;
  footer: () => LoadFooter;
  /** Farthest pull beyond the top of a list. */
  maxOverScrollExtent: number;
  /** Farthest drag beyond the end of a list. */
  maxUnderScrollExtent: number;
  /** No footer while the content does not fill the list's view. */
  hideFooterWhenNotFull: boolean;
}

export const HEADER_TEXT = {
  idle: '下拉加载',
  ready: '释放刷新',
  refreshing: '刷新中',
} as const;

export const FOOTER_TEXT = {
  idle: '上拉加载',
  ready: '释放加载',
  loading: '加载中',
  noMore: '没有更多数据了~',
} as const;

const TEXT_COLOR = refreshText;

function Busy({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <ActivityIndicator size="small" color={TEXT_COLOR} />
      <View style={styles.gap} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

export function WikiHeaderContent({ state }: { state: RefreshHeaderState }): React.JSX.Element {
  let content: React.ReactNode = null;
  if (state === 'idle') content = <AppText style={styles.text}>{HEADER_TEXT.idle}</AppText>;
  else if (state === 'ready') content = <AppText style={styles.text}>{HEADER_TEXT.ready}</AppText>;
  else if (state === 'refreshing') content = <Busy text={HEADER_TEXT.refreshing} />;
  return (
    <View style={[styles.box, { padding: 20 }]} testID="refresh-header">
      {content}
    </View>
  );
}

export function WikiFooterContent({ state }: { state: LoadFooterState }): React.JSX.Element {
  let content: React.ReactNode;
  if (state === 'idle') content = <AppText style={styles.text}>{FOOTER_TEXT.idle}</AppText>;
  else if (state === 'ready') content = <AppText style={styles.text}>{FOOTER_TEXT.ready}</AppText>;
  else if (state === 'loading') content = <Busy text={FOOTER_TEXT.loading} />;
  else content = <AppText style={styles.text}>{FOOTER_TEXT.noMore}</AppText>;
  return (
    <View style={[styles.box, { padding: 10 }]} testID="refresh-footer">
      {content}
    </View>
  );
}

/** The header of every list: 60 high, stays 600 ms in its completed state. */
export function wikiCustomHeader(): RefreshHeader {
  return {
    height: 60,
    completeDuration: 600,
    build: (state) => <WikiHeaderContent state={state} />,
  };
}

/** The footer of every list: 60 high, always laid out at the end of the list. */
export function wikiCustomFooter(): LoadFooter {
  return {
    height: 60,
    build: (state) => <WikiFooterContent state={state} />,
  };
}

export const wikiRefreshConfig: RefreshConfig = {
  header: wikiCustomHeader,
  footer: wikiCustomFooter,
  maxOverScrollExtent: 80,
  maxUnderScrollExtent: 400,
  hideFooterWhenNotFull: true,
};

const RefreshConfigContext = createContext<RefreshConfig>(wikiRefreshConfig);

export function RefreshConfiguration({
  config,
  children,
}: {
  config: RefreshConfig;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>;
}

/** The app's pull-to-refresh configuration around `child`. */
export function wikiScrollConfig(child: React.ReactNode): React.JSX.Element {
  return <RefreshConfiguration config={wikiRefreshConfig}>{child}</RefreshConfiguration>;
}

/** The configuration in force (the app's one when nothing is put around the tree). */
export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}

const styles = StyleSheet.create({
  box: { height: 60, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  text: { color: TEXT_COLOR, fontSize: 14 },
});
