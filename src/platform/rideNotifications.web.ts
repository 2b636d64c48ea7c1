// The web build shows no notifications: the page tells dispatch's news with its banner.
export type RideNotificationTarget = { rideId: string | null };

export type RideNotice = { title: string; body: string | null; target: RideNotificationTarget };

export async function prepareRideNotifications(_channelName: string): Promise<void> {}

export async function getRidePushToken(): Promise<null> {
  return null;
}

export async function showRideNotice(_notice: RideNotice, _inForeground: boolean): Promise<void> {}

export function onRideNotificationTap(
  _listener: (target: RideNotificationTarget) => void,
): () => void {
  return () => undefined;
}
