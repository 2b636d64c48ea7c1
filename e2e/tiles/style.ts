// A small map style of our own over the OpenMapTiles layers that tilemaker writes: no text layers,
// so no glyphs are needed. Tile addresses are absolute, built from the address the style was asked at.

export const STYLE_PATH = '/styles/liberty';
export const TILE_PATH_PREFIX = '/tiles/';

export function buildStyle(origin: string, maxZoom: number, bounds: number[]): object {
  return {
    version: 8,
    name: 'Wayrova test streets',
    sources: {
      openmaptiles: {
        type: 'vector',
        tiles: [`${origin}${TILE_PATH_PREFIX}{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: maxZoom,
        bounds,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f2efe9' } },
      {
        id: 'landcover',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'landcover',
        paint: { 'fill-color': '#d8e8c8' },
      },
      {
        id: 'park',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'park',
        paint: { 'fill-color': '#c8dfb0' },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'water',
        paint: { 'fill-color': '#a0c8f0' },
      },
      {
        id: 'road-minor',
        type: 'line',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        filter: ['!=', ['get', 'class'], 'primary'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#ffffff', 'line-width': 3 },
      },
      {
        id: 'road-primary',
        type: 'line',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        filter: ['==', ['get', 'class'], 'primary'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#f6c86a', 'line-width': 5 },
      },
    ],
  };
}
