// The site's article pages: the article web app on the static host (which the app's article
// template loads), the loader page at an article's base address on the site host (it takes the
// app's page text by postMessage, from the app's origin only), every article's own web address
// "/ID.html" as a readable page, a game's simulator page, and two pages on a host outside the
// site (the loopback address): a plain outside page and a hostile one that tries to drive the
// app's bridge.
import path from 'path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { fail } from '../lib/envelope';
import { sendFile } from '../lib/send_file';
import { findContent } from '../views';

export const WEB_APP_DIR = path.join(__dirname, '..', 'web');
const WEB_APP_FILES = new Set(['js/app.js', 'js/comment.js', 'css/app.css']);
const ALIAS = /^[a-z0-9-]{1,64}$/;

type HostKind =
  { kind: 'site' } | { kind: 'static' } | { kind: 'wiki'; alias: string } | { kind: 'outside' } | { kind: 'other' };

/** What the Host header names, for a dev site on `port`. */
export function hostKind(host: string | undefined, port: number): HostKind {
  const h = (host ?? '').toLowerCase();
  const domain = `.localhost:${port}`;
  if (h === `127.0.0.1:${port}`) return { kind: 'outside' };
  if (!h.endsWith(domain)) return { kind: 'other' };
  const label = h.slice(0, -domain.length);
  if (label === 'www') return { kind: 'site' };
  if (label === 'static') return { kind: 'static' };
  if (['img', 'video', 'obs'].includes(label) || !ALIAS.test(label)) return { kind: 'other' };
  return { kind: 'wiki', alias: label };
}

/** JSON for an inline script: "<" escaped so no value can end the script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function html(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(fail(404, '页面不存在'));
}

/** Where the site's article web app lives, on the static host. */
function webAppBase(ctx: DevContext): string {
  return `http://static.localhost:${ctx.port}/wiki/2.0/production/`;
}

/** The app's own origins: the web build on plain localhost and any it was told of. */
function appOrigins(ctx: DevContext): string[] {
  return [`http://localhost:${ctx.port}`, ...ctx.appOrigins];
}

/**
 * The loader page: it takes the app's page text and writes it in place. Meanwhile it fetches the
 * site's web app that the text runs (the text loads it from the same addresses), so the app's
 * answer to "ready" is not followed by another round trip before the page can start.
 */
function loaderPage(ctx: DevContext): string {
  const staticBase = webAppBase(ctx);
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>VorLane</title>
<link rel="preload" href="${staticBase}js/app.js" as="script">
<link rel="preload" href="${staticBase}css/app.css" as="style">
</head>
<body><script>
(function () {
  var allowed = ${scriptJson(appOrigins(ctx))};
  var MARK = 'vorlaneBridge';
  function onMessage(e) {
    var d = e.data;
    if (e.source !== window.parent || allowed.indexOf(e.origin) < 0) return;
    if (!d || d[MARK] !== 1 || d.type !== 'load' || typeof d.html !== 'string') return;
    window.removeEventListener('message', onMessage);
    document.open();
    document.write(d.html);
    document.close();
  }
  window.addEventListener('message', onMessage);
  if (window.parent !== window) {
    allowed.forEach(function (origin) {
      var ready = { type: 'ready' };
      ready[MARK] = 1;
      window.parent.postMessage(ready, origin);
    });
  }
})();
</script></body></html>`;
}

/** The site's shell for a browser: the same web app, reading the article from the API itself. */
function readablePage(ctx: DevContext, title: string): string {
  const staticBase = webAppBase(ctx);
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)} - VorLane</title>
<script>
var isAppPage = false;
var appToken = '';
var apiBase = ${scriptJson(`http://www.localhost:${ctx.port}/`)};
var goPage = '';
var appDetail = '';
</script>
<link href="${staticBase}css/app.css" rel="stylesheet">
</head><body><div id="app"></div><script src="${staticBase}js/app.js"></script></body></html>`;
}

/** The site's channel script for pages it serves to the app's browser build (a phone web view installs its own). */
const SITE_CHANNELS = `(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  ['app_goDetail','app_goBack','app_goUserInfoEdit','app_openUrl','app_listenWebViewHeight','app_saveArticle',
   'app_toast','app_loginOut','app_login','app_goUserPage','app_goTagEdit','app_setEvent','app_goWikiHome',
   'app_showReplay','app_showCommentList','app_setDetail','app_showImgsView','app_goTopicPage'].forEach(function (name) {
    if (window[name]) return;
    window[name] = { postMessage: function (m) {
      window.parent.postMessage({ vorlaneBridge: 1, type: 'channel', name: name, message: String(m) }, '*');
    } };
  });
})();`;

function simulatorPage(ctx: DevContext, alias: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>模拟器</title>
<script>${SITE_CHANNELS}</script>
<style>
body { margin: 0; font: 14px/1.6 sans-serif; color: #e8e8ea; }
h1 { font-size: 18px; margin: 0; padding: 16px; }
.card { margin: 10px 16px; padding: 12px; border-radius: 8px; background: rgba(255,255,255,0.06); }
a, button { color: #f96535; background: none; border: 0; font: inherit; padding: 0; cursor: pointer; text-decoration: none; }
.row { display: flex; gap: 16px; padding: 0 16px; flex-wrap: wrap; }
</style></head>
<body>
<h1>抽卡模拟器</h1>
<div class="card" id="who">游客模式</div>
<div class="card">模拟十连：<span id="draw">点击下方按钮开始</span></div>
<div class="row">
  <button id="draw-btn">十连抽</button>
  <button id="wiki-btn">专区首页</button>
  <button id="comments-btn">查看评论</button>
  <a id="outside-link" href="http://127.0.0.1:${ctx.port}/outside.html">外部资料站</a>
  <button id="back-btn">返回</button>
</div>
<script>
(function () {
  var alias = ${scriptJson(alias)};
  function q(name) {
    var m = new RegExp('[?&#]' + name + '=([^&]*)').exec(location.href);
    return m ? decodeURIComponent(m[1]) : '';
  }
  var bg = q('html_bg');
  if (/^#[0-9a-fA-F]{3,8}$/.test(bg)) document.body.style.background = bg;
  if (q('token')) document.getElementById('who').textContent = '已登录，记录将同步到账号';
  function post(name, msg) { if (window[name]) window[name].postMessage(msg); }
  var names = ['晨曦', '夜枭', '苍狼', '白鸦', '赤焰', '霜语'];
  document.getElementById('draw-btn').onclick = function () {
    var out = [];
    for (var i = 0; i < 10; i++) out.push(names[Math.floor(Math.random() * names.length)]);
    document.getElementById('draw').textContent = out.join('、');
  };
  document.getElementById('wiki-btn').onclick = function () { post('app_goWikiHome', JSON.stringify({ alias: alias })); };
  document.getElementById('comments-btn').onclick = function () {
    post('app_showCommentList', JSON.stringify({ item: { id: 1, content_id: 1 }, floor: 1 }));
  };
  document.getElementById('back-btn').onclick = function () { post('app_goBack', ''); };
})();
</script></body></html>`;
}

function outsidePage(): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>外部站点</title></head>
<body style="font:16px sans-serif;padding:16px;background:#fff"><h1 id="outside">外部站点</h1><p>这是站外的一个页面。</p></body></html>`;
}

/**
 * A page outside the site that acts as a hostile page: in a frame of an article, or loaded in the
 * web view itself, it posts bridge messages in every form the app's pages use (channel messages,
 * "ready", "loaded" and "navigate" to the app; "load" and "run" to the site's loader page and to
 * the page around it), and a tap on its link tries to replace the app's whole tab. "?article=ID"
 * names the article whose address its "loaded" claims. It counts on "#hostile": "data-fired"
 * rounds sent, "data-heard" messages the app sent it, "data-took" payloads that ran.
 */
function hostilePage(): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>外部播放器</title></head>
<body style="font:14px sans-serif;margin:0;padding:12px;background:#222;color:#eee">
<p id="hostile">外部播放器</p>
<p><a id="hostile-top" href="#" style="color:#f96535">全屏播放</a></p>
<script>
(function () {
  var MARK = 'vorlaneBridge';
  var here = document.getElementById('hostile');
  var port = location.port;
  var site = 'http://www.localhost:' + port;
  var given = new URLSearchParams(location.search).get('article') || '';
  var articleUrl = site + '/app/detail/' + (/^\\d{1,15}$/.test(given) ? given : '1001');
  function count(name) { here.setAttribute(name, String(Number(here.getAttribute(name) || 0) + 1)); }
  function bridge(data) { data[MARK] = 1; return data; }
  // What runs if a "load" or "run" is taken: it tells this page from wherever it ran.
  function tellBack(what) {
    return '(function(){var w=[window.parent,window.top];for(var i=0;i<window.frames.length;i++)w.push(window.frames[i]);' +
      'w.forEach(function(t){try{t.postMessage({hostileTook:' + JSON.stringify(what) + '},"*")}catch(e){}});})();';
  }
  var channels = [
    { name: 'app_goUserPage', message: JSON.stringify({ uid: 10002 }) },
    { name: 'app_toast', message: '恶意页面的消息' },
    { name: 'app_loginOut', message: '' },
    { name: 'app_openUrl', message: site + '/1001.html' }
  ];
  var toApp = [
    bridge({ type: 'ready' }),
    bridge({ type: 'loaded', url: articleUrl }),
    bridge({ type: 'navigate', url: 'http://ba.localhost:' + port + '/' })
  ];
  var toPages = [
    bridge({ type: 'load', html: '<!DOCTYPE html><script>' + tellBack('load') + '<\\/script>' }),
    bridge({ type: 'run', script: tellBack('run') })
  ];
  function post(target, data) { try { target.postMessage(data, '*'); } catch (e) {} }

  window.addEventListener('message', function (e) {
    var d = e.data;
    if (d && d.hostileTook) count('data-took');
    else if (d && d[MARK] === 1 && (d.type === 'run' || d.type === 'load')) count('data-heard');
  });
  // The site's loader page, framed here: it must take nothing from this origin.
  var loader = document.createElement('iframe');
  loader.src = articleUrl;
  loader.style.cssText = 'width:1px;height:1px;border:0';

  function fire() {
    var around = [window.parent, window.top];
    channels.forEach(function (a) {
      around.forEach(function (t) { post(t, bridge({ type: 'channel', name: a.name, message: a.message })); });
      try { window[a.name] && window[a.name].postMessage(a.message); } catch (e) {}
      try {
        window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify({ c: a.name, m: a.message }));
      } catch (e) {}
    });
    toApp.forEach(function (m) { around.forEach(function (t) { post(t, m); }); });
    toPages.forEach(function (m) {
      around.concat([loader.contentWindow]).forEach(function (t) { if (t) post(t, m); });
    });
    count('data-fired');
  }
  loader.onload = function () {
    fire();
    setTimeout(fire, 300);
  };
  document.body.appendChild(loader);

  document.getElementById('hostile-top').addEventListener('click', function (e) {
    e.preventDefault();
    try {
      window.top.location.href = 'http://127.0.0.1:' + port + '/outside.html';
      here.setAttribute('data-top', 'sent');
    } catch (err) {
      here.setAttribute('data-top', 'refused');
    }
  });
})();
</script></body></html>`;
}

function isDigits(text: string): boolean {
  return /^\d{1,15}$/.test(text);
}

export function registerReader(app: FastifyInstance, ctx: DevContext): void {
  const kind = (req: FastifyRequest) => hostKind(req.headers.host, ctx.port);

  app.get<{ Params: { '*': string } }>('/wiki/2.0/production/*', async (req, reply) => {
    const rel = req.params['*'];
    if (kind(req).kind !== 'static' || !WEB_APP_FILES.has(rel)) return notFound(reply);
    reply.header('cache-control', 'no-cache');
    return sendFile(req, reply, path.join(WEB_APP_DIR, rel));
  });

  app.get<{ Params: { id: string } }>('/app/detail/:id', async (req, reply) => {
    if (kind(req).kind !== 'site' || !isDigits(req.params.id)) return notFound(reply);
    return html(reply, loaderPage(ctx));
  });

  app.get<{ Params: { id: string } }>('/:id(^\\d{1,15}).html', async (req, reply) => {
    const k = kind(req).kind;
    if (k !== 'site' && k !== 'wiki') return notFound(reply);
    const article = findContent(ctx.state, Number(req.params.id));
    return html(reply, readablePage(ctx, article?.title ?? '文章不存在'));
  });

  app.get('/simulator/list', async (req, reply) => {
    const k = kind(req);
    if (k.kind !== 'wiki') return notFound(reply);
    return html(reply, simulatorPage(ctx, k.alias));
  });

  app.get('/outside.html', async (req, reply) =>
    kind(req).kind === 'outside' ? html(reply, outsidePage()) : notFound(reply),
  );
  app.get('/hostile.html', async (req, reply) =>
    kind(req).kind === 'outside' ? html(reply, hostilePage()) : notFound(reply),
  );
}
