/*
 * Tests the time parser and the summary text as plain functions, then the whole card against a
 * fake server. The card is mounted in a small host that keeps the salon in state and passes each
 * saved record back down, so a save travels the full round: form, PATCH request, onSaved, new
 * salon prop. What the user would read is checked on screen, and what was sent is checked in the
 * server's record of requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { MySalon } from '@/models/owner/mySalon';
import { ApiService } from '@/services/api';
import { fail, ok } from '@/testing/fakeServer';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';

import { OpeningHoursCard, openingSummary, parseSalonTime } from './OpeningHoursCard';

const { server } = setUpEachTest();

const SALON = {
  id: 7,
  name: 'Tara Hair Lounge',
  open_time: '10:00',
  close_time: '19:00',
  weekly_off: 1,
};
/**
 * Collects what the card hands to onSaved. show() empties it, so each test counts its own saves.
 */
let savedSalons: MySalon[] = [];

async function show(salon: object = SALON) {
  savedSalons = [];
  const api = new ApiService();
  function Host() {
    const [current, setCurrent] = useState(() => MySalon.fromJson(salon));
    return (
      <>
        <OpeningHoursCard
          salon={current}
          api={api}
          onSaved={(next) => {
            // The record is stored as well as logged: with the new prop the card resets its form
            // from what the server returned, not from what was typed.
            savedSalons.push(next);
            setCurrent(next);
          }}
        />
        <Button
          onPress={() =>
            setCurrent(MySalon.fromJson({ ...salon, open_time: '08:00', weekly_off: null }))
          }
        >
          Reload salon
        </Button>
      </>
    );
  }
  await renderStack('OwnerDashboard', { OwnerDashboard: Host }, { justOnboarded: false });
}

/**
 * Takes a pattern because a row's accessible name ends in its current time, such as "Closing time
 * 19:00"; the start of the name is the stable part.
 */
async function pick(row: RegExp, typed: string) {
  await fireEvent.press(screen.getByRole('button', { name: row }));
  await fireEvent.changeText(await screen.findByLabelText('Time (24-hour, HH:mm)'), typed);
  await fireEvent.press(screen.getByRole('button', { name: named('OK') }));
}
const save = async () =>
  await fireEvent.press(screen.getByRole('button', { name: 'Save opening hours' }));

describe('pure rules', () => {
  // "09:30:00" passes because the first five characters alone are read. "9:30" fails on its length
  // of four, while "ab:cd" is long enough and fails the digit check.
  test.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['09:30:00', { hour: 9, minute: 30 }],
    ['9:30', null],
    ['ab:cd', null],
    [null, null],
  ])('reads %s', (text, expected) => {
    expect(parseSalonTime(text)).toEqual(expected);
  });

  // 0 and 6 are the two ends of the day names. The 0 case also catches a truthiness check, which
  // would turn Sunday into "7 days a week".
  test.each([
    [null, 'Customers can book between 09:00 and 20:00, 7 days a week'],
    [0, 'Customers can book between 09:00 and 20:00, closed on Sundays'],
    [6, 'Customers can book between 09:00 and 20:00, closed on Saturdays'],
  ])('summary with day off %s', (dayOff, text) => {
    expect(openingSummary({ hour: 9, minute: 0 }, { hour: 20, minute: 0 }, dayOff)).toBe(text);
  });
});

describe('the opening hours card', () => {
  beforeEach(() => {
    // Answers with the sample salon overlaid by whatever was sent, so the returned record carries
    // the edited hours.
    server.on('PATCH', '/salons/me', (r) => ok({ ...SALON, ...(r.body as object) }));
  });

  it('starts from the salon, with defaults for missing times', async () => {
    await show({ ...SALON, open_time: null, close_time: null, weekly_off: null });
    expect(
      screen.getByText('Customers can book between 09:00 and 20:00, 7 days a week'),
    ).toBeTruthy();
  });

  it('refuses a closing time equal to the opening time and sends nothing', async () => {
    await show();
    // Both times are 600 minutes after midnight here, and the card needs closing to be strictly
    // greater. 10:01 gives 601, the smallest closing time that passes.
    await pick(/^Closing time/, '10:00');
    await save();
    expect(await screen.findByText('Closing time must be after opening time.')).toBeTruthy();
    expect(server.seen('PATCH', '/salons/me')).toHaveLength(0);
    await pick(/^Closing time/, '10:01');
    await save();
    await waitFor(() => expect(savedSalons).toHaveLength(1));
    expect(server.seen('PATCH', '/salons/me')[0].body).toEqual({
      open_time: '10:00',
      close_time: '10:01',
      weekly_off: 1,
    });
    // The save says it worked, as the other editors do.
    expect(await screen.findByText('Opening hours saved.')).toBeTruthy();
    // The earlier refusal has to go once a valid save starts; otherwise it would stand beside the
    // success message.
    expect(screen.queryByText('Closing time must be after opening time.')).toBeNull();
  });

  it('sends Open 7 days as a null day off and shows the new summary', async () => {
    await show();
    expect(
      screen.getByText('Customers can book between 10:00 and 19:00, closed on Mondays'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Weekly day off' }));
    await fireEvent.press(await screen.findByText('Open 7 days'));
    await save();
    await waitFor(() => expect(savedSalons).toHaveLength(1));
    // The key must be present and null. A body that left weekly_off out would fail this match.
    expect(server.seen('PATCH', '/salons/me')[0].body).toMatchObject({ weekly_off: null });
    expect(
      screen.getByText('Customers can book between 10:00 and 19:00, 7 days a week'),
    ).toBeTruthy();
  });

  it('shows the refusal below the card and keeps the entered values', async () => {
    server.on('PATCH', '/salons/me', fail(400, 'open_time must be a time like 09:30.'));
    await show();
    await pick(/^Opening time/, '11:15');
    await save();
    expect(await screen.findByText('open_time must be a time like 09:30.')).toBeTruthy();
    // A failed save never reaches onSaved, so no new record arrives to reset the form and 11:15
    // stays in the row.
    expect(screen.getByRole('button', { name: 'Opening time 11:15' })).toBeTruthy();
    expect(savedSalons).toHaveLength(0);
  });

  it('a cancelled picker changes nothing; a new salon record resets the card', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Opening time/ }));
    await fireEvent.press(await screen.findByRole('button', { name: named('Cancel') }));
    expect(screen.getByRole('button', { name: 'Opening time 10:00' })).toBeTruthy();
    // The reloaded record changes the opening time and the day off but keeps the closing time,
    // hence 08:00 to 19:00 in the summary.
    await fireEvent.press(screen.getByRole('button', { name: named('Reload salon') }));
    expect(
      await screen.findByText('Customers can book between 08:00 and 19:00, 7 days a week'),
    ).toBeTruthy();
  });
});
