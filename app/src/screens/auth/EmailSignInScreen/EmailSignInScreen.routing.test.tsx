/*
 * Checks where the sign-in screen leads once the server has answered. The captcha cases follow a
 * refused request into the security sheet and back, either with a token or with the backend's
 * message. The routing cases script a role and the profile or salon reply that role needs, then
 * compare the route, its parameters and the whole stack. The last cases hold a reply back until
 * the screen has been replaced, to show that a late answer moves nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { resetStackTo } from '@/navigation';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { currentRoute, stackNames } from '@/testing/screenHarness';
import {
  mainButton,
  open,
  profile,
  setUpSignInScreen,
  signedIn,
  typeCredentials,
} from '@/testing/signInScreenFixtures';

const { server, store, shown } = setUpSignInScreen();

describe('captcha', () => {
  it('opens the sheet when the backend asks, and sends the solved token as captcha_token', async () => {
    let attempts = 0;
    // The first call is refused with the captcha code and the next one succeeds, so reaching
    // AdminConsole requires exactly one repeat after the token.
    server.on('POST', '/auth/login', () =>
      attempts++ === 0
        ? fail(400, 'Please complete the security check.', 'CAPTCHA_REQUIRED')
        : signedIn('admin'),
    );
    await open();
    await typeCredentials('asha@example.com', 'password-1');
    await fireEvent.press(mainButton('Sign in'));
    expect(await screen.findByText('Quick security check')).toBeTruthy();
    expect(shown.page?.uri).toBe(`${config.siteOrigin}/captcha?action=login`);
    await act(async () => shown.page?.onMessage('{"ok":true,"token":"tok-1"}'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AdminConsole'));
    const bodies = server.seen('POST', '/auth/login').map((request) => request.body);
    // The repeat carries the same credentials as the first request plus the token, and the first
    // request has no captcha_token key with a value.
    expect(bodies).toEqual([
      { email: 'asha@example.com', password: 'password-1' },
      { email: 'asha@example.com', password: 'password-1', captcha_token: 'tok-1' },
    ]);
    expect(screen.queryByText('Quick security check')).toBeNull();
  });

  it('closing the sheet gives the backend message and sends nothing more', async () => {
    // An expired captcha opens the sheet just as a required one does, and here for the code
    // request instead of the login. The action in the page address changes with it, from login to
    // otp_request.
    server.on(
      'POST',
      '/auth/email/request',
      fail(400, 'Please complete the security check.', 'CAPTCHA_EXPIRED'),
    );
    await open();
    await typeCredentials('asha@example.com', '');
    await fireEvent.press(mainButton('Send verification code'));
    await screen.findByText('Quick security check');
    expect(shown.page?.uri).toBe(`${config.siteOrigin}/captcha?action=otp_request`);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Please complete the security check.')).toBeTruthy();
    // Still the one original request: cancelling must not repeat it without a token.
    expect(server.seen('POST', '/auth/email/request')).toHaveLength(1);
    expect(screen.getByText('Welcome')).toBeTruthy();
  });
});

describe('routing by the role in the token', () => {
  // Each row gives a title, the role in the token, the GET replies the routing needs, the expected
  // route and its parameters. For example, salon_owner with onboarding_complete false ends on
  // SalonOnboarding, while a null salon goes to OwnerDashboard. A null role is treated as a
  // customer.
  it.each<[string, string | null, Record<string, FakeReply>, string, object | undefined]>([
    ['an admin', 'admin', {}, 'AdminConsole', undefined],
    ['staff', 'staff', {}, 'StaffDashboard', undefined],
    [
      'an owner whose salon is onboarded',
      'salon_owner',
      { '/salons/me': ok({ id: 3, name: 'Aurora', onboarding_complete: true }) },
      'OwnerDashboard',
      {
        justOnboarded: false,
        salon: expect.objectContaining({ id: 3, name: 'Aurora', onboarding_complete: true }),
      },
    ],
    [
      'an owner without a salon',
      'salon_owner',
      { '/salons/me': ok(null) },
      'OwnerDashboard',
      { justOnboarded: false, salon: null },
    ],
    [
      'an owner whose salon is not onboarded',
      'salon_owner',
      { '/salons/me': ok({ id: 3, name: 'Aurora', onboarding_complete: false }) },
      'SalonOnboarding',
      { salon: expect.objectContaining({ id: 3, name: 'Aurora', onboarding_complete: false }) },
    ],
    [
      'a complete customer',
      'customer',
      { '/users/me': ok(profile(true)) },
      'CustomerHome',
      undefined,
    ],
    [
      'an incomplete customer',
      'customer',
      { '/users/me': ok(profile(false)) },
      'CustomerProfileSetup',
      {
        profile: expect.objectContaining({
          id: 5,
          email: 'asha@example.com',
          profileComplete: false,
        }),
      },
    ],
    ['a token without a role', null, { '/users/me': ok(profile(true)) }, 'CustomerHome', undefined],
  ])('sends %s to its home, alone on the stack', async (_, role, gets, route, params) => {
    server.on('POST', '/auth/login', signedIn(role));
    for (const [path, reply] of Object.entries(gets)) server.on('GET', path, reply);
    await open();
    await typeCredentials('someone@example.com', 'password-1');
    await fireEvent.press(mainButton('Sign in'));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    // A single entry means that SignIn was replaced and not covered, so going back cannot return
    // to it.
    expect(stackNames()).toEqual([route]);
    expect(currentRoute()?.params).toEqual(params);
    expect(store.values.get('refresh_token')).toBe('refresh-1');
  });

  it('a failed profile load keeps the user here, signed in, with its message', async () => {
    server
      .on('POST', '/auth/login', signedIn('customer'))
      .on('GET', '/users/me', fail(503, 'Profiles are resting.'));
    await open();
    await typeCredentials('asha@example.com', 'password-1');
    await fireEvent.press(mainButton('Sign in'));
    expect(await screen.findByText('Profiles are resting.')).toBeTruthy();
    expect(stackNames()).toEqual(['SignIn']);
    // The login itself succeeded, so its token stays stored although the routing could not finish.
    expect(store.values.has('access_token')).toBe(true);
  });

  it.each([
    ['the sign-in answer', 'POST', '/auth/login'],
    ['the profile load of the routing', 'GET', '/users/me'],
  ])('drops %s when it arrives after the screen has gone', async (_, method, path) => {
    const answer = held();
    // The last handler registered must win for its path: it replaces one of the two ready replies
    // with the held one, and the other step still answers at once.
    server
      .on('POST', '/auth/login', signedIn('customer'))
      .on('GET', '/users/me', ok(profile(true)))
      .on(method, path, () => answer.reply);
    await open();
    await typeCredentials('asha@example.com', 'password-1');
    await fireEvent.press(mainButton('Sign in'));
    // The request has to be under way before the screen goes. Leaving earlier would test a request
    // that was not sent, not a late answer.
    await waitFor(() => expect(server.seen(method, path)).toHaveLength(1));
    await act(async () => resetStackTo('Profile'));
    // Both held answers are successes that would normally lead on to CustomerHome, so a stack of
    // just Profile shows that the result was dropped.
    await act(async () =>
      answer.release(path === '/users/me' ? ok(profile(true)) : signedIn('customer')),
    );
    expect(stackNames()).toEqual(['Profile']);
  });
});
