import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InstalledVersion, AppVersionService } from '@/platform/appVersion';
import type { AutofillContext, SignInCredentials } from '@/platform/autofill';
import type { DatePicker, DatePickRequest } from '@/platform/datePicker';
import type {
  DeviceLocation,
  DevicePosition,
  GeocodedAddress,
  LocationPermission,
} from '@/platform/deviceLocation';
import type { FileShare, ShareFileRequest } from '@/platform/fileShare';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/imagePicker';
import type { NetworkStatus } from '@/platform/network';
import type { NetworkImageComponent, NetworkImageProps } from '@/platform/networkImage';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push';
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
  private readonly permissionListeners = new Set<() => void>();
  watchPermission(listener: () => void) {
    this.permissionListeners.add(listener);
    return () => {
      this.permissionListeners.delete(listener);
    };
  }
  /** The user changes the permission outside the app (a browser setting, the system's). */
  changePermission(permission: LocationPermission) {
    this.permission = permission;
    for (const listener of [...this.permissionListeners]) listener();
  }
  async reverseGeocode(position: DevicePosition) {
    this.calls.push('reverseGeocode');
    this.geocoded.push(position);
    const address = this.address;
    if (address instanceof Error) throw address;
    return typeof address === 'function' ? address() : address;
  }
}

/**
 * Stand-in network pictures, each drawn as a bare view with the test id "network-image"; a
 * picture loads or fails only when the test says so. `mounted` lists the pictures drawn now.
 */
export class FakeNetworkImages {
  private readonly live = new Set<{ current: NetworkImageProps }>();

  readonly component: NetworkImageComponent = (props: NetworkImageProps) =>
    createElement(FakeNetworkImageView, { ...props, live: this.live });

  /** The pictures drawn now: their address and decode width. */
  get mounted(): { uri: string; decodeWidth: number | undefined }[] {
    return [...this.live].map(({ current }) => ({
      uri: current.uri,
      decodeWidth: current.decodeWidth,
    }));
  }

  /** Every picture of `uri` drawn now finishes loading. */
  load(uri: string): void {
    for (const { current } of [...this.live]) if (current.uri === uri) current.onLoad();
  }

  /** Every picture of `uri` drawn now fails. */
  fail(uri: string): void {
    for (const { current } of [...this.live]) if (current.uri === uri) current.onError();
  }
}

function FakeNetworkImageView({
  live,
  ...props
}: NetworkImageProps & { live: Set<{ current: NetworkImageProps }> }) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    live.add(latest);
    return () => {
      live.delete(latest);
    };
  }, [live]);
  return createElement(View, { testID: 'network-image' });
}

/**
 * A messaging client driven by the test: it answers the permission and token it is given, and
 * `deliver`, `refreshToken` and `open` play the push service's side. Counts its listeners.
 */
export class FakePushMessaging implements PushMessaging {
  initialized = false;
  initializeCalls = 0;
  permission: PushPermission = 'authorized';
  /** What `getToken` gives: a token, or a promise the test settles (or never does). */
  token: string | Promise<string> = 'fake-token-0001';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();
  readonly refreshListeners = new Set<(token: string) => void>();

  isInitialized() {
    return this.initialized;
  }
  async initialize() {
    this.initializeCalls++;
    this.initialized = true;
  }
  async requestPermission() {
    return this.permission;
  }
  getToken() {
    return Promise.resolve(this.token);
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }
  async getInitialNotification() {
    return this.initialMessage;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The push service hands the device a new token. */
  refreshToken(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }
}

/** Records every file handed to the share sheet; `failWith` makes the next shares fail. */
export class RecordingFileShare implements FileShare {
  readonly shared: ShareFileRequest[] = [];
  failWith: Error | null = null;
  /** Runs while a share is in progress, e.g. to close the screen meanwhile. */
  during: (() => void | Promise<void>) | null = null;

  async shareFile(request: ShareFileRequest) {
    await this.during?.();
    if (this.failWith) throw this.failWith;
    this.shared.push(request);
  }

  /** The text of the last shared file. */
  lastText(): string | null {
    const last = this.shared.at(-1);
    return last ? new TextDecoder().decode(last.bytes) : null;
  }
}

/**
 * A photo picker that answers queued pictures (or none, for a dismissed picker) and records what
 * it was asked: the source and whether compression was on.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; compress: boolean }[] = [];
  private readonly answers: (PickedImage | null)[] = [];
  answerNext(picture: PickedImage | null): this {
    this.answers.push(picture);
    return this;
  }
  async pick(source: ImageSource, options: { compress: boolean }) {
    this.requests.push({ source, compress: options.compress });
    return this.answers.shift() ?? null;
  }
}

/** A picked picture of `size` bytes starting with `head`. */
export function pickedImage(
  contentType: string | null,
  fileName: string | null,
  size: number,
  head: readonly number[] = [0x89, 0x50, 0x4e, 0x47],
): PickedImage {
  return {
    contentType,
    fileName,
    readBytes: async () => {
      const bytes = new Uint8Array(size);
      bytes.set(head.slice(0, size));
      return bytes;
    },
  };
}

/** Records each commit of the sign-in form; `failWith` makes every commit reject. */
export class RecordingAutofill implements AutofillContext {
  readonly commits: SignInCredentials[] = [];
  failWith: Error | null = null;
  async commitAutofill(credentials: SignInCredentials) {
    this.commits.push(credentials);
    if (this.failWith) throw this.failWith;
  }
}

/** A connection the test turns off and on; listeners hear each change. */
export class FakeNetwork implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  isOnline() {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
