// Comments and replies.
import type { FastifyInstance } from 'fastify';
import { body, query, viewerOf, type DevContext } from '../context';
import { fail, ok, paged, toInt, toText } from '../lib/envelope';
import type { CommentRec } from '../state';
import { commentJson, findContent, findUser } from '../views';
import { addMessage } from './content';

/**
 * Threads are two levels deep: a top comment has pid 0, and the answers in its thread carry the id
 * of that top comment. The list route relies on this to fetch a whole thread with one pid, and the
 * add route keeps it so.
 */
export function registerComment(app: FastifyInstance, ctx: DevContext): void {
  app.get('/v1/comment/pageList', async (req) => {
    const s = ctx.state;
    const q = query(req);
    const viewer = viewerOf(ctx, req);
    const contentId = toInt(q.content_id, 0);
    if (!findContent(s, contentId)) return fail(404, '内容不存在或已被删除');
    const pid = toInt(q.pid, 0);
    // Top comments come newest first, while a thread reads oldest first; equal times fall back to
    // the lower id. A negative pid is treated as 0.
    const list = s.comments
      .filter((c) => c.contentId === contentId && c.pid === Math.max(0, pid))
      .filter((c) => !s.blocks.has(`${viewer}:1:${c.uid}`))
      .sort((a, b) => (pid > 0 ? a.createdAt - b.createdAt : b.createdAt - a.createdAt) || a.id - b.id);
    return paged(list, q, (c) => commentJson(s, c, viewer, pid <= 0));
  });

  app.post('/v1/protected/comment/add', async (req) => {
    const s = ctx.state;
    const viewer = viewerOf(ctx, req);
    const b = body(req);
    const content = toText(b.content);
    // Markup alone, such as an empty paragraph, counts as empty, but a picture without words is
    // accepted.
    if (!content.replace(/<[^>]*>/g, '').trim() && !/<img/i.test(content)) return fail(1201, '内容不能为空');
    if (content.length > 5000) return fail(1202, '内容太长了');
    const article = findContent(s, toInt(b.content_id, 0));
    if (!article) return fail(404, '内容不存在或已被删除');
    const pidIn = toInt(b.pid, 0);
    let parent: CommentRec | undefined;
    if (pidIn > 0) {
      // The parent must belong to the same article, or a thread would spread over two articles.
      parent = s.comments.find((c) => c.id === pidIn && c.contentId === article.id);
      if (!parent) return fail(404, '评论不存在');
    }
    const answered = toInt(b.uid, 0);
    // The client may name whom it answers within the thread. An absent or unknown uid falls back
    // to the parent's author, and a top comment addresses nobody, stored as 0.
    const toUid = parent ? (answered > 0 && findUser(s, answered) ? answered : parent.uid) : 0;
    // Answering comment 12, which itself hangs under 7, stores pid 7; answering 7 directly stores
    // 7 as well.
    const rec: CommentRec = {
      id: s.nextId.comment++,
      contentId: article.id,
      // Replies hang under the thread's top comment.
      pid: parent ? (parent.pid > 0 ? parent.pid : parent.id) : 0,
      uid: viewer,
      toUid,
      content,
      createdAt: s.now(),
      likeCount: 0,
      unlikeCount: 0,
    };
    s.comments.push(rec);
    article.commentAt = rec.createdAt;
    // The message points at the comment actually answered, not at the top of its thread.
    // addMessage drops it when people answer themselves.
    if (parent) addMessage(ctx, toUid, 4, viewer, parent.id, rec.id);
    else addMessage(ctx, article.uid, 3, viewer, article.id, rec.id);
    return ok(commentJson(s, rec, viewer, false), '评论成功');
  });
}
