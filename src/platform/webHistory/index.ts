import type { SeedHistoryBelow } from './types';
export { appBackListeners } from './appBack';

export const seedHistoryBelow: SeedHistoryBelow = (pathsBelow) => {
  const { pathname, search, hash } = window.location;
  // An entry that already carries state belongs to the navigator (a reload): its history is kept.
  if (window.history.state != null) return;
  const below = pathsBelow(pathname);
  if (below.length === 0) return;
  const here = pathname + search + hash;
  const [first, ...rest] = below;
  window.history.replaceState(null, '', first);
  for (const path of rest) window.history.pushState(null, '', path);
  window.history.pushState(null, '', here);
};
