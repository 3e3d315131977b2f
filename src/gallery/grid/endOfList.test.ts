/*
 * Pins the end-of-list trigger to both position and direction.
 */
import { reachedEnd } from './endOfList';

/**
 * The furthest offset is 1000 - 600 = 400; with one point of tolerance, 399.5 counts as the end
 * and 430 lies beyond it.
 */
const metrics = (offset: number) => ({ offset, contentHeight: 1000, viewportHeight: 600 });

describe('reachedEnd', () => {
  it.each([
    ['reaching the end while scrolling down', 390, 400, true],
    ['a fractional end offset', 390, 399.5, true],
    ['short of the end', 300, 390, false],
    ['scrolling back up at the end', 401, 400, false],
    ['an overscroll beyond the end', 400, 430, false],
    ['standing still at the end', 400, 400, false],
  ])('%s', (_what, previous, offset, expected) => {
    expect(reachedEnd(previous, metrics(offset))).toBe(expected);
  });
});
