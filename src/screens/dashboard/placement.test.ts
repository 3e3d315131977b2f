import { appConfig, dashboard } from '../testing/configs';
import { resolvedElements } from '../../config/resolution';
import { carouselHeight } from './carouselHeight';
import { placeElements } from './placement';

describe('placeElements', () => {
  it('starts a full-width element below a span-2 heading, leaving the third column empty', () => {
    const { placements, height } = placeElements(
      [
        { span: 2, height: 50 },
        { span: 3, height: 112.8 },
      ],
      3,
    );
    expect(placements).toEqual([
      { column: 0, top: 0, height: 50 },
      { column: 0, top: 50, height: 112.8 },
    ]);
    expect(height).toBe(162.8);
  });

  it('fills a row with three single tiles left to right, then places by the lowest free run', () => {
    const { placements } = placeElements(
      [
        { span: 3, height: 40 },
        { span: 1, height: 120 },
        { span: 1, height: 100 },
        { span: 1, height: 120 },
        { span: 1, height: 10 },
        { span: 2, height: 10 },
      ],
      3,
    );
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 40],
      [1, 40],
      [2, 40],
      [1, 140],
      [0, 160],
    ]);
  });

  it('places the app dashboard: six headings, three carousels, round and wide tiles', () => {
    const els = resolvedElements(appConfig, dashboard);
    const kinds = els.map((e) => (e.kind === 'GalleryTileConfig' ? `tile${e.span.crossAxisCells}` : e.kind));
    expect(kinds.filter((k) => k === 'TitleGroupConfig')).toHaveLength(6);
    expect(kinds.filter((k) => k === 'CarouselGroupConfig')).toHaveLength(3);
    expect(kinds.filter((k) => k === 'tile1')).toHaveLength(3);
    expect(kinds.filter((k) => k === 'tile3')).toHaveLength(2);
    const carousel = els.find((e) => e.kind === 'CarouselGroupConfig')!;
    expect(carouselHeight(carousel as never, 360)).toBeCloseTo(112.8, 10);
  });
});
