import { act, renderHook } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { usePagerGestures, type PagerGestureOptions } from './usePagerGestures';

// The pager's gestures as the browser runs them: the gesture library's events drive the animated
// values in JavaScript here, so what the device's driver would draw can be read back, and the rest
// positions set at a gesture's end with it.
const SCREEN = { width: 360, height: 640 };
const PAGE = SCREEN.width * 1.1;
// A square picture: fitted 360 × 360, covering the screen at 640 / 360, at most twice that.
const SQUARE = { width: 1000, height: 1000 };
const FILL = 640 / 360;
const MAX = 2 * FILL;

// The browser's Animated says once that it runs the device's animations in JavaScript; it does here.
const warn = console.warn;
beforeAll(() => {
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Animated: `useNativeDriver` is not supported')) warn(...args);
  };
});
afterAll(() => {
  console.warn = warn;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Node = { __getValue(): number };
const read = (node: unknown) => (node as Node).__getValue();

async function mount(initialIndex = 1, count = 3) {
  const calls = { pages: [] as number[], taps: 0, zoomedOut: 0 };
  const options: PagerGestureOptions = {
    count,
    initialIndex,
    pageWidth: PAGE,
    screen: SCREEN,
    picture: SQUARE,
    onPageChange: (i) => calls.pages.push(i),
    onTap: () => calls.taps++,
    onZoomedOut: () => calls.zoomedOut++,
  };
  const { result } = await renderHook(() => usePagerGestures(options));
  const g = () => result.current!;
  const state = (handler: (e: never) => void, nativeEvent: object) => act(() => handler({ nativeEvent } as never));
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  // Without a native driver, Animated's event is the handler itself, as the gesture library calls it.
  const move = (event: 'pan' | 'pinch', nativeEvent: object) => act(() => (g().events[event] as unknown as (e: object) => void)({ nativeEvent }));

  return {
    calls,
    settle,
    row: () => read(g().row),
    zoom: () => {
      const [x, y, s] = g().zoom.map((t) => read(Object.values(t)[0]));
      return { scale: s!, x: x!, y: y! };
    },
    /** A drag: began, moved halfway, moved, (ended with `velocityX`, unless `hold`). */
    pan: async (translationX: number, { velocityX = 0, translationY = 0, hold = false } = {}) => {
      await state(g().onPanState, { state: State.BEGAN, translationX: 0, translationY: 0 });
      await move('pan', { translationX: translationX / 2, translationY: translationY / 2 });
      await move('pan', { translationX, translationY });
      if (hold) return;
      await state(g().onPanState, { state: State.END, translationX, translationY, velocityX });
      await settle();
    },
    release: (translationX: number) => state(g().onPanState, { state: State.END, translationX, translationY: 0, velocityX: 0 }),
    pinch: async (scale: number, { hold = false } = {}) => {
      await state(g().onPinchState, { state: State.BEGAN, scale: 1 });
      await move('pinch', { scale });
      if (!hold) await state(g().onPinchState, { state: State.END, scale });
    },
    endPinch: (scale: number) => state(g().onPinchState, { state: State.END, scale }),
    doubleTap: async () => {
      await state(g().onDoubleTap, { state: State.ACTIVE });
      await settle();
    },
    tap: () => state(g().onSingleTap, { state: State.ACTIVE }),
    zoomButton: async () => {
      await act(() => g().zoomToFill());
      await settle();
    },
    arrow: (by: -1 | 1) => act(() => g().step(by)),
  };
}

describe('the viewer pager gestures', () => {
  it.each([
    ['a drag past half a page moves on', -0.6 * PAGE, 0, 2, [2]],
    ['a short fast fling moves on', -0.2 * PAGE, -2000, 2, [2]],
    ['a fling moves one page only', -0.6 * PAGE, -20000, 2, [2]],
    ['a short slow drag springs back', -0.3 * PAGE, 0, 1, []],
    ['a drag back moves back', 0.6 * PAGE, 0, 0, [0]],
  ])('%s; the page changes when its middle passes the screen\'s', async (_what, dx, velocityX, page, pages) => {
    const pager = await mount();
    expect(pager.row()).toBeCloseTo(-PAGE);
    await pager.pan(dx, { velocityX });
    expect(pager.row()).toBeCloseTo(-page * PAGE);
    expect(pager.calls.pages).toEqual(pages);
  });

  it('follows the finger and stretches only a fifth of a page past the last, then springs back onto it', async () => {
    const pager = await mount(2);
    await pager.pan(-0.1 * PAGE, { hold: true });
    expect(pager.row()).toBeCloseTo(-2.1 * PAGE);
    await pager.pan(-PAGE, { hold: true });
    expect(pager.row()).toBeCloseTo(-2.2 * PAGE);
    await pager.release(-PAGE);
    await pager.settle();
    expect(pager.row()).toBeCloseTo(-2 * PAGE);
    expect(pager.calls.pages).toEqual([]);
  });

  it('a tap toggles the controls; double taps go between the start and covering the screen', async () => {
    const pager = await mount();
    await pager.tap();
    expect(pager.calls.taps).toBe(1);
    await pager.doubleTap();
    expect(pager.zoom().scale).toBeCloseTo(FILL);
    await pager.doubleTap();
    expect(pager.zoom().scale).toBeCloseTo(1);
  });

  it('pinches to at most the largest scale, pans the zoomed picture within its bounds, and a new page starts at the starting scale', async () => {
    const pager = await mount();
    await pager.pinch(5);
    await pager.settle();
    expect(pager.zoom().scale).toBeCloseTo(MAX);
    // Zoomed, a drag moves the picture, to its edge and no further, and the row stays on its page.
    const edge = (360 * MAX - 360) / 2;
    await pager.pan(-2000, { translationY: 50, hold: true });
    expect(pager.zoom().x).toBeCloseTo(-edge);
    expect(pager.zoom().y).toBeCloseTo(50);
    expect(pager.row()).toBeCloseTo(-PAGE);
    await pager.release(-2000);
    await pager.settle();
    expect(pager.zoom().x).toBeCloseTo(-edge);
    expect(pager.row()).toBeCloseTo(-PAGE);
    // The arrow keys still page; halfway the new page comes at the starting scale.
    await pager.arrow(1);
    await pager.settle();
    expect(pager.calls.pages).toEqual([2]);
    expect(pager.row()).toBeCloseTo(-2 * PAGE);
    expect(pager.zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a pinch below the start reports it and springs back; a pinch does not swipe', async () => {
    const pager = await mount();
    await pager.pinch(0.3, { hold: true });
    await pager.pan(-0.3 * PAGE, { hold: true });
    expect(pager.calls.zoomedOut).toBe(1);
    expect(pager.zoom().scale).toBeCloseTo(0.5);
    // The fingers' drift while they pinch leaves the row where it was.
    expect(pager.row()).toBeCloseTo(-PAGE);
    await pager.endPinch(0.3);
    await pager.release(-0.3 * PAGE);
    await pager.settle();
    expect(pager.zoom().scale).toBeCloseTo(1);
    expect(pager.row()).toBeCloseTo(-PAGE);
  });

  it('the zoom button covers the screen; quick arrow presses step on from the page the row is moving to, within the pages', async () => {
    const pager = await mount(0);
    await pager.zoomButton();
    expect(pager.zoom().scale).toBeCloseTo(FILL);
    await pager.arrow(1);
    await pager.arrow(1);
    await pager.arrow(1);
    await pager.settle();
    expect(pager.row()).toBeCloseTo(-2 * PAGE);
    expect(pager.calls.pages).toEqual([1, 2]);
    await pager.arrow(-1);
    await pager.settle();
    expect(pager.calls.pages).toEqual([1, 2, 1]);
  });
});
