// The replies of one comment, ten at a time with load-more, and a reply box at the foot. An
// answer sent from here reloads the list from its first page.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { CommentApi } from '../../../http/comment_api';
import { positiveId } from '../../../http/ids';
import { CommentItemModel } from '../../../json_model/comment_item_model';
import type { UserModel } from '../../../json_model/user_model';
import { analytics } from '../../../platform/analytics';
import { formatLongInt } from '../../../utils/format_long_int';
import { devLog } from '../../../utils/log';
import { makeStyles } from '../../../utils/make_styles';
import { dialog } from '../../../utils/nav';
import type { PageProps } from '../../../utils/page_props';
import { useScale } from '../../../utils/screen';
import { dividerColor, fontSize, palette, textGray, textHint, textPrimary, white } from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';
import { useLike } from '../../../widgets/like_toggle';
import { NeedLoginWidget } from '../../../widgets/need_login_widget';
import { PagedList, usePagedList } from '../../../widgets/paged_list';
import { Popup } from '../../../widgets/popup';
import { RefreshList, type RefreshListHandle } from '../../../widgets/refresh_list';
import { CommentItem } from './comment_item';

/** The reply box at the foot of a comment's reply list. */
const bgReplyBox = palette.greyF4;

/**
 * RefreshList starts every load: on mount, at the end of the list, on retry and after an answer.
 * Each goes through `getCommentChildList` to the paged list, whose items come back as `data`.
 */
export function CommentPopup({ item, controller }: Omit<PageProps['CommentPopup'], 'title'>): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  // Keeps the comment from the first render, so the fetches, the ids and the reply box stay on one
  // thread even if `item` changes later.
  const [head] = useState(item);
  const list = useRef<RefreshListHandle>(null);
  const replyList = usePagedList(
    () =>
      new PagedList<CommentItemModel>({
        // The comment's own id is the `pid`, which selects its replies; the first request is page
        // 1 with a limit of 10.
        fetchPage: ({ page_no, limit }) =>
          CommentApi.getList({ content_id: head.contentId, pid: head.id, limit, page_no }),
        fromJson: (json: unknown) => CommentItemModel.fromJson(json),
      }),
  );
  const { items: replies, hasMore } = replyList;
  // A failure counts here only while nothing is listed. If page 2 fails with 10 replies shown,
  // they stay and no retry button replaces them.
  const failed = replyList.failed && replies.length === 0;
  const like = useLike();
  // A like changes the reply object in place, which no state setter sees; bumping this counter
  // forces the render that shows it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    analytics.onEvent('page_detial_comment_popup', { page: 'page' });
  }, []);

  const getCommentChildList = useCallback(
    async (type: 'loading' | 'refresh' = 'loading') => {
      // `true` starts over from the first page. The check below reads `replyList.hasMore` after
      // the await, since the `hasMore` taken at render may predate this load.
      const outcome = await replyList.load(type === 'refresh');
      if (type === 'loading' && !replyList.hasMore) devLog('loadNoData------');
      return outcome;
    },
    [replyList],
  );

  // Either id can be undefined, and `reply` then opens nothing. The fetch above uses the raw ids
  // instead.
  const ids = { contentId: positiveId(head.contentId), pid: positiveId(head.id) };

  // `to` is the comment's author from the box and the reply's author from a row. The `pid` is the
  // comment's in both cases, so answers to replies join the same flat list.
  const reply = (to: UserModel): void => {
    if (ids.contentId === undefined || ids.pid === undefined) return;
    void dialog('ReplyPopup', {
      contentId: ids.contentId,
      pid: ids.pid,
      user: to,
      // Refreshing through the list's handle takes the same path as the other loads; `?.` covers a
      // list that has gone by the time the answer succeeds.
      onSuccess: () => void list.current?.refresh(),
      controller,
    });
  };

  const onLike = async (target: CommentItemModel): Promise<void> => {
    const id = positiveId(target.id);
    // A reply without an id has nothing to like.
    if (id === undefined) return;
    // Needs no guest handler, because the row's buttons already sit in a NeedLoginWidget. An
    // undefined result means nothing changed, for instance a tap while a request was pending.
    const liked = await like(target, 'reply', id);
    if (liked === undefined) return;
    // Keeps the stored text in step with the number that `like` has just changed, before the
    // render: a count of 0 that became 1 gives "1".
    target.likeCountFormat = formatLongInt(target.likeCount);
    rebuild();
  };

  return (
    <View style={[styles.panel, { height: u.height * 0.7 }]} testID="comment-popup">
      <RefreshList
        ref={list}
        data={replies}
        keyExtractor={(r, i) => `${r.id ?? 'r'}-${i}`}
        renderItem={({ item: row }) => (
          <CommentItem model={row} onLike={() => void onLike(row)} onReply={() => reply(row.user)} />
        )}
        onRefresh={() => getCommentChildList('refresh')}
        onLoad={() => getCommentChildList('loading')}
        enablePullDown={false}
        hasMore={hasMore}
        refreshOnMount
        empty={
          failed ? (
            <Pressable onPress={() => void list.current?.refresh()} style={styles.retry} testID="comment-popup-retry">
              <AppText style={styles.retryText}>加载失败，点击重试</AppText>
            </Pressable>
          ) : undefined
        }
        extraData={replies}
        style={styles.list}
      />
      <View style={styles.foot}>
        <NeedLoginWidget text="请登录哦">
          <Pressable onPress={() => reply(head.user)} style={styles.box} testID="comment-popup-reply">
            <AppText style={styles.boxText} numberOfLines={1}>{`回复：${head.user.username ?? ''}`}</AppText>
          </Pressable>
        </NeedLoginWidget>
      </View>
    </View>
  );
}

/** The reply list in the dialog frame under its title: what `dialog('CommentPopup', ...)` opens. */
export function CommentPopupDialog({ title, ...props }: PageProps['CommentPopup']): React.JSX.Element {
  // `title` is split off for the frame, and the remaining props go to the list, whose type leaves
  // the title out.
  return <Popup child={<CommentPopup {...props} />} showTitle title={title} />;
}

/**
 * The panel takes 70% of the screen height, so 560 of 800, and `flex: 1` gives the list whatever
 * the foot leaves. The box's radius of 20 is half its height of 40, which makes its ends round.
 */
const useStyles = makeStyles((u) => ({
  panel: { backgroundColor: white },
  list: { flex: 1 },
  retry: { paddingVertical: u(40), alignItems: 'center' },
  retryText: { fontSize: u(fontSize.button), color: textGray },
  foot: {
    borderTopWidth: 1,
    borderTopColor: dividerColor,
    paddingHorizontal: u(16),
    paddingVertical: u(8),
    backgroundColor: white,
  },
  box: {
    height: u(40),
    justifyContent: 'center',
    paddingHorizontal: u(16),
    backgroundColor: bgReplyBox,
    borderWidth: 0.5,
    borderColor: textPrimary,
    borderRadius: u(20),
  },
  boxText: { fontSize: u(fontSize.button), color: textHint },
}));
