import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { ViewerKeys } from './viewerKeys';

/**
 * Left and Right page, Escape leaves: only while the viewer is the screen shown (a crop screen
 * over it keeps its keys), and never for keys typed into a field.
 */
export function useViewerKeys(keys: ViewerKeys): void {
  const focused = useIsFocused();
  const latest = useRef(keys);
  latest.current = keys;
  useEffect(() => {
    if (!focused) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const target = e.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      if (e.key === 'ArrowLeft') latest.current.page(-1);
      else if (e.key === 'ArrowRight') latest.current.page(1);
      else if (e.key === 'Escape') latest.current.leave();
      else return;
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused]);
}
