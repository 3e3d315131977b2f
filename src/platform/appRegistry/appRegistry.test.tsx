import { act, useState } from 'react';
import { registerRoot } from './index';

// What the build would have drawn for `Page`.
const DRAWN = '<main><img src="/a.webp" alt=""/><button>0</button></main>';

function Page() {
  const [n, setN] = useState(0);
  return (
    <main>
      <img src="/a.webp" alt="" />
      <button onClick={() => setN(n + 1)}>{n}</button>
    </main>
  );
}

function drawnPage(path: string, markup = DRAWN) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = `<div id="root" data-prerendered>${markup}</div>`;
  return document.getElementById('root')!;
}

afterEach(() => {
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('the web root over a page drawn ahead', () => {
  it('leaves the drawn page alone until the root is attached, then takes over its very elements', async () => {
    const root = drawnPage('/');
    const picture = root.querySelector('img');
    const registration = registerRoot(Page);
    expect(root.querySelector('img')).toBe(picture);

    await act(async () => registration.rootAttached('page'));
    expect(root.querySelector('img')).toBe(picture);
    expect(root.hasAttribute('data-prerendered')).toBe(false);
    // Live: it answers.
    await act(async () => root.querySelector('button')!.click());
    expect(root.querySelector('button')!.textContent).toBe('1');
  });

  it('draws any other address afresh, without the drawn page', async () => {
    const root = drawnPage('/about');
    const picture = root.querySelector('img');
    await act(async () => void registerRoot(Page));
    expect(root.querySelectorAll('img')).toHaveLength(1);
    expect(root.querySelector('img')).not.toBe(picture);
  });

  it('draws the configuration error in place of the drawn page', async () => {
    const root = drawnPage('/');
    const registration = registerRoot(() => <p>Configuration error</p>);
    await act(async () => registration.rootAttached('replace'));
    expect(root.innerHTML).toContain('<p>Configuration error</p>');
    expect(root.querySelector('img')).toBeNull();
  });

  it('reports a drawn page the first render does not match', async () => {
    const root = drawnPage('/', '<main><img src="/other.webp" alt=""/><span>stale</span></main>');
    const errors: unknown[] = [];
    const registration = registerRoot(Page, { onTakeoverError: (e) => errors.push(e) });
    await act(async () => registration.rootAttached('page'));
    expect(errors.length).toBeGreaterThan(0);
    expect(root.querySelector('button')!.textContent).toBe('0');
  });

  describe('with a gallery’s frame the page drew for a tap before the takeover', () => {
    function frameShown(path: string) {
      const root = drawnPage(path);
      const frame = document.createElement('div');
      frame.id = 'drawn-frame-shown';
      document.body.appendChild(frame);
      return { root, frame, picture: root.querySelector('img') };
    }

    it('keeps the dashboard under it until the root is attached, then draws that screen afresh and lets the frame go once it is drawn', async () => {
      const { root, frame, picture } = frameShown('/photogallery_1');
      const registration = registerRoot(Page);
      // Back before the takeover must find the dashboard still there.
      expect(root.querySelector('img')).toBe(picture);
      expect(root.hasAttribute('data-prerendered')).toBe(true);

      await act(async () => registration.rootAttached('page'));
      expect(root.hasAttribute('data-prerendered')).toBe(false);
      expect(root.querySelector('img')).not.toBe(picture);
      expect(frame.isConnected).toBe(true);
      const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => (run(0), 0));
      try {
        registration.screenDrawn();
      } finally {
        frames.mockRestore();
      }
      expect(frame.isConnected).toBe(false);
    });

    it('takes the dashboard over in place when Back has closed the frame before the takeover', async () => {
      const { root, frame, picture } = frameShown('/photogallery_1');
      const registration = registerRoot(Page);
      window.history.replaceState(null, '', '/');
      frame.remove();
      await act(async () => registration.rootAttached('page'));
      expect(root.querySelector('img')).toBe(picture);
    });
  });

  it('hands the app a tap the drawn page kept, once, and releases its pressed tile', async () => {
    drawnPage('/');
    const tile = document.createElement('a');
    tile.setAttribute('href', '/photogallery_1');
    tile.setAttribute('data-kept', '');
    globalThis.__keptTap = { href: '/photogallery_1', link: tile };
    const registration = registerRoot(Page);
    await act(async () => registration.rootAttached('page'));
    expect(registration.takeKeptTap()).toEqual({ href: '/photogallery_1', opened: false });
    expect(tile.hasAttribute('data-kept')).toBe(false);
    // Gone for the page's own fallback too, which must not load it as well.
    expect(globalThis.__keptTap).toBeUndefined();
    expect(registration.takeKeptTap()).toBeNull();
  });

  it('tells start-up when the build is drawing the page (its hook is set), and only then', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    let plain: boolean | undefined;
    await act(async () => void (plain = registerRoot(Page).drawnByBuild));
    expect(plain).toBe(false);
    document.body.innerHTML = '<div id="root"></div>';
    globalThis.__prerenderRoot = () => {};
    try {
      expect(registerRoot(Page).drawnByBuild).toBe(true);
    } finally {
      delete globalThis.__prerenderRoot;
    }
  });
});
