// The bridge web view in the browser: a sandboxed iframe whose page never has the app's origin and
// cannot navigate the app's tab. A page text goes to the site's loader page at its base address,
// which takes it by postMessage from the app's origin only and writes it in place, so the page
// runs with the site's origin as on phones. The channel script placed first in the page posts
// channel messages, the page-finished event and navigation requests to the app's window, and runs
// the scripts the app posts to it. Messages are honoured only from the iframe's own page on a
// site origin.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { WEB_BRIDGE_MARK, webShimScript, withHeadScript } from '../utils/bridge_shim';
import { isSitePage } from '../utils/handle_web_url';
import { devLog } from '../utils/log';
import type { WebViewController } from '../utils/web_view_controller';
import type { BridgeWebViewProps } from './bridge_web_view.types';
import { deliverChannelMessage } from './bridge_web_view_channels';

/** What the iframe shows: the page text through the loader, or an address. */
interface Load {
  /** Each load is a fresh iframe: its first navigation adds no browser history entry. */
  serial: number;
  src: string;
  html?: string;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function initialLoad(source: BridgeWebViewProps['source']): Load {
  return 'html' in source ? { serial: 0, src: source.baseUrl, html: source.html } : { serial: 0, src: source.uri };
}

export function BridgeWebView(props: BridgeWebViewProps): React.JSX.Element {
  const { backgroundColor, style, testID } = props;
  const latest = useRef(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [load, setLoad] = useState<Load>(() => initialLoad(props.source));
  const loadRef = useRef(load);
  // Listeners read the latest props and load; the frame itself changes only with a new load.
  useEffect(() => {
    latest.current = props;
    loadRef.current = load;
  });
  // The load whose page is there.
  const arrived = useRef(-1);

  const controller = useMemo<WebViewController>(
    () => ({
      runJavaScript: async (script) => {
        const target = frame.current?.contentWindow;
        const origin = originOf(loadRef.current.src);
        // Only a page of the address loaded receives it; a page that went elsewhere gets nothing.
        if (target && origin && arrived.current === loadRef.current.serial)
          target.postMessage({ [WEB_BRIDGE_MARK]: 1, type: 'run', script }, origin);
      },
      reload: () => setLoad((l) => ({ ...l, serial: l.serial + 1 })),
    }),
    [],
  );
  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  // A new source loads like on phones; the first one is loading already.
  const { source } = props;
  const sourceKey = 'html' in source ? `${source.baseUrl}\n${source.html}` : source.uri;
  const firstSource = useRef(sourceKey);
  useEffect(() => {
    if (sourceKey === firstSource.current) return;
    firstSource.current = sourceKey;
    setLoad((l) => ({ ...initialLoad(latest.current.source), serial: l.serial + 1 }));
  }, [sourceKey]);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      const target = frame.current?.contentWindow;
      const data: unknown = event.data;
      if (!target || event.source !== target || typeof data !== 'object' || data === null) return;
      const msg = data as Record<string, unknown>;
      if (msg[WEB_BRIDGE_MARK] !== 1) return;
      const pageUrl = `${event.origin}/`;
      if (!isSitePage(pageUrl)) {
        devLog('bridge message ignored, origin:', event.origin);
        return;
      }
      const current = loadRef.current;
      if (msg.type === 'channel') {
        deliverChannelMessage(latest.current.channels, pageUrl, msg.name, msg.message);
      } else if (msg.type === 'ready') {
        // Every time the loader starts, also after a reload inside the frame, which brings it back empty.
        const origin = originOf(current.src);
        if (current.html === undefined || event.origin !== origin) return;
        arrived.current = current.serial;
        const names = latest.current.channels.map((c) => c.name);
        const html = withHeadScript(current.html, webShimScript(names, window.location.origin));
        target.postMessage({ [WEB_BRIDGE_MARK]: 1, type: 'load', html }, origin);
      } else if (msg.type === 'loaded' && typeof msg.url === 'string') {
        latest.current.onPageFinished?.(msg.url);
      } else if (msg.type === 'navigate' && typeof msg.url === 'string') {
        const check = latest.current.onNavigationRequest;
        if (!check || check(msg.url) === 'navigate') setLoad((l) => ({ serial: l.serial + 1, src: msg.url as string }));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // An address loaded as such has finished; a page text reports through its channel script.
  const onFrameLoad = (): void => {
    if (loadRef.current.html !== undefined) return;
    arrived.current = loadRef.current.serial;
    latest.current.onPageFinished?.(loadRef.current.src);
  };

  return (
    <View style={[{ flex: 1 }, backgroundColor ? { backgroundColor } : null, style]} testID={testID}>
      <iframe
        key={load.serial}
        ref={frame}
        src={load.src}
        title="web"
        // No top navigation: a page in the frame cannot replace the app's tab.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        onLoad={onFrameLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor }}
      />
    </View>
  );
}
