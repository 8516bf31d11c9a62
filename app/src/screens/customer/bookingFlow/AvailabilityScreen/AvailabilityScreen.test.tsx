/*
 * Walks the booking screen through its ordinary course and the states around it: the four steps
 * with their titles, a salon that cannot take bookings, staff on leave or absent, grouped free
 * times, and loads that are empty, slow or failed. The steps depend on each other, as the staff
 * request carries the day and service and the slot request carries the day and specialist. The
 * tests therefore drive them in order and check the recorded queries as well as the texts. A route
 * is given a new answer in the middle of a test wherever a retry is expected to succeed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  ASHA,
  AT_1030,
  AT_1115,
  bookable,
  button,
  chooseAppointment,
  chooseService,
  chooseSpecialist,
  chooseTime,
  MEERA,
  pickDay,
  PICKED_DAY,
  renderAvailability,
  SALON_ID,
  SERVICES,
  setUpAvailabilityScreen,
  slotJson,
  SLOTS,
  time,
  title,
} from '@/testing/availabilityScreenFixtures';
import { fail, held, ok } from '@/testing/fakeServer';
import { currentRoute, named } from '@/testing/screenHarness';

const { server, datePicker } = setUpAvailabilityScreen();

describe('the booking steps', () => {
  it('titles each step and asks for the chosen day within today … 60 days ahead', async () => {
    await renderAvailability();
    expect(await screen.findByRole('button', { name: 'Haircut' })).toBeTruthy();
    expect(title()).toBe('Select a service');
    expect(screen.getByText('Maharashtra › Pune › Baner › Glow & Co')).toBeTruthy();
    // The three services cover the three ways a price is shown: one amount, none at all, and a
    // range.
    expect(screen.getByText('₹450')).toBeTruthy();
    expect(screen.getByText('Price on request')).toBeTruthy();
    expect(screen.getByText('₹300 – ₹600')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();

    await chooseService('Haircut');
    expect(title()).toBe('Pick a date');
    expect(screen.getByText('45 min · ₹450')).toBeTruthy();

    // Cancelling the picker changes nothing.
    await pickDay(null);
    // The null answer stands for a dismissed picker. The step must not advance, and no staff
    // request may go out, because there is no day to ask for.
    expect(title()).toBe('Pick a date');
    expect(server.seen('GET', `/salons/${SALON_ID}/staff`)).toHaveLength(0);

    // The real clock is running, so the moment at which the screen works out its last day is
    // bracketed between two readings instead of being compared with one.
    const before = Date.now();
    await pickDay();
    const after = Date.now();
    expect(title()).toBe('Choose a specialist');
    expect(button('Date: 7 May 2025')).toBeTruthy();
    // Index 1 is the second opening of the picker; index 0 was the one that was cancelled.
    const offered = datePicker().requests[1];
    const today = new Date(before);
    // The first day offered is today at local midnight, not the current moment, so that today
    // itself can be picked.
    expect(offered.first).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    // A day is 86,400,000 ms, so the limit lies 5,184,000,000 ms after a moment between the two
    // readings.
    expect(offered.last.getTime()).toBeGreaterThanOrEqual(before + 60 * 86_400_000);
    expect(offered.last.getTime()).toBeLessThanOrEqual(after + 60 * 86_400_000);
    // Query values are compared as strings, since that is how they travel in a URL. The date is
    // the bare calendar day without a time.
    expect(server.seen('GET', `/salons/${SALON_ID}/staff`)[0].query).toEqual({
      date: '2025-05-07',
      serviceId: '1',
    });

    // Reopening starts on the chosen day.
    await pickDay(PICKED_DAY);
    // Index 2 is the third opening, counting the cancelled one.
    expect(datePicker().requests[2].initial).toEqual(PICKED_DAY);

    await chooseSpecialist('Asha');
    expect(title()).toBe('Select a time');
    expect(server.seen('GET', '/services/1/slots')[0].query).toEqual({
      date: '2025-05-07',
      staffId: '7',
    });

    await chooseTime(AT_1115);
    // Both chips are checked because choosing a time must mark that one and leave its neighbour
    // unmarked.
    expect(button(time(AT_1115))).toBeSelected();
    expect(button(time(AT_1030))).not.toBeSelected();
    expect(button('Confirm Booking')).toBeEnabled();

    // Change goes all the way back to the first step. Facial was not the chosen service, so its
    // presence shows that the other services can be picked again.
    await fireEvent.press(button('Change'));
    expect(title()).toBe('Select a service');
    expect(screen.getByRole('button', { name: 'Facial' })).toBeTruthy();
  });

  it('lets a customer browse a salon that cannot take bookings, but not confirm or collect', async () => {
    await renderAvailability({ ...bookable, canBook: false });
    expect(
      await screen.findByText(
        'This salon is completing its registration payment. Booking opens as soon as the salon owner completes the payment.',
      ),
    ).toBeTruthy();
    // Every step still works with booking closed, including the choice of a time. The block
    // applies to confirming and collecting.
    await chooseAppointment('Haircut', AT_1030);
    expect(title()).toBe('Select a time');
    expect(button(time(AT_1030))).toBeSelected();

    expect(button('Confirm Booking')).toBeDisabled();
    // The add button is left out altogether, while the confirm button stays visible but disabled.
    expect(
      screen.queryByRole('button', { name: named('Add another slot to this booking') }),
    ).toBeNull();
    expect(button('Booking cart')).toBeDisabled();
    // Pressing in spite of the disabled state makes sure that no handler is still attached behind
    // it.
    await fireEvent.press(button('Confirm Booking'));
    expect(server.seen('POST', '/bookings/confirm')).toHaveLength(0);
  });
});

describe("the salon's page", () => {
  // The columns are the words for the title, the feature list the backend reports, and whether the
  // button should appear.
  it.each([
    ['offered where the backend takes reviews', ['reviews'], true],
    ['not offered without them', [], false],
  ])('is %s', async (_name, features, offered) => {
    server.on('GET', '/version', ok({ features }));
    await renderAvailability();
    await screen.findByRole('button', { name: 'Haircut' });
    // Lets pending promise work finish. Without it the second row could pass simply because the
    // feature list had not been handled yet.
    await act(async () => {});
    const about = screen.queryByRole('button', { name: 'About this salon' });
    expect(about !== null).toBe(offered);
    // In the row without the feature there is no button to press, so the test ends here.
    if (!about) return;
    await fireEvent.press(about);
    expect(currentRoute()).toMatchObject({ name: 'SalonPage', params: { salonId: SALON_ID } });
  });
});

describe('specialists', () => {
  it('on a day when everyone is on leave shows every chip disabled, yet their stars work', async () => {
    // Staff member 8, Meera, starts out as the favourite. The PUT route is for 7, Asha, who is
    // marked later in the test.
    server
      .on(
        'GET',
        `/salons/${SALON_ID}/staff`,
        ok([
          { ...ASHA, on_leave: true },
          { ...MEERA, on_leave: true },
        ]),
      )
      .on('GET', '/favorites/staff', ok([{ staff_id: 8, name: 'Meera', salon_id: SALON_ID }]))
      .on('PUT', '/favorites/staff/7', ok({}));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();

    expect(
      await screen.findByText('Everyone is on leave on this date. Pick another date.'),
    ).toBeTruthy();
    expect(screen.getByText('Choose your specialist *')).toBeTruthy();
    // Leave disables the choice of a specialist, but the star is a button of its own and has to
    // stay usable.
    expect(button('Asha (on leave)')).toBeDisabled();
    expect(button('Meera (on leave)')).toBeDisabled();
    expect(screen.getByText('⭐ Your favorite beautician, Meera, works here.')).toBeTruthy();
    expect(button('Meera is a favorite beautician, tap to remove')).toBeTruthy();

    await fireEvent.press(button('Mark Asha as a favorite beautician'));
    // One press must send exactly one request, and the star's label has to follow it.
    expect(server.seen('PUT', '/favorites/staff/7')).toHaveLength(1);
    expect(button('Asha is a favorite beautician, tap to remove')).toBeTruthy();
    // The first favourite in list order is the one named.
    expect(screen.getByText('⭐ Your favorite beautician, Asha, works here.')).toBeTruthy();
    // Slots are asked for after a specialist is chosen. Nobody can be chosen here, so no such
    // request may appear for any service.
    expect(server.requests.filter((r) => r.path.endsWith('/slots'))).toHaveLength(0);
  });

  it('on a day without any staff says the salon has no bookable specialists', async () => {
    server.on('GET', `/salons/${SALON_ID}/staff`, ok([]));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    expect(
      await screen.findByText(
        'This salon has no bookable specialists yet. Try another salon, or come back later.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Choose your specialist *')).toBeTruthy();
    // An empty staff list must not be read as everyone being away: "all on leave" is trivially
    // true of a list with nobody in it, and picking another date would be the wrong advice.
    expect(screen.queryByText('Everyone is on leave on this date. Pick another date.')).toBeNull();
  });

  it('says so in one line when the staff cannot be loaded', async () => {
    server.on('GET', `/salons/${SALON_ID}/staff`, fail(500, 'Server down'));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    expect(
      await screen.findByText(
        'Could not load the specialists for this date. Pick another date, or try again.',
      ),
    ).toBeTruthy();
    // The heading stays for an empty list and for a day of leave, but goes when the load failed,
    // leaving the one line.
    expect(screen.queryByText('Choose your specialist *')).toBeNull();
  });
});

describe('free times', () => {
  // One test below stops the clock in May 2025. Putting the real timers back keeps that date from
  // leaking into the tests after it.
  afterEach(() => jest.useRealTimers());

  it('groups them under Today, Tomorrow and the day label, in the order they come', async () => {
    // These three stay real so that promise work, on which the fake server's answers and the
    // awaits depend, can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Noon on 6 May makes the 6th Today, the 7th Tomorrow and the 8th a day with its own label.
    jest.setSystemTime(new Date(2025, 4, 6, 12, 0));
    // 23:30 and 00:15 are 45 minutes apart but belong to different headings, so grouping must go
    // by local calendar day and not by hours from now.
    const lateToday = new Date(2025, 4, 6, 23, 30);
    const earlyTomorrow = new Date(2025, 4, 7, 0, 15);
    const thursday = new Date(2025, 4, 8, 9, 0);
    // Sent last although it is the earliest of the four. It has to join the existing Today group
    // instead of opening a second one.
    const alsoToday = new Date(2025, 4, 6, 18, 0);
    server.on(
      'GET',
      '/services/1/slots',
      ok([
        slotJson(1, lateToday),
        slotJson(2, earlyTomorrow),
        slotJson(3, thursday),
        slotJson(4, alsoToday),
      ]),
    );
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay(new Date(2025, 4, 6));
    await chooseSpecialist('Asha');

    await screen.findByText('Today');
    // Headings in the order the days first appear, each over its own times.
    const headings = screen
      .getAllByRole('heading')
      .map((h) => h.props.children)
      .slice(2);
    expect(headings).toEqual(['Today', 'Tomorrow', 'Thu, 8 May']);
    // Looks inside the group that carries the heading as its label, then takes from each chip the
    // text with a digit in it, which is the time.
    const chipsOf = (heading: string) =>
      within(screen.getByLabelText(heading))
        .getAllByRole('button')
        .map((chip) => within(chip).getByText(/\d/).props.children);
    // 23:30 stays ahead of 18:00: times keep the order of the answer and are not sorted.
    expect(chipsOf('Today')).toEqual([time(lateToday), time(alsoToday)]);
    expect(chipsOf('Tomorrow')).toEqual([time(earlyTomorrow)]);
    expect(chipsOf('Thu, 8 May')).toEqual([time(thursday)]);
  });

  it('with none free offers to check again for the same specialist', async () => {
    server.on('GET', '/services/1/slots', ok([]));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    await chooseSpecialist('Asha');
    expect(await screen.findByText('Nothing free with Asha')).toBeTruthy();
    expect(
      screen.getByText(
        'Asha has no open times for this service on this date. Pick another specialist above, or choose a different date.',
      ),
    ).toBeTruthy();
    // From here the same route has free times, so the next press can succeed.
    server.on('GET', '/services/1/slots', ok(SLOTS));
    await fireEvent.press(button('Check again'));
    expect(await screen.findByRole('button', { name: named(time(AT_1030)) })).toBeTruthy();
    // Two requests with the same specialist show that checking again keeps the choice instead of
    // asking for it anew.
    expect(server.seen('GET', '/services/1/slots').map((r) => r.query.staffId)).toEqual(['7', '7']);
  });

  it('that fail to load offer a retry that goes back to picking a date', async () => {
    server.on('GET', '/services/1/slots', fail(503, 'Slots are resting.'));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    await chooseSpecialist('Asha');
    expect(await screen.findByText('Could not load this step')).toBeTruthy();
    expect(screen.getByText('Slots are resting.')).toBeTruthy();
    await fireEvent.press(button('Retry'));
    // Unlike the retry for services, this one does not repeat the request but steps back to the
    // date.
    expect(title()).toBe('Pick a date');
    // The button reads "Pick a date" and not "Date: 7 May 2025", so the earlier day has been
    // dropped.
    expect(button('Pick a date')).toBeTruthy();
  });
});

describe('the service list', () => {
  it('shows a failed load with a retry that loads again', async () => {
    server.on('GET', `/salons/${SALON_ID}/services`, fail(500, 'Services are down.'));
    await renderAvailability();
    expect(await screen.findByText('Could not load this step')).toBeTruthy();
    expect(screen.getByText('Services are down.')).toBeTruthy();
    // The working answer has to be in place before Retry, which loads the list straight away.
    server.on('GET', `/salons/${SALON_ID}/services`, ok(SERVICES));
    await fireEvent.press(button('Retry'));
    expect(await screen.findByRole('button', { name: 'Haircut' })).toBeTruthy();
  });

  it('shows placeholders while loading, then the empty state', async () => {
    // A reply that stays open until it is released, so the loading state can be looked at without
    // racing the answer.
    const answer = held();
    server.on('GET', `/salons/${SALON_ID}/services`, () => answer.reply);
    await renderAvailability();
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(4);
    // Released inside act so that the updates it sets off are applied before the next expectation.
    await act(async () => answer.release(ok([])));
    expect(await screen.findByText('No services yet')).toBeTruthy();
    expect(screen.getByText('This salon has not published bookable services yet.')).toBeTruthy();
  });
});
