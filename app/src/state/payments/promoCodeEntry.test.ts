/*
 * Types into PromoCodeEntry under fake timers and checks which codes reach the server and what the
 * state shows. Each test moves the clock by hand to just before, at or past the debounce, then
 * calls settle() so that the reply can land. Held replies keep a check open while the text changes
 * or the entry closes. The fake timers and the fake server are set up before each test and undone
 * after it.
 */
import { ApiService } from '@/services/api';
import { fail, FakeServer, held, ok } from '@/testing/fakeServer';
import { priceJson } from '@/testing/paymentFixtures';
import { settle } from '@/testing/settle';

import { PROMO_DEBOUNCE_MS, PromoCodeEntry } from './promoCodeEntry';

let server: FakeServer;
let uninstall: () => void;

beforeEach(() => {
  // Must come before a test calls onChanged, since a timeout set on the real clock would not move
  // with advanceTimersByTimeAsync.
  jest.useFakeTimers();
  server = new FakeServer();
  uninstall = server.install();
});
afterEach(() => {
  uninstall();
  jest.useRealTimers();
});

/**
 * Builds the reply for an accepted code. The total stays 499.50 whatever the percentage, as the
 * tests here look at the code and not at the amounts.
 */
const validation = (code: string, percent = 50) =>
  ok({
    code,
    discount_percent: percent,
    applies_to: 'registration',
    amount: priceJson({ discount_percent: percent, total_rupees: '499.50' }),
  });

/**
 * Gives the checks that reached the server so far, so a test can tell a check that was not sent
 * from one whose answer was ignored.
 */
const checks = () => server.seen('POST', '/payments/promo-codes/validate');

describe('PromoCodeEntry', () => {
  it('checks the trimmed code 400 ms after the last keystroke, and only then', async () => {
    server.on('POST', '/payments/promo-codes/validate', validation('WELCOME50'));
    const entry = new PromoCodeEntry(new ApiService(), 'registration');
    entry.onChanged('WEL');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS - 1);
    // Typed at 399 ms, one short of the first check. It cancels the timer for WEL and starts a new
    // 400 ms, so after 798 ms in all nothing has been sent, and one more millisecond sends the
    // trimmed code.
    entry.onChanged(' WELCOME50 ');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS - 1);
    expect(checks()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(checks().map((r) => r.body)).toEqual([{ code: 'WELCOME50', purpose: 'registration' }]);
    expect(entry.state.applied?.code).toBe('WELCOME50');
    expect(entry.appliedCode).toBe('WELCOME50');
    expect(entry.state.validating).toBe(false);
  });

  // The length counts after trimming: the third text has six characters but only two once trimmed,
  // and a code must be longer than PROMO_MIN_LENGTH, which is 2.
  it.each(['', 'AB', '  AB  ', ' A '])('never sends %j, two characters or fewer', async (text) => {
    const entry = new PromoCodeEntry(new ApiService(), 'registration');
    entry.onChanged(text);
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS * 3);
    expect(checks()).toHaveLength(0);
    expect(entry.state).toEqual({ applied: null, invalid: false, validating: false });
  });

  it('shows the check while it runs', async () => {
    const reply = held();
    server.on('POST', '/payments/promo-codes/validate', () => reply.reply);
    const entry = new PromoCodeEntry(new ApiService(), 'monthly');
    // Three characters make the shortest code that is checked.
    entry.onChanged('ABC');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS);
    expect(entry.state.validating).toBe(true);
    reply.release(validation('ABC'));
    await settle();
    expect(entry.state).toMatchObject({ validating: false, invalid: false });
  });

  it('marks a refused code invalid, and paying goes on without it', async () => {
    // A refusal by the server reaches the entry as an ApiException, which marks the code invalid.
    // Any other error would put the state back to idle and be thrown on.
    server.on(
      'POST',
      '/payments/promo-codes/validate',
      fail(404, 'Unknown code.', 'PROMO_INVALID'),
    );
    const entry = new PromoCodeEntry(new ApiService(), 'registration');
    entry.onChanged('NOPE1');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS);
    await settle();
    expect(entry.state).toEqual({ applied: null, invalid: true, validating: false });
    expect(entry.appliedCode).toBeNull();
  });

  it('drops an applied code at the next keystroke', async () => {
    server.on('POST', '/payments/promo-codes/validate', validation('WELCOME50'));
    const entry = new PromoCodeEntry(new ApiService(), 'registration');
    entry.onChanged('WELCOME50');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS);
    await settle();
    expect(entry.appliedCode).toBe('WELCOME50');
    entry.onChanged('WELCOME5');
    // Read without moving the clock: onChanged resets the state at once, so an order placed during
    // the debounce does not carry the old code.
    expect(entry.state.applied).toBeNull();
    expect(entry.appliedCode).toBeNull();
  });

  it('ignores the answer for text that has since changed', async () => {
    const first = held();
    const replies = [first.reply, validation('SECOND', 20)];
    server.on('POST', '/payments/promo-codes/validate', () => replies.shift()!);
    const entry = new PromoCodeEntry(new ApiService(), 'registration');
    entry.onChanged('FIRST');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS);
    // Too short to start a check of its own, but it still raises the check counter. FIRST was
    // check 2 and the counter now stands at 3, so its answer no longer matches and is dropped.
    entry.onChanged('SE');
    first.release(validation('FIRST'));
    await settle();
    expect(entry.state.applied).toBeNull();
    entry.onChanged('SECOND');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS);
    await settle();
    expect(entry.state.applied?.code).toBe('SECOND');
  });

  it('neither checks nor changes after closing', async () => {
    const reply = held();
    server.on('POST', '/payments/promo-codes/validate', () => reply.reply);
    const entry = new PromoCodeEntry(new ApiService(), 'registration');
    entry.onChanged('LATE1');
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS);
    // Leaves two things open when the entry closes: the request for LATE1 and the timer for
    // LATE12. Closing clears the timer, so the count of checks stays at one, and the late answer
    // changes nothing.
    entry.onChanged('LATE12');
    entry.close();
    reply.release(validation('LATE1'));
    await jest.advanceTimersByTimeAsync(PROMO_DEBOUNCE_MS * 2);
    expect(checks()).toHaveLength(1);
    expect(entry.state.applied).toBeNull();
  });
});
