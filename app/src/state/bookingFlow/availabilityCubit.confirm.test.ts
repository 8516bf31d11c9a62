/*
 * Checks the recipient rules first as plain functions, then the confirmation of a single
 * appointment through the cubit and a fake server. Recipient texts are held as typed, validated in
 * trimmed form and sent trimmed. `confirmBooking` needs a chosen time, marks itself busy, sends
 * one request and ends with either a confirmation or a message. The refusal code decides which
 * message is shown and whether the times are loaded again, which also drops the chosen time.
 */
import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { ApiService } from '@/services/api';
import {
  GENERIC_BOOKING_ERROR,
  recipientFault,
  validateRecipient,
} from '@/state/bookingFlow/availabilityCubit';
import {
  asha,
  chosen,
  confirmationFor,
  confirmRequests,
  haircut,
  may7,
  openCubit,
  server,
  settle,
  setUpAvailabilityBackend,
  slotRequests,
  taken,
} from '@/testing/availabilityFixtures';
import { fail, held, ok } from '@/testing/fakeServer';

setUpAvailabilityBackend();

describe('recipientValidationError', () => {
  const long = (n: number) => 'a'.repeat(n);
  // Lengths are measured after trimming, so 80 letters with spaces around them pass. The whole
  // name counts the joining space: 75 + 1 + 74 = 150 passes, while 75 + 1 + 75 = 151 fails
  // although each part is under 80. A last name or contact without a first name is refused, but
  // three blank fields are valid and mean no recipient.
  it.each<[string, string, string, string | null]>([
    ['', '', '', null],
    ['  ', ' ', '  ', null],
    ['', '', '98470 12345', 'Enter who this appointment is for.'],
    ['', 'Nair', '', 'Enter who this appointment is for.'],
    [long(81), '', '', 'First name must be 80 characters or fewer.'],
    [` ${long(80)} `, '', '', null],
    ['Meera', long(81), '', 'Last name must be 80 characters or fewer.'],
    ['M', '', '', 'Recipient name must be 2–150 characters.'],
    ['M', 'N', '', null],
    [long(75), long(75), '', 'Recipient name must be 2–150 characters.'],
    [long(75), long(74), '', null],
    ['Meera', '', '98', 'Recipient contact must be 3–30 characters.'],
    ['Meera', '', '987', null],
    ['Meera', '', long(31), 'Recipient contact must be 3–30 characters.'],
    ['Meera', '', ` ${long(30)} `, null],
  ])('first %j, last %j, contact %j → %j', (first, last, contact, message) => {
    expect(
      validateRecipient({
        recipientName: first,
        recipientLastName: last,
        recipientContact: contact,
      }),
    ).toBe(message);
  });

  // A fault of the whole name, such as a lone "M", is put on the first-name field. Both functions
  // must give the same message, since one adds the field to what the other reports.
  it.each<[string, string, string, string]>([
    ['', 'Nair', '', 'first'],
    [long(81), '', '', 'first'],
    ['M', '', '', 'first'],
    ['Meera', long(81), '', 'last'],
    ['Meera', '', '98', 'contact'],
  ])('first %j, last %j, contact %j is the fault of the %s field', (first, last, contact, at) => {
    const fields = { recipientName: first, recipientLastName: last, recipientContact: contact };
    expect(recipientFault(fields)).toEqual({ field: at, message: validateRecipient(fields) });
  });

  it('is what the cubit reports for the texts it was given', async () => {
    const c = await openCubit();
    // A contact alone triggers the request for a name; adding the first name below settles it
    // without touching the contact.
    c.setRecipientContact('98470');
    expect(c.recipientValidationError()).toBe('Enter who this appointment is for.');
    c.setRecipientName('Meera');
    expect(c.recipientValidationError()).toBeNull();
    expect(c.state.recipientName).toBe('Meera');
  });
});

// ---- confirming one appointment --------------------------------------------------------------

describe('confirmBooking', () => {
  it('sends the trimmed recipient and the chosen ids, and keeps the confirmation', async () => {
    const c = await chosen();
    c.setRecipientName('  Meera ');
    // Blank after trimming, so it is sent as null. The key itself stays because a first name is
    // present.
    c.setRecipientLastName('   ');
    c.setRecipientContact(' meera@example.com ');
    const slotId = c.state.selectedSlot!.id;
    const confirming = c.confirmBooking();
    // Checked before awaiting: the busy flag must be up as soon as the call returns, since a
    // second press relies on it.
    expect(c.state.isConfirming).toBe(true);
    await confirming;

    // `toEqual` on the whole body also catches extra keys, so a new request field has to be added
    // here.
    expect(confirmRequests().map((r) => r.body)).toEqual([
      {
        time_slot_id: slotId,
        service_id: 1,
        staff_id: 41,
        recipient_first_name: 'Meera',
        recipient_last_name: null,
        recipient_contact: 'meera@example.com',
        booking_contract: 2,
      },
    ]);
    expect(c.state).toMatchObject({ isConfirming: false, confirmError: null });
    expect(c.state.confirmation).toEqual(BookingConfirmation.fromJson(confirmationFor(slotId)));
  });

  it('books for the customer themself when no recipient is typed', async () => {
    const c = await chosen();
    c.setRecipientLastName('Nair');
    await c.confirmBooking();
    // The first name decides whether a recipient is sent. With just a last name all three
    // recipient keys are absent, and comparing the key list would reveal even a null one.
    expect(Object.keys(confirmRequests()[0].body as object)).toEqual([
      'time_slot_id',
      'service_id',
      'staff_id',
      'booking_contract',
    ]);
  });

  it('sends one confirmation however often it is pressed, each press with its own key', async () => {
    const c = await chosen();
    const slow = held();
    server.on('POST', '/bookings/confirm', () => slow.reply);
    const first = c.confirmBooking();
    // Dropped because the first press is still waiting, so three presses lead to two requests.
    void c.confirmBooking();
    // This code does not reload the times, so the chosen slot survives and the later press can
    // send again without a new choice.
    slow.release(fail(409, 'Try again', 'SOMETHING'));
    await first;
    server.on('POST', '/bookings/confirm', (r) =>
      ok(confirmationFor((r.body as { time_slot_id: number }).time_slot_id)),
    );
    await c.confirmBooking();
    // The retry after a refusal counts as a new attempt and must not reuse the earlier key.
    const keys = confirmRequests().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it('does nothing without a chosen time', async () => {
    const c = await chosen();
    // Choosing the same specialist again still clears the time, and loading the list does not
    // select one.
    await c.selectStaff(asha);
    await c.confirmBooking();
    expect(confirmRequests()).toHaveLength(0);
  });

  // For the two payment codes these fixed sentences replace the server's text; other refusals show
  // the server's message unchanged.
  const unpaid =
    'This salon has not completed its registration payment yet. Booking will be available once the salon owner completes the payment.';
  const due =
    "This salon's subscription payment is due. Booking will be available once the salon owner completes the payment.";

  // The third column marks codes after which the loaded times can no longer be relied on. Payment
  // codes, an unknown code and a missing code leave the list and the chosen time alone.
  it.each<[string | null, string, boolean]>([
    ['SALON_REGISTRATION_UNPAID', unpaid, false],
    ['SALON_PAYMENT_DUE', due, false],
    ['SLOT_ALREADY_BOOKED', 'Server says no', true],
    ['SLOT_NOT_FOUND', 'Server says no', true],
    ['STAFF_ON_LEAVE', 'Server says no', true],
    ['STAFF_UNAVAILABLE', 'Server says no', true],
    ['STAFF_BUSY', 'Server says no', true],
    ['STAFF_NOT_AVAILABLE', 'Server says no', true],
    ['STAFF_SPECIALTY_MISMATCH', 'Server says no', true],
    ['SOMETHING_ELSE', 'Server says no', false],
    [null, 'Server says no', false],
  ])('code %s shows %j (reload of times: %s)', async (code, message, reloads) => {
    const c = await chosen();
    const chosenSlot = c.state.selectedSlot;
    // Reaching the chosen state has already loaded times, so only the difference from this count
    // belongs to the confirmation.
    const before = slotRequests().length;
    server.on('POST', '/bookings/confirm', fail(409, 'Server says no', code ?? undefined));
    await c.confirmBooking();
    // Gives a further request time to show up, so that a difference of 0 or exactly 1 means
    // something.
    await settle();

    expect(c.state).toMatchObject({
      confirmError: message,
      isConfirming: false,
      confirmation: null,
    });
    expect(c.state.selectedService).toEqual(haircut);
    expect(c.state.selectedStaff).toEqual(asha);
    expect(slotRequests().length - before).toBe(reloads ? 1 : 0);
    // A reload clears the time but not the service or specialist; without a reload the same time
    // stays ready for another try.
    expect(c.state.selectedSlot).toEqual(reloads ? null : chosenSlot);
  });

  it('after SLOT_ALREADY_BOOKED keeps the message above a fresh list without the taken time', async () => {
    const c = await chosen();
    const takenSlot = c.state.selectedSlot!;
    // The slot is marked as taken only when the confirmation arrives. The first list therefore
    // still contained it, and the reload answers with 410701 and 410702.
    server.on('POST', '/bookings/confirm', () => {
      taken.add(takenSlot.id);
      return fail(409, 'That time was just booked.', 'SLOT_ALREADY_BOOKED');
    });
    await c.confirmBooking();
    // The reload must leave `confirmError` standing, or the customer would lose the selection
    // without seeing why.
    expect(c.state).toMatchObject({
      confirmError: 'That time was just booked.',
      selectedSlot: null,
      isLoadingSlots: false,
    });
    expect(c.state.slots.map((s) => s.id)).toEqual([410701, 410702]);
    expect(c.state.slots).not.toContainEqual(takenSlot);
  });

  it('shows its own sentence for a failure that is not a refusal', async () => {
    // Rejects with an ordinary `TypeError`, not an API refusal. Its text "boom" must not reach the
    // state; the generic sentence is shown instead.
    class BrokenApi extends ApiService {
      override confirmBooking(): Promise<never> {
        return Promise.reject(new TypeError('boom'));
      }
    }
    const c = await openCubit(new BrokenApi());
    c.selectService(haircut);
    await c.selectDate(may7);
    await c.selectStaff(asha);
    c.selectSlot(c.state.slots[0]);
    await c.confirmBooking();
    expect(c.state).toMatchObject({ confirmError: GENERIC_BOOKING_ERROR, isConfirming: false });
  });

  it('a new time clears the confirmation error', async () => {
    const c = await chosen();
    // A code without a reload keeps the list, so `slots[1]` is still there and the error is
    // cleared by `selectSlot` itself.
    server.on('POST', '/bookings/confirm', fail(409, 'No', 'SOMETHING'));
    await c.confirmBooking();
    c.selectSlot(c.state.slots[1]);
    expect(c.state.confirmError).toBeNull();
  });
});

// ---- confirming the cart ---------------------------------------------------------------------
