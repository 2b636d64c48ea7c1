/*
 * Checks that importing the background location module registers its task with the phone, once,
 * and without replacing a task already there. The imports of that module are type-only and vanish
 * at run time, so each test decides when it is really loaded.
 */
import type * as FakePlatform from '../__fixtures__/fakePhone';
import { callsOf, phone } from '../__fixtures__/fakePhone';
import type * as BackgroundLocation from '../backgroundLocation';

jest.mock('expo-location', () => require('../__fixtures__/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../__fixtures__/fakePhone').fakeTaskManagerModule());

const TASK = 'wayrova-driver-background-location';

describe('background location task definition', () => {
  it('happens when the module is imported, under the fixed name, at most once', () => {
    expect(phone.tasks.has(TASK)).toBe(false);

    const { defineBackgroundLocationTask } =
      require('../backgroundLocation') as typeof BackgroundLocation;
    expect(phone.tasks.has(TASK)).toBe(true);
    expect(callsOf('defineTask')).toEqual([{ name: 'defineTask', args: [TASK] }]);

    // The repeated require hits the module cache and runs nothing, so the direct call is what
    // tests the guard against a second definition.
    require('../backgroundLocation');
    defineBackgroundLocationTask();
    expect(callsOf('defineTask')).toHaveLength(1);
  });

  it('leaves a task of that name alone when one is already defined in this run', () => {
    // A separate module registry makes the module run its import-time code again. The fake phone
    // is required inside as well, and seeded first, because the module will use this instance and
    // not the outer one.
    jest.isolateModules(() => {
      const fresh = require('../__fixtures__/fakePhone') as typeof FakePlatform;
      const existing = jest.fn();
      fresh.phone.tasks.set(TASK, existing);

      require('../backgroundLocation');

      expect(fresh.phone.tasks.get(TASK)).toBe(existing);
      expect(fresh.callsOf('defineTask')).toHaveLength(0);
    });
  });
});
