import { useEffect, type RefObject } from 'react';

/**
 * Moves keyboard focus to `target` each time it is shown: a frame after it mounts, so the screen
 * below has noted its own focus first (`useFocusReturn`), and again when the viewer pages on and
 * the picture that had focus is hidden.
 */
export function useFocusOnShow(target: RefObject<unknown>, shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const frame = requestAnimationFrame(() => (target.current as HTMLElement | null)?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, [shown, target]);
}
