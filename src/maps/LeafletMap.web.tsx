// The app's one map view in the browser, drawn by maplibre-gl with the same inputs and camera
// rules as on phones. Marker contents are React views rendered into the map's own markers. The
// library arrives on demand: until it has, the map's box stays empty over the caller's background.
import type { GeoJSONSource, Map as MapLibreMap, Marker, StyleSpecification } from 'maplibre-gl';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '../language/LanguageProvider';
import { logWarn } from '../platform/log';
import { type MapLibrary, useMapLibrary } from './loadMapLibrary.web';
import { MapLoadFailure } from './MapLoadFailure';
import {
  type CameraTarget,
  type DrawnMarker,
  type DrawnPolyline,
  getLineLayerStyle,
} from './mapRules';
import type { LeafletMapProps, MapBounds } from './mapTypes';
import { useMapDrawing } from './useMapDrawing';
import { type MapStyle, useMapStyle } from './useMapStyle';

export type { LeafletMapProps } from './mapTypes';

function paddingOf(bounds: MapBounds) {
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = bounds;
  return { top: paddingTop, right: paddingRight, bottom: paddingBottom, left: paddingLeft };
}

function moveCamera(library: MapLibrary, map: MapLibreMap, target: CameraTarget): void {
  if (target.kind === 'bounds') {
    const { ne, sw } = target.bounds;
    map.fitBounds(new library.LngLatBounds(sw, ne), {
      padding: paddingOf(target.bounds),
      duration: target.durationMs,
    });
    return;
  }
  map.easeTo({ center: target.center, zoom: target.zoom, duration: target.durationMs });
}

function styleForLibrary(style: MapStyle): string | StyleSpecification {
  // The style JSON is the library's own type; ours names only the parts the app reads.
  return typeof style === 'string' ? style : (style as StyleSpecification);
}

function setGestures(map: MapLibreMap, enabled: boolean): void {
  const handlers = [
    map.dragPan,
    map.scrollZoom,
    map.boxZoom,
    map.dragRotate,
    map.keyboard,
    map.doubleClickZoom,
    map.touchZoomRotate,
    map.touchPitch,
  ];
  for (const handler of handlers) {
    if (enabled) handler.enable();
    else handler.disable();
  }
}

/** Brings the map's line sources and layers in line with the drawn polylines. */
function syncLines(map: MapLibreMap, lines: DrawnPolyline[], previousCount: number): void {
  for (const line of lines) {
    const { layout, paint } = getLineLayerStyle(line);
    const source = map.getSource<GeoJSONSource>(line.sourceId);
    if (source) {
      source.setData(line.feature);
      map.setPaintProperty(line.layerId, 'line-color', paint['line-color']);
      map.setPaintProperty(line.layerId, 'line-width', paint['line-width']);
      continue;
    }
    map.addSource(line.sourceId, { type: 'geojson', data: line.feature });
    map.addLayer({ id: line.layerId, type: 'line', source: line.sourceId, layout, paint });
  }
  for (let index = lines.length; index < previousCount; index += 1) {
    if (map.getLayer(`layer-${index}`)) map.removeLayer(`layer-${index}`);
    if (map.getSource(`source-${index}`)) map.removeSource(`source-${index}`);
  }
}

type PlacedMarker = { marker: Marker; root: Root };

function renderMarkerContent(root: Root, content: ReactNode): void {
  root.render(<View>{content}</View>);
}

function syncMarkers(
  library: MapLibrary,
  map: MapLibreMap,
  markers: DrawnMarker[],
  placed: PlacedMarker[],
): void {
  markers.forEach((drawn, index) => {
    const existing = placed[index];
    if (existing) {
      existing.marker.setLngLat(drawn.lngLat);
      renderMarkerContent(existing.root, drawn.content);
      return;
    }
    const element = document.createElement('div');
    element.dataset.markerId = drawn.id;
    const root = createRoot(element);
    renderMarkerContent(root, drawn.content);
    placed.push({
      marker: new library.Marker({ element }).setLngLat(drawn.lngLat).addTo(map),
      root,
    });
  });
  for (const stale of placed.splice(markers.length)) {
    stale.marker.remove();
    // A root must not be unmounted while React renders; the map's marker is gone already.
    queueMicrotask(() => stale.root.unmount());
  }
}

export function LeafletMap(props: LeafletMapProps) {
  const { library, failed } = useMapLibrary();
  const mapStyle = useMapStyle();
  if (!library) {
    return (
      <View style={[styles.box, props.style]} testID="leaflet-map-loading">
        {failed ? <MapLoadFailure /> : null}
      </View>
    );
  }
  return <LoadedMap library={library} mapStyle={mapStyle} {...props} />;
}

type LoadedMapProps = LeafletMapProps & { library: MapLibrary; mapStyle: MapStyle };

function LoadedMap({ library, mapStyle, ...props }: LoadedMapProps) {
  const { cameraTarget, focusTarget, interactive, polylines, markers } = useMapDrawing(props);
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const [styleReady, setStyleReady] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const lineCountRef = useRef(0);
  const placedMarkersRef = useRef<PlacedMarker[]>([]);
  const [initialTarget] = useState(cameraTarget);
  const [initialStyle] = useState(mapStyle);
  const { texts } = useAppTexts();
  // The library names the map and its markers in English; screen readers read them in the driver's
  // language. Read once, when the map is made, like the style.
  const [initialWords] = useState(() => ({
    'Map.Title': texts.route.map,
    'Marker.Title': texts.route.mapMarker,
  }));

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const created = new library.Map({
      container,
      // The style JSON is the library's own type; ours names only the parts the app reads.
      style: styleForLibrary(initialStyle),
      attributionControl: false,
      locale: initialWords,
      ...(initialTarget.kind === 'center'
        ? { center: initialTarget.center, zoom: initialTarget.zoom }
        : {
            bounds: new library.LngLatBounds(initialTarget.bounds.sw, initialTarget.bounds.ne),
            fitBoundsOptions: { padding: paddingOf(initialTarget.bounds) },
          }),
    });
    created.on('load', () => setStyleReady(true));
    // A style, tile or worker failure before the map was first drawn leaves it empty: say so. Once
    // drawn, a tile that fails later is a gap the next move fills in.
    let drawn = false;
    created.once('idle', () => {
      drawn = true;
      setLoadFailed(false);
    });
    created.on('error', (event: { error?: unknown }) => {
      if (drawn) return;
      logWarn('route-preview', 'The map could not be loaded.', event.error);
      setLoadFailed(true);
    });
    setMap(created);
    const placed = placedMarkersRef.current;
    return () => {
      for (const { root } of placed.splice(0)) queueMicrotask(() => root.unmount());
      created.remove();
      lineCountRef.current = 0;
      setMap(null);
      setStyleReady(false);
    };
  }, [library, initialTarget, initialStyle, initialWords]);

  // A theme switch restyles the map in place: the markers stay, the lines come back once the
  // new style has loaded.
  const shownStyleRef = useRef(initialStyle);
  // Set in the same commit as the restyle, before the lines' effect below can run in it.
  const restylingRef = useRef(false);
  useEffect(() => {
    if (!map || shownStyleRef.current === mapStyle) return;
    shownStyleRef.current = mapStyle;
    restylingRef.current = true;
    setStyleReady(false);
    lineCountRef.current = 0;
    map.once('style.load', () => {
      restylingRef.current = false;
      setStyleReady(true);
    });
    // A full reload, not a diff: the lines are ours to add again, after its load event.
    map.setStyle(styleForLibrary(mapStyle), { diff: false });
  }, [map, mapStyle]);

  useEffect(() => {
    if (map) setGestures(map, interactive);
  }, [map, interactive]);

  const { accessibilityLabel } = props;
  const mapName = accessibilityLabel ?? texts.route.map;
  useEffect(() => {
    // The library names every map region alike; a list of cards needs one name per map, and a
    // change of language renames the map at once.
    if (map) map.getCanvas().setAttribute('aria-label', mapName);
  }, [map, mapName]);

  useEffect(() => {
    if (map) moveCamera(library, map, cameraTarget);
  }, [library, map, cameraTarget]);

  // Declared after the camera effect so that a focus request wins when both change together.
  const { focusPadding } = props;
  useEffect(() => {
    if (map && focusTarget) {
      map.easeTo({
        center: focusTarget.center,
        ...(focusTarget.zoom === null ? {} : { zoom: focusTarget.zoom }),
        duration: focusTarget.durationMs,
        ...(focusPadding ? { padding: focusPadding } : {}),
      });
    }
    // The padding moves the next request, not the last one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, focusTarget]);

  const { onMovedByHand } = props;
  useEffect(() => {
    if (!map || !onMovedByHand) return undefined;
    // Only a gesture carries the browser's event; the app's own camera moves carry none.
    const onMoveStart = (event: { originalEvent?: unknown }) => {
      if (event.originalEvent) onMovedByHand();
    };
    map.on('movestart', onMoveStart);
    return () => {
      map.off('movestart', onMoveStart);
    };
  }, [map, onMovedByHand]);

  useEffect(() => {
    // Between a restyle and its load event the old style is gone: nothing can be added yet.
    if (!map || !styleReady || restylingRef.current) return;
    syncLines(map, polylines, lineCountRef.current);
    lineCountRef.current = polylines.length;
  }, [map, styleReady, polylines]);

  useEffect(() => {
    if (map) syncMarkers(library, map, markers, placedMarkersRef.current);
  }, [library, map, markers]);

  return (
    <View style={[styles.box, props.style]}>
      <div ref={containerRef} style={containerStyle} data-testid="leaflet-map" />
      {loadFailed ? <MapLoadFailure /> : null}
    </View>
  );
}

const containerStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
