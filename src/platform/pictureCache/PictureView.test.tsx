import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { PictureView } from './PictureView';

const URL_A = 'https://storage.test/v0/b/b/o/thumbnails%2F01_360x640.jpg?alt=media';

/** A grid tile's picture in a 178-point box; what it reported, and its elements. */
function mountTile() {
  const reported: string[] = [];
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <PictureView
        url={URL_A}
        label="Mecca, picture 1"
        fit="cover"
        box={{ width: 178, height: 178 }}
        onLoad={({ width, height }) => reported.push(`load ${width}×${height}`)}
        onError={() => reported.push('error')}
      />,
    ),
  );
  const img = () => container.querySelector('img');
  const canvas = () => container.querySelector('canvas')!;
  return {
    reported,
    img,
    canvas,
    /** The browser has the picture's bytes and their size. */
    async arrive(width = 360, height = 640) {
      const el = img()!;
      Object.defineProperty(el, 'naturalWidth', { value: width });
      Object.defineProperty(el, 'naturalHeight', { value: height });
      await act(async () => {
        el.dispatchEvent(new Event('load'));
      });
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Bitmap decoding with resizing, as browsers give it, and the page's requests; records what each was asked for. */
function withBitmaps() {
  const fetched: unknown[][] = [];
  const sources: unknown[] = [];
  const fetchBefore = globalThis.fetch;
  globalThis.fetch = jest.fn(async (...args: unknown[]) => {
    fetched.push(args);
    throw new TypeError('Failed to fetch');
  }) as typeof fetch;
  const asked: unknown[][] = [];
  const closed: number[] = [];
  const handed: unknown[] = [];
  let release: () => void = () => {};
  const gate = { held: false };
  const create = jest.fn((...args: unknown[]) => {
    sources.push(args[0]);
    asked.push(args.slice(1));
    const options = args[5] as { resizeWidth: number; resizeHeight: number };
    const bitmap = { width: options.resizeWidth, height: options.resizeHeight, close: () => closed.push(1) };
    return gate.held ? new Promise((resolve) => (release = () => resolve(bitmap))) : Promise.resolve(bitmap);
  });
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = create;
  const getContext = jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(((kind: string) => (kind === 'bitmaprenderer' ? { transferFromImageBitmap: (b: unknown) => handed.push(b) } : null)) as never);
  return {
    fetched,
    sources,
    asked,
    closed,
    handed,
    hold: () => (gate.held = true),
    release: () => release(),
    restore() {
      delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
      globalThis.fetch = fetchBefore;
      getContext.mockRestore();
    },
  };
}

describe('PictureView in a known box (web)', () => {
  it('downloads through a transparent <img> and shows a box-sized copy, decoded from that image with no request of its own, on its canvas', async () => {
    const bitmaps = withBitmaps();
    const tile = mountTile();
    try {
      expect(tile.img()!.getAttribute('src')).toBe(URL_A);
      expect(tile.img()!.getAttribute('alt')).toBe('Mecca, picture 1');
      await tile.arrive();
      // A request of the page's own would take the picture's place in the page's cache of loaded
      // pictures, and the viewer's stand-in for the same copy would download it again.
      expect(bitmaps.fetched).toEqual([]);
      expect(bitmaps.sources).toEqual([tile.img()]);
      // The middle square of the tall copy, at the box's pixels; the canvas owns it.
      expect(bitmaps.asked).toEqual([[0, 140, 360, 360, { resizeWidth: 178, resizeHeight: 178, resizeQuality: 'high' }]]);
      expect(bitmaps.handed).toHaveLength(1);
      expect(tile.canvas()).toMatchObject({ width: 178, height: 178 });
      expect(tile.canvas().style.opacity).toBe('1');
      // Never painted, so the browser keeps no full-size decoded copy of it.
      expect(tile.img()!.style.opacity).toBe('0');
      expect(tile.reported).toEqual(['load 360×640']);
    } finally {
      tile.unmount();
      bitmaps.restore();
    }
  });

  it('shows the <img> itself where the browser cannot decode to a size', async () => {
    const tile = mountTile();
    try {
      await tile.arrive();
      expect(tile.img()!.style.opacity).toBe('1');
      expect(tile.canvas().style.opacity).toBe('0');
      expect(tile.reported).toEqual(['load 360×640']);
    } finally {
      tile.unmount();
    }
  });

  it('reports a picture that failed to download', async () => {
    const tile = mountTile();
    try {
      await act(async () => {
        tile.img()!.dispatchEvent(new Event('error'));
      });
      expect(tile.reported).toEqual(['error']);
    } finally {
      tile.unmount();
    }
  });

  it('reports the download as it ends, and lets go of a copy decoded after the tile went', async () => {
    const bitmaps = withBitmaps();
    bitmaps.hold();
    const tile = mountTile();
    try {
      await tile.arrive();
      expect(tile.reported).toEqual(['load 360×640']);
      tile.unmount();
      await act(async () => bitmaps.release());
      expect(bitmaps.closed).toEqual([1]);
      expect(bitmaps.handed).toEqual([]);
    } finally {
      bitmaps.restore();
    }
  });
});
