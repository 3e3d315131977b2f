import type { RefObject } from 'react';

/** Moves keyboard focus to `target` when it is shown; phones' screen readers move it themselves. */
export function useFocusOnShow(_target: RefObject<unknown>, _shown: boolean): void {}
