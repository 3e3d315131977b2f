type Idle = (cb: () => void, o?: { timeout: number }) => void;

const idleCallback = () => (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;

/**
 * Runs `start` `delayMs` after now, at the main thread's next idle moment (at most `timeoutMs`
 * later): for work whose only deadline is "soon", such as fetching a later screen's code.
 */
export function idleAfter(delayMs: number, start: () => void, timeoutMs = 2000): void {
  setTimeout(() => {
    const idle = idleCallback();
    if (idle) idle(start, { timeout: timeoutMs });
    else start();
  }, delayMs);
}

/**
 * Runs `start` once the page has loaded (its first screen and that screen's pictures have had the
 * network) and the main thread has a moment: for code the first screen does not need. Where there
 * is no page (native), only the idle moment is waited for.
 */
export function afterLoad(start: () => void): void {
  const idle = idleCallback();
  const go = () => (idle ? idle(start, { timeout: 1000 }) : setTimeout(start, 0));
  const doc = (globalThis as { document?: { readyState: string } }).document;
  if (!doc || doc.readyState === 'complete') go();
  else (globalThis as unknown as { addEventListener: (t: string, f: () => void, o: object) => void }).addEventListener('load', go, { once: true });
}
