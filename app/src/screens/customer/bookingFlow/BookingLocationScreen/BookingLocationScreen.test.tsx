/*
 * Drives the location step of the booking flow through a real bloc and a navigation stack, with
 * the server and the device position faked. Helpers type into the fields and press options, the
 * bloc requests the next level from the fake server, and the tests then compare bloc state,
 * rendered fields and recorded requests. Because the bloc is created by the test and handed to the
 * screen through the session, both sides look at the same instance. Timers are faked, so steps
 * that leave work pending are followed by a settle or a wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { rootNavigatorKey, type RootScreenProps } from '@/navigation';
import { deviceLocationPort, type GeocodedAddress } from '@/platform/deviceLocation';
import { BookingLocationScreen } from '@/screens/customer/bookingFlow/BookingLocationScreen';
import { SalonListScreen } from '@/screens/customer/bookingFlow/SalonListScreen';
import { SalonPageScreen } from '@/screens/customer/bookingFlow/SalonPageScreen';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { customerLocationKey } from '@/state/bookingFlow/customerLocation';
import { LocationBloc } from '@/state/bookingFlow/locationBloc';
import { fail, held, ok } from '@/testing/fakeServer';
import { FakeDeviceLocation } from '@/testing/platformFakes';
import { currentRoute, renderStackOf, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

/**
 * The names are picked for the prefix test: "ke" begins both Kerala and Keonjhar Province, while
 * Lakeshore merely contains it and must not be offered.
 */
const STATES = [
  { id: 1, name: 'Karnataka' },
  { id: 2, name: 'Kerala' },
  { id: 3, name: 'Tamil Nadu' },
  { id: 4, name: 'Keonjhar Province' },
  { id: 5, name: 'Lakeshore' },
];
/**
 * Keyed by state id as text, because the handlers look it up with the raw query value. A state
 * without an entry gets an empty list, not an error.
 */
const DISTRICTS: Record<string, { id: number; name: string }[]> = {
  '1': [{ id: 11, name: 'Bengaluru Urban' }],
  '2': [
    { id: 21, name: 'Ernakulam' },
    { id: 22, name: 'Kozhikode' },
  ],
};
/**
 * Keyed by district id. Kozhikode (22) has no entry, so choosing it loads an empty list of places.
 */
const PLACES: Record<string, { id: number; name: string }[]> = {
  '11': [{ id: 111, name: 'Indiranagar' }],
  '21': [
    { id: 211, name: 'Kochi' },
    { id: 212, name: 'Aluva' },
  ],
};
/** Something the test opens when it wants. */
function gate() {
  // The promise executor runs synchronously, so the resolver is assigned before the function
  // returns; the definite-assignment mark tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Written in the server's snake_case. The booking flag travels through the salon list and shows up
 * as "true" in the availability text.
 */
const GLOW = { id: 501, name: 'Glow Studio', address: 'MG Road, Kochi', can_book: true };

const { server } = setUpEachTest({ fakeTimers: true });
let device: FakeDeviceLocation;
let restoreDevice: () => void;

// Default replies for each test. Several tests register the same path again and rely on their
// later handler taking the place of the one given here.
beforeEach(() => {
  server
    .on('GET', '/locations/states', ok(STATES))
    .on('GET', '/locations/districts', (r) => ok(DISTRICTS[r.query.stateId] ?? []))
    .on('GET', '/locations/places', (r) => ok(PLACES[r.query.districtId] ?? []))
    .on('GET', '/salons', ok([GLOW]))
    .on('GET', '/favorites', ok([]));
  // Location is off unless a test turns it on, so the fill stays out of the way.
  device = new FakeDeviceLocation({ servicesOn: false });
  // Installing returns the undo function, which is kept so the teardown can put the previous port
  // back before another test installs its own.
  restoreDevice = deviceLocationPort.install(device);
});

afterEach(() => restoreDevice());

/**
 * Stands in for the real availability screen and prints the selection it was given, so the
 * handover can be checked as a single line of text.
 */
function AvailabilityProbe({ route }: RootScreenProps<'Availability'>) {
  const { selection } = route.params;
  return (
    <Text>{`Availability for ${selection.salonLabel} (#${selection.salonId}, ${selection.canBook})`}</Text>
  );
}

function newBloc(): LocationBloc {
  // As the customer home does: one bloc, loading the states from the start.
  const bloc = new LocationBloc(new ApiService(), makeQueryClient());
  // Dispatched before anything is rendered, so the screen may mount while the states are still
  // loading; tests that need them wait for the list first.
  bloc.add({ type: 'LoadStates' });
  return bloc;
}

async function renderScreen(bloc: LocationBloc) {
  // The customer home lies beneath the location screen, which gives going back a place to land.
  // The salon list and salon page are the real screens, so picks made there travel through the
  // same bloc.
  await renderStackOf(
    [{ name: 'CustomerHome' }, { name: 'BookingLocation' }],
    {
      BookingLocation: BookingLocationScreen,
      SalonList: SalonListScreen,
      SalonPage: SalonPageScreen,
      Availability: AvailabilityProbe,
    },
    { session: new Map([[customerLocationKey, bloc]]) },
  );
}

const field = (label: string) => screen.getByLabelText(label);
const checkAvailability = () => screen.getByRole('button', { name: 'Check Availability' });
const salonField = () => screen.getByRole('button', { name: 'Salon' });
/**
 * Uses the query form, so a closed option list yields an empty array where a get would throw.
 */
const offered = () => screen.queryAllByRole('option').map((o) => o.props.accessibilityLabel);

/**
 * Focus is fired before the text changes, the order in which a real input reports them.
 */
async function type(label: string, text: string) {
  await fireEvent(field(label), 'focus');
  await fireEvent.changeText(field(label), text);
}

/**
 * Clears the text first, because the field may still hold an earlier pick that would narrow the
 * options: with "Kerala" in it, Karnataka would not be listed. Settling afterwards lets the
 * effects of the pick finish before the next step.
 */
async function choose(label: string, option: string) {
  await type(label, '');
  await fireEvent.press(await screen.findByRole('option', { name: option }));
  await settle();
}

/**
 * Each level is fetched only once its parent is chosen, so every pick waits for its list or for
 * the field to unlock. It ends with Kerala (2), Ernakulam (21) and Kochi (211) chosen and no
 * salon.
 */
async function chooseDownToPlace(bloc: LocationBloc) {
  await screen.findByRole('button', { name: 'Check Availability' });
  await waitFor(() => expect(bloc.state.data.states).toHaveLength(STATES.length));
  await choose('State', 'Kerala');
  await waitFor(() => expect(field('District')).not.toBeDisabled());
  await choose('District', 'Ernakulam');
  await waitFor(() => expect(bloc.state.data.places).toHaveLength(2));
  await choose('Place / Locality', 'Kochi');
}

describe('BookingLocationScreen with nothing chosen', () => {
  it('marks step 1 current, enables only the state field, locks the salon field and the button', async () => {
    const bloc = newBloc();
    await renderScreen(bloc);
    await waitFor(() => expect(bloc.state.kind).toBe('loaded'));

    expect(
      screen.getByText('Type a state, district or locality — or let us guess from your location'),
    ).toBeTruthy();
    // The test ids count from 0, so the first step is progress-step-0 and the remaining three are
    // still pending.
    expect(screen.getByTestId('progress-step-0')).toHaveAccessibilityValue({ text: 'current' });
    for (const step of [1, 2, 3]) {
      expect(screen.getByTestId(`progress-step-${step}`)).toHaveAccessibilityValue({
        text: 'pending',
      });
    }
    expect(field('State')).not.toBeDisabled();
    expect(field('District')).toBeDisabled();
    expect(field('Place / Locality')).toBeDisabled();
    expect(salonField()).toBeDisabled();
    expect(screen.getByText('Select a place first')).toBeTruthy();
    expect(screen.getByText('Choose a salon')).toBeTruthy();
    expect(screen.getByTestId('salon-field-lock-icon')).toBeTruthy();
    expect(checkAvailability()).toBeDisabled();
  });

  it('offers exactly the states starting with the typed letters, ignoring case, and typing picks nothing', async () => {
    const bloc = newBloc();
    await renderScreen(bloc);
    await waitFor(() => expect(bloc.state.data.states).toHaveLength(STATES.length));

    await type('State', '');
    expect(offered()).toEqual(STATES.map((s) => s.name));
    await type('State', 'ke');
    expect(offered()).toEqual(['Kerala', 'Keonjhar Province']);
    // Surrounding spaces and capitals are ignored: " KER " matches as "ker", which drops Keonjhar
    // Province and leaves Kerala.
    await type('State', ' KER ');
    expect(offered()).toEqual(['Kerala']);
    await type('State', 'xyz');
    expect(offered()).toEqual([]);
    // Even when the text narrowed the list to a single state, nothing was selected; only pressing
    // an option does that, so the district field stays locked.
    expect(bloc.state.data.selectedState).toBeNull();
    expect(field('District')).toBeDisabled();
  });
});

describe('choosing down the hierarchy', () => {
  it('walks state, district, place and salon and hands A › B › C › D to availability', async () => {
    const bloc = newBloc();
    await renderScreen(bloc);
    await chooseDownToPlace(bloc);

    expect(field('State').props.value).toBe('Kerala');
    expect(field('Place / Locality').props.value).toBe('Kochi');
    // Picking closes the option list.
    expect(offered()).toEqual([]);
    // Three levels are filled, so the fourth step, index 3, is current. It turns to done only
    // after a salon is picked.
    expect(screen.getByTestId('progress-step-3')).toHaveAccessibilityValue({ text: 'current' });
    expect(screen.getByText('Tap to browse & search salons in Kochi')).toBeTruthy();
    expect(screen.getByTestId('salon-field-search-icon')).toBeTruthy();
    expect(checkAvailability()).toBeDisabled();

    await fireEvent.press(salonField());
    await waitFor(() => expect(currentRoute()?.name).toBe('SalonList'));
    // The place id reaches the server as text, and 211 is Kochi, which shows that the list is
    // asked for the chosen place.
    expect(server.seen('GET', '/salons')[0].query).toMatchObject({ placeId: '211', page: '1' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Glow Studio' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('BookingLocation'));
    await settle();

    expect(screen.getByText('Glow Studio')).toBeTruthy();
    expect(screen.getByTestId('progress-step-3')).toHaveAccessibilityValue({ text: 'done' });
    await fireEvent.press(checkAvailability());
    expect(
      await screen.findByText(
        'Availability for Kerala › Ernakulam › Kochi › Glow Studio (#501, true)',
      ),
    ).toBeTruthy();
  });

  it("from the salon list to a salon's page and on to its availability, chosen as the list would", async () => {
    // Replaces the default salon list with a rated one and adds the replies the salon page needs.
    // The rating count sits only in the list reply, which matters for the last check of this test.
    server
      .on('GET', '/version', ok({ features: ['reviews'] }))
      .on('GET', '/salons', ok([{ ...GLOW, rating_average: 4.6, rating_count: 128 }]))
      .on('GET', '/salons/501', ok({ ...GLOW, place_name: 'Kochi', rating: null }))
      .on('GET', '/salons/501/reviews', ok([]))
      .on('GET', '/salons/501/services', ok([]))
      .on('GET', '/salons/501/staff', ok([]));
    const bloc = newBloc();
    await renderScreen(bloc);
    await chooseDownToPlace(bloc);
    await fireEvent.press(salonField());
    await fireEvent.press(await screen.findByRole('button', { name: 'About this salon' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('SalonPage'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Check Availability' }));

    expect(
      await screen.findByText(
        'Availability for Kerala › Ernakulam › Kochi › Glow Studio (#501, true)',
      ),
    ).toBeTruthy();
    // Neither the salon list nor the salon page is left on the stack, so going back from
    // availability leads to the location step.
    expect(rootNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'CustomerHome',
      'BookingLocation',
      'Availability',
    ]);
    // The salon page's own reply has no rating, so a count of 128 can come only from the list row
    // the customer started from.
    expect(bloc.state.data.selectedSalon).toMatchObject({ id: 501, ratingCount: 128 });
  });

  it('a new state clears district and place, disables the place field and the button again', async () => {
    const bloc = newBloc();
    await renderScreen(bloc);
    await chooseDownToPlace(bloc);
    // Puts the salon straight into the bloc, skipping the list screen, since this test is about
    // what a new state clears.
    await act(async () =>
      bloc.add({
        type: 'SelectSalon',
        salon: {
          id: 501,
          name: 'Glow Studio',
          address: '',
          contact: '',
          canBook: true,
          approvalStatus: null,
          ratingAverage: null,
          ratingCount: 0,
        },
      }),
    );
    // Confirms the button was enabled beforehand; without this, finding it disabled at the end
    // would prove nothing.
    await waitFor(() => expect(checkAvailability()).not.toBeDisabled());
    await settle();

    await choose('State', 'Karnataka');
    // The districts of Karnataka have arrived, so the empty district field below means the old
    // choice was cleared and not that the list is still loading.
    await waitFor(() => expect(bloc.state.data.districts).toEqual(DISTRICTS['1']));
    expect(field('District').props.value).toBe('');
    expect(field('District')).not.toBeDisabled();
    expect(field('Place / Locality').props.value).toBe('');
    expect(field('Place / Locality')).toBeDisabled();
    expect(screen.getByText('Select a place first')).toBeTruthy();
    expect(screen.getByText('Choose a salon')).toBeTruthy();
    expect(checkAvailability()).toBeDisabled();
    expect(screen.getByTestId('progress-step-1')).toHaveAccessibilityValue({ text: 'current' });
  });

  it('coming back from the salon list without a pick keeps the salon chosen before', async () => {
    const bloc = newBloc();
    await renderScreen(bloc);
    await chooseDownToPlace(bloc);
    await fireEvent.press(salonField());
    await fireEvent.press(await screen.findByRole('button', { name: 'Glow Studio' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('BookingLocation'));
    await settle();

    await fireEvent.press(salonField());
    await screen.findByRole('button', { name: 'Glow Studio' });
    // Leaves the salon list by going back, so no salon is selected on this second visit and the
    // earlier one has to survive.
    await act(async () => rootNavigatorKey.current?.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('BookingLocation'));
    await settle();

    expect(bloc.state.data.selectedSalon?.id).toBe(501);
    expect(screen.getByText('Glow Studio')).toBeTruthy();
    expect(checkAvailability()).not.toBeDisabled();
    // The field is read with the salon chosen.
    const chosen: unknown = screen.getByText('Glow Studio').props.nativeID;
    expect(chosen).toEqual(expect.any(String));
    // The button points at the id of the salon's text, so assistive technology reads the chosen
    // name along with the label "Salon".
    expect(salonField().props['aria-describedby']).toBe(chosen);
  });
});

describe('a failed list', () => {
  it('shows the message with Retry, which loads the failed level again and keeps the choice', async () => {
    // The handler reads this flag on every request, so flipping it later makes the retry succeed
    // without registering a new reply.
    let districtsFail = true;
    server.on('GET', '/locations/districts', (r) =>
      districtsFail ? fail(503, 'Districts are resting.') : ok(DISTRICTS[r.query.stateId] ?? []),
    );
    const bloc = newBloc();
    await renderScreen(bloc);
    await waitFor(() => expect(bloc.state.data.states).toHaveLength(STATES.length));
    await choose('State', 'Kerala');

    expect(await screen.findByText('Districts are resting.')).toBeTruthy();
    expect(field('State').props.value).toBe('Kerala');
    districtsFail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    await waitFor(() => expect(bloc.state.data.districts).toEqual(DISTRICTS['2']));
    expect(screen.queryByText('Districts are resting.')).toBeNull();
    // Two requests for state 2, the failed one and the retry, against a single request for the
    // states: Retry repeats the failed level and leaves its parent alone.
    expect(server.seen('GET', '/locations/districts').map((r) => r.query.stateId)).toEqual([
      '2',
      '2',
    ]);
    expect(server.seen('GET', '/locations/states')).toHaveLength(1);
  });
});

describe('filling from the device position', () => {
  // Called before rendering in each test, so the position is available when the screen starts
  // looking. Passing a function lets a test delay the address or answer with none.
  function locateAt(address: GeocodedAddress | (() => Promise<GeocodedAddress | null>)) {
    device.servicesOn = true;
    device.address = address;
  }

  it('chooses state, district and place, matching the sub-locality when the locality is blank', async () => {
    // Each part needs some tolerance: "kerala" differs in case, "Ernakulam District" carries a
    // suffix the list lacks, and the locality is only spaces, so the sub-locality Aluva has to
    // decide the place.
    locateAt({
      administrativeArea: 'kerala',
      subAdministrativeArea: 'Ernakulam District',
      locality: '   ',
      subLocality: 'Aluva',
    });
    const bloc = newBloc();
    await renderScreen(bloc);

    await waitFor(() => expect(bloc.state.data.selectedPlace?.name).toBe('Aluva'));
    await settle();
    expect(bloc.state.data.selectedState?.name).toBe('Kerala');
    expect(bloc.state.data.selectedDistrict?.name).toBe('Ernakulam');
    // The automatic fill ends at the place; the salon is left to the customer.
    expect(bloc.state.data.selectedSalon).toBeNull();
    await waitFor(() => expect(field('Place / Locality').props.value).toBe('Aluva'));
    expect(field('District').props.value).toBe('Ernakulam');
  });

  it('waits for a list that is still on its way, then goes on', async () => {
    // The states reply is withheld until the address lookup has begun, so the fill has an address
    // but no list to match it against.
    const states = held();
    server.on('GET', '/locations/states', () => states.reply);
    locateAt({
      administrativeArea: 'Kerala',
      subAdministrativeArea: 'Kozhikode',
      locality: null,
      subLocality: null,
    });
    const bloc = newBloc();
    await renderScreen(bloc);
    await waitFor(() => expect(device.calls).toContain('reverseGeocode'));
    await act(async () => states.release(ok(STATES)));

    // Releasing the states lets the fill continue through both levels: Kerala is matched first,
    // its districts load, and then Kozhikode is found among them.
    await waitFor(() => expect(bloc.state.data.selectedDistrict?.name).toBe('Kozhikode'));
    await settle();
    // Nothing matches the missing locality: the place stays for the customer to choose.
    expect(bloc.state.data.selectedPlace).toBeNull();
  });

  it('stops without a word when there is no address, or when the screen closed meanwhile', async () => {
    locateAt(async () => null);
    const first = newBloc();
    await renderScreen(first);
    await waitFor(() => expect(device.calls).toContain('reverseGeocode'));
    await waitFor(() => expect(first.state.kind).toBe('loaded'));
    expect(first.state.data.selectedState).toBeNull();
    // The first screen is removed before the second half, so the later checks concern the new bloc
    // and screen alone.
    await screen.unmount();

    const geocoded = gate();
    locateAt(async () => {
      await geocoded.opened;
      return {
        administrativeArea: 'Kerala',
        subAdministrativeArea: null,
        locality: null,
        subLocality: null,
      };
    });
    const second = newBloc();
    await renderScreen(second);
    // The fake device is shared by both halves and keeps its record, so the second lookup shows as
    // a count of two. The gate is still closed here, which means the screen is left while the
    // address is pending.
    await waitFor(() => expect(device.calls.filter((c) => c === 'reverseGeocode')).toHaveLength(2));
    await act(async () => rootNavigatorKey.current?.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    await act(async () => geocoded.open());

    await waitFor(() => expect(second.state.data.states).toHaveLength(STATES.length));
    expect(second.state.data.selectedState).toBeNull();
    // No districts were requested in either half, which confirms that no state was chosen, even
    // briefly.
    expect(server.seen('GET', '/locations/districts')).toHaveLength(0);
  });

  it('does not overrule a state the customer picked while the position was being found', async () => {
    // Holds the address back until the customer has picked Karnataka, so the late answer, Kerala,
    // conflicts with a choice already made.
    const geocoded = gate();
    locateAt(async () => {
      await geocoded.opened;
      return {
        administrativeArea: 'Kerala',
        subAdministrativeArea: 'Ernakulam',
        locality: 'Kochi',
        subLocality: null,
      };
    });
    const bloc = newBloc();
    await renderScreen(bloc);
    await waitFor(() => expect(bloc.state.data.states).toHaveLength(STATES.length));
    await choose('State', 'Karnataka');
    await act(async () => geocoded.open());

    await waitFor(() => expect(bloc.state.data.districts).toEqual(DISTRICTS['1']));
    await settle();
    expect(bloc.state.data.selectedState?.name).toBe('Karnataka');
    // The only districts request is for Karnataka (1). A request for 2 would mean the late address
    // had selected Kerala at some point, even if the final state looked right.
    expect(server.seen('GET', '/locations/districts').map((r) => r.query.stateId)).toEqual(['1']);
  });
});
