// The two counters of the Rides tab.
import type { DashboardStats, RideHistorySummary } from '../../rides/types';
import { readCount } from '../home/dashboardCounts';

type LooseStats = Partial<Record<keyof DashboardStats, unknown>> | null | undefined;
type LooseSummary = Partial<Record<keyof RideHistorySummary, unknown>> | null | undefined;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * Pending plus in progress when the statistics carry both counts (one sent as null counts as 0);
 * otherwise the number of assigned rides held.
 */
export function getOpenRidesCount(stats: LooseStats, assignedRides: readonly unknown[]): number {
  if (stats && stats.pendingRides !== undefined && stats.inProgressRides !== undefined) {
    return readCount(stats.pendingRides) + readCount(stats.inProgressRides);
  }
  return assignedRides.length;
}

/**
 * The first count that is there: the history summary's, the statistics', the completed rides
 * held. A count of 0 is a count.
 */
export function getCompletedCount(
  summary: LooseSummary,
  stats: LooseStats,
  completedRides: readonly unknown[],
): number {
  for (const value of [summary?.completedRides, stats?.completedRides]) {
    if (isPresent(value)) return readCount(value);
  }
  return completedRides.length;
}
