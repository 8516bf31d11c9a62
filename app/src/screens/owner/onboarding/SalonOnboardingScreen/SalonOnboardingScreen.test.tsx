/*
 * Drives salon onboarding through the real navigator against a fake server, checking both what is
 * drawn and which requests were sent. `open` prepares the location replies and enters the screen
 * with a salon record, and `complete` presses the submit button. Each test registers its own reply
 * for the save before pressing, unless no save should be sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootNavigatorKey } from '@/navigation';
import { SalonOnboardingScreen } from '@/screens/owner/onboarding/SalonOnboardingScreen';
import { fail, held, ok } from '@/testing/fakeServer';
import {
  currentRoute,
  named,
  renderStack,
  setUpEachTest,
  stackNames,
} from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

const { server } = setUpEachTest({ fakeTimers: true });

/**
 * Deliberately uneven data: the state name differs from the server's 'Kerala' in case and has a
 * trailing space, the address is empty while `location_text` is filled, and the salon type is a
 * custom one.
 */
const salon = {
  id: 4,
  name: 'Marigold Hair & Beauty',
  address: '',
  contact: '+914952765544',
  location_text: '3, Beach Road, West Hill',
  salon_type: 'Hair Lounge',
  custom_salon_type: 'Hair Lounge',
  owner_first_name: 'Lakshmi',
  owner_email: 'onboard.owner@vantelo.test',
  state_name: 'kerala ',
  district_name: 'Kozhikode',
  place_name: 'West Hill',
  onboarding_complete: false,
};

async function open() {
  // Registered before navigating, because the screen asks for the locations as it opens.
  server
    .on('GET', '/locations/states', ok([{ id: 1, name: 'Kerala' }]))
    .on('GET', '/locations/districts', ok([{ id: 2, name: 'Kozhikode' }]))
    .on('GET', '/locations/places', ok([{ id: 3, name: 'West Hill' }]));
  // Starting on SignIn puts a route beneath onboarding, so going back would have somewhere to go.
  await renderStack('SignIn', { SalonOnboarding: SalonOnboardingScreen });
  await act(async () => rootNavigatorKey.navigate('SalonOnboarding', { salon }));
  await settle();
}

/**
 * Expects no particular outcome, so it serves successful, refused and blocked submissions alike.
 */
const complete = async () => {
  await fireEvent.press(screen.getByRole('button', { name: named('Complete setup') }));
  await settle();
};

describe('salon onboarding', () => {
  it('reads each level of the record once, however often the screen is drawn', async () => {
    await open();
    // Each inner list must hold exactly one request; a fetch repeated on redraw would add a second
    // entry and fail.
    expect(
      ['states', 'districts', 'places'].map((level) => server.seen('GET', `/locations/${level}`)),
    ).toEqual([[expect.anything()], [expect.anything()], [expect.anything()]]);
  });

  it('finds the record’s levels, sends the known place by id and lands on the guided dashboard', async () => {
    await open();
    // The id '1' shows that 'kerala ' was matched to the listed state.
    expect(server.seen('GET', '/locations/districts')[0].query).toEqual({ stateId: '1' });
    expect(screen.getByLabelText('Describe your salon type *').props.value).toBe('Hair Lounge');
    server.on('PUT', '/salons/me/onboarding', ok({ ...salon, onboarding_complete: true }));
    await complete();
    // The place name became id 3, the empty address was filled from `location_text`, and the
    // custom type is sent under 'Other'. `toMatchObject` lets the body carry further fields.
    expect(server.seen('PUT', '/salons/me/onboarding')[0].body).toMatchObject({
      name: 'Marigold Hair & Beauty',
      place_id: 3,
      address: '3, Beach Road, West Hill',
      salon_type: 'Other',
      custom_salon_type: 'Hair Lounge',
      email: 'onboard.owner@vantelo.test',
    });
    expect(currentRoute()).toMatchObject({
      name: 'OwnerDashboard',
      params: { justOnboarded: true },
    });
    // Onboarding is gone from the stack, so going back from the dashboard can't reopen it.
    expect(stackNames()).toEqual(['SignIn', 'OwnerDashboard']);
    expect(screen.getByText('Salon profile complete. Welcome aboard!')).toBeTruthy();
  });

  it('refuses going back, but signing out leaves for sign-in', async () => {
    await open();
    await act(async () => rootNavigatorKey.goBack());
    expect(stackNames()).toEqual(['SignIn', 'SalonOnboarding']);
    await fireEvent.press(screen.getByRole('button', { name: named('Sign out') }));
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('a second press while saving sends once; a refusal shows in the error box and keeps the entries', async () => {
    await open();
    // The held reply keeps the first save pending, so the second press really falls within it.
    const answer = held();
    server.on('PUT', '/salons/me/onboarding', () => answer.reply);
    await fireEvent.changeText(screen.getByLabelText('Landmark (optional)'), 'Near the beach');
    await complete();
    await complete();
    expect(server.seen('PUT', '/salons/me/onboarding')).toHaveLength(1);
    await act(async () => answer.release(fail(409, 'Your salon profile is already complete.')));
    await settle();
    expect(screen.getByText('Your salon profile is already complete.')).toBeTruthy();
    expect(screen.getByLabelText('Landmark (optional)').props.value).toBe('Near the beach');
    expect(currentRoute()?.name).toBe('SalonOnboarding');
  });

  it('a short phone number stops the submission at the field', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Salon Phone Number *'), '12345');
    await complete();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    // The message alone would not prove the stop; this shows that nothing was sent.
    expect(server.seen('PUT', '/salons/me/onboarding')).toHaveLength(0);
  });
});
