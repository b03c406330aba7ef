// The app's web view with the script bridge: one contract, a react-native-webview on phones and
// an iframe in the browser. The view installs the given channels before the page's own scripts,
// honours channel messages only from its own page while that page belongs to the site (the local
// template has its base address on the site host), asks `onNavigationRequest` before its top
// frame leaves for another address (frames inside the page load freely), reports every finished
// page load, and hands a controller to `onCreated` once it exists.
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebUrlDecision } from '../utils/handle_web_url';
import type { WebViewController } from '../utils/web_view_controller';
import type { JsChannel } from './web_view_js_channels';

export type BridgeWebViewSource =
  /**
   * A page text loaded with a base address. In the browser the base address must be served by the
   * site's loader page, which takes the text from the app's window, so the page runs with the
   * site's origin and never with the app's.
   */
  | { html: string; baseUrl: string }
  /** An address. */
  | { uri: string };

export interface BridgeWebViewProps {
  source: BridgeWebViewSource;
  channels: readonly JsChannel[];
  /** Without it every address loads in the view. */
  onNavigationRequest?: (url: string) => WebUrlDecision;
  /** The address of the page that finished loading. */
  onPageFinished?: (url: string) => void;
  onCreated?: (controller: WebViewController) => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
