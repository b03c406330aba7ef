// The site's article web app (the dev site's stand-in). Inside the app it waits for the article
// handed over by appSetDetail(...) and talks to the app through the channel objects the web view
// installs; in a plain browser it reads the article id from its own address and fetches the
// article itself. Article and comment bodies are copied element by element through an allow-list
// (no scripts, no handlers, only http(s) addresses).
/* global isAppPage, appToken, apiBase */
(function () {
  'use strict';
  // typeof is needed because these globals may not be declared in a plain browser, where a bare
  // read would throw.
  const inApp = typeof isAppPage !== 'undefined' && isAppPage === true;
  // Has to end in "/", since api() strips the leading slash of a path before joining the two.
  let base = typeof apiBase === 'string' && apiBase ? apiBase : location.origin + '/';
  let root = document.getElementById('app');
  // currentScript is set only while this script first runs, so the address is kept now for
  // loadChunk, which needs it later from callbacks.
  let scriptBase = (document.currentScript && document.currentScript.src) || '';
  // Shared by the functions below: the article on show, the signed-in user (null until loadViewer
  // answers), the app's version code, and whether the first refresh has been asked for.
  const state = { detail: null, viewer: null, versionCode: null, told: false };

  // Looked up afresh for each request. The app's token wins over the stored one, and a browser
  // that blocks storage throws here, which then counts as a guest.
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
    // Strings go out as they are and anything else as JSON. The boolean result lets a caller fall
    // back to normal browser behaviour when no channel exists.
    let channel = window[name];
    if (!channel || typeof channel.postMessage !== 'function') return false;
    channel.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
    return true;
  }

  // The promise does not reject for a failed request: a network error or a reply that is not JSON
  // turns into code -1, so callers need only test r.code. The HTTP status is not looked at.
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

  // String children become text nodes, so names and titles from the server cannot turn into
  // markup. Attributes that are null or undefined are left out, which avatar() relies on.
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

  // Cancelling the default keeps "#" links from moving the page. Stopping the event keeps outer
  // handlers out: tapping a picture inside a new-window link opens the viewer and not the link as
  // well.
  function onTap(node, fn) {
    node.addEventListener('click', function (e) {
      e.preventDefault();
      e.stopPropagation();
      fn(e);
    });
    return node;
  }

  // ---- the allow-list copy of server HTML ----
  let KEEP = {};
  'P DIV SPAN BR STRONG B EM I U S H1 H2 H3 H4 H5 H6 UL OL LI BLOCKQUOTE PRE CODE TABLE THEAD TBODY TR TH TD A IMG VIDEO SOURCE IFRAME HR FIGURE FIGCAPTION SUP SUB'
    .split(' ')
    .forEach(function (t) {
      KEEP[t] = true;
    });
  let DROP = {};
  'SCRIPT STYLE OBJECT EMBED LINK META FORM INPUT BUTTON TEXTAREA SELECT TEMPLATE NOSCRIPT SVG MATH BASE FRAME FRAMESET TITLE'
    .split(' ')
    .forEach(function (t) {
      DROP[t] = true;
    });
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

  // Resolves relative addresses against the page, so "/a.png" becomes a full address. Any other
  // scheme, such as javascript: or data:, and anything unparsable gives null, and the attribute is
  // then left out.
  function safeUrl(value) {
    try {
      let u = new URL(value, location.href);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
    } catch {
      return null;
    }
  }

  // Rebuilds the tree from new elements instead of cleaning the old one, so whatever is not copied
  // on purpose is lost. Nodes other than text and elements, such as comments, are skipped.
  function copyInto(from, to) {
    for (let n = from.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === 3) {
        to.appendChild(document.createTextNode(n.nodeValue));
      } else if (n.nodeType === 1) {
        const tag = n.tagName.toUpperCase();
        // This has to come before the KEEP test. A dropped element vanishes with its content,
        // while an unknown one is only unwrapped: a FONT tag around "hi" leaves "hi", but a
        // script's source must not end up as text.
        if (DROP[tag]) continue;
        if (!KEEP[tag]) {
          copyInto(n, to);
          continue;
        }
        const out = document.createElement(tag.toLowerCase());
        // Only class and the attributes listed for the tag are copied, so onclick or style do not
        // get through. A new attribute that holds an address must also be entered in URL_ATTRS, or
        // it would skip safeUrl.
        ['class'].concat(ATTRS[tag] || []).forEach(function (name) {
          let v = n.getAttribute(name);
          if (v === null) return;
          if (URL_ATTRS[name]) v = safeUrl(v);
          if (name === 'target' && v !== '_blank') v = null;
          if (v !== null) out.setAttribute(name, v);
        });
        // The sandbox is set here and not copied, so the article cannot choose its own. It lets
        // the frame run scripts under its own origin but withholds forms, popups and moving the
        // top page.
        if (tag === 'IFRAME') out.setAttribute('sandbox', 'allow-scripts allow-same-origin');
        // Keeps the page opened in the new window from reaching this one through window.opener.
        if (tag === 'A' && out.getAttribute('target')) out.setAttribute('rel', 'noopener');
        copyInto(n, out);
        to.appendChild(out);
      }
    }
  }

  /** Appends the allowed part of `html` to `to`; the parsed document is inert (nothing runs or loads). */
  function sanitizeInto(html, to) {
    let doc = new DOMParser().parseFromString('<!DOCTYPE html><body>' + String(html || ''), 'text/html');
    copyInto(doc.body, to);
    return to;
  }

  /** Pictures of a body open the app's picture viewer at the tapped one. */
  function wirePictures(box) {
    let imgs = Array.prototype.slice.call(box.querySelectorAll('img'));
    // The list and the indexes come from the same array, so they agree. A picture without an
    // address still leaves an empty entry between the commas, which keeps later indexes right.
    let list = imgs.map(function (img) {
      return img.getAttribute('src');
    });
    imgs.forEach(function (img, index) {
      onTap(img, function () {
        send('app_showImgsView', { imgs: list.join(','), index: index });
      });
    });
  }

  // The site sends seconds while Date wants milliseconds. Months count from 0, so March is 2 and
  // prints as "03". The day is that of the reader's time zone.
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
    // A missing user, or one without a positive uid, has no page to open, so the name stays plain
    // text.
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
    // Updates the stored article and tells the app, but does not draw the page again; a failed
    // request leaves the old article in place.
    api('v1/content/detail/' + state.detail.id).then(function (r) {
      if (r.code !== 0 || !r.data) return;
      state.detail = r.data;
      send('app_setDetail', r.data);
    });
  }

  // After the first load the global exists and done runs at once, so a second render adds no
  // second script tag. The address is made from this script's own, dropping any query:
  // ".../js/app.js?v=1" becomes ".../js/comment.js".
  function loadChunk(name, done) {
    if (window.VorlaneComments) return done();
    let s = document.createElement('script');
    s.src = scriptBase.replace(/js\/app\.js.*$/, 'js/' + name);
    s.onload = done;
    document.head.appendChild(s);
  }

  function renderRelated(box, detail) {
    // Five are asked for although three are shown, so that enough remain once the current article
    // has been taken out. If none are left, no heading appears.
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
        // In a plain browser the row's href does the navigation; in the app the tap is cancelled
        // and handed over.
        if (inApp) {
          onTap(row, function () {
            send('app_goDetail', { id: c.id, title: c.title });
          });
        }
        box.appendChild(row);
      });
      // This block arrives after the article was measured, so the height has to be sent again.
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
    // The viewer may still be unknown at the first render. The loadViewer step at the end of this
    // script draws the article again once it is known.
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
      // closest() finds the link even when the tap lands on an element inside it. Outside the app
      // send() returns false, so the browser opens the new window as usual.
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

    // Replaces the loading message or an earlier render as a whole, so renderArticle can be called
    // repeatedly.
    root.replaceChildren(page);
    if (inApp && !state.told) {
      // The app keeps the article the page shows, with the site's latest counts.
      state.told = true;
      refreshDetail();
    }
    renderRelated(related, d);
    // Each render makes a new comment section, so the comments have to be started again for it,
    // even when the script is already loaded.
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

  // Fills state.viewer for a signed-in reader. A guest gets a resolved promise without a request,
  // so the caller can chain on it either way.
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
    // Accepts an object or its JSON text. Unreadable text, or a value that is not an object,
    // leaves the page as it was.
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
    // The addressee is optional: broken JSON and the text "null" both end as {}, so the reply is
    // still added.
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

  // Shares these helpers with the page's other scripts. state is the live object, so they see a
  // refreshed article or a viewer who arrives late.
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
  // Covers the article arriving before the viewer: the own article is drawn again, now with the
  // edit link. If the viewer comes first, detail is still null and the first render already has
  // what it needs.
  loadViewer().then(function () {
    // The author's own article offers the profile editor.
    let d = state.detail;
    if (d && state.viewer && d.user && state.viewer.uid === d.user.uid) renderArticle(d);
  });
  if (inApp) {
    // The app hands the article over when it has it; without one the page offers the way back.
    setTimeout(function () {
      // Only a page still without an article after four seconds gets this message. One that
      // arrives later still replaces it through appSetDetail.
      if (!state.detail) showMessage('文章加载失败', true);
    }, 4000);
  } else {
    // Takes the id from the whole path: "/123.html" gives "123", while "/123.html/x" or more than
    // 15 digits gives no match and so no request.
    let match = /^\/(\d{1,15})\.html$/.exec(location.pathname);
    if (!match) {
      showMessage('文章不存在或已被删除', false);
    } else {
      api('v1/content/detail/' + match[1]).then(function (r) {
        // Goes through the app's own entry point, so state.detail is set and the article drawn in
        // the same way as inside the app.
        if (r.code === 0 && r.data) window.appSetDetail(r.data);
        else showMessage(r.msg || '文章不存在或已被删除', false);
      });
    }
  }
})();
