const MARK = 'code-reload-for';

/** What the bundle's loader throws for a screen's code it could not load or that the host lacks. */
function isMissingCode(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module .* failed|^Requiring unknown module|dynamically imported module|ChunkLoadError/.test(error.message)
  );
}

/**
 * A screen whose code failed to load was most likely asked of a build the host no longer serves
 * (a new one was published while this tab was open): the page reloads once, on the same address,
 * into the build the host has. A second failure on the same address is left to the screen's
 * error view, so a host that lacks the file for good cannot make the page reload for ever.
 * True when the page is reloading.
 */
export function reloadOnceForMissingCode(error: unknown): boolean {
  if (typeof window === 'undefined' || !isMissingCode(error)) return false;
  try {
    const address = window.location.href;
    if (window.sessionStorage.getItem(MARK) === address) return false;
    window.sessionStorage.setItem(MARK, address);
    window.location.reload();
    return true;
  } catch {
    return false;
  }
}
