import type { AppConfig } from './AppConfig';
import { findEntry } from './resolution';
import type { ElementRef } from './screens';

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
 * Checks once at start that every reference resolves and every route is well formed,
 * so a broken catalogue fails before the first frame rather than as a half-drawn dashboard.
 */
export function validateConfig(config: AppConfig): void {
  for (const { descriptor } of config.screens) {
    if (!descriptor.route.startsWith('/')) {
      throw new ConfigurationError(`route "${descriptor.route}" does not start with "/"`, descriptor.route);
    }
  }
  if (!findEntry(config.screens, config.initialRoute)) {
    throw new ConfigurationError(`initial route "${config.initialRoute}" has no screen`, config.initialRoute);
  }
  for (const { descriptor, elements } of config.screens) {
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
