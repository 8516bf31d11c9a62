import type { InstalledVersion, AppVersionService } from '@/platform/appVersion';
import type { DatePicker, DatePickRequest } from '@/platform/datePicker';
import type {
  DeviceLocation,
  DevicePosition,
  GeocodedAddress,
  LocationPermission,
} from '@/platform/deviceLocation';
import type { SecureRandom } from '@/platform/secureRandom';
import type { SecureStore } from '@/platform/secureStore';
import type { UrlLauncher } from '@/platform/urlLauncher';

/** In-memory secure store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

/** Deterministic bytes: 0, 1, 2, ... continuing across calls. */
export class CountingRandom implements SecureRandom {
  private next = 0;
  randomBytes(count: number) {
    return Uint8Array.from({ length: count }, () => this.next++ % 256);
  }
}

export class FixedAppVersion implements AppVersionService {
  private readonly installed: InstalledVersion | Error;
  constructor(installed: InstalledVersion | Error) {
    this.installed = installed;
  }
  async getInstalledVersion() {
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }
}

/** Records every link it is asked to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}

/** Answers date picks from a script (null = cancelled) and records what each pick offered. */
export class ScriptedDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  private readonly answers: (Date | null)[];
  constructor(...answers: (Date | null)[]) {
    this.answers = answers;
  }
  /** Queues the answer of a later pick. */
  answerNext(date: Date | null) {
    this.answers.push(date);
    return this;
  }
  async pickDate(request: DatePickRequest) {
    this.requests.push(request);
    return this.answers.shift() ?? null;
  }
}

/**
 * A scripted location service and geocoder. `fix` is the answer to a current-position request:
 * a position, null (nothing within the time limit), an Error (the service fails) or a function
 * for answers the test controls in time. Every call is recorded by name in `calls`.
 */
export class FakeDeviceLocation implements DeviceLocation {
  servicesOn = true;
  permission: LocationPermission = 'granted';
  /** What the user answers in the system permission dialog. */
  dialogAnswer: LocationPermission = 'granted';
  fix: DevicePosition | null | Error | (() => Promise<DevicePosition | null>) = {
    latitude: 12.97,
    longitude: 77.59,
  };
  lastKnown: DevicePosition | null = null;
  address: GeocodedAddress | null | Error | (() => Promise<GeocodedAddress | null>) = null;
  readonly calls: string[] = [];
  readonly timeLimits: number[] = [];
  readonly geocoded: DevicePosition[] = [];

  constructor(
    setup: Partial<
      Pick<
        FakeDeviceLocation,
        'servicesOn' | 'permission' | 'dialogAnswer' | 'fix' | 'lastKnown' | 'address'
      >
    > = {},
  ) {
    Object.assign(this, setup);
  }

  async servicesEnabled() {
    this.calls.push('servicesEnabled');
    return this.servicesOn;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.dialogAnswer;
    return this.permission;
  }
  async getCurrentPosition(timeLimitMs: number) {
    this.calls.push('getCurrentPosition');
    this.timeLimits.push(timeLimitMs);
    const fix = this.fix;
    if (fix instanceof Error) throw fix;
    return typeof fix === 'function' ? fix() : fix;
  }
  async getLastKnownPosition() {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown;
  }
  async reverseGeocode(position: DevicePosition) {
    this.calls.push('reverseGeocode');
    this.geocoded.push(position);
    const address = this.address;
    if (address instanceof Error) throw address;
    return typeof address === 'function' ? address() : address;
  }
}
