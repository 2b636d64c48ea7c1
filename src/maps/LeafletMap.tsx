// The app's one map view on phones, drawn by MapLibre Native. The style needs no access token;
// this library version keeps none, so there is nothing to clear at start.
import {
  Camera,
  type CameraRef,
  GeoJSONSource,
  Layer,
  Map as MapLibreMap,
  Marker,
} from '@maplibre/maplibre-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWarn } from '../platform/log';
import { MapLoadFailure } from './MapLoadFailure';
import { type CameraTarget, getLineLayerStyle } from './mapRules';
import type { LeafletMapProps } from './mapTypes';
import { useMapDrawing } from './useMapDrawing';
import { useMapStyle } from './useMapStyle';

export type { LeafletMapProps } from './mapTypes';

/**
 * Dispatches on the target's kind: a box is fitted with its own paddings, and otherwise the camera
 * eases to a centre and zoom. Both paths take the duration from the target, so the caller decides
 * how fast the move is.
 */
function moveCamera(camera: CameraRef, target: CameraTarget): void {
  if (target.kind === 'bounds') {
    const { ne, sw, paddingTop, paddingRight, paddingBottom, paddingLeft } = target.bounds;
    // The library wants one flat box in the order west, south, east, north, while the target holds
    // two corner pairs: sw [4, 52] and ne [5, 53] become [4, 52, 5, 53].
    camera.fitBounds([sw[0], sw[1], ne[0], ne[1]], {
      padding: { top: paddingTop, right: paddingRight, bottom: paddingBottom, left: paddingLeft },
      duration: target.durationMs,
      easing: 'ease',
    });
    return;
  }
  camera.easeTo({
    center: target.center,
    zoom: target.zoom,
    duration: target.durationMs,
    easing: 'ease',
  });
}

/**
 * Turns a target into the camera's starting view, with the same corner order and padding as
 * `moveCamera` but no duration, since nothing is animated yet.
 */
function initialViewOf(target: CameraTarget) {
  if (target.kind === 'center') return { center: target.center, zoom: target.zoom };
  const { ne, sw, paddingTop, paddingRight, paddingBottom, paddingLeft } = target.bounds;
  return {
    bounds: [sw[0], sw[1], ne[0], ne[1]] as [number, number, number, number],
    padding: { top: paddingTop, right: paddingRight, bottom: paddingBottom, left: paddingLeft },
  };
}

export function LeafletMap(props: LeafletMapProps) {
  const drawing = useMapDrawing(props);
  const cameraRef = useRef<CameraRef>(null);
  const { cameraTarget, focusTarget, interactive } = drawing;
  // The initialiser runs on the first render only, so later targets never change the starting
  // view; they reach the camera through the effect below.
  const [initialView] = useState(() => initialViewOf(cameraTarget));
  const mapStyle = useMapStyle();
  const { focusPadding, onMovedByHand } = props;
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    // With no camera attached the move is dropped, not queued; the starting view already covers
    // the first target.
    if (cameraRef.current) moveCamera(cameraRef.current, cameraTarget);
  }, [cameraTarget]);

  // Declared after the camera effect so that a focus request wins when both change together.
  useEffect(() => {
    if (!focusTarget || !cameraRef.current) return;
    // A null zoom is left out of the request, not passed on, so the camera keeps its current zoom:
    // zoom 15 moves and zooms, null only moves.
    cameraRef.current.easeTo({
      center: focusTarget.center,
      ...(focusTarget.zoom === null ? {} : { zoom: focusTarget.zoom }),
      duration: focusTarget.durationMs,
      easing: 'ease',
      ...(focusPadding ? { padding: focusPadding } : {}),
    });
    // The padding moves the next request, not the last one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusTarget]);

  return (
    <View
      accessible={props.accessibilityLabel !== undefined}
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.box, props.style]}
    >
      <MapLibreMap
        style={StyleSheet.absoluteFill}
        // The style JSON is the library's own type; ours names only the parts the app reads.
        mapStyle={mapStyle as string}
        attribution={false}
        logo={false}
        compass={false}
        dragPan={interactive}
        touchZoom={interactive}
        doubleTapZoom={interactive}
        doubleTapHoldZoom={interactive}
        touchRotate={interactive}
        touchPitch={interactive}
        onDidFailLoadingMap={() => {
          logWarn('route-preview', 'The map could not be loaded.');
          // The map stays mounted under the failure notice, so a later successful load can still
          // clear the flag and uncover it.
          setLoadFailed(true);
        }}
        onDidFinishLoadingMap={() => setLoadFailed(false)}
        onRegionWillChange={
          onMovedByHand
            ? (event) => {
                // The camera moves made by the effects above change the region too; without this
                // test they would be reported as the user's own.
                if (event.nativeEvent.userInteraction) onMovedByHand();
              }
            : undefined
        }
      >
        <Camera ref={cameraRef} initialViewState={initialView} />
        {drawing.polylines.map((line) => (
          <GeoJSONSource key={line.key} id={line.sourceId} data={line.feature}>
            <Layer id={line.layerId} type="line" {...getLineLayerStyle(line)} />
          </GeoJSONSource>
        ))}
        {drawing.markers.map((marker) => (
          <Marker key={marker.id} id={marker.id} lngLat={marker.lngLat}>
            <View>{marker.content}</View>
          </Marker>
        ))}
      </MapLibreMap>
      {loadFailed ? <MapLoadFailure /> : null}
    </View>
  );
}

/**
 * Clips the map, which fills the box absolutely, to whatever shape the caller's style gives it.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
