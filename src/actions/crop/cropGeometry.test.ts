import {
  initialSelection,
  moveSelection,
  pixelRegion,
  resizeSelection,
  screenRatio,
  type Rect,
} from './cropGeometry';

const ratioOf = (r: { width: number; height: number }) => r.width / r.height;
const inside = (r: Rect, image: { width: number; height: number }) =>
  r.x >= 0 &&
  r.y >= 0 &&
  r.x + r.width <= image.width + 1e-9 &&
  r.y + r.height <= image.height + 1e-9;

describe('crop selection', () => {
  const screen = screenRatio({ width: 400, height: 800 });

  it.each([
    ['a wide picture', { width: 3000, height: 1000 }],
    ['a tall picture', { width: 1000, height: 3000 }],
    ['a square picture', { width: 1024, height: 1024 }],
  ])('keeps the screen proportion 1 : 2 on %s through moves and resizes', (_name, image) => {
    let s = initialSelection(image, screen);
    expect(ratioOf(s)).toBeCloseTo(0.5);
    expect(inside(s, image)).toBe(true);
    for (const [dx, dy] of [
      [-5000, 40],
      [300, -20],
      [0, 9000],
    ] as const) {
      s = moveSelection(s, dx, dy, image);
      expect(inside(s, image)).toBe(true);
    }
    for (const [dx, dy] of [
      [-400, 0],
      [0, -5000],
      [9000, 0],
      [0, 9000],
      [-37, 11],
    ] as const) {
      s = resizeSelection(s, dx, dy, image, screen, 40);
      expect(ratioOf(s)).toBeCloseTo(0.5);
      expect(inside(s, image)).toBe(true);
      expect(s.width).toBeGreaterThanOrEqual(40);
    }
    const region = pixelRegion(s, image);
    expect(Math.abs(region.width / region.height - 0.5)).toBeLessThan(2 / region.height);
  });

  it('starts as the largest centred selection', () => {
    expect(initialSelection({ width: 1000, height: 3000 }, screen)).toEqual({
      x: 0,
      y: 500,
      width: 1000,
      height: 2000,
    });
  });

  it('grows from the bottom-right corner with the top-left corner fixed', () => {
    const start = { x: 100, y: 100, width: 200, height: 400 };
    expect(resizeSelection(start, 50, 0, { width: 1000, height: 3000 }, screen, 40)).toEqual({
      x: 100,
      y: 100,
      width: 250,
      height: 500,
    });
    expect(resizeSelection(start, 0, 200, { width: 1000, height: 3000 }, screen, 40)).toEqual({
      x: 100,
      y: 100,
      width: 300,
      height: 600,
    });
  });

  it('treats a screen of no height as infinitely wide', () => {
    expect(screenRatio({ width: 400, height: 0 })).toBe(Number.POSITIVE_INFINITY);
    const s = initialSelection({ width: 800, height: 600 }, Number.POSITIVE_INFINITY);
    expect(pixelRegion(s, { width: 800, height: 600 })).toEqual({
      originX: 0,
      originY: 300,
      width: 800,
      height: 1,
    });
  });
});
