// What the session holder and the sign-in screens ask of the driver API: the code exchanges, the
// token store and the API's address. One module, so the bundler makes one chunk of it, which the
// start loads just after the first screen is drawn (`sessionExchangesLoader.ts`).
export { refreshDriverAccessToken } from '../api/client';
export { getApiBaseUrl, isLoopbackOnPhone } from '../api/config';
export { driverAuthApi } from '../api/driverAuthApi';
export { hasDriverSession, hydrateDriverSession } from '../api/tokens';
