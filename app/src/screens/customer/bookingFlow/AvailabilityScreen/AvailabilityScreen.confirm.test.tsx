/*
 * Drives the availability screen through to confirmation against a fake server and checks both
 * ends: what the customer reads and which request bodies were sent. The tests cover a single
 * booking, a slot that was taken, a cart of several appointments, an offer and a booking for
 * another person. Any reply that differs from the usual one has to be set before the press that
 * triggers its request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  AT_1030,
  AT_1115,
  AT_1400,
  badgeGrown,
  button,
  chooseAppointment,
  confirmBodies,
  inSnackBar,
  renderAvailability,
  setUpAvailabilityScreen,
  SLOTS,
  time,
  title,
} from '@/testing/availabilityScreenFixtures';
import { fail, ok } from '@/testing/fakeServer';
import { named, stackNames } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';
import { formatDayMonth } from '@/utils/dates';

/**
 * `server.on` sets the reply for a route and `server.seen` lists the requests made to it. Exact
 * counts below, such as no confirm requests at all, rely on that record starting empty for each
 * test.
 */
const { server } = setUpAvailabilityScreen();

describe('confirming', () => {
  it('books one appointment and replaces itself with the confirmation', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1115);
    await fireEvent.press(button('Confirm Booking'));
    await badgeGrown();
    // The number goes with the slot, not with the order of booking: slot 102 gives #1002 here, and
    // slot 101 gives #1001 in a later test, though each is the only booking in its test.
    expect(screen.getByText('Your glow time is officially reserved. Booking #1002')).toBeTruthy();
    // The availability screen has left the stack, so going back from the confirmation leads home
    // and not to a form that has already been sent.
    expect(stackNames()).toEqual(['CustomerHome', 'BookingConfirmed']);
    expect(confirmBodies()).toEqual([
      { time_slot_id: 102, service_id: 1, staff_id: 7, booking_contract: 2 },
    ]);
  });

  it('shows a taken slot in a snack bar and offers the fresh times', async () => {
    server.on(
      'POST',
      '/bookings/confirm',
      fail(409, 'That time was just taken.', 'SLOT_ALREADY_BOOKED'),
    );
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1115);
    // Set only after the appointment is chosen, because 11:15 has to be on offer first. The second
    // load then returns the list without it.
    server.on('GET', '/services/1/slots', ok([SLOTS[0], SLOTS[2]]));
    await fireEvent.press(button('Confirm Booking'));
    await settle();
    expect(screen.getByText('That time was just taken.')).toBeTruthy();
    // One load came from choosing the appointment and the other from the refusal.
    expect(server.seen('GET', '/services/1/slots')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: named(time(AT_1115)) })).toBeNull();
    expect(button(time(AT_1030))).toBeTruthy();
    // The refused time is no longer selected, so the customer must pick again before confirming.
    expect(button('Confirm Booking')).toBeDisabled();
    expect(stackNames()).toEqual(['CustomerHome', 'Availability']);
  });

  it('with two in the cart confirms all three in cart order, the chosen one last', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
    // Adding to the cart returns to the first step, which is why `chooseAppointment` can be run
    // again from the start.
    expect(title()).toBe('Select a service');
    expect(button('1 in your booking cart')).toBeEnabled();

    await chooseAppointment('Manicure', AT_1400, 'Meera');
    await fireEvent.press(button('Add another slot to this booking'));
    expect(button('2 in your booking cart')).toBeEnabled();

    await chooseAppointment('Facial', AT_1115);
    // The label counts the cart without the current choice: two in the cart plus this one make the
    // three requests checked below.
    await fireEvent.press(button('Confirm Booking (+2 more)'));

    expect(await screen.findByText('3 appointments reserved at Glow & Co.')).toBeTruthy();
    expect(stackNames()).toEqual(['CustomerHome', 'MultiBookingConfirmed']);
    // Each row is service, specialist and slot. Facial was chosen last and its row comes last,
    // though its 11:15 is earlier than the 14:00 before it, so the order is that of adding and not
    // of time.
    expect(confirmBodies().map((b) => [b.service_id, b.staff_id, b.time_slot_id])).toEqual([
      [1, 7, 101],
      [3, 8, 103],
      [2, 7, 102],
    ]);
    const keys = server.seen('POST', '/bookings/confirm').map((r) => r.headers['idempotency-key']);
    // A set drops duplicates, so a size of 3 means every request had its own key. With a shared
    // key, a server that honours it could take the second appointment for a repeat of the first.
    expect(new Set(keys).size).toBe(3);
  });

  it('lists the cart in its sheet, removes a line and confirms the rest together', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
    await chooseAppointment('Manicure', AT_1400, 'Meera');
    await fireEvent.press(button('Add another slot to this booking'));

    await fireEvent.press(button('2 in your booking cart'));
    // Queries are limited to the sheet, so the same text elsewhere on the screen can neither
    // satisfy nor confuse them.
    const sheet = within(screen.getByLabelText('Your booking cart'));
    expect(sheet.getByText('Confirm every slot together in one request')).toBeTruthy();
    expect(sheet.getByText(`${formatDayMonth(AT_1030)} · ${time(AT_1030)} · Asha`)).toBeTruthy();
    expect(sheet.getByText(`${formatDayMonth(AT_1400)} · ${time(AT_1400)} · Meera`)).toBeTruthy();

    // The lines follow the order of adding, so the first Remove belongs to Haircut, and slot 103,
    // the Manicure, is what remains to be confirmed.
    await fireEvent.press(sheet.getAllByRole('button', { name: named('Remove') })[0]);
    expect(sheet.queryByText('Haircut')).toBeNull();
    await fireEvent.press(sheet.getByRole('button', { name: 'Confirm all (1)' }));

    expect(await screen.findByText('1 appointments reserved at Glow & Co.')).toBeTruthy();
    expect(confirmBodies().map((b) => b.time_slot_id)).toEqual([103]);
  });

  it('names the offer the customer came for on the screen, in the cart and on the confirmation', async () => {
    const offer = { title: 'Keratin Special', discountPercent: 20, validTill: '2025-05-31' };
    // Hides the imported `named` inside this test. It throws unless exactly one element in the
    // given scope has the full label, so calling it is already the check.
    const named = (where: ReturnType<typeof within> | typeof screen) =>
      where.getByLabelText(
        'You came for the offer Keratin Special, 20% off · Valid till 2025-05-31',
      );
    await renderAvailability(undefined, offer);
    expect(named(screen)).toBeTruthy();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
    await fireEvent.press(button('1 in your booking cart'));
    expect(named(within(screen.getByLabelText('Your booking cart')))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm all (1)' }));
    expect(await screen.findByText('1 appointments reserved at Glow & Co.')).toBeTruthy();
    expect(named(screen)).toBeTruthy();
    // Nothing of the offer goes to the backend: the booking is the salon's usual one.
    expect(JSON.stringify(confirmBodies())).not.toContain('Keratin');
  });

  it('without an offer shows no offer note', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1115);
    await fireEvent.press(button('Confirm Booking'));
    await badgeGrown();
    expect(screen.queryByTestId('offer-note')).toBeNull();
  });

  it('says the cart is empty once its last line is removed', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
    await fireEvent.press(button('1 in your booking cart'));
    const sheet = within(screen.getByLabelText('Your booking cart'));
    await fireEvent.press(sheet.getByRole('button', { name: named('Remove') }));
    await settle();
    expect(sheet.getByText('Your cart is empty.')).toBeTruthy();
    // With nothing to confirm, the sheet's button changes its label and is disabled, and the cart
    // button on the screen loses its count as well.
    expect(sheet.getByRole('button', { name: 'Cart is empty' })).toBeDisabled();
    expect(button('Booking cart')).toBeDisabled();
  });
});

describe('booking for someone else', () => {
  // The toggle reads "(optional)" while the section is closed and drops that word once open, so
  // this finds the button only in the closed state. The tests use the same difference to tell
  // which state they are in.
  async function openSection() {
    await fireEvent.press(button('Book for someone else (optional)'));
  }

  it('closed after typing books for the customer themself', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await openSection();
    expect(
      screen.getByText(
        'We only share these details with the salon. The recipient gets an appointment reminder — you keep the booking in your history.',
      ),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Their first name'), 'Priya');
    await fireEvent.changeText(screen.getByLabelText('Their last name (optional)'), 'Rao');
    await fireEvent.changeText(screen.getByLabelText('Their phone or email'), 'priya@example.com');
    // This press closes the section with all three fields filled in.
    await fireEvent.press(button('Book for someone else'));

    expect(button('Book for someone else (optional)')).toBeTruthy();
    expect(screen.queryByLabelText('Their first name')).toBeNull();
    await fireEvent.press(button('Confirm Booking'));
    await badgeGrown();
    expect(screen.getByText('Your glow time is officially reserved. Booking #1001')).toBeTruthy();
    // `toEqual` rejects extra keys, even null ones, so the body must carry no recipient fields at
    // all.
    expect(confirmBodies()).toEqual([
      { time_slot_id: 101, service_id: 1, staff_id: 7, booking_contract: 2 },
    ]);
    expect(screen.queryByText(/Booked for/)).toBeNull();
  });

  it('sends the details typed, trimmed, and names the recipient on the confirmation', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await openSection();
    // Spaces around both values are typed on purpose, and the body below has them removed. The
    // last name is never touched and goes out as null, not as an empty string.
    await fireEvent.changeText(screen.getByLabelText('Their first name'), '  Priya ');
    await fireEvent.changeText(screen.getByLabelText('Their phone or email'), ' 9876543210 ');
    await fireEvent.press(button('Confirm Booking'));
    await badgeGrown();
    expect(screen.getByText('Booked for Priya')).toBeTruthy();
    expect(confirmBodies()).toEqual([
      {
        time_slot_id: 101,
        service_id: 1,
        staff_id: 7,
        recipient_first_name: 'Priya',
        recipient_last_name: null,
        recipient_contact: '9876543210',
        booking_contract: 2,
      },
    ]);
  });

  // Each row breaks one rule: no name beside a contact, a contact of 2 characters where 3 is the
  // least, and a name of 1 character where 2 is the least. The blank contact in the last row is
  // not what gets reported.
  it.each([
    ['', 'ab@x.com', 'Enter who this appointment is for.'],
    ['Priya', 'ab', 'Recipient contact must be 3–30 characters.'],
    ['P', '', 'Recipient name must be 2–150 characters.'],
  ])(
    'stops first %j / contact %j with the reason in a snack bar',
    async (first, contact, message) => {
      await renderAvailability();
      await chooseAppointment('Haircut', AT_1030);
      await openSection();
      await fireEvent.changeText(screen.getByLabelText('Their first name'), first);
      await fireEvent.changeText(screen.getByLabelText('Their phone or email'), contact);
      await fireEvent.press(button('Confirm Booking'));
      await settle();
      expect(inSnackBar(message)).toBe(true);
      // Adding to the cart must be stopped by the same details as confirming. The title staying on
      // the time step shows that nothing was added, since a successful add returns to the service
      // step.
      await fireEvent.press(button('Add another slot to this booking'));
      await settle();
      expect(title()).toBe('Select a time');
      expect(server.seen('POST', '/bookings/confirm')).toHaveLength(0);
    },
  );

  it('comes back open and filled for the next appointment, so the cart is booked as shown', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await openSection();
    await fireEvent.changeText(screen.getByLabelText('Their first name'), 'Priya');
    await fireEvent.press(button('Add another slot to this booking'));

    // The recipient is not typed again for this second appointment; the name has to be carried
    // over by the screen.
    await chooseAppointment('Manicure', AT_1400);
    expect(screen.getByLabelText('Their first name').props.value).toBe('Priya');
    expect(button('Book for someone else')).toBeTruthy();
    await fireEvent.press(button('Confirm Booking (+1 more)'));
    await screen.findByText('2 appointments reserved at Glow & Co.');
    // Both the cart line and the current choice carry the name. No contact was entered, so a name
    // alone is enough to book for someone else.
    expect(confirmBodies().map((b) => b.recipient_first_name)).toEqual(['Priya', 'Priya']);
  });
});
