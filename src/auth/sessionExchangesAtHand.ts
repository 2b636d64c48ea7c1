// The session exchanges as a module already there: for the holders mounted without the app's
// loader (screen tests, the state providers mounted whole). The start never imports this.
import * as sessionExchanges from './sessionExchanges';
import type { SessionExchangesLoader } from './sessionExchangesLoader';
import { createSessionExchangesLoader } from './sessionExchangesLoader';

export function sessionExchangesAtHand(): SessionExchangesLoader {
  return createSessionExchangesLoader(async () => sessionExchanges);
}
