import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core over the page as it stands and fails on any violation of critical or serious
 * impact, naming the rule and the first elements it found.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  expect({ screen, serious }).toEqual({ screen, serious: [] });
}

/** Names of the visible buttons, links and fields on screen that are less than 48 × 48. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const targets = document.querySelectorAll('[role="button"], [role="link"], a[href], button, input, [role="group"][aria-label]');
    for (const el of targets) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const onScreen = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (!onScreen || style.visibility === 'hidden' || box.width === 0) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        small.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/** No violation of critical or serious impact, and every target on screen at least 48 × 48. */
export async function expectAccessibleScreen(page: Page, screen: string): Promise<void> {
  await expectNoSeriousViolations(page, screen);
  expect({ screen, small: await smallTargets(page) }).toEqual({ screen, small: [] });
}
