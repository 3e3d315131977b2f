import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { hydrateRoot } from 'react-dom/client';
// The style sheet react-native-web writes into: the drawn page's own, once it has one.
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { DRAWN_PAGE_MARKS, START_PATH } from '../../lib/figures';
import type { KeptTapNote, PrerenderHook, RootRegistration } from './types';

export type { RootRegistration } from './types';

/** Marks the root element whose children the build drew ahead of the app. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/** The one address the build draws ahead: every other one starts from an empty page. */
export const PRERENDERED_PATH = START_PATH;

/** A tap the drawn page kept (the build's tap keeper writes it). */
interface KeptTap {
  readonly href: string | null;
  readonly link: Element;
  /** The page opened it itself (drew the screen's frame at its address): the app starts there. */
  readonly opened?: boolean;
}

declare global {
  var __prerenderRoot: PrerenderHook | undefined;
  var __keptTap: KeptTap | undefined;
}

/** Marks the drawn tile whose tap is kept: it shows pressed. */
const KEPT_ATTRIBUTE = 'data-kept';

function takeKeptTap(): KeptTapNote | null {
  const kept = globalThis.__keptTap;
  if (!kept || kept.href === null) return null;
  // Cleared first: the page's own fallback must not follow a tap the app now answers.
  globalThis.__keptTap = undefined;
  kept.link.removeAttribute(KEPT_ATTRIBUTE);
  return { href: kept.href, opened: kept.opened === true };
}

/**
 * Registers the component the page shows as the app's root. Where the build drew the start page
 * ahead (and this is its address), that page stays as it is until the root has its element, which
 * then takes it over in place: the same elements, nothing redrawn. Any other page is drawn afresh.
 */
export function registerRoot(
  component: ComponentType,
  options: { onTakeoverError?: (error: unknown) => void } = {},
): RootRegistration {
  const rootTag = typeof document === 'undefined' ? null : document.getElementById('root');
  const hook = globalThis.__prerenderRoot;
  if (hook) return { rootAttached: (kind) => void prerender(component, hook, kind), drawnByBuild: true, takeKeptTap: () => null, screenDrawn: () => {} };
  const drawn = rootTag?.hasAttribute(PRERENDERED_ATTRIBUTE) ?? false;
  if (!drawn || !rootTag) {
    registerRootComponent(component);
    return { rootAttached: () => {}, drawnByBuild: false, takeKeptTap: () => null, screenDrawn: () => {} };
  }
  // A gallery's frame the page drew for a tap keeps the dashboard under it: Back before the takeover
  // returns to it. Any other address never showed the drawn page.
  if (location.pathname !== PRERENDERED_PATH && !drawnFrame()) {
    clear(rootTag);
    registerRootComponent(component);
    return { rootAttached: () => {}, drawnByBuild: false, takeKeptTap: () => null, screenDrawn: () => {} };
  }
  let taken = false;
  return {
    drawnByBuild: false,
    takeKeptTap,
    screenDrawn: dismissDrawnFrame,
    rootAttached(kind) {
      if (taken) return;
      taken = true;
      // The page answered a tap with a gallery's frame and its address: the app starts on that
      // screen, drawn afresh under the frame, which gives way once the app has drawn it.
      if (kind === 'replace' || location.pathname !== PRERENDERED_PATH) {
        clear(rootTag);
        registerRootComponent(component);
        if (kind === 'replace') dismissDrawnFrame();
        return;
      }
      createSheet(rootTag);
      // A page that differs from the first render is drawn afresh by React; say so, it is a fault.
      hydrateRoot(rootTag, createElement(component), { onRecoverableError: (e) => options.onTakeoverError?.(e) });
      rootTag.removeAttribute(PRERENDERED_ATTRIBUTE);
    },
  };
}

const drawnFrame = (): HTMLElement | null => document.getElementById(DRAWN_PAGE_MARKS.shownFrame);

/** The frame the page drew goes once the app's own screen is committed, in the frame that paints it. */
function dismissDrawnFrame(): void {
  if (!drawnFrame()) return;
  requestAnimationFrame(() => drawnFrame()?.remove());
}

function clear(rootTag: HTMLElement): void {
  rootTag.removeAttribute(PRERENDERED_ATTRIBUTE);
  rootTag.replaceChildren();
}

async function prerender(component: ComponentType, hook: PrerenderHook, kind: 'page' | 'replace'): Promise<void> {
  const { renderToString, styleSheetText } = await import('./prerender');
  const html = renderToString(createElement(component));
  hook({ html, css: styleSheetText(), kind });
}
