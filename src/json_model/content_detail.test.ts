/*
 * Checks that one unreadable topic does not cost an article its other topics, and that an empty
 * list stays distinct from no list.
 */
import { ContentDetail } from './content_detail';

describe('ContentDetail.themes', () => {
  it.each<[string, unknown, [number, string][] | undefined]>([
    [
      'the topics in order, an unreadable one skipped',
      [{ id: 2, name: '攻略' }, 7, { id: 0, name: '新' }],
      [
        [2, '攻略'],
        [0, '新'],
      ],
    ],
    ['an empty list stays a list', [], []],
    ['no key: unknown', undefined, undefined],
    ['not a list: unknown', { id: 1 }, undefined],
  ])('%s', (_name, themes, expected) => {
    // For the "no key" row, `themes` is present but undefined, which reads like a missing key.
    const detail = ContentDetail.fromJson({ id: 5, title: 't', content: '<p>x</p>', themes });
    expect(detail.themes?.map((t) => [t.id, t.name])).toEqual(expected);
  });
});
