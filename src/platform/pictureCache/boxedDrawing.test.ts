import { coverCrop } from './boxedDrawing';

describe('coverCrop', () => {
  it.each([
    // A tall grid copy in a square tile: the middle band, decoded at the tile's pixels.
    ['tall picture, square box', { width: 360, height: 640 }, { width: 178, height: 178 }, 1, { sx: 0, sy: 140, sw: 360, sh: 360, width: 178, height: 178 }],
    ['wide picture, square box', { width: 640, height: 360 }, { width: 100, height: 100 }, 1, { sx: 140, sy: 0, sw: 360, sh: 360, width: 100, height: 100 }],
    // Device pixels count: a 2× screen decodes twice the points.
    ['pixel ratio 2', { width: 1080, height: 1920 }, { width: 178, height: 178 }, 2, { sx: 0, sy: 420, sw: 1080, sh: 1080, width: 356, height: 356 }],
    // A picture smaller than the box is not enlarged in the copy: the canvas scales it up.
    ['small picture, large box', { width: 100, height: 200 }, { width: 300, height: 300 }, 1, { sx: 0, sy: 50, sw: 100, sh: 100, width: 100, height: 100 }],
    ['box wider than tall', { width: 360, height: 640 }, { width: 200, height: 100 }, 1, { sx: 0, sy: 230, sw: 360, sh: 180, width: 200, height: 100 }],
  ])('%s', (_name, natural, box, ratio, expected) => {
    expect(coverCrop(natural, box, ratio)).toEqual(expected);
  });

  it.each([
    ['an undecoded picture', { width: 0, height: 0 }, { width: 100, height: 100 }],
    ['a box not laid out yet', { width: 360, height: 640 }, { width: 0, height: 100 }],
  ])('gives nothing to draw for %s', (_name, natural, box) => {
    expect(coverCrop(natural, box, 1)).toBeNull();
  });

  it('takes a missing pixel ratio as 1', () => {
    expect(coverCrop({ width: 360, height: 640 }, { width: 178, height: 178 }, 0)).toMatchObject({ width: 178, height: 178 });
  });
});
