// The bridge web view on iOS and Android: react-native-webview with the channels installed before
// the page's scripts, the app's user agent and the settings every web view of the app shares.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { newBridgeKey, nativeShimScript, type NativeBridgeMessage } from '../utils/bridge_shim';
import { devLog } from '../utils/log';
import type { WebViewController } from '../utils/web_view_controller';
import { WebViewBase } from '../utils/web_view_base';
import type { BridgeWebViewProps } from './bridge_web_view.types';
import { deliverChannelMessage } from './bridge_web_view_channels';

/**
 * Turns posted text into a message, or undefined for anything malformed, so onMessage needs no
 * error handling of its own.
 */
function readMessage(data: string): NativeBridgeMessage | undefined {
  try {
    const value: unknown = JSON.parse(data);
    // typeof null is also "object", and taking fields from null would throw, hence the separate
    // test.
    if (typeof value !== 'object' || value === null) return undefined;
    const { k, c, m } = value as Record<string, unknown>;
    // All three fields must be strings, and extra fields are dropped. A structured payload
    // therefore travels as JSON text inside m, such as '{"id":1}', and is not parsed here.
    return typeof k === 'string' && typeof c === 'string' && typeof m === 'string' ? { k, c, m } : undefined;
  } catch {
    return undefined;
  }
}

export function BridgeWebView(props: BridgeWebViewProps): React.JSX.Element {
  const { source, channels, backgroundColor, style, testID, onCreated } = props;
  const ref = useRef<WebView>(null);
  // The function is passed, not called, so React runs it once per mounted view. The key must stay
  // the same for the view's life: a page already loaded holds it, and a new one would make its
  // messages be ignored.
  const [key] = useState(newBridgeKey);
  // Joined into a string so that the memo below compares names by value; a new channels array with
  // the same names leaves the script unchanged. Names must not contain a comma.
  const names = channels.map((c) => c.name).join(',');
  // An empty string split at commas gives one empty name, so a view without channels passes an
  // empty list explicitly.
  const shim = useMemo(() => nativeShimScript(names ? names.split(',') : [], key), [names, key]);

  const controller = useMemo<WebViewController>(
    () => ({
      // Resolves once the script is handed over, not when it has run, and does nothing while no
      // view is mounted. The line breaks around the script keep a closing line comment in it from
      // swallowing the catch.
      runJavaScript: async (script) => {
        // A script that throws inside the page affects nothing here.
        ref.current?.injectJavaScript(`try {\n${script}\n} catch (e) {}\ntrue;`);
      },
      reload: () => ref.current?.reload(),
    }),
    [],
  );
  // Keeps the callback of the first render, so a parent that passes a new inline function each
  // time is not called again. The wrapping arrow is needed because useState would otherwise call
  // onCreated itself.
  const [created] = useState(() => onCreated);
  // Effects run after mounting, when the ref is already set, so the receiver can use the
  // controller at once.
  useEffect(() => {
    created?.(controller);
  }, [controller, created]);

  const onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    const msg = readMessage(data);
    // Frames of other origins inside the page reach the same handler, but not the key.
    if (!msg || msg.k !== key) {
      // Logs the address only, not the message text.
      devLog('bridge message ignored, frame:', url);
      return;
    }
    // The key shows that the message came from the page's own script; the address is passed on so
    // that delivery can still refuse a page outside the site.
    deliverChannelMessage(channels, url, msg.c, msg.m);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const check = props.onNavigationRequest;
    // Frames inside the page (the template's ad frames) load and open nothing.
    if (!check || request.isTopFrame === false) return true;
    // Returning false cancels the load, so any answer other than "navigate" keeps the current
    // page.
    return check(request.url) === 'navigate';
  };

  // WebView calls this after failed loads as well as successful ones, so onPageFinished does not
  // mean that the page arrived.
  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    props.onPageFinished?.(event.nativeEvent.url);
  };

  // The origin whitelist admits every address because the library hands others to the system
  // without asking the load handler; this way onShouldStartLoadWithRequest decides. Injecting into
  // the main frame only is what keeps the key from the frames inside the page.
  return (
    <WebView
      ref={ref}
      testID={testID}
      source={'html' in source ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.uri }}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={shim}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      userAgent={WebViewBase.userAgent()}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      allowsBackForwardNavigationGestures
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={onLoadEnd}
      style={[backgroundColor ? { backgroundColor } : null, style]}
    />
  );
}
