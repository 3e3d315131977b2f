/**
 * Puts the page below an address into the browser's history on a first visit, so that the
 * browser's back button pops the addressed screen instead of leaving the app.
 */
export type SeedHistoryBelow = (rootPath: string, opensAbove: (path: string) => boolean) => void;
