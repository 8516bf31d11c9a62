/*
 * Renders the name field in a small host and checks its suggestions, picks, retries, new-entry
 * offers, keyboard moves and focus outline. Before each test a new cubit, event log and host are
 * set up, with a server that answers the library search. `type` edits the field, steps the fake
 * clock past the debounce and lets the answer land; assertions then read the screen, the shared
 * `events` list and the requests the server saw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  LIBRARY_SEARCH_DEBOUNCE_MS,
  ServiceAutocompleteCubit,
} from '@/state/owner/serviceAutocompleteCubit';
import { fail, ok } from '@/testing/fakeServer';
import { named, setUpEachTest } from '@/testing/screenHarness';
import { VanteloTheme } from '@/theme/vanteloTheme';
import {
  ServiceAutocompleteField,
  ServiceAutocompleteProvider,
  suggestionDetails,
} from '@/widgets/owner/ServiceAutocompleteField';
import { moveHighlight } from '@/widgets/vanteloUi/listHighlight';

const { server } = setUpEachTest({ fakeTimers: true });

/**
 * The ends of both ranges differ, so the details line must show "₹2000 – ₹4500" and "90–150 min".
 */
const KERATIN = {
  id: 1,
  name: 'Keratin Smoothing',
  category: 'Hair Treatments',
  price_min: 2000,
  price_max: 4500,
  duration_min_minutes: 90,
  duration_max_minutes: 150,
  gender: 'unisex',
};
const KERA_SPA = { id: 2, name: 'Kera Spa' };
/**
 * Equal price ends collapse to a single "₹200", and a maximum duration without a minimum reads "20
 * min".
 */
const KIDS_CUT = {
  id: 3,
  name: 'Kids Cut',
  category: 'Kids',
  price_min: 200,
  price_max: 200,
  duration_max_minutes: 20,
  gender: 'kids',
};

let cubit: ServiceAutocompleteCubit;
let events: string[];

/**
 * The field is controlled, so the host must keep the name in state for edits and picks to show.
 * The callbacks push into one list, which lets a test check their order across kinds.
 */
function Host() {
  const [name, setName] = useState('');
  return (
    <PaperProvider theme={VanteloTheme.light}>
      <ServiceAutocompleteProvider cubit={cubit}>
        <ServiceAutocompleteField
          value={name}
          setValue={setName}
          onSelected={(s) => events.push(`selected ${s.name}`)}
          onCreateNew={(q) => events.push(`new ${q}`)}
          onChanged={(t) => events.push(`changed ${t}`)}
        />
      </ServiceAutocompleteProvider>
    </PaperProvider>
  );
}

const field = () => screen.getByLabelText('Service Name *');
const options = () => screen.queryAllByRole('option');

async function type(text: string) {
  await fireEvent.changeText(field(), text);
  await act(async () => {
    jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS);
  });
  // Let the answer and the redraw land.
  await act(async () => {
    // Stepping the fake clock does not wait for promise chains, so ten microtask turns are given
    // here. A longer chain between request and redraw would need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function key(name: string) {
  await fireEvent(field(), 'keyPress', { nativeEvent: { key: name }, preventDefault: () => {} });
}

beforeEach(async () => {
  events = [];
  // A new query client per test keeps cached answers from leaking across tests, which the request
  // counts below depend on.
  cubit = new ServiceAutocompleteCubit(new ApiService(), makeQueryClient());
  server.on('GET', '/global-services/suggestions', ok([KERATIN, KERA_SPA, KIDS_CUT]));
  await render(<Host />);
});

afterEach(() => cubit.close());

describe('suggestions', () => {
  it('lists what the library found with its details, and announces how many', async () => {
    await type('Ke');
    expect(screen.getByLabelText('3 matching services')).toBeTruthy();
    expect(options().map((o) => o.props.accessibilityLabel)).toEqual([
      'Keratin Smoothing, Hair Treatments · ₹2000 – ₹4500 · 90–150 min · Unisex',
      'Kera Spa, Price varies',
      'Kids Cut, Kids · ₹200 · 20 min · Kids',
    ]);
    expect(events).toEqual(['changed Ke']);
  });

  it('picking one fills the name without counting as an edit, closes the list and searches no more', async () => {
    await type('Ke');
    // The pattern is anchored at the start because the row's accessible name goes on with the
    // details.
    await fireEvent.press(screen.getByRole('option', { name: /^Keratin Smoothing/ }));
    expect(field().props.value).toBe('Keratin Smoothing');
    expect(events).toEqual(['changed Ke', 'selected Keratin Smoothing']);
    expect(options()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /as a new service$/ })).toBeNull();
    await act(async () => {
      // Three debounce periods pass, enough for a search started by the pick to show up. The one
      // request counted is the one for "Ke".
      jest.advanceTimersByTime(LIBRARY_SEARCH_DEBOUNCE_MS * 3);
    });
    expect(server.seen('GET', '/global-services/suggestions')).toHaveLength(1);
  });

  it('a failed search shows the message and "Retry" searches the same text again at once', async () => {
    server.on('GET', '/global-services/suggestions', fail(503, 'Library unavailable.'));
    await type('Wax');
    expect(screen.getByText('Library unavailable.')).toBeTruthy();
    server.on('GET', '/global-services/suggestions', ok([{ id: 9, name: 'Waxing' }]));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The clock is not moved between pressing "Retry" and this check, so the second "Wax" cannot
    // have waited for the debounce.
    expect(server.seen('GET', '/global-services/suggestions').map((r) => r.query.q)).toEqual([
      'Wax',
      'Wax',
    ]);
    expect(screen.getByRole('option', { name: /^Waxing/ })).toBeTruthy();
  });

  it.each([
    ['K', false],
    [' Ke ', true],
  ])('with no matches for %j, offers a new service: %s', async (text, offered) => {
    server.on('GET', '/global-services/suggestions', ok([]));
    await type(text);
    const button = screen.queryByRole('button', { name: named('Add "Ke" as a new service') });
    expect(button !== null).toBe(offered);
    // The looser pattern also catches a button with other wording, such as one quoting the
    // untrimmed " Ke ".
    expect(screen.queryByRole('button', { name: /as a new service$/ }) !== null).toBe(offered);
    if (button) {
      await fireEvent.press(button);
      expect(events.at(-1)).toBe('new Ke');
    }
  });
});

describe('keyboard', () => {
  // Columns are the starting index, the row count, the key and the expected index. -1 means no
  // highlight, and both ends wrap: down from 2 of 3 gives 0, up from 0 gives 2.
  it.each<[number, number, 'ArrowDown' | 'ArrowUp', number]>([
    [-1, 3, 'ArrowDown', 0],
    [2, 3, 'ArrowDown', 0],
    [-1, 3, 'ArrowUp', 2],
    [0, 3, 'ArrowUp', 2],
    [2, 3, 'ArrowUp', 1],
  ])('from %i of %i, %s highlights %i', (from, n, arrow, to) => {
    expect(moveHighlight(from, n, arrow)).toBe(to);
  });

  it('arrows move the highlight and Enter picks the highlighted suggestion', async () => {
    await type('Ke');
    // Gives one boolean per row, in list order, so a check covers both which row is highlighted
    // and that no other is.
    const selected = () => {
      const highlighted = screen.queryAllByRole('option', { selected: true });
      return options().map((o) => highlighted.includes(o));
    };
    await key('Enter');
    // With no row highlighted, Enter picks nothing and the log still holds just the edit.
    expect(events).toEqual(['changed Ke']);
    await key('ArrowUp');
    expect(selected()).toEqual([false, false, true]);
    await key('ArrowDown');
    await key('ArrowDown');
    // From row 2 the first press wraps to 0 and the second reaches 1, which is Kera Spa.
    expect(selected()).toEqual([false, true, false]);
    await key('Enter');
    expect(events.at(-1)).toBe('selected Kera Spa');
    expect(field().props.value).toBe('Kera Spa');
  });

  it('typing resets the highlight', async () => {
    await type('Ke');
    await key('ArrowDown');
    await type('Ker');
    await key('Enter');
    // "Ker" put the highlight back to -1, so Enter finds no row although the first had been
    // highlighted before the edit.
    expect(events.filter((e) => e.startsWith('selected'))).toEqual([]);
  });
});

it('suggestionDetails leaves out what the entry does not know', () => {
  expect(suggestionDetails(GlobalServiceSuggestion.fromJson({ id: 1, name: 'Trim' }))).toBe(
    'Price varies',
  );
});

it('widens its border to 1.7 while focused', async () => {
  await render(<Host />);
  const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
  expect(outline().borderWidth).toBe(1);
  await fireEvent(field(), 'focus');
  expect(outline().borderWidth).toBe(1.7);
  await fireEvent(field(), 'blur');
  expect(outline().borderWidth).toBe(1);
});
