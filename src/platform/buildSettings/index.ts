import Constants from 'expo-constants';
import type { BuildSettings } from './types';

/** The settings app.config.ts compiled into the build. */
export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (!extra?.settings) throw new Error('Build settings are missing from the app configuration');
  return extra.settings;
}
