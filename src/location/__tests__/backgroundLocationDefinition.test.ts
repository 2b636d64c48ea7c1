/*
 * Checks that loading the background location module defines its task once and leaves an existing
 * task alone. The module is imported here for its types only, which leaves nothing at run time,
 * and is loaded with `require` inside the tests, so the state before and after the definition can
 * be compared.
 */
import type * as FakePlatform from '../../../jest/fakePhone';
import { callsOf, phone } from '../../../jest/fakePhone';
import type * as BackgroundLocation from '../backgroundLocation';

jest.mock('expo-location', () => require('../../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../../jest/fakePhone').fakeTaskManagerModule());

const TASK = 'wayrova-driver-background-location';

describe('background location task definition', () => {
  it('happens when the module is imported, under the fixed name, at most once', () => {
    expect(phone.tasks.has(TASK)).toBe(false);

    const { defineBackgroundLocationTask } =
      require('../backgroundLocation') as typeof BackgroundLocation;
    expect(phone.tasks.has(TASK)).toBe(true);
    expect(callsOf('defineTask')).toEqual([{ name: 'defineTask', args: [TASK] }]);

    require('../backgroundLocation');
    defineBackgroundLocationTask();
    expect(callsOf('defineTask')).toHaveLength(1);
  });

  it('leaves a task of that name alone when one is already defined in this run', () => {
    // A separate module registry makes the module run again. The fake is required inside it too,
    // since the `phone` imported above belongs to the outer registry.
    jest.isolateModules(() => {
      const fresh = require('../../../jest/fakePhone') as typeof FakePlatform;
      const existing = jest.fn();
      fresh.phone.tasks.set(TASK, existing);

      require('../backgroundLocation');

      expect(fresh.phone.tasks.get(TASK)).toBe(existing);
      expect(fresh.callsOf('defineTask')).toHaveLength(0);
    });
  });
});
