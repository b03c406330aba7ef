/*
 * Checks how text posted by the page becomes typed data for the app, or is dropped. One table
 * feeds each accepted message through the decoder and compares the whole result; a second feeds
 * messages that break a channel's rule and expects undefined. The picture channel is then tested
 * apart, first its address splitting and then its start index, because both adjust their input
 * instead of refusing it.
 */
import { CHANNEL_NAMES, clampIndex, decodeBridgeMessage, splitImgs, type ChannelName } from './bridge_channels';

const json = (v: unknown): string => JSON.stringify(v);
/**
 * Meets the comment check, which needs a positive id and content_id. The refusal rows below copy
 * it and spoil one field, so the drop comes from that field.
 */
const comment = { id: 50001, content_id: 1001, content: '<p>好</p>', user: { uid: 10002 } };

describe('decodeBridgeMessage', () => {
  it('knows the 18 channels in their order', () => {
    // Order matters as well as count, so the first and last names are pinned too.
    expect(CHANNEL_NAMES).toHaveLength(18);
    expect(CHANNEL_NAMES[0]).toBe('app_goDetail');
    expect(CHANNEL_NAMES[17]).toBe('app_goTopicPage');
  });

  // Channels without content expect null even for odd text such as 'not a number', because their
  // decoders ignore the message. Channels that carry an object expect it back under raw, unread
  // keys included.
  it.each<[ChannelName, string, unknown]>([
    ['app_goDetail', json({ id: 1001, title: '标题' }), { id: 1001 }],
    ['app_goDetail', json({ id: 1001 }), { id: 1001 }],
    ['app_goBack', 'anything', null],
    ['app_goUserInfoEdit', '', null],
    ['app_openUrl', 'http://ba.localhost/1.html', 'http://ba.localhost/1.html'],
    ['app_listenWebViewHeight', '1234.5', null],
    ['app_listenWebViewHeight', 'not a number', null],
    ['app_saveArticle', '', null],
    ['app_toast', '保存成功', '保存成功'],
    ['app_loginOut', '', null],
    ['app_login', '', null],
    ['app_goUserPage', json({ uid: 10002 }), { uid: 10002, raw: { uid: 10002 } }],
    ['app_goTagEdit', json({ id: 7001, tag_id: 501 }), { raw: { id: 7001, tag_id: 501 } }],
    ['app_setEvent', json({ name: 'event_x', params: { a: 1 } }), { name: 'event_x', params: { a: 1 } }],
    ['app_setEvent', json({ name: 'event_x' }), { name: 'event_x', params: {} }],
    [
      'app_goWikiHome',
      json({ alias: 'ba', game_id: 101 }),
      { alias: 'ba', gameId: 101, raw: { alias: 'ba', game_id: 101 } },
    ],
    ['app_goWikiHome', json({ alias: 'ba' }), { alias: 'ba', gameId: undefined, raw: { alias: 'ba' } }],
    // A bad alias is dropped, a good id still opens the wiki.
    [
      'app_goWikiHome',
      json({ alias: '../x', game_id: 101 }),
      { alias: undefined, gameId: 101, raw: { alias: '../x', game_id: 101 } },
    ],
    ['app_showReplay', json(comment), { raw: comment }],
    [
      'app_showCommentList',
      json({ item: comment, floor: 3 }),
      { item: comment, floor: 3, raw: { item: comment, floor: 3 } },
    ],
    [
      'app_showCommentList',
      json({ item: comment, floor: '3' }),
      { item: comment, floor: '3', raw: { item: comment, floor: '3' } },
    ],
    ['app_setDetail', json({ id: 1001, title: 'x' }), { raw: { id: 1001, title: 'x' } }],
    ['app_goTopicPage', json({ id: 3, name: '攻略' }), { raw: { id: 3, name: '攻略' } }],
  ])('%s decodes %s', (name, message, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these rows can't tell a
    // missing gameId from an undefined one.
    expect(decodeBridgeMessage(name, message)).toEqual(expected);
  });

  // The message is typed unknown because the last rows pass values that are not strings. In the
  // row with content_id undefined, JSON.stringify leaves the key out, so it tests a missing id.
  it.each<[ChannelName, unknown]>([
    // Not JSON, or not an object.
    ['app_goDetail', 'not json'],
    ['app_goDetail', json([1001])],
    ['app_goDetail', 'null'],
    ['app_setDetail', '"text"'],
    ['app_goTagEdit', '42'],
    // Ids that are not positive integers (a text of digits is a wrong type too).
    ['app_goDetail', json({ id: 0 })],
    ['app_goDetail', json({ id: -3 })],
    ['app_goDetail', json({ id: 1.5 })],
    ['app_goDetail', json({ id: '1001' })],
    ['app_goDetail', json({})],
    ['app_goUserPage', json({ uid: 0 })],
    ['app_goUserPage', json({})],
    ['app_goUserPage', json({ uid: 1e300 })],
    ['app_showReplay', json({ ...comment, id: 0 })],
    ['app_showReplay', json({ ...comment, content_id: undefined })],
    ['app_showCommentList', json({ item: { ...comment, id: '50001' }, floor: 1 })],
    ['app_showCommentList', json({ floor: 1 })],
    ['app_showCommentList', json({ item: comment, floor: { n: 1 } })],
    ['app_goTopicPage', json({ name: '攻略' })],
    ['app_goTopicPage', json({ id: 0, name: '攻略' })],
    // Wiki homes need a checked alias or a positive id, of the right types.
    ['app_goWikiHome', json({})],
    ['app_goWikiHome', json({ alias: 'ba.evil.com' })],
    ['app_goWikiHome', json({ alias: '', game_id: 0 })],
    ['app_goWikiHome', json({ alias: 5 })],
    ['app_goWikiHome', json({ alias: 'ba', game_id: '101' })],
    ['app_setEvent', json({ params: {} })],
    ['app_setEvent', json({ name: 'x', params: [1] })],
    ['app_showImgsView', json({ index: 0 })],
    ['app_showImgsView', json({ imgs: '', index: 0 })],
    ['app_showImgsView', json({ imgs: 'http://a/1.png', index: '1' })],
    // A message that is not a text at all.
    ['app_toast', { text: 'x' }],
    ['app_goBack', undefined],
  ])('%s drops %s', (name, message) => {
    // Undefined means dropped, while null is a valid result. The app_goBack row relies on the
    // string check that runs before the decoder, which by itself would return null.
    expect(decodeBridgeMessage(name, message)).toBeUndefined();
  });
});

describe('app_showImgsView pictures', () => {
  it.each<[string, string[]]>([
    ['http://img/a.png,http://img/b.png', ['http://img/a.png', 'http://img/b.png']],
    ['https://img/a.png,//img/b.png,http://img/c.png', ['https://img/a.png', '//img/b.png', 'http://img/c.png']],
    // A comma inside an address stays in it.
    [
      'http://img/a.png?x-image-process=image/resize,m_lfit,w_100,http://img/b.png',
      ['http://img/a.png?x-image-process=image/resize,m_lfit,w_100', 'http://img/b.png'],
    ],
    ['http://img/a,b.png', ['http://img/a,b.png']],
  ])('splits %s', (imgs, expected) => {
    expect(splitImgs(imgs)).toEqual(expected);
  });

  // With two pictures the index must end as 0 or 1: 5 comes down to 1, -2 goes up to 0 and 1.7 is
  // floored to 1. An undefined index vanishes from the JSON and counts as 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [1, 1],
    [5, 1],
    [-2, 0],
    [1.7, 1],
  ])('index %s of two pictures starts at %s', (index, expected) => {
    const msg = decodeBridgeMessage('app_showImgsView', json({ imgs: 'http://a/1.png,http://a/2.png', index }));
    // Had the message been dropped, the optional chaining would give undefined and fail here.
    expect(msg?.index).toBe(expected);
  });

  it('clamps into an empty list as 0', () => {
    // Without the check on length, the upper bound of -1 would win and give -1.
    expect(clampIndex(3, 0)).toBe(0);
    expect(clampIndex(Number.NaN, 4)).toBe(0);
  });
});
