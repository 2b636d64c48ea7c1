// The server reads the time only through a clock, so tests can fix it.
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
