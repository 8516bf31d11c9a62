/*
 * Signs an owner in through the real form and follows them to the dashboard, counting what the
 * backend is asked on the way. Each test first sets up the replies for one kind of owner, with or
 * without a salon, then signs in and waits for the staff to appear. The salon must be read once
 * for sign-in and dashboard together, and a second time only when Refresh is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EmailSignInScreen } from '@/screens/auth/EmailSignInScreen';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { NotificationsCubit, notificationsKey } from '@/state/notifications/notificationsCubit';
import { ok } from '@/testing/fakeServer';
import { statusJson } from '@/testing/paymentFixtures';
import { renderStack } from '@/testing/screenHarness';
import {
  mainButton,
  setUpSignInScreen,
  signedIn,
  typeCredentials,
} from '@/testing/signInScreenFixtures';

import { OwnerDashboardScreen } from '.';

// The owner's way in, from the sign-in form to a loaded dashboard, as the backend sees it.

const { server } = setUpSignInScreen();

const asha = { id: 3, name: 'Asha Rao', contact: '+919800000001', upcoming_leaves: [] };
const haircut = { id: 1, name: 'Haircut', duration_minutes: 30, price: 300, is_active: true };

/**
 * Has to run before the sign-in, because the login and the dashboard's reads are answered from
 * these handlers. Passing null for the salon gives an owner who has none; the staff and services
 * replies stay the same, so the salon is the only difference between cases.
 */
function backend(salon: unknown) {
  server
    .on('POST', '/auth/login', signedIn('salon_owner'))
    .on('GET', '/salons/me', ok(salon))
    .on('GET', '/payments/status', ok(statusJson()))
    .on('GET', '/staff', ok([asha]))
    .on('GET', '/services', ok([haircut]))
    .on('GET', '/notifications', ok({ items: [], unread_count: 0 }));
}

/**
 * The staff name comes from the `/staff` reply, so finding it means the dashboard is showing and
 * its staff list has arrived.
 */
async function signInAsOwner() {
  await renderStack(
    'SignIn',
    { SignIn: EmailSignInScreen, OwnerDashboard: OwnerDashboardScreen },
    undefined,
    {
      session: new Map([
        [notificationsKey, new NotificationsCubit(new ApiService(), makeQueryClient())],
      ]),
    },
  );
  await screen.findByText('Welcome');
  await typeCredentials('kesar.owner@example.com', 'password-1');
  await fireEvent.press(mainButton('Sign in'));
  await screen.findByText('Asha Rao');
}

describe('owner sign-in to a loaded dashboard', () => {
  it.each([
    ['a salon', { id: 7, name: 'Kesar Hair & Beauty', onboarding_complete: true }],
    ['no salon', null],
  ])('reads the salon once for an owner with %s', async (_case, salon) => {
    backend(salon);
    await signInAsOwner();
    // Two more seconds give a late or repeated read time to happen; counting straight away could
    // miss it.
    await act(async () => jest.advanceTimersByTime(2000));
    // A second salon read here would mean that the dashboard asked again for what the sign-in had
    // just fetched.
    expect(server.seen('GET', '/salons/me')).toHaveLength(1);
    expect(server.seen('GET', '/staff')).toHaveLength(1);
    expect(server.seen('GET', '/services')).toHaveLength(1);
  });

  it.each([
    ['a salon', { id: 7, name: 'Kesar Hair & Beauty', onboarding_complete: true }, true],
    ['no salon', null, false],
  ])(
    "the sign-in's answer for %s is what the dashboard shows; Refresh reads it afresh",
    async (_case, salon, payments) => {
      backend(salon);
      await signInAsOwner();
      // The fees section belongs to an owner with a salon.
      await act(async () => jest.advanceTimersByTime(500));
      // Comparing a boolean lets one line check presence and absence: with a salon there must be
      // at least one match, without one there must be none.
      expect(screen.queryAllByText('Payment & Subscription').length > 0).toBe(payments);
      await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      // Two is the read made at sign-in plus the one from Refresh. An answer of null is refreshed
      // in the same way as a real salon.
      await waitFor(() => expect(server.seen('GET', '/salons/me')).toHaveLength(2));
      expect(server.seen('GET', '/staff')).toHaveLength(2);
    },
  );
});
