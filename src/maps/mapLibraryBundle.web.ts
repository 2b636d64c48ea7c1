// The browser map library, fetched as one file of its own the first time a map shows (see
// loadMapLibrary.web.ts, which also links its style sheet then).
export * from 'maplibre-gl';
