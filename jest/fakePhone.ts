// One in-memory phone for the location tests: its location service, task registry, keep-awake,
// battery optimisation and settings screens, each recording its calls. A call can be told to fail, or held until the test
// answers it, to play a slow phone. Test files route the platform modules here with jest.mock.
import type { LocationObject } from 'expo-location';

import type { Deferred } from './deferred';
import { deferred } from './deferred';

export type FakePermission = 'granted' | 'denied' | 'undetermined';

export type RecordedCall = { name: string; args: unknown[] };

export type FakeWatch = {
  options: unknown;
  callback: (fix: LocationObject) => void;
  removed: boolean;
};

type TaskExecutor = (body: unknown) => Promise<unknown>;

/** Where the phone stands; every member may be changed by a test. */
export const phone = {
  foregroundPermission: 'granted' as FakePermission,
  backgroundPermission: 'granted' as FakePermission,
  /** What the prompts answer. */
  foregroundPromptAnswer: 'granted' as FakePermission,
  backgroundPromptAnswer: 'granted' as FakePermission,
  lastKnown: null as LocationObject | null,
  current: null as LocationObject | null,
  updatesRunning: false,
  taskManagerAvailable: true,
  keepAwakeTags: new Set<string>(),
  /** Android's battery optimisation applies to the app. */
  batteryOptimised: false,
  /** Runs when a settings screen opens, as the driver would change something there. */
  onSettingsScreen: null as (() => void) | null,
  tasks: new Map<string, TaskExecutor>(),
  watches: [] as FakeWatch[],
  calls: [] as RecordedCall[],
  failures: new Map<string, unknown>(),
  held: new Map<string, Deferred<unknown>[]>(),
  /** Called with the method name each time a call starts, before it answers. */
  onCall: null as ((name: string) => void) | null,
};

export function resetFakePhone(): void {
  phone.foregroundPermission = 'granted';
  phone.backgroundPermission = 'granted';
  phone.foregroundPromptAnswer = 'granted';
  phone.backgroundPromptAnswer = 'granted';
  phone.lastKnown = null;
  phone.current = null;
  phone.updatesRunning = false;
  phone.taskManagerAvailable = true;
  phone.keepAwakeTags.clear();
  phone.batteryOptimised = false;
  phone.onSettingsScreen = null;
  phone.watches = [];
  phone.calls = [];
  phone.failures.clear();
  phone.held.clear();
  phone.onCall = null;
}

/** Forgets defined tasks; kept apart because a real app run defines them only once. */
export function resetFakeTaskRegistry(): void {
  phone.tasks.clear();
}

/** The next call of `name` fails with this error (each later call too, until cleared). */
export function failCall(name: string, error: unknown = new Error(`${name} failed`)): void {
  phone.failures.set(name, error);
}

export function clearFailure(name: string): void {
  phone.failures.delete(name);
}

/**
 * The next call of `name` waits until the test calls `release` (answering normally, with the
 * phone's state at that moment) or `fail`.
 */
export function holdNextCall(name: string): {
  release: () => void;
  fail: (error: unknown) => void;
} {
  const gate = deferred<unknown>();
  const queue = phone.held.get(name) ?? [];
  queue.push(gate);
  phone.held.set(name, queue);
  return { release: () => gate.resolve(undefined), fail: (error) => gate.reject(error) };
}

export function callsOf(name: string): RecordedCall[] {
  return phone.calls.filter((call) => call.name === name);
}

export function callNames(): string[] {
  return phone.calls.map((call) => call.name);
}

async function answer<T>(name: string, args: unknown[], produce: () => T): Promise<T> {
  phone.calls.push({ name, args });
  phone.onCall?.(name);
  const gate = phone.held.get(name)?.shift();
  if (gate) await gate.promise;
  if (phone.failures.has(name)) throw phone.failures.get(name);
  return produce();
}

function permission(status: FakePermission) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' as const };
}

export function makeFix(
  latitude: number,
  longitude: number,
  extra: Partial<LocationObject['coords']> & { timestamp?: number } = {},
): LocationObject {
  const { timestamp, ...coords } = extra;
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: 90,
      speed: 4,
      ...coords,
    },
    timestamp: timestamp ?? 1_766_400_000_000,
  };
}

export function activeWatches(): FakeWatch[] {
  return phone.watches.filter((watch) => !watch.removed);
}

/** Delivers a fix to every running watch, as the phone would. */
export function emitFix(fix: LocationObject): void {
  for (const watch of activeWatches()) watch.callback(fix);
}

/** Calls the defined task the way the location service does. */
export function runDefinedTask(
  taskName: string,
  body: { data?: unknown; error?: unknown },
): Promise<unknown> {
  const task = phone.tasks.get(taskName);
  if (!task) throw new Error(`No task named ${taskName} is defined.`);
  return task({ executionInfo: { eventId: 'event-1', taskName }, error: null, data: {}, ...body });
}

export function fakeExpoLocationModule() {
  const actual = jest.requireActual('expo-location');
  return {
    __esModule: true,
    Accuracy: actual.Accuracy,
    ActivityType: actual.ActivityType,
    LocationAccuracy: actual.LocationAccuracy,
    LocationActivityType: actual.LocationActivityType,
    PermissionStatus: actual.PermissionStatus,
    getForegroundPermissionsAsync: () =>
      answer('getForegroundPermissionsAsync', [], () => permission(phone.foregroundPermission)),
    requestForegroundPermissionsAsync: () =>
      answer('requestForegroundPermissionsAsync', [], () => {
        phone.foregroundPermission = phone.foregroundPromptAnswer;
        return permission(phone.foregroundPermission);
      }),
    getBackgroundPermissionsAsync: () =>
      answer('getBackgroundPermissionsAsync', [], () => permission(phone.backgroundPermission)),
    requestBackgroundPermissionsAsync: () =>
      answer('requestBackgroundPermissionsAsync', [], () => {
        phone.backgroundPermission = phone.backgroundPromptAnswer;
        return permission(phone.backgroundPermission);
      }),
    getLastKnownPositionAsync: (...args: unknown[]) =>
      answer('getLastKnownPositionAsync', args, () => phone.lastKnown),
    getCurrentPositionAsync: (...args: unknown[]) =>
      answer('getCurrentPositionAsync', args, () => {
        if (!phone.current) throw new Error('No current position.');
        return phone.current;
      }),
    watchPositionAsync: (options: unknown, callback: (fix: LocationObject) => void) =>
      answer('watchPositionAsync', [options], () => {
        const watch: FakeWatch = { options, callback, removed: false };
        phone.watches.push(watch);
        return {
          remove: () => {
            watch.removed = true;
          },
        };
      }),
    hasStartedLocationUpdatesAsync: (taskName: string) =>
      answer('hasStartedLocationUpdatesAsync', [taskName], () => phone.updatesRunning),
    startLocationUpdatesAsync: (taskName: string, options: unknown) =>
      answer('startLocationUpdatesAsync', [taskName, options], () => {
        phone.updatesRunning = true;
      }),
    stopLocationUpdatesAsync: (taskName: string) =>
      answer('stopLocationUpdatesAsync', [taskName], () => {
        phone.updatesRunning = false;
      }),
  };
}

export function fakeTaskManagerModule() {
  return {
    __esModule: true,
    isAvailableAsync: () => answer('isAvailableAsync', [], () => phone.taskManagerAvailable),
    isTaskDefined: (taskName: string) => phone.tasks.has(taskName),
    defineTask: (taskName: string, executor: TaskExecutor) => {
      phone.calls.push({ name: 'defineTask', args: [taskName] });
      phone.tasks.set(taskName, executor);
    },
  };
}

export function fakeKeepAwakeModule() {
  return {
    __esModule: true,
    activateKeepAwakeAsync: (tag: string) =>
      answer('activateKeepAwakeAsync', [tag], () => {
        phone.keepAwakeTags.add(tag);
      }),
    deactivateKeepAwake: (tag: string) =>
      answer('deactivateKeepAwake', [tag], () => {
        phone.keepAwakeTags.delete(tag);
      }),
  };
}

export function fakeBatteryModule() {
  return {
    __esModule: true,
    isBatteryOptimizationEnabledAsync: () =>
      answer('isBatteryOptimizationEnabledAsync', [], () => phone.batteryOptimised),
  };
}

export function fakeIntentLauncherModule() {
  const actual = jest.requireActual('expo-intent-launcher');
  return {
    __esModule: true,
    ActivityAction: actual.ActivityAction,
    startActivityAsync: (action: string, params?: unknown) =>
      answer('startActivityAsync', params === undefined ? [action] : [action, params], () => {
        phone.onSettingsScreen?.();
        return { resultCode: 0 };
      }),
  };
}
