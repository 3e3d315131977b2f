import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** About half a second of frames to find the element again. */
const RETURN_FRAMES = 30;

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * The element itself while it is in the page, or else the one drawn in its place: a screen left for
 * another may draw its views anew when it shows again, and the new tile has the old one's name.
 */
function stillThere(element: HTMLElement): HTMLElement | null {
  if (element.isConnected) return element;
  const label = element.getAttribute('aria-label');
  if (!label) return null;
  const same = document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(label)}"]`);
  return [...same].find((e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]')) ?? null;
}

/**
 * Gives keyboard focus back to the element that had it when the screen was left (the tile that
 * opened the viewer), once the screen above it closes. The returned function notes that element
 * just before opening another screen, which may take focus before this one hears it is covered;
 * otherwise what has focus at that moment is kept.
 */
export function useFocusReturn(): () => void {
  const saved = useRef<HTMLElement | null>(null);
  const noted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const back = saved.current;
      saved.current = null;
      noted.current = false;
      // The screen shows again over the next frames, and a list draws its rows after it has its
      // size: focus given to a hidden element is lost, so it is given once the element is drawn.
      let frame = 0;
      let tries = 0;
      const give = () => {
        const target = back && stillThere(back);
        if (target) target.focus({ preventScroll: true });
        else if (back && ++tries < RETURN_FRAMES) frame = requestAnimationFrame(give);
      };
      if (back) frame = requestAnimationFrame(give);
      return () => {
        cancelAnimationFrame(frame);
        if (!noted.current) saved.current = focusedElement();
      };
    }, []),
  );
  return useCallback(() => {
    saved.current = focusedElement();
    noted.current = true;
  }, []);
}
