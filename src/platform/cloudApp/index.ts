import type { BuildSettings } from '../buildSettings/types';
import type { CloudApp } from './types';

/**
 * The platform default options of the JS client are the build's cloud options (what a native
 * google-services file would carry). The SDK is loaded here, off the start path.
 */
export function createCloudApp(settings: BuildSettings): CloudApp {
  return {
    async initializeDefault() {
      const { initializeApp, getApps } = await import('./firebaseSdk');
      if (getApps().some((a) => a.name === '[DEFAULT]')) return;
      initializeApp({ ...settings.firebase });
    },
  };
}
