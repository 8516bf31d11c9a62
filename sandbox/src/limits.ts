/** How hard the sign-in routes push back; every figure is a setting so test runs can loosen it. */
export type Limits = {
  /** Requests a minute to login and the code routes, per client address and for all together. */
  signInPerIpPerMinute: number;
  signInTotalPerMinute: number;
  refreshPerIpPerMinute: number;
  refreshTotalPerMinute: number;
  /**
   * Signed-in routes, a minute, per account and per client address: reads generously, searches
   * and exports more tightly, writes and uploads by their cost.
   */
  signedIn: Record<SignedInGroup, { perAccount: number; perIp: number }>;
  /** The /captcha page and the token it redeems. */
  captchaPerIpPerMinute: number;
  captchaTotalPerMinute: number;
  /** Leading zero bits the page's proof of work must find. */
  captchaBits: number;
  /** Failed sign-ins from one client address within 15 minutes before it always needs the check. */
  failuresPerClient: number;
  /** Wrong codes per address within an hour before code sign-in is locked for it. */
  codeFailuresPerHour: number;
  /** Codes mailed per address within an hour. */
  codesPerHour: number;
  /** Reviews one account may write within a day. */
  reviewsPerDay: number;
  /** A repeat of a refresh token within this time gets the same successor pair. */
  refreshGraceSeconds: number;
  /** Whole-request and idle-connection time-outs. */
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  pruneIntervalSeconds: number;
};

export type SignedInGroup = 'read' | 'search' | 'export' | 'write' | 'upload';

type Env = Record<string, string | undefined>;

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

const MANY = 10_000_000;

/** `SANDBOX_<NAME>_PER_ACCOUNT_PER_MINUTE` and `SANDBOX_<NAME>_PER_IP_PER_MINUTE`. */
function pair(env: Env, name: string, perAccount: number, perIp: number) {
  return {
    perAccount: integer(env, `SANDBOX_${name}_PER_ACCOUNT_PER_MINUTE`, perAccount, 1, MANY),
    perIp: integer(env, `SANDBOX_${name}_PER_IP_PER_MINUTE`, perIp, 1, MANY),
  };
}

/** The limits from the environment; the defaults suit a run that strangers can reach. */
export function loadLimits(env: Env): Limits {
  return {
    signInPerIpPerMinute: integer(env, 'SANDBOX_SIGNIN_PER_IP_PER_MINUTE', 20, 1, MANY),
    signInTotalPerMinute: integer(env, 'SANDBOX_SIGNIN_TOTAL_PER_MINUTE', 600, 1, MANY),
    refreshPerIpPerMinute: integer(env, 'SANDBOX_REFRESH_PER_IP_PER_MINUTE', 60, 1, MANY),
    refreshTotalPerMinute: integer(env, 'SANDBOX_REFRESH_TOTAL_PER_MINUTE', 1200, 1, MANY),
    signedIn: {
      read: pair(env, 'READS', 600, 1200),
      search: pair(env, 'SEARCHES', 60, 240),
      export: pair(env, 'EXPORTS', 10, 30),
      write: pair(env, 'WRITES', 120, 600),
      upload: pair(env, 'UPLOADS', 20, 60),
    },
    captchaPerIpPerMinute: integer(env, 'SANDBOX_CAPTCHA_PER_IP_PER_MINUTE', 20, 1, MANY),
    captchaTotalPerMinute: integer(env, 'SANDBOX_CAPTCHA_TOTAL_PER_MINUTE', 600, 1, MANY),
    captchaBits: integer(env, 'SANDBOX_CAPTCHA_BITS', 16, 1, 32),
    failuresPerClient: integer(env, 'SANDBOX_FAILURES_PER_CLIENT', 10, 1, MANY),
    codeFailuresPerHour: integer(env, 'SANDBOX_CODE_FAILURES_PER_HOUR', 10, 1, MANY),
    codesPerHour: integer(env, 'SANDBOX_CODES_PER_HOUR', 5, 1, MANY),
    reviewsPerDay: integer(env, 'SANDBOX_REVIEWS_PER_DAY', 10, 1, MANY),
    refreshGraceSeconds: integer(env, 'SANDBOX_REFRESH_GRACE_SECONDS', 10, 0, 300),
    requestTimeoutMs: integer(env, 'SANDBOX_REQUEST_TIMEOUT_MS', 15_000, 100, 600_000),
    idleTimeoutMs: integer(env, 'SANDBOX_IDLE_TIMEOUT_MS', 10_000, 100, 600_000),
    pruneIntervalSeconds: integer(env, 'SANDBOX_PRUNE_INTERVAL_SECONDS', 600, 1, 86_400),
  };
}
