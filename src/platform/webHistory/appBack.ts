import type { EventArg } from '@react-navigation/native';

// Set while the browser moves through the history: what the navigator does then follows the
// browser and must not be sent back to it. Listens ahead of the navigator, which listens later.
let browserMoving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserMoving = true;
    setTimeout(() => (browserMoving = false), 0);
  });
}

type Action = { type: string; payload?: { count?: number } };

/**
 * The navigator goes back through its own memory of this visit, which after a reload or a link
 * holds only the page shown: its back would then replace the page instead of going down to the one
 * below. The browser's history knows them all, so the app's back goes through it.
 */
export const appBackListeners = {
  beforeRemove: (e: EventArg<'beforeRemove', true, { action: Action }>) => {
    const { action } = e.data;
    const oneBack = action.type === 'GO_BACK' || (action.type === 'POP' && (action.payload?.count ?? 1) === 1);
    if (browserMoving || !oneBack) return;
    e.preventDefault();
    window.history.back();
  },
};
