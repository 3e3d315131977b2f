import type { AppConfig } from '../../config/AppConfig';
import { Cubit } from '../../lib/Cubit';
import { defineRecord } from '../../lib/ValueRecord';
import type { ScreenSearchService, SearchHit } from './ScreenSearchService';

type Hits<Loading extends boolean> = { results: readonly SearchHit[]; loading: Loading };

class SearchIdleState extends defineRecord('SearchIdle', ['results', 'loading'])<Hits<false>> {}
class SearchResultsState extends defineRecord('SearchResults', ['results', 'loading'])<Hits<boolean>> {}
class SearchFailedState extends defineRecord('SearchFailed', ['results', 'loading'])<Hits<false>> {}

export type SearchState = SearchIdleState | SearchResultsState | SearchFailedState;

export const SearchIdle: SearchState = new SearchIdleState({ results: [], loading: false });
export const SearchFailed: SearchState = new SearchFailedState({ results: [], loading: false });
export const SearchResults = (results: readonly SearchHit[], loading: boolean): SearchState =>
  new SearchResultsState({ results, loading });

/** True while the screen's body gives way to the results. */
export const showsResults = (s: SearchState): boolean => s.kind !== 'SearchIdle';

/**
 * The search state of one screen. Every edit starts a search; none is cancelled, so the one that
 * finishes last sets the state (the service never waits, so that is also the one started last).
 */
export class SearchCubit extends Cubit<SearchState> {
  readonly #service: ScreenSearchService;
  #lastResults: readonly SearchHit[] = [];

  constructor(service: ScreenSearchService) {
    super(SearchIdle);
    this.#service = service;
  }

  get service(): ScreenSearchService {
    return this.#service;
  }

  /** Searches `query`; an empty query returns to idle, a trailing space after a word waits for more. */
  async search(query: string, config: AppConfig): Promise<void> {
    if (query === '') {
      this.emit(SearchIdle);
      return;
    }
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(SearchResults(this.#lastResults, true));
      const answer = await this.#service.search(query, config);
      this.emit(SearchResults(answer, false));
      this.#lastResults = answer;
    } catch {
      this.emit(SearchFailed);
    }
  }
}
