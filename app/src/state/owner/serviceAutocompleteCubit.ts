import type { QueryClient } from '@tanstack/react-query';

import type { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';
import type { ApiService } from '@/services/api';
import { ownerServiceQueries } from '@/services/api/ownerServicesQueries';
import { ApiException } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';

/** Pause after the last keystroke before the library is searched. */
export const LIBRARY_SEARCH_DEBOUNCE_MS = 300;
/** Shortest trimmed text for which "add as a new service" is offered. */
export const MIN_NEW_SERVICE_LENGTH = 2;
export const LIBRARY_SEARCH_FAILED = 'Could not search the service library.';

export interface ServiceAutocompleteState {
  /** The text last typed. */
  readonly query: string;
  /** The last answer, in the backend's order. */
  readonly suggestions: readonly GlobalServiceSuggestion[];
  /** A search is pending: waiting out the pause or in flight. */
  readonly loading: boolean;
  /** A search has finished since the text was last empty. */
  readonly hasSearched: boolean;
  readonly error: string | null;
}

export interface ServiceAutocompleteChanges {
  readonly query?: string;
  readonly suggestions?: readonly GlobalServiceSuggestion[];
  readonly hasSearched?: boolean;
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const ServiceAutocompleteState = {
  initial: {
    query: '',
    suggestions: [],
    loading: false,
    hasSearched: false,
    error: null,
  } as ServiceAutocompleteState,

  copyWith(
    state: ServiceAutocompleteState,
    loading: boolean,
    changes: ServiceAutocompleteChanges = {},
  ): ServiceAutocompleteState {
    return {
      query: changes.query ?? state.query,
      suggestions: changes.suggestions ?? state.suggestions,
      loading,
      hasSearched: changes.hasSearched ?? state.hasSearched,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },

  /** Nothing in the library matches a name long enough to add as a new service. */
  offersNewService(state: ServiceAutocompleteState): boolean {
    return (
      state.hasSearched &&
      !state.loading &&
      state.error === null &&
      state.suggestions.length === 0 &&
      state.query.trim().length >= MIN_NEW_SERVICE_LENGTH
    );
  },
};

/**
 * Suggestions from the shared service library for the name being typed, read through the
 * session's cache. Searches wait for a pause in typing, and only the newest search may change
 * what is listed: an older text's answer may still land after a newer one was asked for.
 */
export class ServiceAutocompleteCubit extends Cubit<ServiceAutocompleteState> {
  private requestCounter = 0;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
  ) {
    super(ServiceAutocompleteState.initial);
  }

  private update(loading: boolean, changes?: ServiceAutocompleteChanges): void {
    this.emit(ServiceAutocompleteState.copyWith(this.state, loading, changes));
  }

  onQueryChanged(text: string): void {
    if (this.isClosed) return;
    this.cancelPause();
    if (text.trim() !== '') {
      this.update(true, { query: text, clearError: true });
      this.pauseTimer = setTimeout(() => {
        this.pauseTimer = null;
        void this._search(text);
      }, LIBRARY_SEARCH_DEBOUNCE_MS);
    } else {
      // Whatever is in flight is for text that is gone.
      this.requestCounter++;
      this.update(false, { query: text, suggestions: [], hasSearched: false, clearError: true });
    }
  }

  /** Searches the same text again at once. */
  retry(): void {
    if (this.isClosed || this.state.query.trim() === '') return;
    this.cancelPause();
    this.update(true, { clearError: true });
    void this._search(this.state.query);
  }

  dismissSuggestions(): void {
    if (this.isClosed) return;
    this.cancelPause();
    this.requestCounter++;
    this.update(false, { suggestions: [], clearError: true });
  }

  private async _search(text: string): Promise<void> {
    const query = text.trim();
    const request = ++this.requestCounter;
    try {
      const suggestions = await this.cache.fetchQuery(ownerServiceQueries.library(this.api, query));
      if (!this.isCurrent(request)) return;
      this.update(false, { suggestions, hasSearched: true });
    } catch (error) {
      if (!this.isCurrent(request)) return;
      // A broken answer must not leave the spinner running for good.
      const message = error instanceof ApiException ? error.message : LIBRARY_SEARCH_FAILED;
      this.update(false, { hasSearched: true, error: message });
    }
  }

  /** A closed holder publishes nothing, so only a newer search can overtake this one. */
  private isCurrent(request: number): boolean {
    return request === this.requestCounter;
  }

  private cancelPause(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }

  override close(): void {
    this.cancelPause();
    super.close();
  }
}
