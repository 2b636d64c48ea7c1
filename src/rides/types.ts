// The ride record as the driver API sends it (its shapes live with the API layer), and the shapes
// the app derives from it.
import type { RideStatusMeta } from '../api/wire/rideStatusFlow';
import type { Coordinate, RideStatus } from '../api/wire/rideTypes';

export type { RideStatusMeta } from '../api/wire/rideStatusFlow';
export type {
  Coordinate,
  DashboardStats,
  DriverDashboard,
  Ride,
  RideHistoryResult,
  RideHistorySummary,
  RideListResult,
  RideNavigationInfo,
  RideNextStatus,
  RidePlace,
  RideQuery,
  RideStatus,
  RideStatusUpdate,
  StatusTimelineEntry,
} from '../api/wire/rideTypes';

export type RideExecutionStepState = 'done' | 'current' | 'upcoming';

export type RideExecutionStep = RideStatusMeta & {
  status: RideStatus;
  state: RideExecutionStepState;
};

/** Where the driver is heading and from where. */
export type RideRouteView = {
  targetTitle: string;
  targetSubtitle: string;
  targetCoordinate: Coordinate | null;
  driverCoordinate: Coordinate | null;
  /** The valid points among driver and target, without a repeat: zero, one or two. */
  routeCoordinates: Coordinate[];
  canRenderMap: boolean;
  progressLabel: string;
  description: string;
};

/** A map centre and the spans shown, in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};
