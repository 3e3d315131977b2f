import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { hydrateRoot } from 'react-dom/client';
// The style sheet react-native-web writes into: the drawn page's own, once it has one.
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { START_PATH } from '../../lib/figures';
import type { PrerenderHook, RootRegistration } from './types';

export type { RootRegistration } from './types';

/** Marks the root element whose children the build drew ahead of the app. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/** The one address the build draws ahead: every other one starts from an empty page. */
export const PRERENDERED_PATH = START_PATH;

/** A tap the drawn page kept (the build's tap keeper writes it). */
interface KeptTap {
  readonly href: string | null;
  readonly link: Element;
}

declare global {
  var __prerenderRoot: PrerenderHook | undefined;
  var __keptTap: KeptTap | undefined;
}

/** Marks the drawn tile whose tap is kept: it shows pressed. */
const KEPT_ATTRIBUTE = 'data-kept';

function takeKeptTap(): string | null {
  const kept = globalThis.__keptTap;
  if (!kept) return null;
  // Cleared first: the page's own fallback must not follow a tap the app now answers.
  globalThis.__keptTap = undefined;
  kept.link.removeAttribute(KEPT_ATTRIBUTE);
  return kept.href;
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
  if (hook) return { rootAttached: (kind) => void prerender(component, hook, kind), drawnByBuild: true, takeKeptTap: () => null };
  const drawn = rootTag?.hasAttribute(PRERENDERED_ATTRIBUTE) ?? false;
  if (!drawn || !rootTag) {
    registerRootComponent(component);
    return { rootAttached: () => {}, drawnByBuild: false, takeKeptTap: () => null };
  }
  if (location.pathname !== PRERENDERED_PATH) {
    clear(rootTag);
    registerRootComponent(component);
    return { rootAttached: () => {}, drawnByBuild: false, takeKeptTap: () => null };
  }
  let taken = false;
  return {
    drawnByBuild: false,
    takeKeptTap,
    rootAttached(kind) {
      if (taken) return;
      taken = true;
      if (kind === 'replace') {
        clear(rootTag);
        registerRootComponent(component);
        return;
      }
      createSheet(rootTag);
      // A page that differs from the first render is drawn afresh by React; say so, it is a fault.
      hydrateRoot(rootTag, createElement(component), { onRecoverableError: (e) => options.onTakeoverError?.(e) });
      rootTag.removeAttribute(PRERENDERED_ATTRIBUTE);
    },
  };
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
