/*
 * Checks when a new service is offered, then drives the autocomplete cubit with fake timers and a
 * fake server. A search needs two steps: the clock is advanced past the pause so that the request
 * is sent, then `settle` lets the answer arrive. The default reply echoes the searched text in its
 * names, while the stale-answer tests hold replies back to release them in a chosen order. Each
 * test gets a new cubit and a new query client, so no cached answer carries over.
 */
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  LIBRARY_SEARCH_DEBOUNCE_MS,
  LIBRARY_SEARCH_FAILED,
  ServiceAutocompleteCubit,
  ServiceAutocompleteState,
} from '@/state/owner/serviceAutocompleteCubit';
import { FakeServer, fail, held, ok, type HeldReply } from '@/testing/fakeServer';
import { settle } from '@/testing/settle';

const entry = (id: number, name: string) => ({ id, name, category: 'Hair Colour' });

let server: FakeServer;
let uninstall: () => void;
let cubit: ServiceAutocompleteCubit;

/**
 * The query of each search request in the order received, which shows both how many were sent and
 * for what text.
 */
const searches = () => server.seen('GET', '/global-services/suggestions').map((r) => r.query);
const names = () => cubit.state.suggestions.map((s) => s.name);

beforeEach(() => {
  // The pause runs on `setTimeout` and is advanced by hand. These three stay real so that
  // asynchronous work can still proceed between advances.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  server = new FakeServer();
  uninstall = server.install();
  server.on('GET', '/global-services/suggestions', (r) =>
    ok([entry(1, `${r.query.q} one`), entry(2, `${r.query.q} two`)]),
  );
  cubit = new ServiceAutocompleteCubit(new ApiService(), makeQueryClient());
});

afterEach(() => {
  // Closing cancels a pause still running, before the real timers come back.
  cubit.close();
  uninstall();
  jest.useRealTimers();
});

describe('ServiceAutocompleteState.offersNewService', () => {
  // This state meets each condition for offering a new service; the rows that expect false each
  // break one of them.
  const base = { ...ServiceAutocompleteState.initial, hasSearched: true, query: 'Ke' };
  it.each([
    ['two letters, searched, nothing found', true, base],
    ['two letters padded with blanks', true, { ...base, query: '  Ke  ' }],
    ['one letter', false, { ...base, query: 'K' }],
    ['one letter padded to two', false, { ...base, query: ' K ' }],
    ['not searched yet', false, { ...base, hasSearched: false }],
    ['still loading', false, { ...base, loading: true }],
    ['search failed', false, { ...base, error: 'Offline' }],
    ['something found', false, { ...base, suggestions: [{ id: 1 } as never] }],
  ])('%s → %s', (_name, expected, state) => {
    expect(ServiceAutocompleteState.offersNewService(state)).toBe(expected);
  });

  it('copyWith keeps what is not given and clears the error only when asked', () => {
    const failed = { ...base, error: 'Offline' };
    expect(ServiceAutocompleteState.copyWith(failed, true)).toEqual({ ...failed, loading: true });
    // A null error counts as not given, because `copyWith` falls back to the current one. Only
    // `clearError` removes it.
    expect(ServiceAutocompleteState.copyWith(failed, false, { error: null }).error).toBe('Offline');
    expect(ServiceAutocompleteState.copyWith(failed, false, { clearError: true }).error).toBeNull();
  });
});

describe('searching after a pause in typing', () => {
  it('sends one request for the text standing after 300 ms without typing, with limit 8', async () => {
    cubit.onQueryChanged('Ha');
    // Loading shows from the first keystroke, before any request exists.
    expect(cubit.state).toMatchObject({ query: 'Ha', loading: true });
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS - 1);
    // Typed at 299 ms, this restarts the pause. At 598 ms nothing has been sent, although far more
    // than 300 ms have passed since the first text; the search goes out at 599 ms.
    cubit.onQueryChanged('Hai');
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS - 1);
    await settle();
    expect(searches()).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(searches()).toEqual([{ q: 'Hai', limit: '8' }]);
    expect(cubit.state).toMatchObject({ loading: false, hasSearched: true, error: null });
    expect(names()).toEqual(['Hai one', 'Hai two']);
  });

  it('searches the trimmed text, so one visible letter is enough', async () => {
    cubit.onQueryChanged('  k ');
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
    await settle();
    expect(searches()).toEqual([{ q: 'k', limit: '8' }]);
    // Only the request uses the trimmed text; the state keeps what was typed, blanks included.
    expect(cubit.state.query).toBe('  k ');
  });

  it('never searches blank text, and a blank field forgets the last answer', async () => {
    cubit.onQueryChanged('Fa');
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
    await settle();
    // Blank text cancels the pause and starts no new one, so even twice the waiting time adds no
    // request.
    cubit.onQueryChanged('   ');
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS * 2);
    await settle();
    expect(searches()).toHaveLength(1);
    expect(cubit.state).toEqual({
      query: '   ',
      suggestions: [],
      loading: false,
      hasSearched: false,
      error: null,
    });
  });
});

describe('stale answers', () => {
  let answers: Map<string, HeldReply>;
  beforeEach(() => {
    // Replies are filed under the searched text, so a test can answer any search by name.
    // Searching the same text twice would replace the earlier entry.
    answers = new Map();
    server.on('GET', '/global-services/suggestions', (r) => {
      const reply = held();
      answers.set(r.query.q, reply);
      return reply.reply;
    });
  });

  // Leaves the search in flight. Without the wait at the end the request might not have arrived,
  // and `answers` would have no reply to release.
  async function typeAndWait(text: string) {
    cubit.onQueryChanged(text);
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
    await settle();
  }

  it('an older search answering after a newer one is dropped', async () => {
    await typeAndWait('Wa');
    await typeAndWait('Wax');
    // 'Wa' is request 1 and 'Wax' request 2. The answer to 2 matches the counter and is listed;
    // the answer to 1 no longer matches and is dropped.
    answers.get('Wax')!.release(ok([entry(3, 'Waxing')]));
    await settle();
    answers.get('Wa')!.release(ok([entry(4, 'Wash')]));
    await settle();
    expect(names()).toEqual(['Waxing']);
    expect(cubit.state.loading).toBe(false);
  });

  it('a search answering after the field was cleared lists nothing', async () => {
    await typeAndWait('Ma');
    // No newer search starts here. Clearing the field advances the counter itself, so the answer
    // for 'Ma' is out of date when it lands.
    cubit.onQueryChanged('');
    answers.get('Ma')!.release(ok([entry(5, 'Manicure')]));
    await settle();
    expect(cubit.state).toMatchObject({ suggestions: [], hasSearched: false, loading: false });
  });

  it('a search answering after the list was dismissed is dropped, and a pending pause is cancelled', async () => {
    await typeAndWait('Th');
    cubit.dismissSuggestions();
    answers.get('Th')!.release(ok([entry(6, 'Threading')]));
    await settle();
    expect(cubit.state).toMatchObject({ query: 'Th', suggestions: [], loading: false });
    // Dismissing leaves this flag as it was, and it was still false because the only search had
    // not finished.
    expect(cubit.state.hasSearched).toBe(false);

    cubit.onQueryChanged('Thr');
    // Here the pause has not run out, so dismissing cancels the timer and 'Thr' is never
    // requested.
    cubit.dismissSuggestions();
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS * 2);
    await settle();
    expect(searches().map((q) => q.q)).toEqual(['Th']);
  });

  it('an answer arriving after close is dropped', async () => {
    await typeAndWait('Br');
    const before = cubit.state;
    cubit.close();
    answers.get('Br')!.release(ok([entry(7, 'Bridal')]));
    await settle();
    // `toBe` asks for the same object. Closing does not advance the counter, so the answer still
    // counts as current; it is the closed cubit that publishes nothing.
    expect(cubit.state).toBe(before);
  });
});

describe('failures and retry', () => {
  it('shows the message, keeps the earlier suggestions, and retry searches the same text at once', async () => {
    cubit.onQueryChanged('Fa');
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
    await settle();
    server.on('GET', '/global-services/suggestions', fail(503, 'Library is resting.'));
    cubit.onQueryChanged('Fac');
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
    await settle();
    expect(cubit.state).toMatchObject({
      query: 'Fac',
      loading: false,
      hasSearched: true,
      error: 'Library is resting.',
    });
    // A failed search changes only the flags and the message, so the list still belongs to the
    // earlier text 'Fa'.
    expect(names()).toEqual(['Fa one', 'Fa two']);
    expect(ServiceAutocompleteState.offersNewService(cubit.state)).toBe(false);

    server.on('GET', '/global-services/suggestions', ok([entry(8, 'Facial')]));
    cubit.retry();
    // The clock is not advanced after `retry`: it skips the pause, and the old message is gone
    // before the answer comes.
    expect(cubit.state).toMatchObject({ loading: true, error: null });
    await settle();
    // 'Fac' appears twice because the failed search left no answer in the cache to reuse.
    expect(searches().map((q) => q.q)).toEqual(['Fa', 'Fac', 'Fac']);
    expect(names()).toEqual(['Facial']);
  });

  it('a broken answer ends the search with a message instead of spinning for good', async () => {
    // The request succeeds but its entry cannot be read. Such an error is no `ApiException`, so
    // the general message is shown in place of the error's own.
    server.on('GET', '/global-services/suggestions', ok([{ id: 'x', name: 'Broken' }]));
    cubit.onQueryChanged('Br');
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
    await settle();
    expect(cubit.state).toMatchObject({ loading: false, error: LIBRARY_SEARCH_FAILED });
  });

  it('retry does nothing for blank text', async () => {
    cubit.retry();
    await settle();
    expect(searches()).toEqual([]);
    // The very same initial object: `retry` returns before publishing anything.
    expect(cubit.state).toBe(ServiceAutocompleteState.initial);
  });
});

describe('no matches', () => {
  // Both texts are searched, since one visible letter is enough for that; offering a new service
  // takes two.
  it.each([
    ['K', false],
    ['Ke', true],
  ])('typing %s with nothing found offers a new service: %s', async (text, offered) => {
    server.on('GET', '/global-services/suggestions', ok([]));
    cubit.onQueryChanged(text);
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
    await settle();
    expect(ServiceAutocompleteState.offersNewService(cubit.state)).toBe(offered);
  });
});
