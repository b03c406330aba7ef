// A game's simulator: a page of the game's sub-site in a full-page web view with the login token in
// its address. Every link loads inside the view; the channels act on their own, this page adds nothing.
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { makeStyles } from '../../utils/make_styles';
import { bgSimulator } from '../../utils/theme';
import { BridgeWebView } from '../../widgets/bridge_web_view';
import { webViewJsChannels } from '../../widgets/web_view_js_channels';
import { simulatorAddress } from './simulator_address';

export function SimulatorIndexPage({ alias }: { alias: string }): React.JSX.Element {
  const styles = useStyles();
  const [address, setAddress] = useState<string | undefined>();
  const channels = useMemo(() => webViewJsChannels(() => undefined), []);

  useEffect(() => {
    let live = true;
    void HandleLocalData.getString(PrefKey.userToken).then((token) => {
      if (live) setAddress(simulatorAddress(alias, token ?? ''));
    });
    return () => {
      live = false;
    };
  }, [alias]);

  return (
    <View style={styles.page} testID="simulator-page">
      {address ? (
        <BridgeWebView
          source={{ uri: address }}
          channels={channels}
          backgroundColor={bgSimulator}
          testID="simulator-web-view"
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: bgSimulator },
}));
