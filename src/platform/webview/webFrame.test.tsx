/** @jest-environment-options {"url": "https://app.example/about/page"} */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/error_page.html' }) } }));
jest.mock('./errorPage', () => ({ ERROR_PAGE_ASSET: 1 }));

import PlatformWebView from './index';
import { blockedAsMixedContent, NEW_TAB_LINK, NEW_TAB_NOTICE } from './framePolicy';

/** The frame as a fresh page loads it, before it has read anything. */
const freshFrame = (): typeof PlatformWebView => {
  let View: typeof PlatformWebView = PlatformWebView;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const shared = { react: require('react'), jsx: require('react/jsx-runtime'), native: require('react-native') };
  jest.isolateModules(() => {
    // The page's React and components, so the fresh module renders in the same tree.
    jest.doMock('react', () => shared.react);
    jest.doMock('react/jsx-runtime', () => shared.jsx);
    jest.doMock('react-native', () => shared.native);
    View = (require('./index') as { default: typeof PlatformWebView }).default;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return View;
};

function show(url: string, onCreated: (handle: { reload(): void }) => void = () => {}, View = PlatformWebView) {
  const seen = { progress: [] as number[], stopped: 0 };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <View
        url={url}
        refreshing={false}
        onRefresh={() => {}}
        onCreated={onCreated}
        onProgress={(p) => seen.progress.push(p)}
        onLoadStop={() => (seen.stopped += 1)}
        onLoadError={() => {}}
      />,
    ),
  );
  return {
    seen,
    container,
    done: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

describe('web page frame', () => {
  const opened: unknown[][] = [];
  beforeEach(() => {
    opened.length = 0;
    jest.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
    // The reachability check beside the frame never answers here.
    globalThis.fetch = jest.fn(() => new Promise<Response>(() => {}));
  });
  afterEach(() => jest.restoreAllMocks());

  it('sandboxes the page: scripts, its own origin, forms and escaping popups, never the top window', () => {
    const view = show('https://terms.example/terms');
    const frame = view.container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://terms.example/terms');
    expect(new Set(frame?.getAttribute('sandbox')?.split(/\s+/))).toEqual(
      new Set(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']),
    );
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The reachability check beside it sends no referrer either.
    expect(globalThis.fetch).toHaveBeenCalledWith(
      'https://terms.example/terms',
      expect.objectContaining({ mode: 'no-cors', referrerPolicy: 'no-referrer', credentials: 'omit' }),
    );
    expect(opened).toEqual([]);
    view.done();
  });

  it('opens a plain-http page from an https app in a new tab, says so, and offers a link', () => {
    const view = show('http://terms.example/terms');
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(opened).toEqual([['http://terms.example/terms', '_blank', 'noopener,noreferrer']]);
    expect(view.container.textContent).toContain(NEW_TAB_NOTICE);
    // A blocker may stop the first tab; the link opens it again from a tap.
    const link = view.container.querySelector('[role="link"]') as HTMLElement | null;
    expect(link?.textContent).toBe(NEW_TAB_LINK);
    act(() => link?.click());
    expect(opened).toHaveLength(2);
    expect(opened[1]).toEqual(opened[0]);
    // Nothing is loading in the app, so no spinner stays up.
    expect(view.seen).toEqual({ progress: [100], stopped: 1 });
    view.done();
  });

  it('on a page that fails before the error page has been read, shows the error page once it has, not its address', async () => {
    let markup: (r: Response) => void = () => {};
    globalThis.fetch = jest.fn((url: string) =>
      url === '/assets/error_page.html'
        ? new Promise<Response>((resolve) => (markup = resolve))
        : Promise.reject(new TypeError('Failed to fetch')),
    ) as typeof fetch;
    const view = show('https://terms.example/terms', undefined, freshFrame());
    await act(async () => {});
    // Failed, the markup still on its way: no frame is pointed at the page's address, offline or not.
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.container.textContent).toContain('Try again');
    await act(async () => markup({ ok: true, text: async () => '<p>Check your connection and pull down to try again.</p>' } as Response));
    const frame = view.container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBeNull();
    expect(frame?.getAttribute('srcdoc')).toBe('<p>Check your connection and try again.</p>');
    view.done();
  });

  it('reads the error page again on the next failure when it could not be read, showing its address meanwhile', async () => {
    let markupThere = false;
    globalThis.fetch = jest.fn((url: string) =>
      url === '/assets/error_page.html' && markupThere
        ? Promise.resolve({ ok: true, text: async () => '<p>Offline.</p>' } as Response)
        : Promise.reject(new TypeError('Failed to fetch')),
    ) as typeof fetch;
    let reload = () => {};
    const view = show('https://terms.example/other', (handle) => (reload = handle.reload), freshFrame());
    await act(async () => {});
    expect(view.container.querySelector('iframe')?.getAttribute('src')).toBe('/assets/error_page.html');
    markupThere = true;
    await act(async () => reload());
    await act(async () => {});
    const frame = view.container.querySelector('iframe');
    expect([frame?.getAttribute('src'), frame?.getAttribute('srcdoc')]).toEqual([null, '<p>Offline.</p>']);
    view.done();
  });

  it.each([
    ['http://t.example', 'https:', true],
    ['HTTP://t.example', 'https:', true],
    ['https://t.example', 'https:', false],
    ['http://t.example', 'http:', false],
  ])('%s inside a %s app is blocked as mixed content: %s', (url, protocol, blocked) => {
    expect(blockedAsMixedContent(url, protocol)).toBe(blocked);
  });
});
