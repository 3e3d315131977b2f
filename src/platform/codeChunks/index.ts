type LoadBundle = (bundlePath: string) => Promise<void>;
type LoaderHost = { __loadBundleAsync?: LoadBundle };

/**
 * The code that screens loaded on demand share is left off the page's start by the build, which
 * notes its file's address in the page instead (tools/web/shared-code.mjs). From here on, the
 * bundle's loader fetches it beside the first screen's own code and waits for both, so that no
 * screen runs before the modules it shares are defined. Without the note (a development server,
 * an export that had nothing shared) the loader is left as it is.
 */
export function loadSharedCodeOnDemand(host: LoaderHost = globalThis as LoaderHost, page: Document | undefined = globalThis.document): void {
  const load = host.__loadBundleAsync;
  const path = page?.querySelector('meta[name="shared-code"]')?.getAttribute('content');
  if (!load || !path) return;
  let shared: Promise<void> | null = null;
  host.__loadBundleAsync = (bundlePath) => {
    shared ??= load(path).catch((e: unknown) => {
      // The next screen asks again: the network may be back.
      shared = null;
      throw e;
    });
    return Promise.all([shared, load(bundlePath)]).then(() => {});
  };
}
