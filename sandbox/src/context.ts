import type { Settings } from './config.ts';
import type { Db } from './db/open.ts';

/** Capabilities a backend may or may not have; an app shows a feature only when it is announced. */
export const FEATURES = ['reviews'] as const;
export type Feature = (typeof FEATURES)[number];

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  at: string;
  /** Only on /api/auth/logout: which refresh token the app asked to revoke. */
  refresh_token_present?: boolean;
  refresh_token?: string | null;
};

/** What every route needs: the database, the settings and the injected clock. */
export type Context = {
  db: Db;
  settings: Settings;
  tokenSecret: string;
  now: () => number;
  /** Sets the clock to an instant, from which it runs on; null puts it back on the real time. */
  setClock: (at: number | null) => void;
  /** Where outgoing mail goes (the sandbox's outbox console). */
  mail: (line: string) => void;
  version: { androidVersion: string; apkUrl: string };
  /** What this backend offers beyond the core, as `/api/version` announces it (test control changes it). */
  features: Feature[];
  requestLog: LoggedRequest[];
};
