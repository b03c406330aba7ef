// PLACEHOLDER of a followed game's wiki home until the game wikis land. As a home tab it writes
// its scroll offset into its own slot of the home offsets and, after a published post, scrolls
// to its top when it is the saved home tab, as the real page will (which also reloads then).
import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { StoreHomeOffset } from '../../store/store_home_offset';
import { eventBus, UpdateFollowGamePage } from '../../utils/event_bus';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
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
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    if (tabIndex === undefined) return undefined;
    return eventBus.on(UpdateFollowGamePage, () => {
      void (async () => {
        const active = await HandleLocalData.getInt(GlobalField.homeActiveIndex);
        if (active === tabIndex) scroll.current?.scrollTo({ y: 0, animated: true });
      })();
    });
  }, [tabIndex]);

  return (
    <ScrollView
      ref={scroll}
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
