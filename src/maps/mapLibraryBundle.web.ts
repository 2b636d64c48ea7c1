// The browser map library and its style sheet, fetched together as one file of their own the
// first time a map shows (see loadMapLibrary.web.ts).
import 'maplibre-gl/dist/maplibre-gl.css';

export * from 'maplibre-gl';
