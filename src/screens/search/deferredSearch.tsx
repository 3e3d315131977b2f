import { useState, type ComponentProps } from 'react';
import { deferredPart } from '../../lib/deferredPart';
import { loadMatcher } from './ScreenSearchService';
import type { SearchResultsView } from './SearchResultsView';

// The search results are loaded once a search is started, not with the screens. The field is not:
// keys typed at once after opening the bar would be lost while its code was on the way.
const searchResults = deferredPart(() => import('./SearchResultsView').then((m) => m.SearchResultsView));

/** Fetches the results' and the matcher's code while the bar opens, before the first query needs them. */
export const preloadSearchResults = () => Promise.all([searchResults.preload(), loadMatcher().catch(() => {})]).then(() => {});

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
