// The article page template: the shell of the site's article web app, loaded into the article
// page's web view with the article's base address. The app fills three of its lines (the app flag,
// the login token and the API base); the web app, its styles and the outside scripts come from
// the site's hosts. Values are written with `scriptValue` (JSON with "<" and the line separators
// escaped), so the page still reads plain string variables whatever a value holds.
import { Hosts, apiBase } from '../../../config/hosts';
import { templateIds, type TemplateIds } from '../../../config/reader_config';
import { scriptValue } from '../../../utils/script_escape';

export const APP_PAGE_LINE = 'var isAppPage = false;';
export const TOKEN_LINE = "var appToken = '';";
export const API_BASE_LINE = "var apiBase = '';";

/** Where the web app's build lives on the static-asset host. */
export const WEB_APP_PATH = '/wiki/2.0/production/';

export interface TemplateSettings {
  /** "scheme://static-host" */
  staticOrigin: string;
  /** The domain the login cookie is set for (the site domain without a port). */
  cookieDomain: string;
  ids: TemplateIds;
}

export function currentTemplateSettings(): TemplateSettings {
  return {
    staticOrigin: `${Hosts.scheme}://${Hosts.static}`,
    cookieDomain: Hosts.domain.replace(/:\d+$/, ''),
    ids: templateIds(),
  };
}

function attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The three outside scripts; each only when its id is set. */
function outsideScripts(ids: TemplateIds): string {
  const out: string[] = [];
  if (ids.statKey) {
    out.push(
      `<script>var _hmt = _hmt || [];(function(){var hm = document.createElement('script');hm.src = 'https://hm.baidu.com/hm.js?' + ${scriptValue(ids.statKey)};var s = document.getElementsByTagName('script')[0];s.parentNode.insertBefore(hm, s);})();</script>`,
    );
  }
  if (ids.adClient) {
    out.push(
      `<script async src="https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=${attr(encodeURIComponent(ids.adClient))}" crossorigin="anonymous"></script>`,
    );
  }
  if (ids.analyticsId) {
    out.push(
      `<script async src="https://www.googletagmanager.com/gtag/js?id=${attr(encodeURIComponent(ids.analyticsId))}"></script>`,
      `<script>window.dataLayer = window.dataLayer || [];function gtag(){dataLayer.push(arguments);}gtag('js', new Date());gtag('config', ${scriptValue(ids.analyticsId)});</script>`,
    );
  }
  return out.join('\n');
}

// Reads "token", "showLogin" and "html_bg" from appToken or anywhere in the page address (also
// after "#": the simulator passes them there), keeps or clears the login for the site's pages.
const START_UP = `(function () {
  function store(kind) { try { return window[kind]; } catch (e) { return null; } }
  window.GetQueryString = function (name) {
    var match = new RegExp('[?&#]' + name + '=([^&]*)').exec(window.location.href);
    if (!match) return null;
    try { return decodeURIComponent(match[1]); } catch (e) { return match[1]; }
  };
  window.getCookie = function (name) {
    var parts = document.cookie ? document.cookie.split('; ') : [];
    for (var i = 0; i < parts.length; i++) {
      var at = parts[i].indexOf('=');
      if (parts[i].slice(0, at) === name) return decodeURIComponent(parts[i].slice(at + 1));
    }
    return null;
  };
  window.delCookie = function (name) {
    var gone = name + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    document.cookie = gone;
    document.cookie = gone + '; domain=.' + cookieDomain;
  };
  window.clearCookie = function () {
    var parts = document.cookie ? document.cookie.split('; ') : [];
    for (var i = 0; i < parts.length; i++) window.delCookie(parts[i].split('=')[0]);
    window.delCookie('userToken');
  };
  var token = appToken || window.GetQueryString('token');
  var showLogin = window.GetQueryString('showLogin');
  var htmlBg = window.GetQueryString('html_bg');
  var local = store('localStorage');
  var session = store('sessionStorage');
  if (showLogin === '0' && session) session.setItem('showLogin', '0');
  if (token === '0') {
    if (local) { local.removeItem('userToken'); local.removeItem('userUid'); }
    window.clearCookie();
  } else if (token) {
    if (local) local.setItem('userToken', token);
    document.cookie = 'userToken=' + encodeURIComponent(token) + '; path=/; domain=.' + cookieDomain;
  }
  if (htmlBg) document.documentElement.style.background = htmlBg;
})();`;

/** The template for these settings; its three lines still hold their empty values. */
export function localHtmlStr(settings: TemplateSettings = currentTemplateSettings()): string {
  const base = `${settings.staticOrigin}${WEB_APP_PATH}`;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no,viewport-fit=cover">
<meta name="format-detection" content="telephone=no">
<title>VorLane</title>
<script>
${APP_PAGE_LINE}
${TOKEN_LINE}
${API_BASE_LINE}
var goPage = '';
var appDetail = '';
var cookieDomain = ${scriptValue(settings.cookieDomain)};
</script>
<script>${START_UP}</script>
<link rel="prefetch" href="${attr(base)}js/comment.js">
<link href="${attr(base)}css/app.css" rel="stylesheet">
${outsideScripts(settings.ids)}
</head>
<body>
<noscript><strong>请开启JavaScript后浏览本页。</strong></noscript>
<div id="app"></div>
<script src="${attr(base)}js/app.js"></script>
</body>
</html>
`;
}

/** The page text for one opening: the app flag set, the token and the API base filled in. */
export function patchTemplate(template: string, token: string, base: string = apiBase()): string {
  // Replacer functions: a "$" in a value is no replacement pattern.
  return template
    .replace(APP_PAGE_LINE, () => 'var isAppPage = true;')
    .replace(TOKEN_LINE, () => `var appToken = ${scriptValue(token)};`)
    .replace(API_BASE_LINE, () => `var apiBase = ${scriptValue(base)};`);
}

/** The base address of an article's page text; it is on the site host and stays in the web view. */
export function articleBaseUrl(id: number): string {
  return `${Hosts.scheme}://${Hosts.site}/app/detail/${id}`;
}
