/*
 * Drives the sheet that moves a booking to another time, against a fake server and a scripted date
 * picker. Before each test a fresh picker is installed and the slot route gets default answers; a
 * test that needs other replies registers them before the step that sends the request. `openSheet`
 * shows the sheet and hands back an object whose `moved` stays undefined while the sheet is open,
 * then turns true or false. Checks combine what is on screen with the requests the server saw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { datePickerPort } from '@/platform/datePicker';
import { bookingKeys } from '@/services/api/bookingQueries';
import { myBookingKeys } from '@/services/api/myBookingsQueries';
import { makeQueryClient } from '@/services/api/queryClient';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { booking } from '@/testing/myBookingFixtures';
import { ScriptedDatePicker } from '@/testing/platformFakes';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { startOfLocalDay } from '@/utils/dates';
import {
  formatSheetDay,
  formatSheetTime,
  showRescheduleSheet,
} from '@/widgets/booking/RescheduleSheet';

const { server } = setUpEachTest();

/** Local wall-clock times, whatever the machine's time zone. */
const at = (day: number, hour: number, minute = 0) => new Date(2030, 4, day, hour, minute);
const iso = (d: Date) => d.toISOString();
const slot = (id: number, start: Date) => ({
  id,
  start_time_utc: iso(start),
  end_time_utc: iso(new Date(start.getTime() + 45 * 60_000)),
});

/**
 * Months count from zero in `Date`, so month 4 is May and this is 6 May 2030, 10:30 local time.
 */
const START = at(6, 10, 30);
/**
 * `overrides` goes last and replaces single fields; the end time is not worked out again when a
 * test changes the start.
 */
const theBooking = (overrides: Record<string, unknown> = {}) =>
  booking({
    id: 31,
    service_id: 4,
    staff_id: 7,
    time_slot_id: 900,
    start_time_utc: iso(START),
    end_time_utc: iso(new Date(START.getTime() + 45 * 60_000)),
    ...overrides,
  });

let picker: ScriptedDatePicker;
let undoPicker: () => void;
beforeEach(() => {
  picker = new ScriptedDatePicker();
  undoPicker = datePickerPort.install(picker);
  // 6 May gets four slots, among them 900, the booking's own time, and 902 at a quarter past
  // midnight. Any other date gets one slot on 9 May, so tests that change the day pick that one.
  server.on('GET', '/services/4/slots', (r) =>
    ok(
      r.query.date === '2030-05-06'
        ? [slot(900, START), slot(901, at(6, 11)), slot(902, at(6, 0, 15)), slot(903, at(6, 12))]
        : [slot(950, at(9, 9, 5))],
    ),
  );
});
afterEach(() => undoPicker());

/** Opens the sheet over a stand-in screen; the result is read once it has closed. */
async function openSheet(b = theBooking(), cache = makeQueryClient()) {
  await renderStack('SignIn', {});
  const outcome: { moved?: boolean } = {};
  await act(async () => {
    // Not awaited: the promise settles when the sheet closes, so waiting for it here would keep
    // the test from pressing anything.
    void showRescheduleSheet(b, cache).then((moved) => {
      outcome.moved = moved;
    });
  });
  await screen.findByRole('heading', { name: 'Reschedule' });
  return outcome;
}

const confirmButton = () => screen.getByRole('button', { name: named('Confirm new time') });
const slotRequests = () => server.seen('GET', '/services/4/slots');

describe('formats', () => {
  // The rows cover both turns of the 12-hour clock: hour 0 is written as 12 AM and hour 12 as 12
  // PM, while minutes keep two digits, as in 9:05.
  it.each([
    [at(6, 9, 5), '9:05 AM'],
    [at(6, 12, 30), '12:30 PM'],
    [at(6, 0, 15), '12:15 AM'],
    [at(6, 12, 0), '12:00 PM'],
    [at(6, 23, 59), '11:59 PM'],
  ])('%s is the sheet time %s', (date, text) => {
    expect(formatSheetTime(date)).toBe(text);
  });

  it('writes the sheet day with two-digit day and month', () => {
    expect(formatSheetDay(new Date(2025, 4, 6))).toBe('06/05/2025');
    expect(formatSheetDay(new Date(2025, 11, 25))).toBe('25/12/2025');
  });
});

describe('the reschedule sheet', () => {
  it('opens on the booking’s day with its specialist, without the booking’s own slot', async () => {
    await openSheet();
    expect(slotRequests()[0].query).toEqual({ date: '2030-05-06', staffId: '7' });
    expect(screen.getByText("Women's Haircut at Aurora Beauty Lounge")).toBeTruthy();
    expect(screen.getByText('Currently 06/05/2030 · 10:30 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: named('New date: 06/05/2030') })).toBeTruthy();
    for (const label of ['11:00 AM', '12:15 AM', '12:00 PM']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // A string query has to match a whole text, so the "Currently 06/05/2030 · 10:30 AM" line does
    // not count and this looks for a slot with that label.
    expect(screen.queryByText('10:30 AM')).toBeNull();
  });

  it('asks without a specialist when the booking names none', async () => {
    await openSheet(theBooking({ staff_id: null }));
    expect(slotRequests()[0].query).toEqual({ date: '2030-05-06' });
  });

  it('moves the booking to the chosen time and reports it moved', async () => {
    server.on('POST', '/bookings/31/reschedule', ok({}));
    const outcome = await openSheet();
    expect(confirmButton()).toBeDisabled();
    await fireEvent.press(screen.getByText('11:00 AM'));
    expect(confirmButton()).toBeEnabled();
    await act(async () => fireEvent.press(confirmButton()));
    expect(server.seen('POST', '/bookings/31/reschedule')[0].body).toEqual({ time_slot_id: 901 });
    expect(outcome.moved).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Reschedule' })).toBeNull();
  });

  it('a move marks the customer’s lists and the free times stale, reading none of them again', async () => {
    server.on('POST', '/bookings/31/reschedule', ok({}));
    const cache = makeQueryClient();
    // Seeds a list page so that the cache holds something of the customer's to mark stale.
    cache.setQueryData(myBookingKeys.page(true, 1), []);
    await openSheet(theBooking(), cache);
    const stale = () =>
      cache
        .getQueryCache()
        .findAll()
        .filter((q) => q.state.isInvalidated)
        .map((q) => q.queryKey);
    expect(stale()).toEqual([]);
    await fireEvent.press(screen.getByText('11:00 AM'));
    await act(async () => fireEvent.press(confirmButton()));
    // The cache lists entries in the order they were added: the seeded page, then the slots loaded
    // on opening. A total of one slot request shows that marking them did not cause a reload.
    expect(stale()).toEqual([myBookingKeys.page(true, 1), bookingKeys.slots(4, START, 7)]);
    expect(slotRequests()).toHaveLength(1);
  });

  // After either code the sheet loads the list again: one request on opening plus one after the
  // refusal makes two. The fake list still holds 11:00, yet the confirm button is disabled because
  // the choice was dropped.
  it.each([
    ['SLOT_TAKEN', 'Sorry, that time was just booked. Please pick another time.'],
    ['SLOT_NOT_FOUND', 'That time is no longer available. Please pick another time.'],
  ])(
    'after %s it keeps the message over a fresh list and a cleared choice',
    async (code, message) => {
      server.on('POST', '/bookings/31/reschedule', fail(409, message, code));
      const outcome = await openSheet();
      await fireEvent.press(screen.getByText('11:00 AM'));
      await act(async () => fireEvent.press(confirmButton()));
      expect(screen.getByText(message)).toBeTruthy();
      expect(slotRequests()).toHaveLength(2);
      expect(confirmButton()).toBeDisabled();
      expect(outcome.moved).toBeUndefined();
    },
  );

  // The first row has the same 409 status as the slot refusals, so the code decides whether the
  // list reloads. The second has status 200 but a body that cannot be parsed, and gets a general
  // message.
  it.each([
    [
      'another refusal',
      fail(409, 'Only upcoming bookings can be moved.', 'BOOKING_NOT_UPCOMING'),
      'Only upcoming bookings can be moved.',
    ],
    [
      'an answer that is not JSON',
      { status: 200, body: 'oops' } as FakeReply,
      'Could not move the booking.',
    ],
  ])(
    'after %s it keeps the choice and the list, so the customer can try again',
    async (_name, reply, message) => {
      server.on('POST', '/bookings/31/reschedule', reply);
      await openSheet();
      await fireEvent.press(screen.getByText('11:00 AM'));
      await act(async () => fireEvent.press(confirmButton()));
      expect(screen.getByText(message)).toBeTruthy();
      expect(slotRequests()).toHaveLength(1);
      expect(confirmButton()).toBeEnabled();
    },
  );

  it('shows "Moving…" and takes no second press or dismissal while the move is on its way', async () => {
    // Holding the reply keeps the move pending, so the second press and the tap beside the sheet
    // land while it runs. The single request and the unset outcome show that neither had an
    // effect.
    const answer = held();
    server.on('POST', '/bookings/31/reschedule', () => answer.reply);
    const outcome = await openSheet();
    await fireEvent.press(screen.getByText('11:00 AM'));
    await act(async () => fireEvent.press(confirmButton()));
    const moving = screen.getByRole('button', { name: named('Moving…') });
    await act(async () => {
      await fireEvent.press(moving);
      await fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));
    });
    expect(server.seen('POST', '/bookings/31/reschedule')).toHaveLength(1);
    expect(outcome.moved).toBeUndefined();
    await act(async () => answer.release(ok({})));
    expect(outcome.moved).toBe(true);
  });

  it('a failed load shows the message with Retry; no times is said so', async () => {
    server.on('GET', '/services/4/slots', { networkError: true });
    await openSheet();
    expect(screen.getByText('Network error. Please try again.')).toBeTruthy();
    // The one slot returned is the booking's own, which the sheet leaves out, so a non-empty
    // answer still ends in the no-times message.
    server.on('GET', '/services/4/slots', ok([slot(900, START)]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: named('Retry') })));
    expect(screen.getByText('No free times on this date. Try another day.')).toBeTruthy();
  });

  it('offers days from today to 90 days ahead and loads the picked day', async () => {
    // null plays a picker closed without a choice: the first press must cause no new load, and the
    // second picks 9 May.
    picker.answerNext(null).answerNext(new Date(2030, 4, 9));
    await openSheet();
    const dateButton = () => screen.getByRole('button', { name: /New date: / });
    // Taken before the press, so the sheet's own reading of the clock comes no earlier. The last
    // day may lie past 90 days from here by the time spent in between, for which a minute is
    // allowed.
    const before = Date.now();
    await act(async () => fireEvent.press(dateButton()));
    expect(slotRequests()).toHaveLength(1);
    const { initial, first, last } = picker.requests[0];
    expect(initial).toEqual(START);
    expect(first).toEqual(startOfLocalDay(new Date(before)));
    const ninetyDays = 90 * 24 * 3600 * 1000;
    expect(last.getTime() - before).toBeGreaterThanOrEqual(ninetyDays);
    expect(last.getTime() - before).toBeLessThan(ninetyDays + 60_000);

    await act(async () => fireEvent.press(dateButton()));
    expect(slotRequests()[1].query.date).toBe('2030-05-09');
    expect(screen.getByRole('button', { name: named('New date: 09/05/2030') })).toBeTruthy();
    expect(screen.getByText('9:05 AM')).toBeTruthy();
  });

  it('asks the picker to start from now when the shown day has passed', async () => {
    // Three days back, so the booking's day cannot be the starting point; `before` is then the
    // lower bound for the "now" the sheet passes on.
    const past = new Date(Date.now() - 3 * 24 * 3600 * 1000);
    await openSheet(theBooking({ start_time_utc: iso(past) }));
    const before = Date.now();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /New date: / })));
    expect(picker.requests[0].initial.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('shows only the times of the date on the button when answers cross', async () => {
    // The answer for 6 May is held while 9 May is picked and answered, then released late. Its
    // 11:00 slot must not replace the 9:05 one.
    const first = held();
    server.on('GET', '/services/4/slots', (r) =>
      r.query.date === '2030-05-06' ? first.reply : ok([slot(950, at(9, 9, 5))]),
    );
    picker.answerNext(new Date(2030, 4, 9));
    await openSheet();
    await act(
      async () =>
        await fireEvent.press(screen.getByRole('button', { name: named('New date: 06/05/2030') })),
    );
    await act(async () => first.release(ok([slot(901, at(6, 11))])));
    expect(screen.getByText('9:05 AM')).toBeTruthy();
    expect(screen.queryByText('11:00 AM')).toBeNull();
  });

  // The controls are given as functions because they can be looked up only once the sheet is open.
  it.each([
    ['"Keep current time"', () => screen.getByRole('button', { name: named('Keep current time') })],
    [
      'a tap beside the sheet',
      () => screen.getByLabelText('Close sheet', { includeHiddenElements: true }),
    ],
  ])('%s closes it as not moved', async (_name, control) => {
    const outcome = await openSheet();
    await act(async () => fireEvent.press(control()));
    expect(outcome.moved).toBe(false);
    expect(server.seen('POST', '/bookings/31/reschedule')).toHaveLength(0);
  });
});
