// The scripts that install the bridge's channels in a page before the page's own scripts run.
// In the phone web view the channels post through the view's message handler with a key that only
// the top page holds (frames of other origins inside the page reach the same handler, not the
// key). In the browser they post to the app's window, only to the app's origin; the same script
// runs the app's scripts that come from the app's window and asks the app before the page
// navigates away.
import { scriptValue } from './script_escape';

/** A fresh key for one web view. Not a secret against the page, only against frames inside it. */
export function newBridgeKey(): string {
  let key = '';
  for (let i = 0; i < 4; i++) key += Math.floor(Math.random() * 0x100000000).toString(36);
  return key;
}

/** The page's message to the phone web view: the key, the channel name and the message text. */
export interface NativeBridgeMessage {
  k: string;
  c: string;
  m: string;
}

export function nativeShimScript(names: readonly string[], key: string): string {
  return `(function () {
  var key = ${scriptValue(key)};
  var names = ${scriptValue(names)};
  names.forEach(function (name) {
    var channel = Object.freeze({
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ k: key, c: name, m: String(message) }));
      }
    });
    try {
      Object.defineProperty(window, name, { value: channel, configurable: false, writable: false });
    } catch (e) {}
  });
})();
true;`;
}

/** Messages between the app's window and the page in the browser carry this mark. */
export const WEB_BRIDGE_MARK = 'vorlaneBridge';

export function webShimScript(names: readonly string[], appOrigin: string): string {
  return `(function () {
  var appOrigin = ${scriptValue(appOrigin)};
  var names = ${scriptValue(names)};
  var app = window.parent;
  function send(data) {
    data[${scriptValue(WEB_BRIDGE_MARK)}] = 1;
    app.postMessage(data, appOrigin);
  }
  names.forEach(function (name) {
    window[name] = Object.freeze({
      postMessage: function (message) { send({ type: 'channel', name: name, message: String(message) }); }
    });
  });
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== app || e.origin !== appOrigin || !d || d[${scriptValue(WEB_BRIDGE_MARK)}] !== 1) return;
    if (d.type === 'run' && typeof d.script === 'string') {
      try { (0, eval)(d.script); } catch (err) {}
    }
  });
  function ask(url) { send({ type: 'navigate', url: String(url) }); }
  var nav = window.navigation;
  if (nav && nav.addEventListener) {
    nav.addEventListener('navigate', function (e) {
      if (!e.cancelable || e.hashChange || e.downloadRequest || e.destination.sameDocument) return;
      if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
      e.preventDefault();
      ask(e.destination.url);
    });
  } else {
    document.addEventListener('click', function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || e.defaultPrevented) return;
      var to = new URL(a.href, location.href);
      if (to.href.split('#')[0] === location.href.split('#')[0] && to.hash) return;
      e.preventDefault();
      ask(to.href);
    }, true);
  }
  window.addEventListener('load', function () { send({ type: 'loaded', url: location.href }); });
})();`;
}

/** The page text with a script placed first in its head (or first of all when it has none). */
export function withHeadScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}
