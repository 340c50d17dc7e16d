import { FIRST_SCREEN_CHUNKS_ID, firstScreen, prefetchFirstScreen, tokenHint } from './first-screen';

describe('first screen', () => {
  it.each([
    ['/', true, 'wall'],
    ['/', false, 'landing'],
    ['/global-wall/', true, 'wall'],
    ['/global-wall', false, 'landing'],
    ['/landing-page', true, 'landing'],
    ['/login-page', false, 'login'],
    ['/task-details/t-1', true, null],
  ] as const)('%s, signed in %s: %s', (path, signedIn, screen) => {
    expect(firstScreen(path, signedIn)).toBe(screen);
  });

  describe('preloading the files the build listed', () => {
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
});
