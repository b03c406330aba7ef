// JSON shapes of the replies, built from the records for one viewer (uid 0 for a guest).
import type {
  ActivityRec,
  CommentRec,
  ContentRec,
  DevState,
  GameRec,
  MsgRec,
  UserRec,
  UserTagRec,
  VideoRec,
} from './state';

type Json = Record<string, unknown>;

export function findUser(s: DevState, uid: number): UserRec | undefined {
  return s.users.find((u) => u.uid === uid);
}

export function findGame(s: DevState, id: number): GameRec | undefined {
  return s.games.find((g) => g.id === id);
}

/**
 * Deleted articles count as not found here, so callers need no check of their own.
 */
export function findContent(s: DevState, id: number): ContentRec | undefined {
  return s.contents.find((c) => c.id === id && !c.deleted);
}

/**
 * Follows are stored under the key "follower>followed": "5>7" means user 5 follows user 7. The
 * first test makes a guest, uid 0, follow nobody.
 */
export function isFollowingUser(s: DevState, follower: number, followed: number): boolean {
  return follower > 0 && s.userFollows.has(`${follower}>${followed}`);
}

/**
 * Joins a user's own tag record (expiry, lock, count, order) with the shared definition (name,
 * level, image). If the definition is gone, neutral values keep the shape whole. The tag at sort 0
 * is reported as the default one.
 */
export function tagJson(s: DevState, rec: UserTagRec): Json {
  const def = s.tagDefs.find((d) => d.tagId === rec.tagId);
  return {
    id: rec.id,
    uid: rec.uid,
    tag_id: rec.tagId,
    name: def?.name ?? '',
    desc: def?.desc ?? '',
    expire: rec.expire,
    is_default: rec.sort === 0 ? 1 : 0,
    is_lock: rec.isLock,
    level: def?.level ?? 1,
    num: rec.num,
    sort: rec.sort,
    total_num: def?.totalNum ?? 1,
    image: def?.image ?? '',
  };
}

/**
 * An unknown user becomes {} rather than null, so a reply can embed the result without a check.
 */
export function userJson(s: DevState, u: UserRec | undefined, viewer: number): Json {
  if (!u) return {};
  let fans = 0;
  let follows = 0;
  // One pass over all follow keys gives both counts: "5>7" adds a follow to user 5 and a fan to
  // user 7. In the reply, follow_num is the number of fans and subscribe_num the number of users
  // followed.
  for (const key of s.userFollows.keys()) {
    const [a, b] = key.split('>').map(Number);
    if (b === u.uid) fans++;
    if (a === u.uid) follows++;
  }
  // mutual_followed needs this and the opposite key as well, so it can be 1 only when is_followed
  // is 1.
  const followed = isFollowingUser(s, viewer, u.uid);
  return {
    uid: u.uid,
    username: u.username,
    avatar: u.avatar,
    description: u.description,
    follow_num: fans,
    subscribe_num: follows,
    is_followed: followed ? 1 : 0,
    mutual_followed: followed && isFollowingUser(s, u.uid, viewer) ? 1 : 0,
    role_id: u.roleId,
    custom_tag: u.customTag ? { ...u.customTag } : {},
    tags: u.wornTagIds
      .map((id) => s.userTags.find((t) => t.id === id))
      .filter((t): t is UserTagRec => !!t)
      .map((t) => tagJson(s, t)),
  };
}

export function followedGameIds(s: DevState, viewer: number): number[] {
  return s.gameFollows.get(viewer) ?? [];
}

export function gameJson(s: DevState, g: GameRec | undefined, viewer: number): Json {
  if (!g) return {};
  // The count starts from the record's base figure and adds one for each user whose list holds the
  // game: a base of 100 and two followers give 102. The article and entry counts below are worked
  // out from the records at each call.
  let followers = g.baseFollowCount;
  for (const ids of s.gameFollows.values()) if (ids.includes(g.id)) followers++;
  return {
    id: g.id,
    icon: g.icon,
    alias: g.alias,
    name: g.name,
    description: g.description,
    entry_count: s.entries.filter((e) => e.gameId === g.id).length,
    name_pinyin: g.namePinyin,
    content_count: s.contents.filter((c) => c.gameId === g.id && !c.deleted).length,
    follow_count: followers,
    is_follow: followedGameIds(s, viewer).includes(g.id) ? 1 : 0,
    Config: { app_header_img: g.headerImg },
    base_url: '',
    is_from_ssr: 0,
  };
}

/**
 * Returns null for an unknown theme, which contentItemJson filters out, so an article never lists
 * an empty topic.
 */
export function themeJson(s: DevState, id: number): Json | null {
  const t = s.themes.find((x) => x.id === id);
  if (!t) return null;
  return {
    id: t.id,
    name: t.name,
    content_num: s.contents.filter((c) => !c.deleted && c.themeIds.includes(t.id)).length,
  };
}

/**
 * Replies count too, since pid is not looked at: two comments with three replies between them give
 * 5.
 */
export function commentCount(s: DevState, contentId: number): number {
  return s.comments.filter((c) => c.contentId === contentId).length;
}

/**
 * Likes are kept under "viewer:kind:id", where kind is 1 for an article, 2 for a comment and 3 for
 * a video. User 10001 liking article 42 is "10001:1:42"; another kind number here would read some
 * other item's likes.
 */
export function contentItemJson(s: DevState, c: ContentRec, viewer: number): Json {
  return {
    id: c.id,
    game_id: c.gameId,
    uid: c.uid,
    comment_at: c.commentAt,
    like_count: c.likeCount,
    unlike_count: c.unlikeCount,
    comment_count: commentCount(s, c.id),
    view_count: c.viewCount,
    status: c.status,
    is_top: c.isTop,
    is_like: s.likes.has(`${viewer}:1:${c.id}`) ? 1 : 0,
    title: c.title,
    tag: c.tag,
    summary: c.summary,
    thumb: c.thumb,
    themes: c.themeIds.map((id) => themeJson(s, id)).filter((t) => t !== null),
    type: c.type,
    updated_at: c.updatedAt,
    created_at: c.createdAt,
    user: userJson(s, findUser(s, c.uid), viewer),
    game: gameJson(s, findGame(s, c.gameId), viewer),
  };
}

/**
 * Extends the list shape with the body and the viewer's favourite flag. When the last editor
 * cannot be found, the author stands in as update_user.
 */
export function contentDetailJson(s: DevState, c: ContentRec, viewer: number): Json {
  const favs = s.favorites.get(viewer) ?? [];
  return {
    ...contentItemJson(s, c, viewer),
    entry_id: c.entryId,
    is_favorite: favs.some((f) => f.contentId === c.id) ? 1 : 0,
    content_type: 1,
    content: c.content,
    update_user: userJson(s, findUser(s, c.updateUid) ?? findUser(s, c.uid), viewer),
  };
}

/**
 * Only one level of replies is nested, because the inner call passes withChild as false. At most
 * three are included while child_num gives the full number: five replies yield three children and
 * child_num 5. Without withChild, child_num is 0 even if replies exist.
 */
export function commentJson(s: DevState, c: CommentRec, viewer: number, withChild: boolean): Json {
  const replies = withChild ? s.comments.filter((r) => r.pid === c.id) : [];
  return {
    id: c.id,
    content_id: c.contentId,
    pid: c.pid,
    unlike_count: c.unlikeCount,
    like_count: c.likeCount,
    is_like: s.likes.has(`${viewer}:2:${c.id}`) ? 1 : 0,
    created_at: c.createdAt,
    content: c.content,
    user: userJson(s, findUser(s, c.uid), viewer),
    to_user: c.toUid ? userJson(s, findUser(s, c.toUid), viewer) : {},
    child: replies.slice(0, 3).map((r) => commentJson(s, r, viewer, false)),
    child_num: replies.length,
    source: 1,
  };
}

/**
 * The comment count is the one stored in the record, unlike an article's, which is counted from
 * the comments.
 */
export function videoJson(s: DevState, v: VideoRec, viewer: number): Json {
  return {
    video: {
      id: v.id,
      src: v.src,
      thumb: v.thumb,
      cover: v.thumb,
      width: v.width,
      height: v.height,
      like_count: v.likeCount,
      is_like: s.likes.has(`${viewer}:3:${v.id}`) ? 1 : 0,
      comment_count: v.commentCount,
      play_count: v.playCount,
    },
    game: gameJson(s, findGame(s, v.gameId), viewer),
  };
}

export function activityJson(a: ActivityRec): Json {
  return {
    id: a.id,
    game_id: a.gameId,
    begin_at: a.beginAt,
    end_at: a.endAt,
    importance: a.importance,
    link_url: a.linkUrl,
    picture: a.picture,
    title: a.title,
    count_down: a.countDown,
    description: a.description,
  };
}

/**
 * The message type decides what fromId points at: an article, a comment or a game. Another type,
 * or a record that is not found, leaves from_info as {}. A new type has to be added to one of
 * these lists to carry its source.
 */
export function msgJson(s: DevState, m: MsgRec, viewer: number): Json {
  let fromInfo: Json = {};
  if ([1, 3, 8].includes(m.type)) {
    const c = s.contents.find((x) => x.id === m.fromId);
    fromInfo = c ? contentItemJson(s, c, viewer) : {};
  } else if ([2, 4].includes(m.type)) {
    const c = s.comments.find((x) => x.id === m.fromId);
    fromInfo = c ? commentJson(s, c, viewer, false) : {};
  } else if ([5, 6, 7].includes(m.type)) {
    fromInfo = gameJson(s, findGame(s, m.fromId), viewer);
  }
  // A second, optional comment tied to the message; an infoId of 0 means there is none.
  const info = m.infoId ? s.comments.find((x) => x.id === m.infoId) : undefined;
  return {
    id: m.id,
    type: m.type,
    created_at: m.createdAt,
    from_user: userJson(s, findUser(s, m.fromUid), viewer),
    from_info: fromInfo,
    info: info ? commentJson(s, info, viewer, false) : {},
    is_read: m.read ? 1 : 0,
  };
}
