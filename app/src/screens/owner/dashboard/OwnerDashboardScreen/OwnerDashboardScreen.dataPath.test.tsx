/*
 * Walks an owner from the dashboard to the services screen and back against a fake server,
 * counting GET requests to pin down which steps read from the backend and which are served from
 * what was already loaded. The POST handler stores the new service in a shared variable that the
 * GET handler reads at request time, so a reload after the save sees it. Both tests begin with the
 * same journey, which ends back on the dashboard with one staff read, one salon read and three
 * services reads; each then checks what one further press adds to those counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootNavigatorKey } from '@/navigation/rootNavigation';
import { OwnerServicesScreen } from '@/screens/owner/services/OwnerServicesScreen';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { NotificationsCubit, notificationsKey } from '@/state/notifications/notificationsCubit';
import { LIBRARY_SEARCH_DEBOUNCE_MS } from '@/state/owner/serviceAutocompleteCubit';
import { held, ok } from '@/testing/fakeServer';
import { statusJson } from '@/testing/paymentFixtures';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

import { OwnerDashboardScreen } from '.';

const { server } = setUpEachTest({ fakeTimers: true });
// Each test walks two screens and a dialog: slower than most when every suite runs at once.
jest.setTimeout(20_000);

const asha = { id: 3, name: 'Asha Rao' };
const KERATIN = {
  id: 41,
  name: 'Keratin Smoothing',
  category: 'Hair Treatments',
  price_min: 2500,
  price_max: 4500,
  duration_min_minutes: 90,
  duration_max_minutes: 150,
  gender: 'unisex',
};
const STEP_2 = 'Step 2 of 3: Add your services';
const STEP_3 = 'Step 3 of 3: Configure availability';

/**
 * What the fake backend currently holds. It is emptied before each test, so the journey starts
 * with staff but no services, which is what puts the banner on step 2.
 */
let services: object[];

beforeEach(() => {
  services = [];
  server
    .on('GET', '/payments/status', ok(statusJson()))
    .on('GET', '/staff', ok([asha]))
    .on('GET', '/salons/me', ok({ id: 7, name: 'Kesar', onboarding_complete: true }))
    .on('GET', '/services', () => ok(services))
    .on('GET', '/global-services/suggestions', ok([KERATIN]))
    .on('POST', '/services', (r) => {
      // The request body is spread last, so its fields win over the defaults for `id` and
      // `is_active`. The list is replaced rather than extended, which is enough for a journey that
      // saves one service.
      services = [{ id: 9, is_active: true, ...(r.body as object) }];
      return ok(services[0]);
    });
});

/**
 * A string goes through `named`, while a regular expression is used as it is. Settling afterwards
 * lets the requests and renders started by the press finish before the caller counts or queries.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(
    screen.getByRole('button', { name: typeof name === 'string' ? named(name) : name }),
  );
  await settle();
};

/** Requests per resource the journey has made so far. */
const reads = () => ({
  staff: server.seen('GET', '/staff').length,
  salon: server.seen('GET', '/salons/me').length,
  services: server.seen('GET', '/services').length,
});

/**
 * Leaves the dashboard in front with one service saved on the server. The expectations inside are
 * checkpoints: if a count is off here, the totals checked by the tests would mean something else.
 */
async function addFirstServiceAndGoBack() {
  await renderStack(
    'OwnerDashboard',
    { OwnerDashboard: OwnerDashboardScreen, OwnerServices: OwnerServicesScreen },
    // Just onboarded: the banner stays, on step 3, once staff and services are in place.
    { justOnboarded: true },
    {
      session: new Map([
        [notificationsKey, new NotificationsCubit(new ApiService(), makeQueryClient())],
      ]),
    },
  );
  await settle();
  await act(async () => scaffoldMessengerKey.current?.hide());
  expect(screen.getByText(STEP_2)).toBeTruthy();
  expect(reads()).toEqual({ staff: 1, salon: 1, services: 1 });

  await press('Add services');
  expect(screen.getByText('Build your menu')).toBeTruthy();
  await press('Add service');
  await fireEvent.changeText(screen.getByLabelText('Service Name *'), 'Kera');
  // The library search waits for the debounce after typing, so the clock has to move by that much
  // before a suggestion can be pressed.
  await settle(LIBRARY_SEARCH_DEBOUNCE_MS);
  await fireEvent.press(screen.getByRole('option', { name: /^Keratin Smoothing/ }));
  await settle();
  await press('Save');
  // The services screen shows its new service at once: it reloads after the save.
  expect(screen.getByLabelText('Keratin Smoothing')).toBeTruthy();
  // One read by the dashboard, one on opening the services screen and one after the save make
  // three.
  expect(reads().services).toBe(3);

  await act(async () => rootNavigatorKey.goBack());
  await settle();
}

describe('the dashboard after the first service is added', () => {
  it('still shows step 2, and Refresh moves it on with one request per resource', async () => {
    await addFirstServiceAndGoBack();
    // The server has a service by now, but the dashboard still shows the empty list from its own
    // first read.
    expect(screen.getByText(STEP_2)).toBeTruthy();
    expect(screen.queryByText(STEP_3)).toBeNull();
    // Going back asked for nothing.
    expect(reads()).toEqual({ staff: 1, salon: 1, services: 3 });

    await press('Refresh');
    expect(screen.getByText(STEP_3)).toBeTruthy();
    // Refresh adds one to each count: staff 1 to 2, salon 1 to 2, services 3 to 4.
    expect(reads()).toEqual({ staff: 2, salon: 2, services: 4 });
  });

  it('the services screen opened again shows what the cache holds while it reads afresh', async () => {
    await addFirstServiceAndGoBack();
    // The reply stays open until it is released, so a service seen before that can only come from
    // the cache.
    const reply = held();
    server.on('GET', '/services', () => reply.reply);
    await press('Add services');
    // The fourth read is under way but unanswered here, which proves that the cached list does not
    // replace the fresh read.
    expect(reads().services).toBe(4);
    expect(screen.getByLabelText('Keratin Smoothing')).toBeTruthy();
    // The late answer has one service more than the cache, so "Hair Spa" appearing shows that the
    // screen took over the new list.
    await act(async () =>
      reply.release(
        ok([
          ...services,
          { id: 10, name: 'Hair Spa', duration_minutes: 60, price: 300, is_active: true },
        ]),
      ),
    );
    await settle();
    expect(screen.getByLabelText('Hair Spa')).toBeTruthy();
  });
});
