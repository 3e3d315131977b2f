import type { SeedHistoryBelow } from './types';

export const seedHistoryBelow: SeedHistoryBelow = (rootPath, opensAbove) => {
  const { pathname, search, hash } = window.location;
  // An entry that already carries state belongs to the navigator (a reload): its history is kept.
  if (window.history.state != null || !opensAbove(pathname)) return;
  const here = pathname + search + hash;
  window.history.replaceState(null, '', rootPath);
  window.history.pushState(null, '', here);
};
