/*
 * Runs resolveDevicePosition against a fake device and checks the order of its steps: location
 * services, permission, a fresh fix, then the last known position. Each test first calls use(),
 * which installs a fake with the answers it needs, and the fake's record of calls shows which
 * steps were reached or skipped.
 */
import { deviceLocationPort } from '@/platform/deviceLocation';
import {
  DeviceLocationError,
  POSITION_TIME_LIMIT_MS,
  resolveDevicePosition,
  type DeviceLocationErrorKind,
} from '@/services/location/deviceLocation';
import { FakeDeviceLocation } from '@/testing/platformFakes';

/**
 * The two positions differ, so a result tells which source it came from.
 */
const HERE = { latitude: 9.93, longitude: 76.26 };
const EARLIER = { latitude: 10.01, longitude: 76.3 };

let device: FakeDeviceLocation;
let undo: () => void;

function use(setup: ConstructorParameters<typeof FakeDeviceLocation>[0]) {
  device = new FakeDeviceLocation(setup);
  undo = deviceLocationPort.install(device);
}

// undo is set only by use(), so a test that does not call it would run the previous test's undo
// again, or fail if it is the first.
afterEach(() => undo());

async function failure(): Promise<DeviceLocationError> {
  // Success becomes null, so a position that should not have been found fails the instance check
  // below.
  const error = await resolveDevicePosition().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DeviceLocationError);
  return error as DeviceLocationError;
}

describe('resolveDevicePosition', () => {
  it('yields a fresh low-accuracy fix within the time limit', async () => {
    use({ fix: HERE, lastKnown: EARLIER });
    await expect(resolveDevicePosition()).resolves.toEqual(HERE);
    expect(device.timeLimits).toEqual([POSITION_TIME_LIMIT_MS]);
    expect(POSITION_TIME_LIMIT_MS).toBe(12_000);
    // A remembered position is on hand, yet a fresh fix leaves it unread.
    expect(device.calls).not.toContain('getLastKnownPosition');
  });

  it('fails with servicesDisabled before touching the permission when services are off', async () => {
    use({ servicesOn: false });
    const error = await failure();
    expect(error.kind).toBe('servicesDisabled');
    // The exact list shows that the permission was not even checked.
    expect(device.calls).toEqual(['servicesEnabled']);
  });

  // The boolean says whether the dialog is expected. In the rows without a dialog its answer is
  // the opposite of what the outcome needs, so asking by mistake would change the result:
  // 'deniedForever' with the answer 'granted' must still fail.
  it.each<
    [
      string,
      ConstructorParameters<typeof FakeDeviceLocation>[0],
      boolean,
      'ok' | DeviceLocationErrorKind,
    ]
  >([
    [
      'denied, then granted in the dialog',
      { permission: 'denied', dialogAnswer: 'granted' },
      true,
      'ok',
    ],
    [
      'denied, then refused in the dialog',
      { permission: 'denied', dialogAnswer: 'denied' },
      true,
      'permissionDenied',
    ],
    [
      'denied, then "never ask again" in the dialog',
      { permission: 'denied', dialogAnswer: 'deniedForever' },
      true,
      'permissionDenied',
    ],
    [
      'denied forever: no dialog at all',
      { permission: 'deniedForever', dialogAnswer: 'granted' },
      false,
      'permissionDenied',
    ],
    ['already granted: no dialog', { permission: 'granted', dialogAnswer: 'denied' }, false, 'ok'],
  ])('permission %s', async (_, setup, dialogShown, outcome) => {
    use({ ...setup, fix: HERE });
    if (outcome === 'ok') {
      await expect(resolveDevicePosition()).resolves.toEqual(HERE);
    } else {
      const error = await failure();
      expect(error.kind).toBe(outcome);
      expect(error.message).toBe('Location permission was not granted.');
      expect(device.calls).not.toContain('getCurrentPosition');
    }
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(dialogShown ? 1 : 0);
  });

  it('falls back to the last known position when no fix comes in time', async () => {
    // A null fix stands for a time limit that ran out; it is not an error.
    use({ fix: null, lastKnown: EARLIER });
    await expect(resolveDevicePosition()).resolves.toEqual(EARLIER);
  });

  it('fails with timedOut when no fix comes in time and none is remembered', async () => {
    use({ fix: null, lastKnown: null });
    const error = await failure();
    expect(error.kind).toBe('timedOut');
    expect(error.message).toBe('');
  });

  it('passes any other failure of the location service through unchanged', async () => {
    const broken = new Error('Location provider unavailable');
    // A last known position is available here, so the test also shows that only a missing fix
    // leads to the fallback, not a thrown error. The same error object must come out, not a
    // wrapper.
    use({ fix: broken, lastKnown: EARLIER });
    await expect(resolveDevicePosition()).rejects.toBe(broken);
  });
});
