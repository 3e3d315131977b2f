/**
 * Puts the pages below an address into the browser's history on a first visit, bottom first, so
 * that each back, the app's or the browser's, goes one screen down instead of leaving the app.
 * `pathsBelow` names them for an address (none for the start page).
 */
export type SeedHistoryBelow = (pathsBelow: (path: string) => readonly string[]) => void;

/**
 * Sends the app's own back (its back buttons, Escape) through the browser's history, so it goes
 * where the browser's back goes, also to pages this visit has not seen (after a reload or a
 * link). The listeners are for the stack navigator's screens.
 */
export type AppBackListeners = Readonly<Record<string, unknown>>;
