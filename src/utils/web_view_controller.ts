// What a page holds of its web view once the view exists: scripts run in the page it shows, and
// the page reloads. The article page hands it to its comment bar, comment popup, reply composer
// and menu. `BridgeWebView` (widgets/) gives one to its `onCreated` callback on every platform.
export interface WebViewController {
  /** Runs a script in the page shown; never rejects (a page that is gone runs nothing). */
  runJavaScript(script: string): Promise<void>;
  /** Loads the current page again. */
  reload(): void;
}
