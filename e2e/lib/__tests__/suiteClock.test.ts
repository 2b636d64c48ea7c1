import { casablancaTimeToday, createSuiteClock, suiteStartInstant } from '../suiteClock';

// 23:10 in Casablanca (UTC+1 in winter) on 2 January; 01:10 UTC on 3 January is still the 3rd there.
const WINTER_EVENING = new Date('2027-01-02T22:10:00Z');

describe('the browser suite clock', () => {
  it.each([
    ['00:30', WINTER_EVENING, '2027-01-01T23:30:00.000Z'],
    ['12:00', WINTER_EVENING, '2027-01-02T11:00:00.000Z'],
    ['21:30', WINTER_EVENING, '2027-01-02T20:30:00.000Z'],
    // Just after midnight UTC it is already the next day in Casablanca.
    ['21:30', new Date('2027-01-03T00:10:00Z'), '2027-01-03T20:30:00.000Z'],
    // Casablanca drops to UTC during Ramadan (here in 2027's, on 20 February).
    ['12:00', new Date('2027-02-20T09:00:00Z'), '2027-02-20T12:00:00.000Z'],
  ])('%s on the day of %s is %s', (time, realNow, expected) => {
    expect(casablancaTimeToday(time, realNow).toISOString()).toBe(expected);
  });

  it.each([
    [undefined, '2027-01-02T11:00:00.000Z'],
    ['2027-01-02T21:30:00+01:00', '2027-01-02T20:30:00.000Z'],
  ])('E2E_CLOCK=%s starts at %s', (setting, expected) => {
    expect(suiteStartInstant(setting, WINTER_EVENING)?.toISOString()).toBe(expected);
  });

  it('keeps the real time when asked', () => {
    expect(suiteStartInstant('real')).toBeNull();
    expect(createSuiteClock('real').serverStart()).toBeUndefined();
  });

  it.each(['25:00', 'noon', '2027-01-02T21:30:00'])('refuses E2E_CLOCK=%s', (setting) => {
    expect(() => suiteStartInstant(setting, WINTER_EVENING)).toThrow(/E2E_CLOCK/);
  });

  it('runs on from its start at the real pace', () => {
    let real = WINTER_EVENING.getTime();
    const clock = createSuiteClock('21:30', () => real);
    const start = clock.now();
    real += 90_000;
    expect(clock.now() - start).toBe(90_000);
    expect(clock.serverStart()).toBe(new Date(start + 90_000).toISOString());
  });
});
