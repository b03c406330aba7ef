/*
 * Covers the article models (list item and opened detail) and the topics, comments and videos
 * around them. Most cases feed a small JSON object to `fromJson` and look at the defaults, at the
 * derived values or at the keys `toJson` writes. The list item and the detail are tested
 * separately because they treat missing values differently, for example for the tag and the like
 * flag.
 */
import { CommentItemModel } from './comment_item_model';
import { ContentDetail } from './content_detail';
import { ContentItem } from './content_item';
import { ModelError } from './model_error';
import { TopicItemModel } from './topic_item_model';
import { VideoItemModel } from './video_item_model';

describe('ContentItem', () => {
  // Counts, title and pinned flag stay undefined so that "not sent" differs from 0, while the like
  // flag, the tag and the lists get usable defaults. The count texts show "0" even though the
  // counts behind them are undefined.
  it('read from an empty object keeps only its defaults', () => {
    const item = ContentItem.fromJson({});
    expect(item.id).toBeUndefined();
    expect(item.likeCount).toBeUndefined();
    expect(item.title).toBeUndefined();
    expect(item.isTop).toBeUndefined();
    expect(item.isLike).toBe(0);
    expect(item.tag).toBe('1');
    expect(item.thumbList).toEqual([]);
    expect(item.themes).toEqual([]);
    expect(item.commentCountFormat).toBe('0');
    expect(item.viewCountFormat).toBe('0');
    expect(item.user.uid).toBe(0);
    expect(item.game.id).toBe(0);
    expect(item.game.isFollow).toBe(0);
  });

  // Splitting neither trims nor drops parts: "a,,b" gives three entries with an empty one in the
  // middle, so positions are kept. A missing or empty text gives no entries rather than one empty
  // entry.
  it.each([
    [undefined, []],
    ['', []],
    ['a', ['a']],
    ['a,,b', ['a', '', 'b']],
    [' a, b', [' a', ' b']],
  ])('splits thumb %p into %p', (thumb, list) => {
    expect(ContentItem.fromJson({ thumb }).thumbList).toEqual(list);
  });

  // Missing, null and empty tags all fall back to "1"; any other text is kept.
  it.each([
    [{}, '1'],
    [{ tag: null }, '1'],
    [{ tag: '' }, '1'],
    [{ tag: '3' }, '3'],
  ])('tag of %p is %p', (json, tag) => {
    expect(ContentItem.fromJson(json).tag).toBe(tag);
  });

  // 12345 is shortened to "1.2w" and 1500 to "1.5k". Setting the count to 1 afterwards leaves the
  // old text in place, so code that changes a count must refresh the text itself.
  it('computes the short count texts once, when read', () => {
    const item = ContentItem.fromJson({ comment_count: 12345, view_count: 1500 });
    expect(item.commentCountFormat).toBe('1.2w');
    expect(item.viewCountFormat).toBe('1.5k');
    item.commentCount = 1;
    expect(item.commentCountFormat).toBe('1.2w');
  });

  // The second topic has no name and reads as the empty text instead of failing the item.
  it('reads topics, author and wiki', () => {
    const item = ContentItem.fromJson({
      themes: [{ id: 2, name: 'a' }, { id: 3 }],
      user: { uid: 7, username: 'u' },
      game: { id: 4, alias: 'ba' },
    });
    expect(item.themes.map((t) => [t.id, t.name])).toEqual([
      [2, 'a'],
      [3, ''],
    ]);
    expect(item.user.uid).toBe(7);
    expect(item.game.alias).toBe('ba');
  });

  // "is_like" and "type" are given in the input but do not appear among the written keys.
  it('toJson writes its 14 keys in order with the author as a map', () => {
    const map = ContentItem.fromJson({ id: 1, is_like: 1, type: 8, user: { uid: 5 } }).toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'comment_at',
      'like_count',
      'unlike_count',
      'view_count',
      'comment_count',
      'status',
      'title',
      'summary',
      'thumb',
      'updated_at',
      'tag',
      'is_top',
      'user',
    ]);
    expect(map.user).toMatchObject({ uid: 5 });
    expect(JSON.parse(JSON.stringify(map)).id).toBe(1);
  });

  // Reading is strict here: one wrong field, even inside the nested author, fails the whole item.
  // The detail differs for topics, where an object in place of the list reads as undefined.
  it.each([
    ['a text count', { like_count: '3' }],
    ['a numeric title', { title: 5 }],
    ['an object for themes', { themes: {} }],
    ['a text author', { user: 'x' }],
    ['a wrong type inside the author', { user: { uid: '1' } }],
  ])('fails on %s', (_, json) => {
    expect(() => ContentItem.fromJson(json)).toThrow(ModelError);
  });
});

describe('ContentDetail', () => {
  // The objects and the content a detail reply normally carries, all empty, so each case adds only
  // what it tests.
  const body = { user: {}, update_user: {}, game: {}, content: '' };

  // The detail keeps an empty tag as it is and leaves a missing like flag undefined, where the
  // list item gives "1" and 0.
  it('has fewer defaults than the list item', () => {
    const detail = ContentDetail.fromJson({ ...body, tag: '' });
    expect(detail.tag).toBe('');
    expect(detail.isLike).toBeUndefined();
    expect(detail.entryId).toBe(0);
  });

  // The marker is searched as plain text, case-sensitively and anywhere in the body. An attribute
  // value that contains it therefore switches editing off, while the upper-case form does not.
  it.each([
    ['', 1],
    ['<p>text</p>', 1],
    ['<div class="selectItem"></div>', 0],
    ['<p data-x="a selectItem b">t</p>', 0],
    ['<p>SELECTITEM</p>', 1],
  ])('appEdit of %p is %p', (content, appEdit) => {
    expect(ContentDetail.fromJson({ ...body, content }).appEdit).toBe(appEdit);
  });

  it('toJson writes lower-camel "isLike", "isFavorite", "contentType"', () => {
    const map = ContentDetail.fromJson({
      ...body,
      is_like: 1,
      is_favorite: 0,
      content_type: 2,
      entry_id: 9,
      type: 1,
      comment_count: 3,
    }).toJson();
    expect(Object.keys(map)).toHaveLength(19);
    expect(map).toMatchObject({ isLike: 1, isFavorite: 0, contentType: 2 });
    // These fields are read from the reply but are not written under their snake-case names; the
    // first three appear in camel case, the others not at all.
    for (const key of ['is_like', 'is_favorite', 'content_type', 'entry_id', 'type', 'comment_count']) {
      expect(map).not.toHaveProperty(key);
    }
  });

  it('reads missing required objects as empty models', () => {
    const detail = ContentDetail.fromJson({ id: 3 });
    expect(detail.user.uid).toBe(0);
    expect(detail.updateUser.uid).toBe(0);
    expect(detail.game.id).toBe(0);
    expect(detail.content).toBe('');
  });
});

describe('TopicItemModel', () => {
  it('read from an empty object has zero and empty defaults', () => {
    const topic = TopicItemModel.fromJson({});
    expect([topic.id, topic.name, topic.contentNum, topic.contentNumFormat]).toEqual([0, '', 0, '0']);
  });

  // Built through the constructor, a topic has an unknown article count rather than 0, yet the
  // written map still holds the "content_num" key.
  it('built directly has no article count', () => {
    const topic = new TopicItemModel(0, 'new');
    expect(topic.contentNum).toBeUndefined();
    expect(topic.contentNumFormat).toBeUndefined();
    expect(Object.keys(topic.toJson())).toEqual(['id', 'name', 'content_num']);
  });
});

describe('CommentItemModel', () => {
  it('takes the plain text and pictures of its HTML', () => {
    const comment = CommentItemModel.fromJson({ content: '<p>hello</p><img src="https://x/a.png">' });
    expect(comment.contentText).toBe('hello');
    expect(comment.contentImgs).toEqual(['https://x/a.png']);
  });

  // The empty body still passes through the HTML filter, which must give an empty text and no
  // pictures.
  it('reads a missing content as the empty text', () => {
    const comment = CommentItemModel.fromJson({});
    expect(comment.content).toBe('');
    expect(comment.contentText).toBe('');
    expect(comment.contentImgs).toEqual([]);
    expect(comment.child).toEqual([]);
    expect(comment.user.uid).toBe(0);
    expect(comment.toUser.uid).toBe(0);
    expect(comment.likeCountFormat).toBe('0');
  });

  // Three levels are read, and the replies come back as plain maps rather than model objects.
  it('reads replies recursively and writes them back as maps', () => {
    const comment = CommentItemModel.fromJson({
      id: 1,
      is_like: 1,
      child: [{ id: 2, child: [{ id: 3 }] }],
    });
    expect(comment.child[0].child[0].id).toBe(3);
    const map = comment.toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'content_id',
      'pid',
      'unlike_count',
      'like_count',
      'isLike',
      'content',
      'created_at',
      'child',
      'user',
    ]);
    expect(map.isLike).toBe(1);
    expect((map.child as Record<string, unknown>[])[0]).toMatchObject({ id: 2 });
  });
});

describe('VideoItemModel', () => {
  // The game arrives as a second argument, not as a key of the video object.
  it('reads the video and its game from two objects', () => {
    const video = VideoItemModel.fromJson({ id: 1, src: 'https://v/1.mp4', width: 720 }, { id: 5, alias: 'ba' });
    expect([video.id, video.src, video.width, video.game.alias]).toEqual([1, 'https://v/1.mp4', 720, 'ba']);
  });

  it('reads a missing game as an empty wiki', () => {
    expect(VideoItemModel.fromJson({ id: 1 }, undefined).game.id).toBe(0);
  });
});
