import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { ERROR_PAGE_ASSET } from './errorPage';

let html: Promise<string> | null = null;

/**
 * The packaged error page's markup. The view is given it as HTML rather than as a file address,
 * so the web view needs no file access at all.
 */
export function errorPageHtml(): Promise<string> {
  html ??= (async () => {
    const asset = Asset.fromModule(ERROR_PAGE_ASSET);
    await asset.downloadAsync();
    return new File(asset.localUri ?? asset.uri).text();
  })();
  // A failed read is tried again next time.
  html.catch(() => {
    html = null;
  });
  return html;
}
