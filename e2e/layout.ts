import { expect, type Page } from '@playwright/test';

/**
 * Layout checks that look at what the browser draws, not at the boxes of labelled elements:
 * a picture drawn at its own pixel size, or anything that widens the page past the window, shows
 * up here even when every button is where it should be.
 */

export interface LayoutReport {
  readonly window: { width: number; height: number };
  readonly layoutViewport: { width: number; scrollWidth: number };
  /** Elements that reach past the window's sides without an ancestor clipping them. */
  readonly overflowing: string[];
  /** Pictures (the drawn image itself) larger than the box that clips them. */
  readonly oversizedPictures: string[];
  /** How many pictures were looked at: a check that found none checked nothing. */
  readonly pictures: number;
}

export async function layoutReport(page: Page): Promise<LayoutReport> {
  // The emulated window, not `innerWidth`: that is the layout viewport, which content can widen.
  return page.evaluate(({ W, H }) => {
    const slack = 1;
    const describe = (el: Element) => {
      const r = el.getBoundingClientRect();
      const label = el.getAttribute('aria-label') ?? el.getAttribute('src') ?? '';
      const bg = getComputedStyle(el).backgroundImage;
      const what = label || (bg !== 'none' ? bg.slice(0, 80) : '');
      return `<${el.tagName.toLowerCase()} ${what}> ${Math.round(r.width)}×${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)}`;
    };
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible';
    };
    /** The nearest ancestor that clips what it holds, or null for the window itself. */
    const clipOf = (el: Element): Element | null => {
      for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
        if (clips(p)) return p;
      }
      return null;
    };
    const same = (a: DOMRect, b: DOMRect) =>
      Math.abs(a.left - b.left) <= slack &&
      Math.abs(a.top - b.top) <= slack &&
      Math.abs(a.width - b.width) <= slack &&
      Math.abs(a.height - b.height) <= slack;
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
      for (let p: Element | null = el; p; p = p.parentElement) {
        if (Number(getComputedStyle(p).opacity) === 0) return false;
      }
      return true;
    };

    const overflowing: string[] = [];
    const oversizedPictures: string[] = [];
    let pictures = 0;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((r.right > W + slack || r.left < -slack) && clipOf(el) === null) overflowing.push(describe(el));

      // A grid tile shows its picture on a canvas (its <img> only downloads it, transparent).
      const isPicture =
        (el instanceof HTMLImageElement && el.currentSrc !== '') ||
        (el instanceof HTMLCanvasElement && el.width > 0) ||
        getComputedStyle(el).backgroundImage.startsWith('url(');
      if (!isPicture || !shown(el)) continue;
      // The image's own wrappers clip it too, at its size: the box is the first clip that differs.
      let clip = clipOf(el);
      while (clip && same(clip.getBoundingClientRect(), r)) clip = clipOf(clip);
      const box = clip ? clip.getBoundingClientRect() : { left: 0, top: 0, right: W, bottom: H, width: W, height: H };
      // Pages of a pager or cells of a list that lie wholly outside their clip are not drawn.
      if (r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom) continue;
      pictures++;
      if (r.width > box.width + slack || r.height > box.height + slack) {
        oversizedPictures.push(`${describe(el)} in a ${Math.round(box.width)}×${Math.round(box.height)} box`);
      }
    }
    return {
      window: { width: W, height: H },
      layoutViewport: { width: window.innerWidth, scrollWidth: document.documentElement.scrollWidth },
      overflowing,
      oversizedPictures,
      pictures,
    };
  }, { W: page.viewportSize()!.width, H: page.viewportSize()!.height });
}

/**
 * The page as laid out matches the emulated window: the layout viewport is as wide as the window,
 * nothing reaches past it, and every picture is drawn within its box. `minPictures` guards against
 * a check run before the pictures are there.
 */
export async function expectPhoneLayout(page: Page, minPictures = 1): Promise<void> {
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => (await layoutReport(page)).pictures, { message: 'pictures on screen' })
    .toBeGreaterThanOrEqual(minPictures);
  const report = await layoutReport(page);
  expect.soft(report.layoutViewport, 'layout viewport').toEqual({ width: viewport.width, scrollWidth: viewport.width });
  expect.soft(report.overflowing, 'elements wider than the window').toEqual([]);
  expect(report.oversizedPictures, 'pictures drawn past their box').toEqual([]);
}

/**
 * Grid tiles by their labels: `gap` apart in both directions, square, the right column at the edge.
 * Within one device pixel: at an odd window width a tile is a half point wide, and the list lays
 * its rows out at whole points.
 */
export async function expectGridSpacing(page: Page, names: readonly string[], columns: number, gap: number): Promise<void> {
  const near = (actual: number, expected: number, what: string) =>
    expect(Math.abs(actual - expected), `${what}: ${actual}, not ${expected}`).toBeLessThanOrEqual(0.51);
  const boxes = [];
  for (const name of names) boxes.push((await page.getByRole('button', { name, exact: true }).boundingBox())!);
  const width = page.viewportSize()!.width;
  for (const [i, b] of boxes.entries()) {
    near(b.height, b.width, `height of ${names[i]}`);
    const column = i % columns;
    if (column > 0) {
      const left = boxes[i - 1]!;
      near(b.x - (left.x + left.width), gap, `gap left of ${names[i]}`);
    } else {
      near(b.x, 0, `left edge of ${names[i]}`);
    }
    if (column === columns - 1) near(b.x + b.width, width, `right edge of ${names[i]}`);
    if (i >= columns) {
      const above = boxes[i - columns]!;
      near(b.y - (above.y + above.height), gap, `gap above ${names[i]}`);
    }
  }
}

/**
 * A finger drag through the browser's own touch input, so it scrolls, overscrolls and swipes as a
 * finger would: the finger moves by `dx`, `dy` (negative `dy` scrolls down).
 */
export async function touchDrag(page: Page, at: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: at.x + (dx * i) / steps, y: at.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(300);
}
