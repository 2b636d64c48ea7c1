// The session exchanges as the app loads them: through the driver app's loader, which loads once;
// a dropped load is the press's offline failure and the next use tries again.
import { isApiError } from '../../api/errors';
import type * as DriverApp from '../../app/driverApp';
import { createDriverAppLoader } from '../../app/driverAppLoader';
import * as sessionExchanges from '../sessionExchanges';
import { createSessionExchangesLoader } from '../sessionExchangesLoader';

/**
 * Builds the two loaders on top of each other with a mock import underneath, so the mock's call
 * count is the number of real load attempts.
 */
function loaderWith(answers: ('module' | 'dropped')[]) {
  const importModule = jest.fn(async () => {
    // `shift` uses up one answer per import: ['dropped', 'module'] fails the first and serves the
    // second. An exhausted list gives undefined, which loads the module.
    if (answers.shift() === 'dropped') throw new Error('The chunk request was dropped.');
    return { sessionExchanges } as unknown as typeof DriverApp;
  });
  const driverApp = createDriverAppLoader(importModule);
  const loader = createSessionExchangesLoader(() =>
    driverApp.load().then((app) => app.sessionExchanges),
  );
  return { loader, importModule };
}

test('loads once for every caller, also for callers that join a load running', async () => {
  const { loader, importModule } = loaderWith(['module']);
  expect(loader.loaded()).toBeNull();

  // The second call is made before the first load settles, so it has to join it; the call after it
  // must reuse the finished result.
  const [first, second] = await Promise.all([loader.load(), loader.load()]);
  await loader.load();

  expect(first).toBe(sessionExchanges);
  expect(second).toBe(sessionExchanges);
  expect(loader.loaded()).toBe(sessionExchanges);
  expect(importModule).toHaveBeenCalledTimes(1);
});

test('a dropped load fails as offline, and the next use loads again', async () => {
  const { loader, importModule } = loaderWith(['dropped', 'module']);

  // Turns the rejection into a value, so its kind can be checked.
  const failure = await loader.load().catch((error: unknown) => error);
  expect(isApiError(failure) && failure.kind).toBe('offline');
  expect(loader.loaded()).toBeNull();

  // The failure must not be remembered, hence two imports in total.
  await expect(loader.load()).resolves.toBe(sessionExchanges);
  expect(importModule).toHaveBeenCalledTimes(2);
});
