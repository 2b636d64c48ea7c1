import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinate, MapRegion } from '../rides/types';

/** A (longitude, latitude) pair, the order map libraries use. */
export type LngLatPair = [longitude: number, latitude: number];

export type MapPolyline = {
  coordinates: Coordinate[];
  color: string;
  width: number;
};

export type MapMarker = {
  coordinate: Coordinate;
  /** What is drawn at the point; the caller builds it. */
  content: ReactNode;
};

export type MapBounds = {
  ne: LngLatPair;
  sw: LngLatPair;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  paddingLeft: number;
};

export type MapAnimationMode = 'easeTo' | 'none';

/** Screen points of the map's box that something else covers: the camera centres between them. */
export type MapPadding = { top: number; right: number; bottom: number; left: number };

export type LeafletMapProps = {
  region?: MapRegion;
  bounds?: MapBounds;
  userLocation?: Coordinate;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  interactive?: boolean;
  animationMode?: MapAnimationMode;
  focusCoordinate?: Coordinate | null;
  /** A focus request counter; null means no focus requests. */
  focusRequestKey?: number | null;
  /** Null keeps the zoom the map has: the focus only moves the point into view. */
  focusZoomLevel?: number | null;
  /** Where focus requests centre the point: in the part of the box these paddings leave free. */
  focusPadding?: MapPadding;
  /** Called when the person moves the map by a gesture (drag, pinch, wheel), never for the app's own moves. */
  onMovedByHand?: () => void;
  /** What a screen reader calls the map; each map on a screen needs its own ("Route map, WR-1"). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};
