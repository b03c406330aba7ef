// The comment list of the site's article web app: pages of comments from the API (with the
// app's token), likes, and the app's composer and reply list opened through the bridge.
(function () {
  'use strict';
  let S = window.VorlaneSite;
  // Page 0 of 1 lets the first load pass its own guard and ask for page 1. The object is shared by
  // every reset, so `page` gets replaced and its fields are never written.
  let FRESH = { page_no: 0, limit: 10, page_total: 1, total: 0 };
  let box = null;
  let detail = null;
  let page = FRESH;
  let list = [];
  let loading = false;
  // Raised by each reload. A request remembers the value it started with, and its answer is
  // ignored once the two differ, so a late page cannot land in a newer list.
  let generation = 0;
  // Comments whose like is on its way, by id: a tap meanwhile would send the same like again.
  let liking = {};

  // Asks for the page after the last one received: with page_no 1 of 3 it requests page 2. `page`
  // moves on only when an answer succeeds, so after a failure the same page is asked for again.
  function load() {
    if (loading || page.page_no >= page.page_total || !detail) return;
    loading = true;
    let mine = generation;
    let next = page.page_no + 1;
    let path = 'v1/comment/pageList?content_id=' + detail.id + '&pid=0&limit=' + page.limit + '&page_no=' + next;
    S.api(path).then(function (r) {
      // Leaves before `loading` is cleared, because by now that flag belongs to the newer request.
      if (mine !== generation) return;
      loading = false;
      if (r.code !== 0) {
        S.send('app_toast', r.msg || '评论加载失败');
        render();
        return;
      }
      list = list.concat(Array.isArray(r.data) ? r.data : []);
      if (r.meta && r.meta.pagination) page = r.meta.pagination;
      render();
    });
  }

  // Clearing `loading` lets the new request start while an old one is still running. The old rows
  // stay on screen until the answer comes, since nothing is rendered here.
  function reload() {
    generation++;
    loading = false;
    page = FRESH;
    list = [];
    load();
  }

  function like(c) {
    if (!S.token()) {
      S.send('app_login', '');
      return;
    }
    if (liking[c.id]) return;
    liking[c.id] = true;
    // The request carries the wanted state: a comment with is_like 1 sends 0. The comment itself
    // changes only after the site accepts.
    let want = c.is_like === 1 ? 0 : 1;
    S.api('v1/protected/content/like', { method: 'POST', body: { is_like: want, origin_id: c.id, type: 2 } }).then(
      function (r) {
        delete liking[c.id];
        if (r.code !== 0) {
          S.send('app_toast', r.msg || '操作失败');
          return;
        }
        c.is_like = want;
        c.like_count = r.data && typeof r.data.like_count === 'number' ? r.data.like_count : c.like_count;
        S.send('app_toast', r.msg);
        render();
      },
    );
  }

  function childRow(child) {
    let text = S.el('span', { class: 'c-text' });
    S.sanitizeInto(child.content, text);
    return S.el('div', { class: 'c-child' }, [
      S.userName(child.user, 'c-name'),
      ' 回复 ',
      S.userName(child.to_user, 'c-name'),
      '：',
      text,
    ]);
  }

  function commentRow(c, floor) {
    let body = S.sanitizeInto(c.content, S.el('div', { class: 'c-body' }));
    S.wirePictures(body);
    let reply = S.onTap(S.el('a', { class: 'c-reply', href: '#' }, ['回复']), function () {
      S.send('app_showReplay', c);
    });
    let likeButton = S.onTap(
      S.el('a', { class: 'c-like' + (c.is_like === 1 ? ' liked' : ''), href: '#' }, ['赞 ' + (c.like_count || 0)]),
      function () {
        like(c);
      },
    );
    let row = S.el('div', { class: 'comment', 'data-id': c.id }, [
      S.el('div', { class: 'c-head' }, [
        S.avatar(c.user && c.user.avatar),
        S.userName(c.user, 'c-name'),
        S.el('span', { class: 'c-floor' }, [floor + '楼']),
      ]),
      body,
      S.el('div', { class: 'c-actions' }, [reply, likeButton]),
    ]);
    let children = Array.isArray(c.child) ? c.child : [];
    // The first replies as the site sends them, then those sent from here.
    children
      .slice(0, 3)
      .concat(c.added || [])
      .forEach(function (child) {
        row.appendChild(childRow(child));
      });
    // Without a numeric child_num, the count falls back to the replies that came with the comment.
    let count = typeof c.child_num === 'number' ? c.child_num : children.length;
    if (count > 0) {
      row.appendChild(
        S.onTap(S.el('a', { class: 'c-more', href: '#' }, ['查看全部' + count + '条回复']), function () {
          S.send('app_showCommentList', { item: c, floor: floor });
        }),
      );
    }
    return row;
  }

  // Rebuilds the whole box from `list` and `page`, so callers change the state first and then call
  // this.
  function render() {
    if (!box) return;
    let nodes = [S.el('h3', {}, ['评论 (' + page.total + ')'])];
    if (!S.token()) {
      nodes.push(
        S.el('div', { class: 'login-tip' }, [
          '登录后参与讨论 ',
          S.onTap(S.el('a', { class: 'login', href: '#' }, ['登录']), function () {
            S.send('app_login', '');
          }),
        ]),
      );
    }
    list.forEach(function (c, i) {
      // Floors count down from the total: with 23 comments the first row is 23 and the eleventh is
      // 13.
      nodes.push(commentRow(c, page.total - i));
    });
    if (!list.length && !loading) nodes.push(S.el('p', { class: 'empty' }, ['还没有评论，快来抢沙发吧']));
    if (page.page_no < page.page_total) {
      nodes.push(S.onTap(S.el('a', { class: 'more', href: '#' }, ['加载更多评论']), load));
    }
    box.replaceChildren.apply(box, nodes);
    S.reportHeight();
  }

  window.VorlaneComments = {
    start: function (d, container) {
      detail = d;
      box = container;
      reload();
    },
    reload: reload,
    /** A reply the app has sent: shown under its comment at once. */
    addChild: function (pid, content, addressee) {
      let c = list.filter(function (x) {
        return x.id === pid;
      })[0];
      // A reply to a comment outside the loaded pages changes nothing here.
      if (!c) return;
      // Kept apart from `child` so the three-reply cut cannot hide it. It lasts until a reload
      // fetches new comment objects.
      c.added = (c.added || []).concat([{ content: content, user: S.state.viewer || {}, to_user: addressee }]);
      c.child_num = (typeof c.child_num === 'number' ? c.child_num : 0) + 1;
      render();
    },
  };
})();
