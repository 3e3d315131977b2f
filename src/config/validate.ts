import type { AppConfig } from './AppConfig';
import { findEntry } from './resolution';
import { AboutConfig, type ElementRef } from './screens';
import { originOf } from '../lib/origin';

export class ConfigurationError extends Error {
  constructor(
    message: string,
    readonly route: string,
    readonly key?: string,
  ) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

function checkRef(config: AppConfig, ref: ElementRef, where: string): void {
  const entry = findEntry(config.screens, ref.route);
  if (!entry) {
    throw new ConfigurationError(
      `${where} refers to route "${ref.route}" (key "${ref.key}"), which no screen has`,
      ref.route,
      ref.key,
    );
  }
  if (!entry.elements.has(ref.key)) {
    throw new ConfigurationError(
      `${where} refers to key "${ref.key}" of route "${ref.route}", which that screen does not have`,
      ref.route,
      ref.key,
    );
  }
}

/**
 * A terms page on the app's own origin would run as the app in its frame: read its storage and
 * navigate its tab, whatever the sandbox says. Only a page of another origin may be framed.
 */
function checkTermsOrigin(descriptor: AboutConfig, appOrigin: string | null | undefined): void {
  if (!appOrigin || originOf(descriptor.termsUrl) !== originOf(appOrigin)) return;
  throw new ConfigurationError(
    `the terms address of ${descriptor.route} (${descriptor.termsUrl}) is on the app's own origin; serve the terms page from another origin`,
    descriptor.route,
  );
}

/**
 * Checks once at start that every reference resolves and every route is well formed,
 * so a broken catalogue fails before the first frame rather than as a half-drawn dashboard.
 * `appOrigin` is where the app itself is served from, where it has one (the web).
 */
export function validateConfig(config: AppConfig, { appOrigin }: { appOrigin?: string | null } = {}): void {
  for (const { descriptor } of config.screens) {
    if (!descriptor.route.startsWith('/')) {
      throw new ConfigurationError(`route "${descriptor.route}" does not start with "/"`, descriptor.route);
    }
  }
  if (!findEntry(config.screens, config.initialRoute)) {
    throw new ConfigurationError(`initial route "${config.initialRoute}" has no screen`, config.initialRoute);
  }
  for (const { descriptor, elements } of config.screens) {
    if (descriptor instanceof AboutConfig) checkTermsOrigin(descriptor, appOrigin);
    if (descriptor.kind === 'DashboardConfig') {
      for (const ref of descriptor.children) checkRef(config, ref, `dashboard ${descriptor.route}`);
    }
    for (const [key, el] of elements) {
      if (el.kind === 'CarouselGroupConfig') {
        for (const ref of el.items) checkRef(config, ref, `carousel "${key}" of ${descriptor.route}`);
      }
    }
  }
}
