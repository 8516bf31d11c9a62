import type { InstalledVersion, AppVersionService } from './appVersion';
import type { SecureRandom } from './secureRandom';
import type { SecureStore } from './secureStore';
import type { UrlLauncher } from './urlLauncher';

/** In-memory secure store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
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
    // Wraps after 255: once 256 bytes are drawn, the next is 0 again.
    return Uint8Array.from({ length: count }, () => this.next++ % 256);
  }
}

export class FixedAppVersion implements AppVersionService {
  private readonly installed: InstalledVersion | Error;
  constructor(installed: InstalledVersion | Error) {
    this.installed = installed;
  }
  async getInstalledVersion() {
    // Built with an Error, the fake rejects with that same object, because throwing in an async
    // method rejects its promise.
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
