// "友情链接": a wiki's friend links as buttons, three to a line; a button follows its link.
// Shown from the wiki index the wiki home loaded; it asks for nothing itself.
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { FriendLinkItem, FriendLinkModel } from '../../json_model/wiki_index_model';
import { handleWebUrl } from '../../utils/handle_web_url';
import { makeStyles } from '../../utils/make_styles';
import { bgLightColor, space, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { ArticleButton } from './follow_wiki_friend_link_button';

export function FollowWikiFriendLinkPage({ module }: { module: FriendLinkModel }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="follow-wiki-friend-link-page">
      <AppBar title="友情链接" back="chevron" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.wrap}>
          {(module.list ?? []).map((link, index) => (
            <LinkTile key={index} link={link} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function LinkTile({ link }: { link: FriendLinkItem }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => handleWebUrl(link.link ?? '')}
      style={styles.tile}
      accessibilityRole="link"
      accessibilityLabel={link.desc ?? ''}
      testID="friend-link"
    >
      <ArticleButton icon={link.icon ?? ''} title={link.desc ?? ''} />
    </Pressable>
  );
}

const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white },
  content: { padding: u(space.xl) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: u(space.l), rowGap: u(space.l) },
  // Three tiles and their two gaps fill a line between the page's margins.
  tile: {
    width: (u.width - u(55)) / 3,
    paddingVertical: u(space.xs),
    backgroundColor: bgLightColor,
    borderRadius: u(2),
  },
}));
