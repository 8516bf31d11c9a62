// The load part of the load scripts: a fixed number of callers at once for a fixed time.
export const CONCURRENCY = 50;
const MAX_REQUESTS = 200_000;

export type LoadFigures = {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
};

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0
    ? 0
    : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/**
 * Sends `send(i)` from CONCURRENCY callers for `seconds` (200,000 requests at most), caller k
 * counting i up from k. `send` answers whether the answer was right; one that throws counts as an
 * error and is not timed.
 */
export async function underLoad(
  seconds: number,
  send: (i: number) => Promise<boolean>,
): Promise<LoadFigures> {
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const stopAt = Date.now() + seconds * 1000;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async (_, caller) => {
      for (let i = caller; Date.now() < stopAt && sent < MAX_REQUESTS; i += 1) {
        sent += 1;
        const t0 = performance.now();
        try {
          const right = await send(i);
          latencies.push(performance.now() - t0);
          if (!right) errors += 1;
        } catch {
          errors += 1;
        }
      }
    }),
  );
  const elapsed = (Date.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    perSecond: Math.round(latencies.length / elapsed),
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    errors,
  };
}
