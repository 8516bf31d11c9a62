/*
 * Drives a `LocationBloc` through its events against a fake server and checks both the state it
 * ends in and the sequence of states it publishes on the way. `beforeEach` builds a new server,
 * API service, query client and bloc, so a test starts with no lists and no choices. Tests then
 * replace a route's answer to make it fail, stay pending or arrive out of order, send events, and
 * let pending work settle before asserting. The last group holds back the district answers per
 * state to show that late answers cannot overwrite a newer choice.
 */
import type { Location } from '@/models/booking/location';
import type { Salon } from '@/models/booking/salon';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  GENERIC_LOAD_ERROR,
  LocationBloc,
  LocationData,
  LocationState,
  locationLevelText,
  type LocationEvent,
} from '@/state/bookingFlow/locationBloc';
import { FakeServer, fail, held, ok, type HeldReply } from '@/testing/fakeServer';
import { settle } from '@/testing/settle';

const kerala: Location = { id: 1, name: 'Kerala' };
const goa: Location = { id: 2, name: 'Goa' };
const ernakulam: Location = { id: 10, name: 'Ernakulam' };
const thrissur: Location = { id: 11, name: 'Thrissur' };
const northGoa: Location = { id: 20, name: 'North Goa' };
const kochi: Location = { id: 100, name: 'Kochi' };
const glow: Salon = {
  id: 7,
  name: 'Glow',
  address: '',
  contact: '',
  canBook: true,
  approvalStatus: null,
  ratingAverage: null,
  ratingCount: 0,
};

/**
 * Keyed by text because ids reach the server as query strings, so Kerala's id 1 is looked up as
 * '1'. A state that is not listed gets an empty district list.
 */
const districtsOf: Record<string, Location[]> = { '1': [ernakulam, thrissur], '2': [northGoa] };

let server: FakeServer;
let uninstall: () => void;
let bloc: LocationBloc;
let published: LocationState[];

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  // Default answers for the four lists. Tests register a route again to override one of these,
  // relying on the later registration winning.
  server
    .on('GET', '/locations/states', ok([kerala, goa]))
    .on('GET', '/locations/districts', (r) => ok(districtsOf[r.query.stateId] ?? []))
    .on('GET', '/locations/places', ok([kochi]))
    .on('GET', '/salons', ok([glow]));
  bloc = new LocationBloc(new ApiService(), makeQueryClient());
  // The subscriber below pushes to whatever array this variable holds at that moment, so a test
  // can assign a new array midway and record just what follows.
  published = [];
  // Subscribing does not itself record the current state; the tests that expect an empty record
  // depend on that.
  bloc.subscribe(() => published.push(bloc.state));
});

afterEach(() => {
  bloc.close();
  uninstall();
});

/** Sends the events at once, then lets everything run. */
async function send(...events: LocationEvent[]): Promise<void> {
  // Nothing is awaited between events, so a later event is handled while the requests of earlier
  // ones are still in flight.
  for (const event of events) bloc.add(event);
  await settle();
}

/** Sends each event once the previous one has run its course. */
async function sendInTurn(...events: LocationEvent[]): Promise<void> {
  for (const event of events) await send(event);
}

/**
 * Adds the level to loading states so that a sequence shows which list was being fetched; errors
 * appear as plain 'error', without their level.
 */
const kinds = () => published.map((s) => (s.kind === 'loading' ? `loading:${s.level}` : s.kind));

/** A bloc with Kerala › Ernakulam › Kochi › Glow chosen. */
async function chooseAll(): Promise<void> {
  // `LoadSalons` is deliberately absent: choosing a place does not fetch salons, so the salon list
  // is still empty afterwards although a salon is chosen.
  await sendInTurn(
    { type: 'LoadStates' },
    { type: 'SelectState', state: kerala },
    { type: 'SelectDistrict', district: ernakulam },
    { type: 'SelectPlace', place: kochi },
    { type: 'SelectSalon', salon: glow },
  );
}

describe('LocationData.copyWith', () => {
  const full = { ...LocationData.initial, selectedState: kerala, selectedDistrict: ernakulam };

  it('keeps what is not passed, or passed as none', () => {
    // `copyWith` uses `??`, so a null district counts as not passed and Ernakulam stays chosen.
    const next = LocationData.copyWith(full, { places: [kochi], selectedDistrict: null });
    expect(next).toEqual({ ...full, places: [kochi] });
  });

  it('clears a choice only through its flag, whatever is passed beside it', () => {
    // The clear flag is tested before the passed value, so Thrissur is ignored and the district
    // becomes null. The state has no clear flag and stays Kerala.
    const next = LocationData.copyWith(
      { ...full, selectedPlace: kochi, selectedSalon: glow },
      { clearDistrict: true, clearPlace: true, clearSalon: true, selectedDistrict: thrissur },
    );
    expect([
      next.selectedState,
      next.selectedDistrict,
      next.selectedPlace,
      next.selectedSalon,
    ]).toEqual([kerala, null, null, null]);
  });
});

describe('LocationState', () => {
  it('compares variant and data only', () => {
    const data = LocationData.initial;
    // This looseness matters because the bloc's `emit` skips any state equal to the current one by
    // this comparison.
    expect(
      LocationState.equals(
        LocationState.error(data, 'states', 'a'),
        LocationState.error(data, 'places', 'b'),
      ),
    ).toBe(true);
    expect(
      LocationState.equals(LocationState.loading(data, 'states'), LocationState.loaded(data)),
    ).toBe(false);
    expect(
      LocationState.equals(
        LocationState.loaded(data),
        LocationState.loaded({ ...data, states: [goa] }),
      ),
    ).toBe(false);
  });

  it('names the levels', () => {
    expect(locationLevelText('districts')).toBe('LocationLevel.districts');
  });
});

describe('LocationBloc', () => {
  it('starts empty and loads the states', async () => {
    expect(bloc.state).toEqual(LocationState.initial());
    await send({ type: 'LoadStates' });
    expect(kinds()).toEqual(['loading:states', 'loaded']);
    expect(bloc.state.data.states).toEqual([kerala, goa]);
  });

  it('walks down the levels, each choice loading the next list', async () => {
    await chooseAll();
    // Choosing a state or district publishes three times: the choice itself, the loading of the
    // next list, and its arrival. With two entries for the states and one each for place and
    // salon, that makes 2 + 3 + 3 + 1 + 1 = 10.
    expect(kinds()).toEqual([
      'loading:states',
      'loaded',
      'loaded', // state chosen
      'loading:districts',
      'loaded',
      'loaded', // district chosen
      'loading:places',
      'loaded',
      'loaded', // place chosen, nothing loaded
      'salonsLoaded',
    ]);
    expect(bloc.state.data).toEqual({
      states: [kerala, goa],
      districts: [ernakulam, thrissur],
      places: [kochi],
      salons: [],
      selectedState: kerala,
      selectedDistrict: ernakulam,
      selectedPlace: kochi,
      selectedSalon: glow,
    });
    expect(server.seen('GET', '/salons')).toHaveLength(0);
  });

  it('choosing the state already chosen still clears the levels below and reloads its districts', async () => {
    await chooseAll();
    published = [];
    await send({ type: 'SelectState', state: kerala });
    // The first state published is the choice itself, before the district reload fills the list
    // again. It differs from the previous state because the lower levels were emptied, so `emit`
    // lets it through.
    expect(published[0].data).toMatchObject({
      selectedState: kerala,
      districts: [],
      places: [],
      salons: [],
      selectedDistrict: null,
      selectedPlace: null,
      selectedSalon: null,
    });
    // One request from the first choice and one from the repeat: the reload goes to the server
    // even though the same client already fetched this state's districts.
    expect(server.seen('GET', '/locations/districts')).toHaveLength(2);
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.data.districts).toEqual([ernakulam, thrissur]);
  });

  it('choosing a district keeps the state and the district list', async () => {
    await chooseAll();
    await send({ type: 'SelectDistrict', district: thrissur });
    expect(bloc.state.data).toMatchObject({
      selectedState: kerala,
      districts: [ernakulam, thrissur],
      selectedDistrict: thrissur,
      selectedPlace: null,
      selectedSalon: null,
    });
  });

  it.each<[string, LocationEvent]>([
    ['districts without a state', { type: 'LoadDistricts' }],
    ['places without a district', { type: 'LoadPlaces' }],
    ['salons without a place', { type: 'LoadSalons' }],
  ])('publishes nothing when asked for %s', async (_, event) => {
    // Each handler returns before `load` when the choice above is null, so not even a loading
    // state appears.
    await send(event);
    expect(published).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('a failed districts fetch keeps the state chosen, and its retry fetches again', async () => {
    server.on('GET', '/locations/districts', fail(503, 'Network error. Please try again.'));
    // Both events go out together, so the states list arrives after Kerala is chosen and is merged
    // into that choice. It must also land before the districts failure, or its loaded state would
    // replace the error expected below.
    await send({ type: 'LoadStates' }, { type: 'SelectState', state: kerala });
    expect(bloc.state).toEqual(
      LocationState.error(
        { ...LocationData.initial, states: [kerala, goa], selectedState: kerala },
        'districts',
        'Network error. Please try again.',
      ),
    );
    expect(bloc.state).toMatchObject({
      level: 'districts',
      message: 'Network error. Please try again.',
    });

    server.on('GET', '/locations/districts', ok([ernakulam]));
    // The retry needs no new choice: `LoadDistricts` takes the state from the current data, which
    // the error kept. The count of two is the failed request plus this one.
    await send({ type: 'LoadDistricts' });
    expect(server.seen('GET', '/locations/districts')).toHaveLength(2);
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.data.districts).toEqual([ernakulam]);
  });

  it('loads the salons of the chosen place on request, and reports their failure', async () => {
    await chooseAll();
    published = [];
    await send({ type: 'LoadSalons' });
    expect(kinds()).toEqual(['loading:salons', 'salonsLoaded']);
    expect(bloc.state.data.salons).toEqual([glow]);
    expect(server.seen('GET', '/salons')[0].query).toEqual({ placeId: '100' });

    server.on('GET', '/salons', fail(500, 'Salons are resting'));
    await send({ type: 'LoadSalons' });
    expect(bloc.state).toMatchObject({
      kind: 'error',
      level: 'salons',
      message: 'Salons are resting',
    });
    // The error carries the data as it stood, so a failed reload leaves the earlier salon list and
    // the chosen salon in place.
    expect(bloc.state.data.salons).toEqual([glow]);
    expect(bloc.state.data.selectedSalon).toEqual(glow);
  });

  it('turns a list it cannot read into an error of that level', async () => {
    // The entry has no name, so the request succeeds but reading the list fails. No server message
    // exists to show, hence the generic text.
    server.on('GET', '/locations/states', ok([{ id: 1 }]));
    await send({ type: 'LoadStates' });
    expect(bloc.state).toMatchObject({
      kind: 'error',
      level: 'states',
      message: GENERIC_LOAD_ERROR,
    });
  });

  it('does not republish a state that differs only in level or message', async () => {
    const districts = held();
    // Holding the answer keeps the bloc in loading for districts, which the next loading state has
    // to match in variant and data.
    server.on('GET', '/locations/districts', () => districts.reply);
    await sendInTurn({ type: 'LoadStates' }, { type: 'SelectState', state: kerala });
    expect(bloc.state).toMatchObject({ kind: 'loading', level: 'districts' });
    const count = published.length;
    // The states reload starts with the same data in the same variant.
    server.on('GET', '/locations/states', () => new Promise(() => undefined));
    await send({ type: 'LoadStates' });
    // The new loading state differs from the current one just by its level, so `emit` drops it and
    // the published level remains 'districts'.
    expect(published).toHaveLength(count);
    expect(bloc.state).toMatchObject({ kind: 'loading', level: 'districts' });
    districts.release(ok([ernakulam]));
  });

  it('publishes nothing once closed', async () => {
    const states = held();
    server.on('GET', '/locations/states', () => states.reply);
    bloc.add({ type: 'LoadStates' });
    // Lets the request start, so that the bloc is closed with an answer still outstanding.
    await settle();
    bloc.close();
    states.release(ok([kerala]));
    await settle();
    expect(bloc.state.data.states).toEqual([]);
  });
});

describe('LocationBloc with answers that arrive late', () => {
  let replies: Record<string, HeldReply>;

  beforeEach(async () => {
    replies = { '1': held(), '2': held() };
    // Each state has its own held reply, so a test decides in which order the two district lists
    // arrive.
    server.on('GET', '/locations/districts', (r) => replies[r.query.stateId].reply);
    await send({ type: 'LoadStates' });
  });

  async function chooseKeralaThenGoa() {
    await send({ type: 'SelectState', state: kerala }, { type: 'SelectState', state: goa });
    // Confirms that both requests really went out, Kerala's first. Without this the tests below
    // could pass with no competing answers at all.
    expect(server.seen('GET', '/locations/districts').map((r) => r.query.stateId)).toEqual([
      '1',
      '2',
    ]);
  }

  it("shows the newer state's districts when the older answer comes last", async () => {
    await chooseKeralaThenGoa();
    replies['2'].release(ok([northGoa]));
    await settle();
    // Goa's request raised the districts counter past Kerala's, and the chosen state is no longer
    // Kerala, so this answer is dropped.
    replies['1'].release(ok([ernakulam, thrissur]));
    await settle();
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.data.selectedState).toEqual(goa);
    expect(bloc.state.data.districts).toEqual([northGoa]);
  });

  it("shows the newer state's districts when the older answer comes first", async () => {
    await chooseKeralaThenGoa();
    replies['1'].release(ok([ernakulam, thrissur]));
    await settle();
    // The older answer is ignored even though nothing newer has arrived; the list stays empty and
    // loading continues until Goa's answer.
    expect(bloc.state.data.districts).toEqual([]);
    expect(bloc.state).toMatchObject({ kind: 'loading', level: 'districts' });
    replies['2'].release(ok([northGoa]));
    await settle();
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.data.selectedState).toEqual(goa);
    expect(bloc.state.data.districts).toEqual([northGoa]);
  });

  it('drops a late failure of the older state', async () => {
    await chooseKeralaThenGoa();
    replies['2'].release(ok([northGoa]));
    await settle();
    // A failure passes the same check as a success before it is published, so the loaded Goa list
    // is not replaced by an error.
    replies['1'].release(fail(500, 'Kerala is down'));
    await settle();
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.data.districts).toEqual([northGoa]);
  });

  it('drops the places of a district that is no longer chosen', async () => {
    replies['1'].release(ok([ernakulam]));
    const places = held();
    server.on('GET', '/locations/places', () => places.reply);
    await send(
      { type: 'SelectState', state: kerala },
      { type: 'SelectDistrict', district: ernakulam },
    );
    replies['2'].release(ok([northGoa]));
    // Choosing Goa clears the district without starting a new places request, so the places
    // counter does not move. The late answer is rejected because its district, Ernakulam, is no
    // longer the chosen one.
    await send({ type: 'SelectState', state: goa });
    places.release(ok([kochi]));
    await settle();
    expect(bloc.state.data).toMatchObject({
      selectedState: goa,
      selectedDistrict: null,
      places: [],
    });
  });

  it('keeps a choice made while the states were reloading', async () => {
    const states = held();
    server.on('GET', '/locations/states', () => states.reply);
    replies['1'].release(ok([ernakulam]));
    // States have no level above them, so choosing Kerala does not make the pending reload
    // outdated; its list is merged into the data current on arrival.
    await send({ type: 'LoadStates' }, { type: 'SelectState', state: kerala });
    // The third state tells the reloaded list apart from the one loaded in `beforeEach`.
    states.release(ok([kerala, goa, { id: 3, name: 'Karnataka' }]));
    await settle();
    expect(bloc.state.data).toMatchObject({
      states: [kerala, goa, { id: 3, name: 'Karnataka' }],
      selectedState: kerala,
      districts: [ernakulam],
    });
  });
});
