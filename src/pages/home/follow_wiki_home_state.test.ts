/*
 * Checks how `readIndexSections` sorts a raw index reply into sections, using hand-built modules
 * and no network. The builders make the wire shape, and `sizesOf` reduces a result to the list
 * length of each section found, so a case can name its expected outcome in one small object.
 */
import { readIndexSections, type WikiSections } from './follow_wiki_home_state';

/**
 * `name` is typed unknown so that a case can pass a non-string and make the module unreadable.
 */
const header = (type: number, name: unknown = `m${type}`) => ({ name, status: 1, type, sort: type, land_sort: type });
const module = (type: number, list: unknown[], name?: unknown) => ({ module: header(type, name), list });

describe('the wiki index pass', () => {
  const sizesOf = (found: Partial<WikiSections> | undefined) =>
    Object.fromEntries(Object.entries(found ?? {}).map(([k, v]) => [k, v.list?.length]));

  it('puts each module of types 1 to 7 into its section', () => {
    const found = readIndexSections([
      module(1, [{ thumb: 'http://img/b.png', jump_url: 'http://ba.x/' }]),
      module(2, [{ desc: '友链', icon: '', link: 'http://x/' }]),
      module(3, [{ uid: 1, username: 'a', avatar: '', role_id: 2 }]),
      module(4, [{ content_id: 5, name: '热门' }]),
      module(5, [{ id: 1, begin_at: 1, end_at: 2, title: '活动' }]),
      module(6, [{ id: 7, title: '公告' }]),
      module(7, [
        { id: 8, title: '帖子' },
        { id: 9, title: '帖子2' },
      ]),
    ]);
    expect(sizesOf(found)).toEqual({
      banners: 1,
      friendLinks: 1,
      admins: 1,
      hotArticles: 1,
      weekActivities: 1,
      notices: 1,
      posts: 2,
    });
    // Lengths alone would not show that the wire's `content_id` was read into the model's field.
    expect(found?.hotArticles?.list?.[0].contentId).toBe(5);
  });

  it.each([
    ['an unknown type is skipped', [module(9, [{ id: 1 }]), module(6, [{ id: 1 }])], { notices: 1 }],
    [
      'of two modules of one type the later wins',
      [module(6, [{ id: 1 }]), module(6, [{ id: 2 }, { id: 3 }])],
      { notices: 2 },
    ],
    [
      'an unreadable module is skipped and the rest applied',
      [module(1, [{ thumb: 5 }]), module(6, [{ id: 1 }], 42), { module: 'x' }, 'y', module(7, [{ id: 4 }])],
      { posts: 1 },
    ],
    ['a module without a list reads as an empty one', [{ module: header(4) }], { hotArticles: 0 }],
  ])('%s', (_name, data, sizes) => {
    // In the unreadable case four of the five elements are dropped, among them a type 6 module
    // whose list is fine but whose name is 42; only the type 7 module remains, hence one post.
    expect(sizesOf(readIndexSections(data))).toEqual(sizes);
  });

  // The string case matters because a string can be iterated: the array check, not the loop, has
  // to turn it away.
  it.each([[undefined], [null], [{}], ['list']])('reads nothing from data %p', (data) => {
    expect(readIndexSections(data)).toBeUndefined();
  });
});
