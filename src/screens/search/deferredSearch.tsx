import { useState, type ComponentProps } from 'react';
import { deferredPart } from '../../lib/deferredPart';
import type { SearchResultsView } from './SearchResultsView';

// The search bar's field and its results are loaded once a search is started, not with the screens.
export const searchField = deferredPart(() => import('./SearchField').then((m) => m.SearchField));
const searchResults = deferredPart(() => import('./SearchResultsView').then((m) => m.SearchResultsView));

/** Fetches the results' code while the bar opens, before the first query needs it. */
export const preloadSearchResults = () => searchResults.preload();

/**
 * The search results layer: empty until a search first shows results, then the results view, kept
 * mounted from then on like the screen's content beside it.
 */
export function SearchResultsSlot(props: ComponentProps<typeof SearchResultsView> & { shown: boolean }) {
  const { shown, ...view } = props;
  const [needed, setNeeded] = useState(shown);
  if (shown && !needed) setNeeded(true);
  return needed ? <searchResults.Part {...view} /> : null;
}
