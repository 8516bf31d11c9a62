/*
 * Drives PaymentStatusCubit through the real ApiService and query client against a fake server,
 * and checks the state it ends up in. A fresh server is installed before each test and removed
 * after it. No test calls start(), so the requests come from the refresh() calls the tests make
 * themselves. Where the order of answers matters, held replies keep a request open until the test
 * releases it.
 */
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { fail, FakeServer, held, ok } from '@/testing/fakeServer';
import { statusJson } from '@/testing/paymentFixtures';
import { settle } from '@/testing/settle';

import { PaymentStatusCubit, PaymentStatusState } from './paymentStatusCubit';

let server: FakeServer;
let uninstall: () => void;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
});
afterEach(() => uninstall());

describe('PaymentStatusState.copyWith', () => {
  // Starts with an error in place, so an error carried over by copyWith would show in the first
  // case, which gives none.
  const loaded = { status: null, loading: false, error: 'Old failure.' };
  it.each([
    [{ loading: true }, null],
    [{ loading: false, error: 'New failure.' }, 'New failure.'],
    [{ loading: false, error: 'New failure.', clearError: true }, null],
  ])('never carries the error over: %j gives %j', (changes, error) => {
    expect(PaymentStatusState.copyWith(loaded, changes).error).toBe(error);
  });
});

describe('PaymentStatusCubit', () => {
  it('starts loading with nothing, then holds the status', async () => {
    server.on('GET', '/payments/status', ok(statusJson({ salon_id: 4 })));
    const cubit = new PaymentStatusCubit(new ApiService(), makeQueryClient());
    // Building the cubit reads nothing, yet loading is already true, so the state before the first
    // answer does not look like a finished load without a status.
    expect(cubit.state).toEqual({ status: null, loading: true, error: null });
    await cubit.refresh();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.status?.salonId).toBe(4);
    expect(cubit.state.error).toBeNull();
  });

  it('keeps the last status when a refresh fails, and clears the error on the next one', async () => {
    let answer = ok(statusJson({ salon_id: 4 }));
    // The handler reads the variable at each request, so assigning a new answer changes what the
    // next refresh gets.
    server.on('GET', '/payments/status', () => answer);
    const cubit = new PaymentStatusCubit(new ApiService(), makeQueryClient());
    await cubit.refresh();
    answer = fail(503, 'Payments are resting.');
    // Resolves although the server answers 503: refresh() puts an ApiException into the state and
    // rethrows only other errors.
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ loading: false, error: 'Payments are resting.' });
    expect(cubit.state.status?.salonId).toBe(4);

    const seen: PaymentStatusState[] = [];
    // Subscribes only now, so the first entry of seen is the loading state that the third refresh
    // emits before it sends anything.
    cubit.subscribe(() => seen.push(cubit.state));
    answer = ok(statusJson({ salon_id: 4 }));
    await cubit.refresh();
    // While the retry runs, the old status shows and the error is gone.
    expect(seen[0]).toMatchObject({ loading: true, error: null });
    expect(seen[0].status?.salonId).toBe(4);
    expect(cubit.state.error).toBeNull();
  });

  it('applies only the newest of overlapping refreshes, whichever answers first', async () => {
    const first = held();
    const second = held();
    const replies = [first, second];
    // Replies go out in the order the requests come in: the older refresh holds the first, the
    // newer one the second.
    server.on('GET', '/payments/status', () => replies.shift()!.reply);
    const cubit = new PaymentStatusCubit(new ApiService(), makeQueryClient());
    const older = cubit.refresh();
    const newer = cubit.refresh();
    await settle();
    second.release(ok(statusJson({ salon_id: 2 })));
    await newer;
    // The older answer comes last, so a cubit that took answers as they arrived would end on salon
    // 1.
    first.release(ok(statusJson({ salon_id: 1 })));
    await older;
    expect(cubit.state.status?.salonId).toBe(2);
    expect(cubit.state.loading).toBe(false);
  });

  it('drops a stale failure too', async () => {
    const first = held();
    const replies = [first.reply, ok(statusJson({ salon_id: 2 }))];
    server.on('GET', '/payments/status', () => replies.shift()!);
    const cubit = new PaymentStatusCubit(new ApiService(), makeQueryClient());
    const older = cubit.refresh();
    await cubit.refresh();
    first.release(fail(500, 'Too late to matter.'));
    // The older refresh still runs to its end here, but it lands the observer's current result
    // rather than its own, so the state stays at salon 2 without an error.
    await older;
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.status?.salonId).toBe(2);
  });

  it('drops an answer that arrives after closing', async () => {
    const reply = held();
    server.on('GET', '/payments/status', () => reply.reply);
    const cubit = new PaymentStatusCubit(new ApiService(), makeQueryClient());
    const running = cubit.refresh();
    // Closes while the request is open. The observer is unsubscribed and refresh() stops at its
    // isClosed check, so the status stays null.
    cubit.close();
    reply.release(ok(statusJson()));
    await running;
    expect(cubit.state.status).toBeNull();
  });

  it('passes on a status the app cannot read', async () => {
    // A successful reply with only salon_id fails while being read, not as an ApiException, so
    // refresh() rejects instead of only showing a message.
    server.on('GET', '/payments/status', ok({ salon_id: 1 }));
    const cubit = new PaymentStatusCubit(new ApiService(), makeQueryClient());
    await expect(cubit.refresh()).rejects.toThrow(Error);
  });
});
