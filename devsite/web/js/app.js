// The site's article web app (the dev site's stand-in). Inside the app it waits for the article
// handed over by appSetDetail(...) and talks to the app through the channel objects the web view
// installs; in a plain browser it reads the article id from its own address and fetches the
// article itself. Article and comment bodies are read by the page's own one-pass HTML reader and
// built through an allow-list (no scripts, no handlers, only http(s) addresses, a bounded depth).
/* global isAppPage, appToken, apiBase */
(function () {
  'use strict';
  const inApp = typeof isAppPage !== 'undefined' && isAppPage === true;
  let base = typeof apiBase === 'string' && apiBase ? apiBase : location.origin + '/';
  let root = document.getElementById('app');
  let scriptBase = (document.currentScript && document.currentScript.src) || '';
  const state = { detail: null, viewer: null, versionCode: null, told: false };

  function token() {
    if (typeof appToken === 'string' && appToken) return appToken;
    try {
      return localStorage.getItem('userToken') || '';
    } catch {
      return '';
    }
  }

  /** Posts a message on an app channel; false outside the app. */
  function send(name, message) {
    let channel = window[name];
    if (!channel || typeof channel.postMessage !== 'function') return false;
    channel.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
    return true;
  }

  function api(path, options) {
    options = options || {};
    let headers = { 'Content-Type': 'application/json;charset=UTF-8' };
    let t = token();
    if (t) headers['Access-Token'] = t;
    return fetch(base + path.replace(/^\//, ''), {
      method: options.method || 'GET',
      headers: headers,
      body: options.body ? JSON.stringify(options.body) : undefined,
    })
      .then(function (r) {
        return r.json();
      })
      .catch(function () {
        return { code: -1, msg: '网络错误' };
      });
  }

  function el(tag, attrs, children) {
    let node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (attrs[k] !== undefined && attrs[k] !== null) node.setAttribute(k, String(attrs[k]));
    });
    (children || []).forEach(function (c) {
      node.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
    });
    return node;
  }

  function onTap(node, fn) {
    node.addEventListener('click', function (e) {
      e.preventDefault();
      e.stopPropagation();
      fn(e);
    });
    return node;
  }

  // ---- the allow-list copy of server HTML ----
  // Post HTML never reaches the browser's own parser, which takes time quadratic in a run of
  // unclosed formatting tags (a long post of "<b>" held the page for most of a minute). One pass
  // of our own reads the text and builds only allowed elements and attributes, closes what the
  // browser would close implicitly, and leaves out tags nested deeper than MAX_DEPTH, so no step
  // costs more than the depth.
  const MAX_DEPTH = 64;

  function tagSet(names) {
    let set = {};
    names.split(' ').forEach(function (t) {
      set[t] = true;
    });
    return set;
  }
  let KEEP = tagSet(
    'P DIV SPAN BR STRONG B EM I U S H1 H2 H3 H4 H5 H6 UL OL LI BLOCKQUOTE PRE CODE TABLE THEAD TBODY TR TH TD A IMG VIDEO SOURCE IFRAME HR FIGURE FIGCAPTION SUP SUB',
  );
  /** Left out with everything inside them. */
  let DROP = tagSet(
    'SCRIPT STYLE OBJECT EMBED LINK META FORM INPUT BUTTON TEXTAREA SELECT TEMPLATE NOSCRIPT SVG MATH BASE FRAME FRAMESET TITLE',
  );
  /** Dropped elements that may hold another of their kind. */
  let NESTING = tagSet('OBJECT SVG MATH TEMPLATE');
  /** Dropped elements that "/>" ends at once. */
  let FOREIGN = tagSet('SVG MATH');
  let VOID = tagSet('AREA BASE BR COL EMBED FRAME HR IMG INPUT KEYGEN LINK META PARAM SOURCE TRACK WBR');
  /** Their content is plain text up to their end tag. */
  let RAW = tagSet('SCRIPT STYLE TEXTAREA TITLE XMP IFRAME NOEMBED NOFRAMES NOSCRIPT');
  /** Start tags that end an open paragraph. */
  let ENDS_P = tagSet(
    'ADDRESS ARTICLE ASIDE BLOCKQUOTE CENTER DD DETAILS DIALOG DIR DIV DL DT FIELDSET FIGCAPTION FIGURE FOOTER FORM H1 H2 H3 H4 H5 H6 HEADER HGROUP HR LI LISTING MAIN MENU NAV OL P PRE SECTION SUMMARY TABLE UL XMP',
  );
  let HEADINGS = tagSet('H1 H2 H3 H4 H5 H6');
  /** Elements a new list item closes across to reach an open one. */
  let IN_LIST_ITEM = tagSet('A B CODE DIV EM I P S SPAN STRONG SUB SUP U');
  let TABLE_PARTS = tagSet('THEAD TBODY TFOOT');
  let ROW_PARENTS = tagSet('TABLE THEAD TBODY TFOOT');
  let TABLE_CONTEXT = tagSet('TABLE THEAD TBODY TFOOT TR TD TH');
  /** A search for an open element stops at these. */
  let SCOPE = tagSet('TABLE TD TH');
  let TABLE_ONLY = tagSet('TABLE');
  let NO_SCOPE = {};
  let ATTRS = {
    A: ['href', 'target'],
    IMG: ['src', 'alt', 'width', 'height'],
    VIDEO: ['src', 'poster', 'controls'],
    SOURCE: ['src', 'type'],
    IFRAME: ['src', 'width', 'height'],
    TH: ['colspan', 'rowspan'],
    TD: ['colspan', 'rowspan'],
  };
  let URL_ATTRS = { href: true, src: true, poster: true };
  /** The named character references posts use; another name stays as written. */
  let ENTITIES = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    ensp: '\u2002',
    emsp: '\u2003',
    thinsp: '\u2009',
    zwnj: '\u200c',
    zwj: '\u200d',
    shy: '\u00ad',
    copy: '\u00a9',
    reg: '\u00ae',
    trade: '\u2122',
    hellip: '\u2026',
    mdash: '\u2014',
    ndash: '\u2013',
    lsquo: '\u2018',
    rsquo: '\u2019',
    ldquo: '\u201c',
    rdquo: '\u201d',
    laquo: '\u00ab',
    raquo: '\u00bb',
    middot: '\u00b7',
    bull: '\u2022',
    times: '\u00d7',
    divide: '\u00f7',
    deg: '\u00b0',
    plusmn: '\u00b1',
    yen: '\u00a5',
    euro: '\u20ac',
    pound: '\u00a3',
    cent: '\u00a2',
    sect: '\u00a7',
    para: '\u00b6',
    larr: '\u2190',
    uarr: '\u2191',
    rarr: '\u2192',
    darr: '\u2193',
  };
  const SPACE = /[\t\n\f ]/;
  const LETTER = /[A-Za-z]/;
  const NAME_END = /[\t\n\f />]/;
  const ATTR_NAME_END = /[\t\n\f />=]/;
  const UNQUOTED_END = /[\t\n\f >]/;
  let RAW_END = {};
  Object.keys(RAW).forEach(function (name) {
    RAW_END[name] = new RegExp('</' + name + '[\\t\\n\\f />]', 'ig');
  });

  function decodeEntities(text) {
    if (text.indexOf('&') < 0) return text;
    return text.replace(
      /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*))(;?)/g,
      function (m, dec, hex, name, semi) {
        if (name) return semi && Object.prototype.hasOwnProperty.call(ENTITIES, name) ? ENTITIES[name] : m;
        let code = dec ? parseInt(dec, 10) : parseInt(hex, 16);
        return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
      },
    );
  }

  function safeUrl(value) {
    try {
      let u = new URL(value, location.href);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
    } catch {
      return null;
    }
  }

  /**
   * The attributes of a tag from `i` (just after its name) up to its ">": the first of each name,
   * decoded, and whether it ends in "/>"; null when the text ends inside the tag.
   */
  function readAttributes(src, i) {
    let n = src.length;
    let attrs = Object.create(null);
    let slash = false;
    for (;;) {
      while (i < n && (SPACE.test(src[i]) || src[i] === '/')) slash = src[i++] === '/';
      if (i >= n) return null;
      if (src[i] === '>') return { attrs: attrs, selfClosing: slash, end: i + 1 };
      slash = false;
      let start = i++;
      while (i < n && !ATTR_NAME_END.test(src[i])) i++;
      let name = src.slice(start, i).toLowerCase();
      let value = '';
      let j = i;
      while (j < n && SPACE.test(src[j])) j++;
      if (src[j] === '=') {
        i = j + 1;
        while (i < n && SPACE.test(src[i])) i++;
        let quote = src[i];
        if (quote === '"' || quote === "'") {
          let close = src.indexOf(quote, i + 1);
          if (close < 0) return null;
          value = src.slice(i + 1, close);
          i = close + 1;
        } else {
          start = i;
          while (i < n && !UNQUOTED_END.test(src[i])) i++;
          value = src.slice(start, i);
        }
      }
      if (!(name in attrs)) attrs[name] = decodeEntities(value);
    }
  }

  /**
   * Reads `src` once from the start, calling `on.text(text)`, `on.start(NAME, attrs, selfClosing)`,
   * `on.raw(NAME, text)` for the content of a raw-text element and `on.end(NAME)`; comments,
   * doctypes and a tag cut off by the end of the text are passed over.
   */
  function readHtml(src, on) {
    let n = src.length;
    let i = 0;
    while (i < n) {
      let lt = src.indexOf('<', i);
      if (lt < 0) lt = n;
      if (lt > i) on.text(decodeEntities(src.slice(i, lt)));
      if (lt >= n) return;
      i = lt;
      let next = src.charAt(i + 1);
      let closing = next === '/' && LETTER.test(src.charAt(i + 2));
      if (closing || LETTER.test(next)) {
        let start = i + (closing ? 2 : 1);
        let j = start;
        while (j < n && !NAME_END.test(src[j])) j++;
        let name = src.slice(start, j).toUpperCase();
        let tag = readAttributes(src, j);
        if (!tag) return;
        i = tag.end;
        if (closing) {
          on.end(name);
        } else {
          on.start(name, tag.attrs, tag.selfClosing);
          if (RAW[name]) {
            let endTag = RAW_END[name];
            endTag.lastIndex = i;
            let found = endTag.exec(src);
            let end = found ? found.index : n;
            if (end > i) on.raw(name, src.slice(i, end));
            i = end;
          }
        }
      } else if (src.startsWith('<!--', i)) {
        let close = src.indexOf('-->', i + 2);
        i = close < 0 ? n : close + 3;
      } else if (next === '!' || next === '?' || next === '/') {
        // A doctype, CDATA, a processing instruction, "</>" or "</3": up to the next ">".
        let close = src.indexOf('>', i + 2);
        i = close < 0 ? n : close + 1;
      } else {
        on.text('<');
        i++;
      }
    }
  }

  function allowedElement(name, attrs) {
    let node = document.createElement(name.toLowerCase());
    ['class'].concat(ATTRS[name] || []).forEach(function (attr) {
      let v = attr in attrs ? attrs[attr] : null;
      if (v === null) return;
      if (URL_ATTRS[attr]) v = safeUrl(v);
      if (attr === 'target' && v !== '_blank') v = null;
      if (v !== null) node.setAttribute(attr, v);
    });
    if (name === 'IFRAME') node.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    if (name === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener');
    return node;
  }

  /** Builds the allowed elements of a tag stream under `root`, as the browser would nest them. */
  function treeBuilder(root) {
    let open = [{ name: '', node: root }];
    let pending = '';
    // Start tags left out beyond the depth, by name: as many end tags of the name are left out too.
    let skipped = {};
    let dropping = null;
    let afterPre = false;

    const top = function () {
      return open[open.length - 1];
    };
    const flush = function () {
      if (!pending) return;
      top().node.appendChild(document.createTextNode(pending));
      pending = '';
    };
    /** The place of the innermost open element `name` (or of a name in the set), looking no further than `stop`; -1 when none. */
    const find = function (name, stop) {
      for (let k = open.length - 1; k > 0; k--) {
        let at = open[k].name;
        if (typeof name === 'string' ? at === name : name[at]) return k;
        if (stop[at]) return -1;
      }
      return -1;
    };
    const openListItem = function () {
      for (let k = open.length - 1; k > 0; k--) {
        if (open[k].name === 'LI') return k;
        if (!IN_LIST_ITEM[open[k].name]) return -1;
      }
      return -1;
    };
    const closeFrom = function (k) {
      if (k <= 0) return;
      flush();
      open.length = k;
    };
    const push = function (name, attrs) {
      if (!VOID[name] && open.length > MAX_DEPTH) {
        skipped[name] = (skipped[name] || 0) + 1;
        return;
      }
      flush();
      let node = allowedElement(name, attrs);
      top().node.appendChild(node);
      if (!VOID[name]) open.push({ name: name, node: node });
    };
    /** Table parts close what is open inside their table; a cell or row outside a table is no element. */
    const placeInTable = function (name) {
      let cell = name === 'TD' || name === 'TH';
      let k = find(cell ? TABLE_CONTEXT : name === 'TR' ? ROW_PARENTS : 'TABLE', NO_SCOPE);
      if (k < 0) return false;
      closeFrom(open[k].name === 'TD' || open[k].name === 'TH' ? k : k + 1);
      if ((cell || name === 'TR') && top().name === 'TABLE') push('TBODY', {});
      if (cell && TABLE_PARTS[top().name]) push('TR', {});
      return true;
    };

    const text = function (t) {
      if (dropping) return;
      // The parser drops the line break that opens a <pre>.
      if (afterPre && t.charAt(0) === '\n') t = t.slice(1);
      afterPre = false;
      pending += t;
    };

    return {
      text: text,
      /** Only the text of an element left out but not dropped shows (XMP); scripts, styles and frames show none. */
      raw: function (name, t) {
        if (!DROP[name] && !KEEP[name]) text(t);
      },
      start: function (name, attrs, selfClosing) {
        if (dropping) {
          if (name === dropping.name && NESTING[name] && !selfClosing) dropping.depth++;
          return;
        }
        afterPre = false;
        if (ENDS_P[name]) closeFrom(find('P', SCOPE));
        if (name === 'LI') closeFrom(openListItem());
        if (HEADINGS[name] && HEADINGS[top().name]) closeFrom(open.length - 1);
        if (name === 'A') closeFrom(find('A', SCOPE));
        if (DROP[name]) {
          if (!VOID[name] && !(selfClosing && FOREIGN[name])) dropping = { name: name, depth: 1 };
          return;
        }
        if (!KEEP[name]) return;
        if (TABLE_CONTEXT[name] && name !== 'TABLE' && !placeInTable(name)) return;
        push(name, attrs);
        if (name === 'PRE') afterPre = true;
      },
      end: function (name) {
        if (dropping) {
          if (name === dropping.name && --dropping.depth === 0) dropping = null;
          return;
        }
        afterPre = false;
        if (skipped[name]) {
          skipped[name]--;
          return;
        }
        let stop = name === 'TABLE' ? NO_SCOPE : TABLE_CONTEXT[name] ? TABLE_ONLY : SCOPE;
        let k = find(name, stop);
        // A "</p>" with no paragraph open makes an empty one, as in the browser ("<p><div>…</div></p>").
        if (k < 0 && name === 'P' && open.length <= MAX_DEPTH) {
          push('P', {});
          k = open.length - 1;
        }
        closeFrom(k);
      },
      finish: flush,
    };
  }

  /** Appends the allowed part of `html` to `to`, in time linear in its length. */
  function sanitizeInto(html, to) {
    let builder = treeBuilder(to);
    readHtml(
      String(html || '')
        .replace(/\r\n?/g, '\n')
        .replace(/\0/g, ''),
      builder,
    );
    builder.finish();
    return to;
  }

  /** Pictures of a body open the app's picture viewer at the tapped one. */
  function wirePictures(box) {
    let imgs = Array.prototype.slice.call(box.querySelectorAll('img'));
    let list = imgs.map(function (img) {
      return img.getAttribute('src');
    });
    imgs.forEach(function (img, index) {
      onTap(img, function () {
        send('app_showImgsView', { imgs: list.join(','), index: index });
      });
    });
  }

  function dateText(seconds) {
    if (typeof seconds !== 'number') return '';
    let d = new Date(seconds * 1000);
    let pad = function (n) {
      return (n < 10 ? '0' : '') + n;
    };
    return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
  }

  function avatar(url) {
    let src = url ? safeUrl(url) : null;
    return el('img', { class: 'avatar', src: src || undefined, alt: '' });
  }

  function userName(user, cls) {
    let name = el('span', { class: cls || 'name' }, [(user && user.username) || '匿名用户']);
    if (user && user.uid > 0) {
      onTap(name, function () {
        send('app_goUserPage', { uid: user.uid });
      });
    }
    return name;
  }

  function reportHeight() {
    send('app_listenWebViewHeight', String(document.documentElement.scrollHeight));
  }

  /** The article's counts changed on the site (a new comment): the app gets the fresh article. */
  function refreshDetail() {
    if (!state.detail) return;
    api('v1/content/detail/' + state.detail.id).then(function (r) {
      if (r.code !== 0 || !r.data) return;
      state.detail = r.data;
      send('app_setDetail', r.data);
    });
  }

  function loadChunk(name, done) {
    if (window.VorlaneComments) return done();
    let s = document.createElement('script');
    s.src = scriptBase.replace(/js\/app\.js.*$/, 'js/' + name);
    s.onload = done;
    document.head.appendChild(s);
  }

  function renderRelated(box, detail) {
    api('v1/content/pageRecommend?limit=5&page_no=1').then(function (r) {
      let items = (r.code === 0 && Array.isArray(r.data) ? r.data : [])
        .filter(function (c) {
          return c.id !== detail.id;
        })
        .slice(0, 3);
      if (!items.length) return;
      box.appendChild(el('h3', {}, ['相关推荐']));
      items.forEach(function (c) {
        let row = el('a', { class: 'related-item', href: '/' + c.id + '.html' }, [c.title || '']);
        if (inApp) {
          onTap(row, function () {
            send('app_goDetail', { id: c.id, title: c.title });
          });
        }
        box.appendChild(row);
      });
      reportHeight();
    });
  }

  function renderArticle(d) {
    let user = d.user || {};
    let game = d.game || {};
    let page = el('article', { class: 'article' });
    page.appendChild(el('h1', { class: 'title', id: 'article-title' }, [d.title || '']));

    let tags = el('span', { class: 'tags' });
    (Array.isArray(user.tags) ? user.tags : []).forEach(function (tag) {
      tags.appendChild(
        onTap(el('span', { class: 'tag', 'data-tag': tag.id }, [tag.name || '']), function () {
          send('app_goTagEdit', tag);
        }),
      );
    });
    let authorRow = el('div', { class: 'author', id: 'article-author' }, [
      avatar(user.avatar),
      el('div', { class: 'author-main' }, [
        userName(user),
        tags,
        el('div', { class: 'sub' }, [dateText(d.created_at)]),
      ]),
    ]);
    if (state.viewer && state.viewer.uid === user.uid) {
      authorRow.appendChild(
        onTap(el('a', { class: 'edit-profile', href: '#' }, ['编辑资料']), function () {
          send('app_goUserInfoEdit', '');
        }),
      );
    }
    page.appendChild(authorRow);

    let meta = el('div', { class: 'meta' }, ['浏览 ' + (d.view_count || 0)]);
    if (game.name) {
      meta.appendChild(
        onTap(el('a', { class: 'game', id: 'article-game', href: '#' }, [game.name]), function () {
          send('app_goWikiHome', { alias: game.alias, game_id: game.id });
        }),
      );
    }
    page.appendChild(meta);

    let content = sanitizeInto(d.content, el('div', { class: 'content', id: 'article-content' }));
    wirePictures(content);
    // Links that ask for a new window leave through the app; others navigate in the view.
    content.addEventListener('click', function (e) {
      let a = e.target && e.target.closest ? e.target.closest('a[target="_blank"]') : null;
      if (a && send('app_openUrl', a.href)) e.preventDefault();
    });
    page.appendChild(content);

    let topics = el('div', { class: 'topics' });
    (Array.isArray(d.themes) ? d.themes : []).forEach(function (t) {
      topics.appendChild(
        onTap(el('a', { class: 'topic', href: '#' }, ['#' + (t.name || '')]), function () {
          send('app_goTopicPage', t);
        }),
      );
    });
    page.appendChild(topics);

    if (inApp) {
      page.appendChild(
        el('div', { class: 'actions' }, [
          onTap(el('a', { class: 'save', href: '#' }, ['保存文章']), function () {
            send('app_saveArticle', '');
          }),
        ]),
      );
    }

    let related = el('section', { class: 'related', id: 'related' });
    page.appendChild(related);
    let comments = el('section', { class: 'comments', id: 'comment-list' });
    page.appendChild(comments);

    root.replaceChildren(page);
    if (inApp && !state.told) {
      // The app keeps the article the page shows, with the site's latest counts.
      state.told = true;
      refreshDetail();
    }
    renderRelated(related, d);
    loadChunk('comment.js', function () {
      window.VorlaneComments.start(d, comments);
    });
    send('app_setEvent', { name: 'event_h5_detail_view', params: { id: d.id } });
    reportHeight();
  }

  function showMessage(text, withBack) {
    let box = el('div', { class: 'message', id: 'article-message' }, [el('p', {}, [text])]);
    if (withBack) {
      box.appendChild(
        onTap(el('a', { class: 'back', href: '#' }, ['返回']), function () {
          send('app_goBack', '');
        }),
      );
    }
    root.replaceChildren(box);
  }

  function loadViewer() {
    if (!token()) return Promise.resolve();
    return api('v1/protected/user/myInfo').then(function (r) {
      if (r.code === 0 && r.data && r.data.user) state.viewer = r.data.user;
      // The login the app handed over has ended on the site: the app signs out too.
      else if (r.code === 401 && inApp) send('app_loginOut', '');
    });
  }

  // ---- what the app calls ----
  window.appSetDetail = function (detail) {
    if (typeof detail === 'string') {
      try {
        detail = JSON.parse(detail);
      } catch {
        return;
      }
    }
    if (!detail || typeof detail !== 'object') return;
    state.detail = detail;
    renderArticle(detail);
  };
  window.appScrollCommentList = function () {
    let box = document.getElementById('comment-list');
    if (box) box.scrollIntoView();
  };
  window.appRefreshPage = function (what) {
    if (what === 'comment' && window.VorlaneComments) {
      window.VorlaneComments.reload();
      refreshDetail();
    }
  };
  window.appAddCommentChild = function (pid, content, addresseeJson) {
    let addressee = {};
    try {
      addressee = JSON.parse(addresseeJson) || {};
    } catch {
      addressee = {};
    }
    if (window.VorlaneComments) window.VorlaneComments.addChild(pid, String(content), addressee);
    refreshDetail();
  };
  window.getAppVersionCode = function (code) {
    state.versionCode = code;
    root.setAttribute('data-app-version', String(code));
  };

  window.VorlaneSite = {
    send: send,
    api: api,
    el: el,
    onTap: onTap,
    avatar: avatar,
    userName: userName,
    sanitizeInto: sanitizeInto,
    wirePictures: wirePictures,
    reportHeight: reportHeight,
    state: state,
    token: token,
  };

  showMessage('加载中…', false);
  loadViewer().then(function () {
    // The author's own article offers the profile editor.
    let d = state.detail;
    if (d && state.viewer && d.user && state.viewer.uid === d.user.uid) renderArticle(d);
  });
  if (inApp) {
    // The app hands the article over when it has it; without one the page offers the way back.
    setTimeout(function () {
      if (!state.detail) showMessage('文章加载失败', true);
    }, 4000);
  } else {
    let match = /^\/(\d{1,15})\.html$/.exec(location.pathname);
    if (!match) {
      showMessage('文章不存在或已被删除', false);
    } else {
      api('v1/content/detail/' + match[1]).then(function (r) {
        if (r.code === 0 && r.data) window.appSetDetail(r.data);
        else showMessage(r.msg || '文章不存在或已被删除', false);
      });
    }
  }
})();
