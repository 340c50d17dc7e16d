/*
 * Checks which first screen a path and sign-in flag give, and what the start-up helpers add to a
 * document's head or read from storage. Preload cases pass in a new detached document, so their
 * links stay apart, while preconnect cases write to the real one and must clean up. The assertions
 * run right after each call, so they cover only the synchronous part: the module import that
 * prefetchFirstScreen starts is not awaited.
 */
import { FIRST_SCREEN_CHUNKS_ID, firstScreen, preconnectService, prefetchFirstScreen, tokenHint } from './first-screen';

describe('first screen', () => {
  // Trailing slashes go first, so "/task-details//" becomes one segment where two are needed and
  // gives null. "/constructor" gives null because only the table's own keys count, not names
  // inherited from Object.
  it.each([
    ['/', true, 'wall'],
    ['/', false, 'landing'],
    ['/global-wall/', true, 'wall'],
    ['/global-wall', false, 'landing'],
    ['/landing-page', true, 'landing'],
    ['/login-page', false, 'login'],
    ['/task-details/t-1', true, 'task'],
    ['/task-details/t-1', false, 'landing'],
    ['/job-details/j-1/', true, 'job'],
    ['/wallet', true, 'wallet'],
    ['/chats/t-1/u-1/b-1/u-2/TASK', true, 'chat'],
    ['/chats/t-1/u-1', true, null],
    ['/task-details', true, null],
    ['/task-details//', true, null],
    ['/settings', true, null],
    ['/constructor', true, null],
  ] as const)('%s, signed in %s: %s', (path, signedIn, screen) => {
    expect(firstScreen(path, signedIn)).toBe(screen);
  });

  describe('preloading the files the build listed', () => {
    // Null leaves the script element out; a string goes in as it is, so a case can hold broken
    // JSON.
    function page(list: string | null): Document {
      const doc = document.implementation.createHTMLDocument('app');
      if (list !== null) {
        const script = doc.createElement('script');
        script.type = 'application/json';
        script.id = FIRST_SCREEN_CHUNKS_ID;
        script.textContent = list;
        doc.head.appendChild(script);
      }
      return doc;
    }
    // getAttribute gives the href as written; the href property would give a resolved address.
    const preloads = (doc: Document) =>
      Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((l) => l.getAttribute('href'));

    it('asks for every file of the screen it opens, and only those', () => {
      const doc = page(JSON.stringify({ wall: ['chunk-A1.js', 'chunk-b_2.js'], landing: ['chunk-L.js'] }));
      prefetchFirstScreen('/global-wall', true, doc);
      expect(preloads(doc)).toEqual(['chunk-A1.js', 'chunk-b_2.js']);
    });

    it.each([
      ['no list (a development build)', null],
      ['a list that is not JSON', '{"wall": ['],
      ['no entry for the screen', '{"landing": ["chunk-L.js"]}'],
      ['an entry that is no list', '{"wall": "chunk-A.js"}'],
    ])('adds nothing for %s', (_case, list) => {
      const doc = page(list);
      expect(() => prefetchFirstScreen('/global-wall', true, doc)).not.toThrow();
      expect(preloads(doc)).toEqual([]);
    });

    it('skips names that are not plain file names of the build', () => {
      // The valid name comes after rejected ones, so a loop that stopped at the first bad entry
      // would fail here.
      const doc = page(JSON.stringify({ wall: ['https://elsewhere.example/x.js', '../up.js', 'a b.js', 7, 'chunk-ok.js', '//host/x.js'] }));
      prefetchFirstScreen('/', true, doc);
      expect(preloads(doc)).toEqual(['chunk-ok.js']);
    });
  });

  it.each([
    ['a stored token', { getItem: () => 'jwt' }, true],
    ['no token', { getItem: () => null }, false],
    ['a storage that throws', { getItem: () => { throw new Error('denied'); } }, false],
    ['no storage', undefined, false],
  ])('token hint with %s', (_case, storage, expected) => {
    expect(tokenHint(storage)).toBe(expected);
  });

  describe('opening the connection to the service', () => {
    const connections = () =>
      Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')).map((l) => [
        l.getAttribute('href'),
        l.getAttribute('crossorigin'),
      ]);
    // Without this, the link added by one case would still be found by the next, and the cases
    // expecting an empty list would fail.
    afterEach(() => document.head.querySelectorAll('link[rel="preconnect"]').forEach((l) => l.remove()));

    it.each([
      ['a service on another origin', 'https://api.quozib.example/v1', [['https://api.quozib.example', 'anonymous']]],
      ['a loopback service on another port', 'http://127.0.0.1:3397', [['http://127.0.0.1:3397', 'anonymous']]],
      ['the app’s own origin', `${location.origin}/api`, []],
      ['a path on the app’s own origin', '/api', []],
      ['an address that is not http(s)', 'javascript:alert(1)', []],
      ['no address at all', 'http://', []],
    ] as [string, string, string[][]][])('for %s', (_case, apiUrl, expected) => {
      preconnectService(apiUrl);
      expect(connections()).toEqual(expected);
    });
  });
});
