// expo-notifications in every app test: an in-memory phone that holds scheduled notifications and a
// permission the test sets, and that can be told to fail. Tests read and steer it through
// `fakeNotifications`.
type Request = {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: unknown;
};

type Permission = { granted: boolean; canAskAgain: boolean; grantOnRequest: boolean };

const INITIAL_PERMISSION: Permission = { granted: true, canAskAgain: true, grantOnRequest: true };

const held = new Map<string, Request>();
let permission: Permission = { ...INITIAL_PERMISSION };
let failing: string | null = null;
const channels = new Map<string, { name: string }>();
let permissionRequests = 0;

function failIfTold(method: string) {
  if (failing === method) {
    failing = null;
    throw new Error(`${method} failed`);
  }
}

export const SchedulableTriggerInputTypes = { DATE: 'date' } as const;
export const AndroidImportance = { HIGH: 4, DEFAULT: 3 } as const;

export async function getAllScheduledNotificationsAsync(): Promise<Request[]> {
  failIfTold('getAllScheduledNotificationsAsync');
  return [...held.values()];
}

export async function scheduleNotificationAsync(request: Request): Promise<string> {
  failIfTold('scheduleNotificationAsync');
  held.set(request.identifier, request);
  return request.identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  failIfTold('cancelScheduledNotificationAsync');
  held.delete(identifier);
}

export async function getPermissionsAsync() {
  return { granted: permission.granted, canAskAgain: permission.canAskAgain };
}

export async function requestPermissionsAsync() {
  permissionRequests += 1;
  // A phone that may not ask again answers with what it holds, as the platforms do.
  if (permission.canAskAgain) permission = { ...permission, granted: permission.grantOnRequest };
  return { granted: permission.granted, canAskAgain: permission.canAskAgain };
}

export async function setNotificationChannelAsync(id: string, channel: { name: string }) {
  channels.set(id, channel);
  return channel;
}

export const fakeNotifications = {
  reset() {
    held.clear();
    channels.clear();
    permission = { ...INITIAL_PERMISSION };
    failing = null;
    permissionRequests = 0;
  },
  /** What the phone holds, by identifier. */
  scheduled: (): ReadonlyMap<string, Request> => new Map(held),
  /** Puts a notification on the phone as if an earlier run had scheduled it. */
  hold(request: Request) {
    held.set(request.identifier, request);
  },
  setPermission(next: Partial<Permission>) {
    permission = { ...permission, ...next };
  },
  permissionRequests: () => permissionRequests,
  channels: (): ReadonlyMap<string, { name: string }> => new Map(channels),
  /** The next call of this method throws. */
  failNext(method: string) {
    failing = method;
  },
};

// What the ride news use besides: the phone gives no push token, and no notification was tapped.
export const AndroidNotificationVisibility = { PRIVATE: 0 } as const;
export function setNotificationHandler(): void {}
export async function getDevicePushTokenAsync() {
  return { type: 'android', data: '' };
}
export function addNotificationResponseReceivedListener() {
  return { remove() {} };
}
export function getLastNotificationResponse() {
  return null;
}
