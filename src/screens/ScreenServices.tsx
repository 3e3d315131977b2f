import type { ComponentType } from 'react';
import { serviceContext } from '../lib/serviceContext';
import type { UrlOpener } from '../platform/urlOpener/types';
import type { PlatformWebViewProps } from '../platform/webview/types';

/** What the general screens use of the platform: the link opener and the embedded web view. */
export interface ScreenServices {
  readonly urlOpener: UrlOpener;
  readonly WebView: ComponentType<PlatformWebViewProps>;
}

const context = serviceContext<ScreenServices>('useScreenServices', 'ScreenServicesProvider');
export const ScreenServicesProvider = context.Provider;
export const useScreenServices = context.useServices;
