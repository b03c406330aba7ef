// PLACEHOLDER of a followed game's wiki home until the game wikis land. As a home tab it writes
// its scroll offset into its own slot of the home offsets, as the real page will.
import React from 'react';
import { ScrollView, View } from 'react-native';

import { StoreHomeOffset } from '../../store/store_home_offset';
import { makeStyles } from '../../utils/make_styles';
import { fontSize, textGray } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';

export interface FollowWikiHomeProps {
  alias?: string;
  gameId?: number;
  /** Position among the home tabs (1 for the first followed game); absent outside the home tab. */
  tabIndex?: number;
}

export function FollowWikiHome({ alias, gameId, tabIndex }: FollowWikiHomeProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <ScrollView
      testID={`follow-wiki-home-${alias ?? gameId ?? ''}`}
      scrollEventThrottle={16}
      onScroll={(e) => {
        if (tabIndex !== undefined) StoreHomeOffset.to.updateOffset(e.nativeEvent.contentOffset.y, tabIndex);
      }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.box}>
        <AppText style={styles.text}>{`专区首页（建设中）：${alias ?? gameId ?? ''}`}</AppText>
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((u) => ({
  content: { minHeight: u(1400), paddingTop: u(120) },
  box: { alignItems: 'center' },
  text: { color: textGray, fontSize: u(fontSize.button) },
}));
