// PLACEHOLDER of the home tab until its tabs land: restores the login and the followed games,
// then shows the recommended feed under the "推荐" bar.
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { StoreFollowGame } from '../../store/store_follow_game';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { StoreLoginUser } from '../../store/store_login_user';
import { makeStyles } from '../../utils/make_styles';
import { AppBar } from '../../widgets/app_bar';
import { HomeNewsPage } from './home_news_page';

export function HomePage(): React.JSX.Element {
  const styles = useStyles();
  useEffect(() => {
    StoreHomeOffset.to.updateListLength(1);
    void (async () => {
      await StoreLoginUser.to.setUserInfo();
      void StoreFollowGame.to.getFollowGameList();
    })();
  }, []);

  return (
    <View style={styles.page} testID="home-page">
      <AppBar title="推荐" />
      <HomeNewsPage />
    </View>
  );
}

const useStyles = makeStyles((_u, theme) => ({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
}));
