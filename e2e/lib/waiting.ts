// Every wait of the suite has a limit, so a missing piece fails with a message instead of hanging.

export class WaitTimeoutError extends Error {
  constructor(what: string, ms: number, cause?: unknown) {
    const reason = cause instanceof Error ? ` (last error: ${cause.message})` : '';
    super(`Gave up after ${ms} ms waiting for ${what}${reason}.`);
    this.name = 'WaitTimeoutError';
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Calls `check` until it gives a value other than undefined/false or the time is up. */
export async function waitUntil<T>(
  what: string,
  check: () => Promise<T | undefined | false> | T | undefined | false,
  { timeoutMs = 10_000, intervalMs = 100 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() >= deadline) throw new WaitTimeoutError(what, timeoutMs, lastError);
    await sleep(intervalMs);
  }
}

/** Resolves with `work`, or fails once `ms` have passed. */
export async function withTimeout<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WaitTimeoutError(what, ms)), ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Fetches with a time-out of its own; node's fetch otherwise waits for minutes. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs = 10_000,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How long the slow things under test took (a map drawing its tiles, a route card its line), by
 * kind, so a loaded machine shows up as figures in the suite's output instead of a failed wait.
 */
const measuredWaits = new Map<string, { what: string; ms: number }[]>();

/** Long enough for a map to draw on a machine whose every core is busy. */
export const SLOW_DRAW_LIMIT_MS = 120_000;

/** `waitUntil` for something slow by nature: the time it took goes to the suite's report. */
export async function waitMeasured<T>(
  kind: string,
  what: string,
  check: () => Promise<T | undefined | false> | T | undefined | false,
  {
    timeoutMs = SLOW_DRAW_LIMIT_MS,
    intervalMs = 150,
  }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const started = Date.now();
  const value = await waitUntil(what, check, { timeoutMs, intervalMs });
  const figures = measuredWaits.get(kind) ?? [];
  figures.push({ what, ms: Date.now() - started });
  measuredWaits.set(kind, figures);
  return value;
}

export function formatMeasuredWaits(): string[] {
  return [...measuredWaits.entries()].map(([kind, figures]) => {
    const sorted = [...figures].sort((a, b) => a.ms - b.ms);
    const median = sorted[Math.floor((sorted.length - 1) / 2)].ms;
    const slowest = sorted[sorted.length - 1];
    return `${kind}: ${figures.length} waits, median ${median} ms, slowest ${slowest.ms} ms (${slowest.what})`;
  });
}
