type Idle = (cb: () => void, o?: { timeout: number }) => void;

/**
 * Runs `start` once the page has loaded (its first screen and that screen's pictures have had the
 * network) and the main thread has a moment: for code the first screen does not need. Where there
 * is no page (native), only the idle moment is waited for.
 */
export function afterLoad(start: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const go = () => (idle ? idle(start, { timeout: 1000 }) : setTimeout(start, 0));
  const doc = (globalThis as { document?: { readyState: string } }).document;
  if (!doc || doc.readyState === 'complete') go();
  else (globalThis as unknown as { addEventListener: (t: string, f: () => void, o: object) => void }).addEventListener('load', go, { once: true });
}
