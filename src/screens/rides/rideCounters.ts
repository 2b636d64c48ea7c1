// The counts of the Rides and Profile tabs. They count what the Rides tab lists: its open rides,
// today's and later ones, and the driver's completed rides of all time. The Home tab's counts are
// the day's, from the dashboard, and say so.
import type { RideHistorySummary } from '../../rides/types';

type LooseSummary = Partial<Record<keyof RideHistorySummary, unknown>> | null | undefined;

/**
 * The history summary's count of all time when the server sent a number (0 is a count), else the
 * completed rides held; never the day's count, which counts something else.
 */
export function getCompletedCount(
  summary: LooseSummary,
  completedRides: readonly unknown[],
): number {
  const value = summary?.completedRides;
  return typeof value === 'number' && Number.isFinite(value) ? value : completedRides.length;
}
