/*
 * Checks that state holders send nothing when constructed and send their first loads once, on
 * `start()`. The first suite puts several kinds of holder through the same steps and counts the
 * requests the fake server recorded. The second renders a component through `useCubit`, makes
 * React discard a render, and compares the traffic with that of a single holder started by hand.
 */
import { act, render } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { deviceLocationPort } from '@/platform/deviceLocation';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { AvailabilityCubit } from '@/state/bookingFlow/availabilityCubit';
import { SalonListCubit } from '@/state/bookingFlow/salonListCubit';
import type { Cubit } from '@/state/core/cubit';
import { useCubit } from '@/state/core/useCubit';
import { MyBookingsCubit } from '@/state/myBookings/myBookingsCubit';
import { ExploreOffersCubit } from '@/state/offers/exploreOffersCubit';
import { OffersCubit } from '@/state/offers/offersCubit';
import { StaffAppointmentsCubit } from '@/state/staff/staffAppointmentsCubit';
import { StaffCalendarCubit } from '@/state/staff/staffCalendarCubit';
import { FakeDeviceLocation } from '@/testing/platformFakes';
import { setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

const { server } = setUpEachTest();
let undoLocation: () => void = () => undefined;
beforeEach(() => {
  // The offer feed asks the device where it is before it asks the backend.
  const device = new FakeDeviceLocation({ fix: { latitude: 12.97, longitude: 77.64 } });
  undoLocation = deviceLocationPort.install(device);
});
afterEach(() => undoLocation());

/**
 * Factories instead of ready holders, because `start()` works once per holder and each test needs
 * one that has not been started.
 */
const holders: [string, () => Cubit<unknown>][] = [
  ['salon list', () => new SalonListCubit(new ApiService(), makeQueryClient(), 3)],
  ['availability', () => new AvailabilityCubit(new ApiService(), makeQueryClient(), 9)],
  ['offer feed', () => new OffersCubit(new ApiService(), makeQueryClient())],
  [
    'explore offers',
    () => new ExploreOffersCubit(new ApiService(), makeQueryClient(), 12.97, 77.64),
  ],
  ['my bookings', () => new MyBookingsCubit(new ApiService(), makeQueryClient(), true)],
  [
    'staff appointments',
    () => new StaffAppointmentsCubit(new ApiService(), makeQueryClient(), true),
  ],
  ['staff calendar', () => new StaffCalendarCubit(new ApiService(), makeQueryClient())],
];

describe('state holders start their loads on start(), not when made', () => {
  it.each(holders)(
    '%s: nothing is sent until start, then one round however often started',
    async (_, make) => {
      const cubit = make();
      // Gives a request sent by the constructor time to show up before the count is taken.
      await settle();
      expect(server.requests).toHaveLength(0);

      cubit.start();
      await settle();
      const firstRound = server.requests.length;
      // Without this, a holder that never loads anything would pass the comparison below with zero
      // against zero.
      expect(firstRound).toBeGreaterThan(0);

      cubit.start();
      await settle();
      expect(server.requests).toHaveLength(firstRound);
      cubit.close();
    },
  );

  it.each(holders)('%s: a holder closed before it starts never sends', async (_, make) => {
    const cubit = make();
    cubit.close();
    // `start()` also checks the closed flag, so `onStart` is never reached.
    cubit.start();
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});

describe('useCubit', () => {
  it('starts only the holder the screen kept, after a render that made one was thrown away', async () => {
    const made: SalonListCubit[] = [];
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the first render.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let suspend = true;

    function Salons() {
      const cubit = useCubit(() => {
        const holder = new SalonListCubit(new ApiService(), makeQueryClient(), 3);
        made.push(holder);
        return holder;
      });
      // The first render suspends after its holder was made, so React throws that render away.
      if (suspend) use(gate);
      return <Text>{`place ${cubit.placeId}`}</Text>;
    }

    const view = await render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Salons />
      </Suspense>,
    );
    await settle();
    // A holder has been made by now, but the suspended render was never committed, so no effect
    // has started it.
    expect(server.requests).toHaveLength(0);

    // Cleared before the gate opens, so that the retried render gets past `use(gate)` and shows
    // its text.
    suspend = false;
    await act(async () => release());
    expect(await view.findByText('place 3')).toBeTruthy();
    await settle();

    const alone = new SalonListCubit(new ApiService(), makeQueryClient(), 3);
    // Copied before the server is reset, since the same record is then filled by the holder used
    // for comparison.
    const sent = server.requests.map((request) => `${request.method} ${request.path}`);
    // Proves that a render really was thrown away after making a holder; with a single holder the
    // comparison would show nothing.
    expect(made.length).toBeGreaterThan(1);
    // Exactly one holder's first round went out: what a single started holder sends.
    server.reset();
    alone.start();
    await settle();
    // Had a discarded holder been started too, `sent` would hold its requests as well and be
    // longer than this list.
    expect(sent).toEqual(server.requests.map((request) => `${request.method} ${request.path}`));
    expect(sent.length).toBeGreaterThan(0);
    alone.close();
    view.unmount();
  });
});
