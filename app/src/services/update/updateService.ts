import { config } from '@/config';
import { isJsonObject, textForm } from '@/models/json';
import { appVersionPort } from '@/platform/appVersion';
import { SessionLock } from '@/services/auth/sessionLock';
import { httpLibraryWanted } from '@/services/http/http';
import { readVersion } from '@/services/http/versionRead';
import { whenIdle } from '@/utils/idle';

/** Checks whether the backend offers a newer Android build than the one installed. */
export class UpdateService {
  static readonly instance = new UpdateService();

  /**
   * When the check may go: at once when a request (a stored session's sign-out) is bringing the
   * transport anyway, else once the cold start has ended and the app is idle, so that the sign-in
   * screen's first frame neither waits for nor competes with the transport's code.
   */
  whenDue(): Promise<void> {
    return Promise.race([
      httpLibraryWanted(),
      // The sign-in screen has been drawn by the first quiet moment after the cold start.
      SessionLock.instance
        .coldStartEnded()
        .then(() => new Promise<void>((resolve) => whenIdle(resolve))),
    ]);
  }

  /** The download link when a newer version exists, else null. Never fails. */
  async fetchUpdateUrl(): Promise<string | null> {
    try {
      await this.whenDue();
      const body = await readVersion();
      if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.data)) return null;
      const { androidVersion, apkUrl } = body.data;
      if (androidVersion === undefined || androidVersion === null) return null;
      if (apkUrl === undefined || apkUrl === null) return null;
      const link = textForm(apkUrl);
      // Only web links are handed to the launcher, and only https ones where the build is
      // https-only (the http sandbox serves development and web builds).
      const web = config.httpsOnly ? /^https:\/\/[^/?#\s]/i : /^https?:\/\/[^/?#\s]/i;
      if (!web.test(link)) return null;
      const installed = await appVersionPort.current.getInstalledVersion();
      return this.isNewer(installed.version, textForm(androidVersion)) ? link : null;
    } catch {
      return null;
    }
  }

  /** Exactly three dot-separated runs of digits, else null. */
  parseSemVer(text: string): [number, number, number] | null {
    const parts = text.trim().split('.');
    if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
    return parts.map((part) => Number.parseInt(part, 10)) as [number, number, number];
  }

  isNewer(installed: string, remote: string): boolean {
    const a = this.parseSemVer(installed);
    const b = this.parseSemVer(remote);
    if (!a || !b) return false;
    for (let i = 0; i < 3; i++) {
      if (a[i] !== b[i]) return b[i] > a[i];
    }
    return false;
  }
}
