/*
 * Checks the viewer's scale and paging arithmetic as plain functions, with hand-worked sizes and
 * swipes on one 360 by 640 screen.
 */
import { doubleTapTarget, fitSize, scaleLimits, settlePage } from './scale';

const PHONE = { width: 360, height: 640 };

describe('viewer scale rules', () => {
  it.each([
    ['a portrait picture of the screen proportions', { width: 1080, height: 1920 }, 1],
    ['a landscape picture', { width: 1920, height: 1080 }, 640 / (360 * (1080 / 1920))],
    ['a square picture', { width: 1000, height: 1000 }, 640 / 360],
  ])('fills the screen from the fit of %s', (_what, picture, fill) => {
    const limits = scaleLimits(picture, PHONE);
    expect(limits.fill).toBeCloseTo(fill, 6);
    expect(limits.max).toBeCloseTo(2 * fill, 6);
    const fit = fitSize(picture, PHONE);
    expect(Math.min(PHONE.width - fit.width, PHONE.height - fit.height)).toBeCloseTo(0, 6);
  });

  it.each([
    [1, 1.8, 1.8],
    [1.8, 1.8, 1],
    [2.5, 1.8, 1],
    [0.7, 1.8, 1],
  ])('double tap at scale %s (fill %s) goes to %s', (scale, fill, target) => {
    expect(doubleTapTarget(scale, fill)).toBe(target);
  });

  it.each([
    ['a slow short drag stays', -100, 0, 0],
    ['past half a page moves on', -220, 0, 1],
    ['a fling moves one page only', -500, -5000, 1],
    ['no page before the first', 100, 3000, 0],
  ])('%s', (_what, offset, velocity, page) => {
    // On page 0 of five, 396 wide, the fling projects to (500 + 750) / 396, about 3.2, and is cut
    // to page 1. The rightward one gives about -1.4, limited first to -1, then to 0.
    expect(settlePage(offset, velocity, 396, 0, 5)).toBe(page);
  });
});
