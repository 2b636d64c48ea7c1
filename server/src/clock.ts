// The server reads the time only through a clock, so tests can fix it.
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * A clock that reads `start` now and runs at the machine's pace from there: a whole demo day can be
 * tried at another hour (the browser suite sets the browser's clock to the same instant).
 */
export function clockStartingAt(start: Date, realNow: () => number = Date.now): Clock {
  const offset = start.getTime() - realNow();
  return () => new Date(realNow() + offset);
}
