/*
 * Drives an availability cubit against a fake server to pin down how its cart fills, shrinks and
 * is confirmed. An appointment moves from the current selection into a cart line, which resets the
 * selection, and `confirmCart` then turns lines into confirmation requests. Lines that succeed
 * leave the cart, while failed ones stay for a retry. Slot ids can be read as specialist, day and
 * position, so 410701 is specialist 41, 7 May, second time. The tests share the fake server and
 * its request log, so replies are installed before the call that needs them.
 */
import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import { SalonService } from '@/models/booking/salonService';
import { AvailabilityCubit, AvailabilityState } from '@/state/bookingFlow/availabilityCubit';
import {
  asha,
  chosen,
  confirmationFor,
  confirmRequests,
  haircut,
  manicure,
  may7,
  may8,
  openCubit,
  ravi,
  server,
  serviceJson,
  settle,
  setUpAvailabilityBackend,
  slotRequests,
} from '@/testing/availabilityFixtures';
import { fail, held, ok, type FakeReply, type FakeRequest } from '@/testing/fakeServer';

setUpAvailabilityBackend();

describe('the booking cart', () => {
  it('adds the chosen appointment and starts the next one, keeping errors and recipient', async () => {
    const c = await chosen();
    // The padding stays in the state exactly as typed; trimming happens later, when the request is
    // built.
    c.setRecipientName(' Meera ');
    // The slot is read first because adding to the cart sets `selectedSlot` back to null.
    const slot = c.state.selectedSlot!;
    c.addCurrentSelectionToCart();
    expect(c.state.cartLines).toEqual([{ service: haircut, slot, staff: asha }]);
    expect(c.state).toMatchObject({
      selectedService: null,
      selectedDate: null,
      selectedStaff: null,
      selectedSlot: null,
      slots: [],
      staff: [],
      recipientName: ' Meera ',
    });
  });

  it('adds nothing while the appointment is incomplete', async () => {
    const c = await chosen();
    // Not awaited on purpose: choosing a specialist clears the time at once, so the appointment is
    // already incomplete on the next line.
    c.selectStaff(ravi);
    c.addCurrentSelectionToCart();
    expect(c.state.cartLines).toEqual([]);
  });

  it("offers none of a specialist's times that overlap their lines in the cart", async () => {
    const c = await chosen();
    c.addCurrentSelectionToCart();
    // A different service is chosen, which shows that the overlap follows the specialist's time
    // and not the service.
    c.selectService(manicure);
    await c.selectDate(may7);
    await c.selectStaff(asha);
    // 9:00–9:45 is held; 10:00 and 11:00 are still free.
    expect(c.state.slots.map((s) => s.id)).toEqual([410700, 410701, 410702]);
    // `slots` keeps the full server answer, and `offeredSlots` derives the filtered list from it.
    // The held 9:00 slot 410700 is dropped here without touching the state.
    expect(AvailabilityState.offeredSlots(c.state).map((s) => s.id)).toEqual([410701, 410702]);
    // The same clock times on another day do not clash, so all three slots of 8 May are offered.
    await c.selectDate(may8);
    await c.selectStaff(asha);
    expect(AvailabilityState.offeredSlots(c.state).map((s) => s.id)).toEqual([
      410800, 410801, 410802,
    ]);
  });

  it('removes every line equal to the one given', async () => {
    const c = await chosen();
    const slot = c.state.selectedSlot!;
    // Two passes build two equal lines. The second pass picks a slot that the cart already holds,
    // and the cubit accepts it: `selectSlot` does not apply the filter of `offeredSlots`.
    for (let i = 0; i < 2; i++) {
      c.selectService(haircut);
      await c.selectDate(may7);
      await c.selectStaff(asha);
      c.selectSlot(slot);
      c.addCurrentSelectionToCart();
    }
    c.selectService(manicure);
    await c.selectDate(may7);
    await c.selectStaff(asha);
    c.selectSlot(c.state.slots[1]);
    c.addCurrentSelectionToCart();
    expect(c.state.cartLines).toHaveLength(3);
    // The service is parsed afresh and the slot is a copy, so the match has to be by value, not by
    // reference. Both equal haircut lines go, leaving the manicure at 410701.
    c.removeCartLine({
      service: SalonService.fromJson(serviceJson[0]),
      slot: { ...slot },
      staff: asha,
    });
    expect(c.state.cartLines.map((l) => l.service.name)).toEqual(['Manicure']);
  });
});

// ---- recipient -------------------------------------------------------------------------------

describe('confirmCart', () => {
  /** Three lines: Asha's first, second and third time on 7 May. */
  async function cartOfThree(): Promise<AvailabilityCubit> {
    const c = await openCubit();
    // Adding a line clears service, date, specialist and time, so each pass has to choose all four
    // again. Indexing the unfiltered `slots` keeps position n stable, giving 410700, 410701 and
    // 410702.
    for (const n of [0, 1, 2]) {
      c.selectService(haircut);
      await c.selectDate(may7);
      await c.selectStaff(asha);
      c.selectSlot(c.state.slots[n]);
      c.addCurrentSelectionToCart();
    }
    return c;
  }

  const replyBySlot =
    (failing: Record<number, FakeReply>) =>
    (r: FakeRequest): FakeReply => {
      const slotId = (r.body as { time_slot_id: number }).time_slot_id;
      // A slot listed in `failing` gets its own reply and any other is confirmed, so a test names
      // just the lines that should fail.
      return failing[slotId] ?? ok(confirmationFor(slotId));
    };

  it('confirms every line in cart order and empties the cart', async () => {
    const c = await cartOfThree();
    await c.confirmCart();
    expect(confirmRequests().map((r) => (r.body as { time_slot_id: number }).time_slot_id)).toEqual(
      [410700, 410701, 410702],
    );
    // These are booking ids, not slot ids: the fixture numbers a booking one above its slot, so
    // slot 410700 gives 410701.
    expect(c.state.confirmations?.map((b) => b.id)).toEqual([410701, 410702, 410703]);
    expect(c.state).toMatchObject({
      cartLines: [],
      isConfirming: false,
      confirmError: null,
      confirmation: null,
    });
  });

  it('reports a partial success and keeps only the failed line', async () => {
    const c = await cartOfThree();
    // Taken before confirming, because the two successful lines will have left the cart by the
    // time it is compared.
    const second = c.state.cartLines[1];
    server.on(
      'POST',
      '/bookings/confirm',
      replyBySlot({ 410701: fail(409, 'That time was just booked.', 'SLOT_ALREADY_BOOKED') }),
    );
    await c.confirmCart();
    expect(c.state.confirmError).toBe(
      '2 of 3 appointments confirmed. 1 could not be booked — That time was just booked. Please retry the rest.',
    );
    expect(c.state.cartLines).toEqual([second]);
    expect(c.state).toMatchObject({ confirmations: null, isConfirming: false });
    // The third request went out although the second had failed, so one refusal does not stop the
    // remaining lines.
    expect(confirmRequests()).toHaveLength(3);
    // These three loads come from building the cart. Confirming a cart line with
    // SLOT_ALREADY_BOOKED adds none, unlike `confirmBooking`, which reloads the times on that
    // code.
    expect(slotRequests()).toHaveLength(3);
  });

  it('maps each failure by the code table and reports the last one', async () => {
    const c = await cartOfThree();
    server.on(
      'POST',
      '/bookings/confirm',
      replyBySlot({
        410700: fail(402, 'Pay', 'SALON_PAYMENT_DUE'),
        410702: fail(409, 'Busy', 'STAFF_BUSY'),
      }),
    );
    await c.confirmCart();
    // Two of three lines fail, hence 1 and 2. The message of the last failure, 410702, is inserted
    // as the server sent it, so "Busy" runs on without a full stop.
    expect(c.state.confirmError).toBe(
      '1 of 3 appointments confirmed. 2 could not be booked — Busy Please retry the rest.',
    );
    expect(c.state.cartLines.map((l) => l.slot.id)).toEqual([410700, 410702]);
  });

  it('keeps every line when all fail, reporting only the last failure', async () => {
    const c = await cartOfThree();
    const lines = c.state.cartLines;
    server.on(
      'POST',
      '/bookings/confirm',
      replyBySlot({
        410700: fail(409, 'First'),
        410701: fail(409, 'Second'),
        410702: fail(402, 'Pay', 'SALON_REGISTRATION_UNPAID'),
      }),
    );
    await c.confirmCart();
    expect(c.state.cartLines).toEqual(lines);
    // With no success there is no count in front: the last failure's sentence stands alone, here
    // the fixed text for its code in place of the server's "Pay".
    expect(c.state.confirmError).toBe(
      'This salon has not completed its registration payment yet. Booking will be available once the salon owner completes the payment.',
    );
    expect(c.state.isConfirming).toBe(false);
  });

  it('sends the lines one after another, each with its own key and the trimmed recipient', async () => {
    const c = await cartOfThree();
    c.setRecipientName(' Meera ');
    c.setRecipientLastName(' Nair ');
    c.setRecipientContact(' 98470 12345 ');
    // `held` gives a reply that stays pending until released. One is handed out per request in
    // order of arrival, so a fourth request would find none.
    const replies = [held(), held(), held()];
    let n = 0;
    server.on('POST', '/bookings/confirm', () => replies[n++].reply);

    const done = c.confirmCart();
    // A second call during a running confirmation must send nothing; the total of three requests
    // below depends on it.
    void c.confirmCart();
    // Before reply i is released exactly i + 1 requests have been seen, so a line waits for the
    // answer to the one before it.
    for (let i = 0; i < 3; i++) {
      await settle();
      expect(confirmRequests()).toHaveLength(i + 1);
      expect(c.state.isConfirming).toBe(true);
      const slotId = (confirmRequests()[i].body as { time_slot_id: number }).time_slot_id;
      replies[i].release(ok(confirmationFor(slotId)));
    }
    await done;

    const sent = confirmRequests();
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(3);
    for (const r of sent) {
      expect(r.body).toMatchObject({
        recipient_first_name: 'Meera',
        recipient_last_name: 'Nair',
        recipient_contact: '98470 12345',
      });
    }
    expect(c.state.confirmations).toHaveLength(3);
  });

  it('the cart stays as it is while it is being confirmed', async () => {
    const c = await cartOfThree();
    const slow = held();
    server.on('POST', '/bookings/confirm', () => slow.reply);
    const done = c.confirmCart();
    const line: BookingCartLine = c.state.cartLines[0];
    // Ignored because confirming is under way; removing a line now would change the list being
    // worked through.
    c.removeCartLine(line);
    expect(c.state.cartLines).toHaveLength(3);
    // Every line is made to fail, so none leaves through success. Three lines at the end mean the
    // removal was dropped, not merely postponed.
    slow.release(fail(500, 'down'));
    server.on('POST', '/bookings/confirm', fail(500, 'down'));
    await done;
    expect(c.state.cartLines).toHaveLength(3);
  });

  it('does nothing with an empty cart', async () => {
    const c = await chosen();
    // The complete but unadded selection is not confirmed; `confirmCart` looks at the cart lines
    // alone.
    await c.confirmCart();
    expect(confirmRequests()).toHaveLength(0);
    expect(c.state.isConfirming).toBe(false);
  });

  it('books nothing further once the screen has gone', async () => {
    const c = await cartOfThree();
    const slow = held();
    server.on('POST', '/bookings/confirm', () => slow.reply);
    const done = c.confirmCart();
    // Lets the first request reach the server before closing, otherwise the count of one below
    // would not be certain.
    await settle();
    c.close();
    // A success is released so that the stop after the first line comes from closing, not from an
    // error.
    slow.release(ok(confirmationFor(410700)));
    await done;
    expect(confirmRequests()).toHaveLength(1);
  });
});

// ---- favourite specialists -------------------------------------------------------------------
