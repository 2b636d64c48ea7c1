// The time now, renewed on each whole second counted from `origin`, for the one component that
// shows a running clock: the redraws stay in that component, never in the screen around it.
import { useEffect, useState } from 'react';

export function useClockTick(origin: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (origin === null) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const current = Date.now();
      setNow(current);
      // To the next second of the clock, so that each second shows for a full second.
      const intoSecond = (((current - origin) % 1000) + 1000) % 1000;
      timer = setTimeout(schedule, 1000 - intoSecond);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [origin]);
  return now;
}
