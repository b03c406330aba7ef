// More message and tag cases, appended after the other seeded modules so their records keep
// their ids and order:
// - ten more reply messages of the demo user ("3,4"), older than the seeded ones, so the list
//   walks to its second page: comments on the demo user's posts and replies to its comments,
//   among them one of pictures only and one of text and two pictures; two of them unread;
// - the user of phone 13800000007 (uid 10008) wears four unlocked tags, one more than the edit
//   endpoint accepts;
// - `replyMessages` (the bench) fills the demo user's reply messages up to that count with more
//   of the same, older still.
import type { CommentRec, DevState, MsgRec } from '../state';
import { type Addresses, SEED_EPOCH } from './media';
import { COMMENT_TEXTS, REPLY_TEXTS } from './texts';

/** The seeded user who wears four tags, and the phone that signs in as it. */
export const FOUR_TAGS_UID = 10008;
export const FOUR_TAGS_PHONE = '13800000007';
/** Reply messages of the demo user added here (the seed has six). */
export const EXTRA_REPLY_MESSAGES = 10;

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/** Comment bodies of the added messages, by position: plain, pictures only, text and pictures. */
function body(a: Addresses, id: number, i: number, texts: readonly string[]): string {
  const picture = (n: number) => `<p><img src="${a.img(`/wiki2.0/images/comment/${id}-${n}/w_480/h_360.png`)}"></p>`;
  if (i === 1) return picture(1);
  if (i === 4) return `<p>${texts[i % texts.length]}</p>${picture(1)}${picture(2)}`;
  return `<p>${texts[i % texts.length]}</p>`;
}

/** Adds the cases above to a freshly seeded state. */
export function addMessagesExtra(a: Addresses, s: DevState, demoUid: number, replyMessages = 0): void {
  const others = s.users.filter((u) => u.uid !== demoUid).map((u) => u.uid);
  const topComments = (contentId: number) => s.comments.filter((c) => c.contentId === contentId && c.pid === 0);
  // Only posts that have comments already, so no list finds a post with comments where it had none.
  const ownPosts = s.contents.filter(
    (c) => c.uid === demoUid && (c.type === 1 || c.type === 4) && !c.deleted && topComments(c.id).length > 0,
  );
  const ownComments = s.comments.filter((c) => c.uid === demoUid && c.pid === 0);
  const oldest = Math.min(...s.messages.map((m) => m.createdAt), SEED_EPOCH);

  const comment = (
    rec: Omit<CommentRec, 'id' | 'likeCount' | 'unlikeCount' | 'content'>,
    i: number,
    texts: readonly string[],
  ) => {
    const made: CommentRec = { ...rec, id: s.nextId.comment++, likeCount: 0, unlikeCount: 0, content: '' };
    made.content = body(a, made.id, i, texts);
    s.comments.push(made);
    return made;
  };
  const message = (rec: Omit<MsgRec, 'id' | 'uid'>): void => {
    s.messages.push({ ...rec, id: s.nextId.msg++, uid: demoUid });
  };

  for (let i = 0; i < EXTRA_REPLY_MESSAGES; i++) {
    const from = others[i % others.length];
    const createdAt = oldest - DAY - i * 3 * HOUR;
    const read = i >= 2;
    if (i % 2 === 0 && ownPosts.length) {
      const post = ownPosts[(i / 2) % ownPosts.length];
      // Older than the post's other comments (the newest come first): the lists keep their first rows.
      const at = Math.min(...topComments(post.id).map((c) => c.createdAt)) - MINUTE;
      const made = comment(
        { contentId: post.id, pid: 0, uid: from, toUid: 0, createdAt: Math.max(post.createdAt + 1, at) },
        i,
        COMMENT_TEXTS,
      );
      message({ type: 3, fromUid: from, fromId: post.id, infoId: made.id, createdAt, read });
    } else if (ownComments.length) {
      const answered = ownComments[Math.floor(i / 2) % ownComments.length];
      // After the thread's other replies (the oldest come first).
      const thread = s.comments.filter((c) => c.id === answered.id || c.pid === answered.id);
      const at = Math.max(...thread.map((c) => c.createdAt)) + MINUTE;
      const made = comment(
        { contentId: answered.contentId, pid: answered.id, uid: from, toUid: demoUid, createdAt: at },
        i,
        REPLY_TEXTS,
      );
      message({ type: 4, fromUid: from, fromId: answered.id, infoId: made.id, createdAt, read });
    }
  }

  // The bench's long list: the same messages again, each older than the last.
  const replies = s.messages.filter((m) => m.uid === demoUid && (m.type === 3 || m.type === 4));
  const missing = replyMessages - replies.length;
  const pattern = [...replies];
  let last = Math.min(...replies.map((m) => m.createdAt));
  for (let i = 0; i < missing && pattern.length; i++) {
    last -= HOUR;
    const { type, fromUid, fromId, infoId } = pattern[i % pattern.length];
    message({ type, fromUid, fromId, infoId, createdAt: last, read: true });
  }

  const user = s.users.find((u) => u.uid === FOUR_TAGS_UID);
  if (user) {
    const records = s.userTags.filter((t) => t.uid === FOUR_TAGS_UID).slice(0, 4);
    for (const rec of records) {
      rec.isLock = 1;
      rec.num = s.tagDefs.find((d) => d.tagId === rec.tagId)?.totalNum ?? rec.num;
    }
    user.wornTagIds = records.map((r) => r.id);
  }
}
