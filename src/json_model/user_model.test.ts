/*
 * Checks how users, messages, follow rows, reply rows and unread counters are read from reply
 * JSON. The cases separate three kinds of input: a missing value, which gives a default or stays
 * undefined, an empty text, which may be replaced by a shown default, and a value of the wrong
 * type, which throws ModelError. The message cases run one payload through the type groups to see
 * which nested models get filled.
 */
import { ModelError } from './model_error';
import { MsgModel } from './msg_model';
import { RedPointModel } from './red_point_model';
import { UserCommentItemModel } from './user_comment_item_model';
import { UserFollowItemModel } from './user_follow_item_model';
import { UserCustomTagModel, UserModel, UserTagItemModel } from './user_model';

describe('UserModel', () => {
  it('read from an empty object is the empty user', () => {
    const user = UserModel.fromJson({});
    expect(user.uid).toBe(0);
    expect(user.description).toBeUndefined();
    expect(user.followNum).toBeUndefined();
    // The counts stay undefined while their texts already read "0", so a view can show the texts
    // without a check of its own.
    expect([user.followNumFormat, user.subscribeNumFormat]).toEqual(['0', '0']);
    expect(user.tags).toEqual([]);
    expect(user.customTag.tagName).toBeUndefined();
    expect(user.customTag.tagColor).toBeUndefined();
  });

  it('equals the reading of an empty object when built with new', () => {
    // toEqual treats an undefined field like a missing one, so this compares the values that are
    // set: uid, the two count texts, the tag list and the nested custom tag.
    expect(new UserModel()).toEqual(UserModel.fromJson({}));
  });

  it.each([
    [{ description: '' }, '暂无签名'],
    [{ description: ' ' }, ' '],
    [{ description: null }, undefined],
    [{ description: 'hi' }, 'hi'],
  ])('description of %p is %p', (json, description) => {
    // Only the exact empty text is replaced. A single space is kept as it is, and null reads as
    // undefined, not as the placeholder.
    expect(UserModel.fromJson(json).description).toBe(description);
  });

  it("keeps the server's own signature beside the one shown", () => {
    expect(UserModel.fromJson({ description: '' }).descriptionText).toBe('');
    expect(UserModel.fromJson({ description: 'hi' }).descriptionText).toBe('hi');
    expect(UserModel.fromJson({}).descriptionText).toBeUndefined();
  });

  it.each([
    [{ tag_color: '' }, '#999999'],
    [{ tag_color: '#FF0000' }, '#FF0000'],
    [{}, undefined],
  ])('custom tag colour of %p is %p', (json, color) => {
    expect(UserModel.fromJson({ custom_tag: json }).customTag.tagColor).toBe(color);
    // The same object is read once inside a user and once directly, so both routes must apply the
    // same colour default.
    expect(UserCustomTagModel.fromJson(json).tagColor).toBe(color);
  });

  it('reads worn tags in order and keeps only their own fields', () => {
    const user = UserModel.fromJson({
      follow_num: 20000,
      tags: [
        { id: 1, tag_id: 10, is_lock: 1, name: 'n', level: 3, image: 'https://x/t.png' },
        { id: 2, num: 3, total_num: 5 },
      ],
    });
    expect(user.followNumFormat).toBe('2.0w');
    expect(user.tags.map((tag) => tag.id)).toEqual([1, 2]);
    // name and level are in the input but not in the expected tag; toEqual would fail on either if
    // the reader copied unknown keys.
    expect(user.tags[0]).toEqual(
      Object.assign(new UserTagItemModel(), { id: 1, tagId: 10, isLock: 1, image: 'https://x/t.png' }),
    );
  });

  it('toJson writes the counts, not their texts, under lower-camel keys', () => {
    const map = UserModel.fromJson({ uid: 3, follow_num: 12000, subscribe_num: 2, is_followed: 1 }).toJson();
    // Values the input lacks must be present as null, because toEqual does not accept null for a
    // missing key. The keys also differ from the snake-case ones that fromJson reads.
    expect(map).toEqual({
      username: null,
      uid: 3,
      avatar: null,
      followNum: 12000,
      description: null,
      subscribeNum: 2,
      isFollowed: 1,
    });
  });

  it.each([
    ['a text uid', { uid: '1' }],
    ['a list for custom_tag', { custom_tag: [] }],
    ['a number for a tag', { tags: [1] }],
  ])('fails on %s', (_, json) => {
    // A wrong type is not treated as missing: {} gives the empty user, but a list in place of the
    // custom_tag object throws.
    expect(() => UserModel.fromJson(json)).toThrow(ModelError);
  });
});

describe('MsgModel', () => {
  const article = { id: 11, title: 'post' };
  const comment = { id: 22, content: '<p>mine</p>' };
  const reply = { id: 33, content: 'new', user: { uid: 9 } };

  it.each([
    // type, showType, isShowContent, article id, from-comment id, comment id, game id
    [1, 1, false, 11, undefined, undefined, 0],
    [2, 2, false, undefined, 22, undefined, 0],
    [3, 1, true, 11, undefined, 33, 0],
    [4, 2, true, undefined, 22, 33, 0],
    [5, 1, false, undefined, undefined, undefined, 11],
    [8, 1, false, 11, undefined, undefined, 0],
    [9, 1, false, undefined, undefined, undefined, 0],
    [undefined, 1, false, undefined, undefined, undefined, 0],
  ])('type %p reads the parts its group selects', (type, showType, isShowContent, a, fc, c, g) => {
    // Types 2 and 4 get the comment and the others the article, even type 5, whose from_info is
    // read as a game; that is why its game id is 11. Type 9 gets the same data and selects none of
    // it.
    const fromInfo = type === 2 || type === 4 ? comment : article;
    const msg = MsgModel.fromJson({ type, created_at: 5, from_info: fromInfo, info: reply, from_user: { uid: 4 } });
    expect(msg.showType).toBe(showType);
    expect(msg.isShowContent).toBe(isShowContent);
    expect(msg.articleInfo.id).toBe(a);
    expect(msg.fromCommentInfo.id).toBe(fc);
    expect(msg.commentInfo.id).toBe(c);
    // An unselected game has id 0, not undefined like the unselected article and comments, because
    // GameInfoModel.fromJson fills in a default id.
    expect(msg.gameInfo.id).toBe(g);
    expect(msg.fromUser.uid).toBe(4);
    expect(msg.type).toBe(type);
  });

  it('leaves the new comment without its author', () => {
    const msg = MsgModel.fromJson({ type: 4, from_info: comment, info: reply, from_user: {} });
    // The reply carries uid 9, but its user is overwritten with null before the comment is read,
    // which leaves the empty user with uid 0.
    expect(msg.commentInfo.user.uid).toBe(0);
    expect(msg.commentInfo.contentText).toBe('new');
    expect(msg.fromCommentInfo.contentText).toBe('mine');
  });

  it('fails on a text type', () => {
    expect(() => MsgModel.fromJson({ type: '1' })).toThrow(ModelError);
  });
});

describe('list rows of the user pages', () => {
  it('a follow row reads both users, empty when missing', () => {
    const row = UserFollowItemModel.fromJson({ id: 1, follow_user_info: { uid: 5 } });
    expect(row.id).toBe(1);
    expect(row.followUser.uid).toBe(5);
    expect(row.userInfo.uid).toBe(0);
  });

  it('a reply row keeps the plain text and pictures of both comments', () => {
    const row = UserCommentItemModel.fromJson({
      content_id: 3,
      pid: 0,
      content: '<p>a</p><img src="https://x/1.png">',
      reply_content: '<p>b</p>',
    });
    // The picture leaves the text and lands in the image list, so the own comment reads "a" plus
    // one URL; the answered comment has no picture and gives an empty list, not undefined.
    expect([row.contentText, row.contentImgs, row.replyContentText, row.replyContentImgs]).toEqual([
      'a',
      ['https://x/1.png'],
      'b',
      [],
    ]);
  });

  it('a counter keeps its type and count', () => {
    expect(RedPointModel.fromJson({ type: 3, counts: 2 })).toMatchObject({ type: 3, counts: 2 });
  });
});
