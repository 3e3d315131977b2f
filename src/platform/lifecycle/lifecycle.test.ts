/*
 * Checks both lifecycle mappings by feeding them raw platform states and comparing the changes a
 * subscriber receives. The `AppState` cases are a table run over a small listener set; the
 * visibility case drives one captured listener by hand. Both also check that unsubscribing removes
 * the listener.
 */
import { lifecycleFromAppState, type AppStateSource } from './fromAppState';
import { lifecycleFromVisibility, type VisibilitySource } from './fromVisibility';
import type { LifecycleChange } from './types';

function appState(initial: string | null) {
  const listeners = new Set<(s: string) => void>();
  const source: AppStateSource = {
    currentState: initial,
    addEventListener: (_t, l) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
  return { source, send: (s: string) => listeners.forEach((l) => l(s)), listeners };
}

describe('lifecycle from AppState', () => {
  // Columns: case name, state at subscribe, states sent afterwards, changes expected. The starting
  // state matters: "unknown" counts as resumed, so a following "active" is silent, while
  // "background" counts as paused, so "active" is reported.
  it.each<[string, string | null, string[], LifecycleChange[]]>([
    ['Android round trip', 'active', ['background', 'active'], ['paused', 'resumed']],
    ['iOS round trip through "inactive"', 'active', ['inactive', 'background', 'inactive', 'active'], ['paused', 'resumed']],
    ['iOS Control Centre', 'active', ['inactive', 'active', 'inactive', 'active'], []],
    ['repeated states', 'active', ['active', 'background', 'background', 'active', 'active'], ['paused', 'resumed']],
    ['unknown state at launch', 'unknown', ['active', 'unknown', 'extension'], []],
    ['started in the background', 'background', ['active'], ['resumed']],
  ])('%s', (_name, initial, states, expected) => {
    const { source, send } = appState(initial);
    const seen: LifecycleChange[] = [];
    lifecycleFromAppState(source).subscribe((c) => seen.push(c));
    states.forEach(send);
    expect(seen).toEqual(expected);
  });

  it('stops listening on unsubscribe', () => {
    const { source, listeners } = appState('active');
    // The trailing call runs the returned unsubscribe at once.
    lifecycleFromAppState(source).subscribe(() => {})();
    expect(listeners.size).toBe(0);
  });
});

describe('lifecycle from page visibility', () => {
  it('maps a hidden page to paused and a visible one to resumed, once each', () => {
    let listener: (() => void) | null = null;
    // The intersection makes `visibilityState` writable here, though the source interface declares
    // it readonly.
    const doc: VisibilitySource & { visibilityState: string } = {
      visibilityState: 'visible',
      addEventListener: (_t, l) => (listener = l),
      removeEventListener: () => (listener = null),
    };
    const seen: LifecycleChange[] = [];
    const unsubscribe = lifecycleFromVisibility(doc).subscribe((c) => seen.push(c));
    // The callback carries no state, so the property must change before `listener` is called. Each
    // second copy equals the last change and is dropped.
    for (const state of ['hidden', 'hidden', 'visible', 'visible']) {
      doc.visibilityState = state;
      listener!();
    }
    expect(seen).toEqual(['paused', 'resumed']);
    unsubscribe();
    expect(listener).toBeNull();
  });
});
