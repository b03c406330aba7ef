// The web file itself: Jest resolves the plain name to the phones' empty one.
const { loadSharedChunkWithLazyPages } = jest.requireActual<typeof import('./shared_chunk')>('./shared_chunk.ts');

const SHARED = '/_expo/static/js/web/__common-aa.js';
const ARTICLE = '/_expo/static/js/web/wiki_detail_page-bb.js';
const PICKER = '/_expo/static/js/web/init_follow_game-cc.js';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

/** A bundle loader whose loads arrive when the test says so; it records what was asked, in order. */
function installLoader() {
  const asked: string[] = [];
  const arrivals = new Map<string, { arrive: () => void; fail: () => void }>();
  scope.__loadBundleAsync = (path: string) =>
    new Promise<void>((resolve, reject) => {
      // Recorded while the call itself runs, so `asked` can be checked right after it, without
      // awaiting.
      asked.push(path);
      arrivals.set(path, { arrive: resolve, fail: () => reject(new Error(`${path} failed`)) });
    });
  return { asked, arrivals };
}

/**
 * Stands in for the page's meta tag: `content` gives the shared chunk's path, `data-users` the
 * chunk file names that need it. Null means the attribute is absent.
 */
function installPage(users: string | null): void {
  const meta = { getAttribute: (name: string) => (name === 'content' ? SHARED : name === 'data-users' ? users : null) };
  scope.document = { querySelector: (selector: string) => (selector.includes('lazy-shared-chunk') ? meta : null) };
}

afterEach(() => {
  delete scope.document;
  delete scope.__loadBundleAsync;
});

/** Settles a load and tells whether it resolved, rejected or is still waiting. */
async function state(load: Promise<void>): Promise<'arrived' | 'failed' | 'waiting'> {
  // Stays "waiting" unless a handler runs first. The zero timer fires after the pending promise
  // callbacks, so a load that has already settled is reported as such.
  let now: 'arrived' | 'failed' | 'waiting' = 'waiting';
  load.then(
    () => (now = 'arrived'),
    () => (now = 'failed'),
  );
  await new Promise((r) => setTimeout(r, 0));
  return now;
}

describe('loadSharedChunkWithLazyPages', () => {
  it.each([
    [
      'a chunk the build names asks for the shared chunk beside it',
      'wiki_detail_page-bb.js',
      ARTICLE,
      [SHARED, ARTICLE],
    ],
    ['a chunk the build does not name loads alone', 'wiki_detail_page-bb.js', PICKER, [PICKER]],
    ['a build that names no users loads the shared chunk with every chunk', null, PICKER, [SHARED, PICKER]],
  ])('%s', async (_name, users, chunk, expected) => {
    installPage(users);
    const { asked, arrivals } = installLoader();
    loadSharedChunkWithLazyPages();
    // Read from the global again, because the call above has put its own loader in place of the
    // fake one.
    const load = (scope.__loadBundleAsync as (p: string) => Promise<void>)(chunk);
    // Everything is asked for before anything has arrived.
    expect(asked).toEqual(expected);
    // The requested chunk arrives first and the shared one last, so the load must still wait after
    // its own chunk is there.
    for (const path of [...expected].reverse()) {
      expect(await state(load)).toBe('waiting');
      arrivals.get(path)!.arrive();
    }
    expect(await state(load)).toBe('arrived');
  });

  it('fails the load when the shared chunk fails, so the page asks again', async () => {
    // Cuts the path down to `wiki_detail_page-bb.js`, the bare file name that `data-users` holds.
    installPage(ARTICLE.slice(ARTICLE.lastIndexOf('/') + 1));
    const { arrivals } = installLoader();
    loadSharedChunkWithLazyPages();
    const load = (scope.__loadBundleAsync as (p: string) => Promise<void>)(ARTICLE);
    // The page's own chunk arrives, so the rejection can only come from the shared one.
    arrivals.get(ARTICLE)!.arrive();
    arrivals.get(SHARED)!.fail();
    expect(await state(load)).toBe('failed');
  });
});
