/*
 * Checks which picture addresses are used, what is added to or cut from them, and which sizes can
 * be read out of them. The expected values follow the hosts set before each test, because
 * `urlToHttp` reads `Hosts` when it is called. The tables pair an address with its exact result,
 * so a change to a pattern or a resize query shows up as a single failing row.
 */
import { Hosts } from '../config/hosts';
import { setHosts } from '../test_utils/hosts';
import { ImageSize, ImageSizeUtil, imageSize, urlToHttp } from './url_to_http';

const PATH = '/wiki2.0/images/829/60/2022/1/24/189411.png';
/**
 * A copy taken before any `beforeEach` has run, so `afterAll` can put back the values the module
 * started with.
 */
const saved = { ...Hosts };

beforeEach(() => setHosts({ scheme: 'https', image: 'img.example.com' }));
afterAll(() => setHosts(saved));

describe('urlToHttp', () => {
  // Written out rather than taken from `defaultPicture()`: this body runs while the tests are
  // being collected, before `beforeEach` has set the hosts.
  const DEFAULT = `https://img.example.com${PATH}`;

  // An earlier resize query is cut off before the scheme is looked at. A scheme-relative address
  // then gets the query of the size asked for, so `w_10` with `icon` becomes `h_200,w_200`, while
  // a complete address just loses the old one, whatever the size. A missing size counts as `list`.
  it.each<[string | null | undefined, Parameters<typeof urlToHttp>[1], string]>([
    [undefined, undefined, DEFAULT],
    [null, 'hd', DEFAULT],
    ['', 'list', DEFAULT],
    ['//img.x.com/a/b.png', undefined, `https://img.x.com/a/b.png${imageSize.list}`],
    ['//img.x.com/a/b.png', null, `https://img.x.com/a/b.png${imageSize.list}`],
    ['//img.x.com/a/b.png', 'original', 'https://img.x.com/a/b.png'],
    ['//img.x.com/a/b.png', 'mini', 'https://img.x.com/a/b.png?x-image-process=image/resize,m_lfit,h_50,w_50'],
    ['//img.x.com/a.png?x-image-process=image/resize,w_10', 'icon', `https://img.x.com/a.png${imageSize.icon}`],
    ['https://img.x.com/a.png?x-oss-process=image/resize,w_10', 'hd', 'https://img.x.com/a.png'],
    ['https://img.x.com/a.png?x-oss-process=image/resize,w_10', 'original', 'https://img.x.com/a.png'],
    ['http://img.x.com/a.png', 'list', 'http://img.x.com/a.png'],
    ['http://localhost:8790/a.png', 'list', 'http://localhost:8790/a.png'],
    ['HTTPS://IMG.X.COM/A.PNG', 'list', 'HTTPS://IMG.X.COM/A.PNG'],
    ['//img.x.com/a.png?ref=https://b.com/c', 'small', `https://img.x.com/a.png?ref=https://b.com/c${imageSize.small}`],
  ])('%p with %p', (url, size, expected) => {
    expect(urlToHttp(url, size)).toBe(expected);
  });

  // Both patterns are anchored at the start and want a host character right after the two slashes.
  // So `//` further along, a leading space, a third slash or an empty host all fail.
  it.each([
    'javascript:alert(1)//img.x.com',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'content://media/external/images/1',
    'a/b.png',
    '/a/b.png',
    '///etc/passwd',
    'http://',
    'https:///x.png',
    ' //img.x.com/a.png',
    'ftp://img.x.com/a.png',
  ])('%p is not usable and gives the default picture', (url) => {
    expect(urlToHttp(url, 'list')).toBe(DEFAULT);
  });

  it('uses the hosts in force at call time: a scheme-relative address takes the site scheme', () => {
    setHosts({ scheme: 'http', image: 'img.localhost:8790' });
    expect(urlToHttp(undefined)).toBe(`http://img.localhost:8790${PATH}`);
    expect(urlToHttp('//img.localhost:8790/a.png', 'original')).toBe('http://img.localhost:8790/a.png');
    expect(urlToHttp('//img.x.com/a.png', 'small')).toBe(`http://img.x.com/a.png${imageSize.small}`);
    // A complete address keeps its own scheme, even when the site's is http.
    expect(urlToHttp('https://img.x.com/a.png', 'small')).toBe('https://img.x.com/a.png');
  });
});

describe('ImageSizeUtil.getSize', () => {
  // The first match of each pattern counts, in either order, so `/w_1/w_2/h_3/h_4` gives 1 by 3.
  // The slash is part of the pattern, which is why `resize,w_640,h_480` in a query gives nothing.
  it.each<[string | null | undefined, ImageSize | undefined]>([
    ['https://img.x.com/upload/w_640/h_480/a.png', new ImageSize(640, 480)],
    ['//img.x.com/h_480/x/w_640.png', new ImageSize(640, 480)],
    ['//img.x.com/w_1/w_2/h_3/h_4.png', new ImageSize(1, 3)],
    ['https://img.x.com/w_640/a.png', undefined],
    ['https://img.x.com/h_480/a.png', undefined],
    ['https://img.x.com/w_0/h_480/a.png', undefined],
    ['https://img.x.com/w_640/h_0/a.png', undefined],
    ['https://img.x.com/a.png?resize,w_640,h_480', undefined],
    [undefined, undefined],
  ])('%p', (url, size) => {
    expect(ImageSizeUtil.getSize(url)).toEqual(size);
  });
});
