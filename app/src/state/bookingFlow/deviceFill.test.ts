/*
 * Runs the device fill against a real `LocationBloc`, with only the server and the device's
 * location faked. The fill picks state, then district, then place, each from a list the bloc has
 * to load first, so the tests hold back a reply to catch it between two steps. They cover how far
 * names are matched, silent stops on device trouble, and the three ways a wait ends early or late:
 * a failed list, the time limit, and a run that is over.
 */
import type { Location } from '@/models/booking/location';
import { deviceLocationPort, type GeocodedAddress } from '@/platform/deviceLocation';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  DEVICE_FILL_LIST_WAIT_MS,
  fillFromDevicePosition,
  FillRun,
} from '@/state/bookingFlow/deviceFill';
import { LocationBloc } from '@/state/bookingFlow/locationBloc';
import { FakeServer, fail, held, ok } from '@/testing/fakeServer';
import { FakeDeviceLocation } from '@/testing/platformFakes';

const kerala: Location = { id: 2, name: 'Kerala' };
const karnataka: Location = { id: 1, name: 'Karnataka' };
const ernakulam: Location = { id: 21, name: 'Ernakulam' };
const kochi: Location = { id: 211, name: 'Kochi' };
const aluva: Location = { id: 212, name: 'Aluva' };

/**
 * The district reads "Ernakulam District" while the list says "Ernakulam"; the first case below
 * expects the two to match.
 */
const AT_KOCHI: GeocodedAddress = {
  administrativeArea: 'Kerala',
  subAdministrativeArea: 'Ernakulam District',
  locality: 'Kochi',
  subLocality: null,
};

let server: FakeServer;
let device: FakeDeviceLocation;
/**
 * What each `install()` returned, called after the test to take the fakes out again.
 */
let undo: (() => void)[];
let bloc: LocationBloc;

// The fakes go in before the bloc is built, because its `LoadStates` event already asks the
// server.
beforeEach(() => {
  server = new FakeServer();
  device = new FakeDeviceLocation({ address: AT_KOCHI });
  undo = [server.install(), deviceLocationPort.install(device)];
  // Only state 2, Kerala, has districts. Another state gets an empty list, which is a successful
  // answer and not a failure.
  server
    .on('GET', '/locations/states', ok([karnataka, kerala]))
    .on('GET', '/locations/districts', (r) => ok(r.query.stateId === '2' ? [ernakulam] : []))
    .on('GET', '/locations/places', ok([kochi, aluva]));
  bloc = new LocationBloc(new ApiService(), makeQueryClient());
  bloc.add({ type: 'LoadStates' });
});

afterEach(() => {
  bloc.close();
  for (const step of undo) step();
  // One test switches to fake timers; restoring them here keeps a failure in it from stalling the
  // tests that follow.
  jest.useRealTimers();
});

/**
 * Names of the chosen state, district and place, with undefined for a step not taken.
 */
const chosen = () => {
  const { selectedState, selectedDistrict, selectedPlace } = bloc.state.data;
  return [selectedState?.name, selectedDistrict?.name, selectedPlace?.name];
};

describe('FillRun', () => {
  it('is wanted until the screen closes or the customer chooses, and ends its waits once', () => {
    const chose = new FillRun();
    expect(chose.wanted).toBe(true);
    chose.customerMadeAChoice();
    expect(chose.wanted).toBe(false);

    const closed = new FillRun();
    const stop = jest.fn();
    const forgotten = jest.fn();
    closed.whenEnded(stop);
    // `whenEnded` returns a function that withdraws the callback. It is called at once here, so
    // `forgotten` must never run.
    closed.whenEnded(forgotten)();
    closed.end();
    // The second `end()` shows that `stop` is not called again.
    closed.end();
    expect(closed.wanted).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(forgotten).not.toHaveBeenCalled();
  });
});

describe('fillFromDevicePosition', () => {
  // A step without a match ends the chain: "Thrissur" is not in the list, so no town is chosen
  // either, although Kochi could have matched by name.
  it.each<[string, GeocodedAddress, (string | undefined)[]]>([
    ['state, district and town', AT_KOCHI, ['Kerala', 'Ernakulam', 'Kochi']],
    [
      'the neighbourhood when the town is blank',
      { ...AT_KOCHI, locality: '  ', subLocality: 'Aluva' },
      ['Kerala', 'Ernakulam', 'Aluva'],
    ],
    [
      'only as far as the names match',
      { ...AT_KOCHI, subAdministrativeArea: 'Thrissur' },
      ['Kerala', undefined, undefined],
    ],
    [
      'nothing for a state not in the list',
      { ...AT_KOCHI, administrativeArea: 'Goa' },
      [undefined, undefined, undefined],
    ],
  ])('chooses %s', async (_, address, expected) => {
    device.address = address;
    await fillFromDevicePosition(bloc, new FillRun());
    expect(chosen()).toEqual(expected);
  });

  // Each row breaks the device side in one way before the fill starts.
  it.each<[string, (device: FakeDeviceLocation) => void]>([
    [
      'location is off',
      (d) => {
        d.servicesOn = false;
      },
    ],
    [
      'the permission is refused for good',
      (d) => {
        d.permission = 'deniedForever';
      },
    ],
    [
      'there is no address',
      (d) => {
        d.address = null;
      },
    ],
    [
      'the geocoder fails',
      (d) => {
        d.address = new Error('geocoder down');
      },
    ],
  ])('stops without a word when %s', async (_, setUp) => {
    setUp(device);
    await expect(fillFromDevicePosition(bloc, new FillRun())).resolves.toBeUndefined();
    expect(chosen()).toEqual([undefined, undefined, undefined]);
    // Choosing a state would have requested its districts, so no request confirms that the fill
    // never got that far.
    expect(server.seen('GET', '/locations/districts')).toHaveLength(0);
  });

  it('waits for the districts, and stops at once when they fail to load', async () => {
    const districts = held();
    server.on('GET', '/locations/districts', () => districts.reply);
    const fill = fillFromDevicePosition(bloc, new FillRun());
    // Once the request is out, Kerala has been chosen and the fill is waiting for the held reply.
    await waitUntil(() => server.seen('GET', '/locations/districts').length === 1);
    expect(chosen()).toEqual(['Kerala', undefined, undefined]);

    districts.release(fail(503, 'Districts are resting.'));
    await fill;
    expect(bloc.state.kind).toBe('error');
    expect(server.seen('GET', '/locations/places')).toHaveLength(0);
  });

  it('goes on with what there is once a list has not come within the wait', async () => {
    // Must come before the fill starts, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    const states = held();
    server.on('GET', '/locations/states', () => states.reply);
    // The bloc from `beforeEach` has already asked for its states, so a second one with its own
    // cache is needed to meet the held reply.
    const late = new LocationBloc(new ApiService(), makeQueryClient());
    late.add({ type: 'LoadStates' });
    let done = false;
    void fillFromDevicePosition(late, new FillRun()).then(() => (done = true));

    // One millisecond short of the limit the fill is still waiting; the next one ends it.
    await jest.advanceTimersByTimeAsync(DEVICE_FILL_LIST_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The states that come later are not matched any more.
    states.release(ok([kerala]));
    // Moves no time, but lets the released reply work through its pending promises.
    await jest.advanceTimersByTimeAsync(0);
    expect(late.state.data.states).toEqual([kerala]);
    expect(late.state.data.selectedState).toBeNull();
    late.close();
  });

  it('a screen that closes while a list is on its way ends the fill then and there', async () => {
    const districts = held();
    server.on('GET', '/locations/districts', () => districts.reply);
    const run = new FillRun();
    const fill = fillFromDevicePosition(bloc, run);
    await waitUntil(() => server.seen('GET', '/locations/districts').length === 1);

    // The districts are still held, so the fill can finish here only because the run ended.
    run.end();
    await fill;
    districts.release(ok([ernakulam]));
    // The late list still reaches the bloc, yet Ernakulam stays unchosen because the run is over.
    await waitUntil(() => bloc.state.data.districts.length === 1);
    expect(chosen()).toEqual(['Kerala', undefined, undefined]);
  });

  it('leaves a state the customer chose meanwhile alone', async () => {
    const districts = held();
    server.on('GET', '/locations/districts', () => districts.reply);
    const run = new FillRun();
    const fill = fillFromDevicePosition(bloc, run);
    await waitUntil(() => server.seen('GET', '/locations/districts').length === 1);

    // The run is told first, so it is already unwanted when the new state reaches the bloc.
    run.customerMadeAChoice();
    bloc.add({ type: 'SelectState', state: karnataka });
    // Karnataka's request gets this same reply, so its list does contain Ernakulam: a fill still
    // at work would find a match to choose.
    districts.release(ok([ernakulam]));
    await waitUntil(() => bloc.state.kind === 'loaded');
    expect(chosen()).toEqual(['Karnataka', undefined, undefined]);
    run.end();
    await fill;
    // Checked again after the fill has finished, in case its last steps changed the choice.
    expect(chosen()).toEqual(['Karnataka', undefined, undefined]);
  });
});

/** Lets answers and continuations run until `done` holds (or fails after a while). */
async function waitUntil(done: () => boolean): Promise<void> {
  // Gives up after 200 turns of the event loop, and the check below then fails the test. It needs
  // real timers, since a faked `setTimeout` would not fire by itself.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(done()).toBe(true);
}
