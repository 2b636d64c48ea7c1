// The day's counts as the Home tab shows them: a count the server left out, sent as null or as
// anything but a number, shows 0.
import type { DashboardStats } from '../../rides/types';

export function readCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export type DashboardCounts = { completed: number; pending: number; inProgress: number };

export function getDashboardCounts(
  stats: Partial<Record<keyof DashboardStats, unknown>> | null | undefined,
): DashboardCounts {
  return {
    completed: readCount(stats?.completedRides),
    pending: readCount(stats?.pendingRides),
    inProgress: readCount(stats?.inProgressRides),
  };
}
