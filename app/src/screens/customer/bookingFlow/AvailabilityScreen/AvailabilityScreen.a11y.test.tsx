/*
 * Checks what assistive technology is told on the availability screen: names, hints, descriptions,
 * heading levels, selected state and touch size. Each test renders the screen and walks through
 * the steps with the shared fixtures as far as the control it needs. The assertions then read
 * props from the rendered tree, since much of this has no visible text to look for.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AT_1030,
  AT_1115,
  button,
  chooseService,
  chooseSpecialist,
  chooseTime,
  pickDay,
  renderAvailability,
  setUpAvailabilityScreen,
  time,
} from '@/testing/availabilityScreenFixtures';

setUpAvailabilityScreen();

type Node = ReturnType<typeof screen.getByRole>;

/** The texts of a control's card that its description points at, by their ids. */
function described(control: Node, texts: readonly string[]): boolean {
  // Splitting an empty string gives one empty id, not an empty list. A control without a
  // description would therefore match the length of a single expected text, which is why blank ids
  // are refused below.
  const ids = String(control.props['aria-describedby'] ?? '').split(' ');
  // The button is a layer over the card it names; the texts are drawn beside it, in the card.
  const card = control.parent!;
  // `getByText` throws when a text is absent or appears twice in the card, so the helper returns
  // false only for a wrong, missing or reordered id.
  const shown = texts.map((text) => within(card).getByText(text).props.nativeID);
  return ids.length === texts.length && ids.every((id, i) => id !== '' && id === shown[i]);
}

const level = (name: string) => screen.getByRole('heading', { name }).props['aria-level'];

it.each([
  { service: 'Haircut', details: ['45 min', '₹450'] },
  { service: 'Facial', details: ['60 min', 'Price on request'] },
  { service: 'Manicure', details: ['30 min', '₹300 – ₹600'] },
])('the $service card is named by the service and read with $details', async (c) => {
  await renderAvailability();
  const card = await screen.findByRole('button', { name: c.service });
  // The hint is one string in the order of the details, for example "45 min, ₹450".
  expect(card.props.accessibilityHint).toBe(c.details.join(', '));
  expect(described(card, c.details)).toBe(true);
});

it('announces the chosen specialist and time as selected, in both forms a reader keeps', async () => {
  await renderAvailability();
  await chooseService('Haircut');
  await pickDay();
  // The step title is level 1 and the picker's heading within it level 2.
  expect(level('Choose a specialist')).toBe(1);
  expect(level('Choose your specialist *')).toBe(2);

  await chooseSpecialist('Asha');
  // The `selected` filter covers one form and `aria-pressed` the other. Both are also checked on
  // an unchosen option, so marking everything as selected would fail.
  const chosen = screen.getByRole('button', { name: 'Asha', selected: true });
  expect(chosen.props['aria-pressed']).toBe(true);
  const other = screen.getByRole('button', { name: 'Meera', selected: false });
  expect(other.props['aria-pressed']).toBe(false);

  expect(level('Select a time')).toBe(1);
  await chooseTime(AT_1115);
  expect(screen.getByRole('button', { name: time(AT_1115), selected: true })).toBeTruthy();
  expect(button(time(AT_1115)).props['aria-pressed']).toBe(true);
  expect(button(time(AT_1030)).props['aria-pressed']).toBe(false);
  // The day over the times sits one level below the step.
  expect(screen.getAllByRole('heading').map((h) => h.props['aria-level'])).toContain(3);
});

it('draws the favourite star at 22 and hits it at 48 square, named for the specialist', async () => {
  await renderAvailability();
  await chooseService('Haircut');
  await pickDay();
  const star = await screen.findByRole('button', {
    name: 'Mark Asha as a favorite beautician',
  });
  // `flatten` merges nested style arrays into one object. The outer element carries the 48 square
  // that takes the press, and its first child the 22 badge that is seen.
  const target = StyleSheet.flatten(star.props.style);
  expect(target).toMatchObject({ width: 48, height: 48 });
  const badge = StyleSheet.flatten(
    (star.children[0] as Node | undefined)?.props.style as object | undefined,
  );
  expect(badge).toMatchObject({ width: 22, height: 22 });
});
