// Spreads a fleet's sends evenly over each interval: member i sends at i/N of every interval, and a
// tick sends everyone whose moment has come, for `seconds` in all.
export function sendPaced(
  { members, intervalMs, seconds }: { members: number; intervalMs: number; seconds: number },
  send: (sendIndex: number) => void,
): Promise<void> {
  const started = performance.now();
  const endAt = started + seconds * 1000;
  const perMs = members / intervalMs;
  let next = 0;
  return new Promise<void>((resolve) => {
    const tick = setInterval(() => {
      const now = performance.now();
      if (now >= endAt) {
        clearInterval(tick);
        resolve();
        return;
      }
      const due = Math.floor((now - started) * perMs);
      for (; next < due; next += 1) send(next);
    }, 5);
  });
}
