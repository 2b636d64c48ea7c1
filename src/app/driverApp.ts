// Everything after the first screen: the navigation with both stacks and all their screens, and the
// signed-in state with the ride, location and map code. One module, so the bundler makes one chunk
// of it: code shared by two chunks would land in a chunk the start loads anyway.
export { navigationRef } from './navigationRef';
export { NavigationRoot } from './NavigationRoot';
export { SignedInRoot } from './SignedInRoot';
// The sign-in's exchanges with the API ride in the same chunk: the API client is most of the
// signed-in code's too, and a second chunk holding it would put it in the start's common chunk.
export * as sessionExchanges from '../auth/sessionExchanges';
