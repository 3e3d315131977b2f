import { reloadOnceForMissingCode } from '.';

/** A tab: its address, its session storage and the reloads it was asked for. */
function tab(href = 'https://app.test/photogallery/a') {
  const session = new Map<string, string>();
  const reloads: string[] = [];
  const location = { href, reload: () => reloads.push(location.href) };
  Object.assign(globalThis, {
    window: {
      location,
      sessionStorage: { getItem: (k: string) => session.get(k) ?? null, setItem: (k: string, v: string) => session.set(k, v) },
    },
  });
  return { location, reloads };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

const asyncRequire = Object.assign(new Error('Loading module https://app.test/_expo/static/js/web/GalleryScreen-1.js failed.'), {
  name: 'AsyncRequireError',
});

describe('reloadOnceForMissingCode', () => {
  it.each([
    ['code the host no longer has', asyncRequire, true],
    ['code that came back as another file', new Error('Requiring unknown module "412".'), true],
    ['a screen that fails to render', new TypeError("Cannot read properties of undefined (reading 'name')"), false],
    ['a thrown text', 'Loading module x failed.', false],
  ])('%s: reloads %s', (_what, error, reloads) => {
    const t = tab();
    expect(reloadOnceForMissingCode(error)).toBe(reloads);
    expect(t.reloads).toEqual(reloads ? ['https://app.test/photogallery/a'] : []);
  });

  it('reloads once per address, so a host that lacks the file for good leaves the error view', () => {
    const t = tab();
    expect(reloadOnceForMissingCode(asyncRequire)).toBe(true);
    expect(reloadOnceForMissingCode(asyncRequire)).toBe(false);
    t.location.href = 'https://app.test/photogallery/b';
    expect(reloadOnceForMissingCode(asyncRequire)).toBe(true);
    expect(t.reloads).toEqual(['https://app.test/photogallery/a', 'https://app.test/photogallery/b']);
  });
});
