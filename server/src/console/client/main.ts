// The dispatch console's start: the theme, the sign-in with the dispatch token, then the drivers,
// the selected driver's day and the editor, kept current by the live channel (or polling).
import type { DispatchDriverRecord, DispatchRidesResult } from '../../dispatch/dispatchTypes';
import type { ApiFailure, DispatchApi } from './api';
import { createDispatchApi } from './api';
import type { RideAction } from './dayView';
import { renderDay } from './dayView';
import { byId, showText } from './dom';
import { renderDriverList } from './driverList';
import type { LiveChange } from './live';
import { followDispatch } from './live';
import type { ConsoleMap } from './mapView';
import { createConsoleMap } from './mapView';
import type { RideEditor } from './rideEditor';
import { createRideEditor } from './rideEditor';
import { installTheme } from './theme';
import { forgetToken, keepToken, readToken } from './tokenStorage';
import { wallClockOf } from './zonedTime';

interface PageSettings {
  apiBasePath: string;
  mapStyleUrl: string;
}

/** The zone rides are planned in until the server's first answer names it. */
const DEFAULT_TIME_ZONE = 'Africa/Casablanca';

/**
 * Fetch resolves on an error status too, so the status is checked before the body is read. The
 * settings sit under the answer's data key.
 */
async function readSettings(): Promise<PageSettings> {
  const answer = await fetch('/dispatch/settings', { cache: 'no-store' });
  if (!answer.ok) throw new Error(`The console settings answered ${answer.status}.`);
  return ((await answer.json()) as { data: PageSettings }).data;
}

interface ConsoleView {
  /** Shows the console and follows the server. */
  start(): void;
  /** Hides it and stops every request. */
  stop(): void;
}

/**
 * Holds the page's state (drivers, selection, day, zone) in closure variables. The refreshers load
 * into them and the draw functions write them to the page. The token is a function because one
 * view outlives a sign-out and must read the token of the next sign-in.
 */
function createConsoleView(
  settings: PageSettings,
  token: () => string | null,
  onRefused: () => void,
): ConsoleView {
  const consoleView = byId('console', HTMLDivElement);
  const liveStatus = byId('live-status', HTMLParagraphElement);
  const loadError = byId('load-error', HTMLParagraphElement);
  const driverList = byId('driver-list', HTMLUListElement);
  const dayTitle = byId('day-title', HTMLHeadingElement);
  const dayDate = byId('day-date', HTMLInputElement);
  const daySummary = byId('day-summary', HTMLParagraphElement);
  const rideList = byId('ride-list', HTMLOListElement);

  let drivers: DispatchDriverRecord[] = [];
  let selectedId: string | null = null;
  let day: DispatchRidesResult | null = null;
  let timeZone = DEFAULT_TIME_ZONE;
  let map: ConsoleMap | null = null;
  let editor: RideEditor | null = null;
  // Worked out at call time, so it follows both the clock and the zone the server last named.
  const today = () => wallClockOf(new Date(), timeZone).day;

  const api: DispatchApi = createDispatchApi(settings.apiBasePath, token, onRefused);

  const failed = (failure: unknown) => {
    showText(loadError, (failure as ApiFailure).message ?? 'The console could not load.');
  };

  // List, markers and editor are drawn from the same drivers and selection. The map and the editor
  // may still be null here, hence the optional calls.
  const drawDrivers = () => {
    renderDriverList(driverList, drivers, selectedId, timeZone, select);
    map?.showDrivers(drivers, selectedId, timeZone);
    editor?.setDrivers(drivers, selectedId);
  };

  const drawDay = () => {
    const driver = drivers.find((candidate) => candidate.id === selectedId);
    dayTitle.textContent = driver ? `${driver.name}’s day` : 'Day';
    // Without a loaded day, or when the selected driver is not in the list, old rides are removed
    // rather than left under another title.
    if (!day || !driver) {
      rideList.replaceChildren();
      daySummary.textContent = drivers.length ? 'Choose a driver to see their day.' : '';
      return;
    }
    renderDay(
      rideList,
      daySummary,
      day.rides,
      day.drivers.find((marks) => marks.driverId === driver.id),
      timeZone,
      { onAction: (action: RideAction, ride) => editor?.open(action, ride) },
    );
  };

  // One request of each kind at a time; a change that arrives meanwhile asks again after it.
  const refresher = (load: () => Promise<void>) => {
    // A burst collapses into one extra load: if three calls come during a request, they set the
    // same flag and one more request follows. Those callers get the promise of the request already
    // running, not of the repeat.
    let running: Promise<void> | null = null;
    let again = false;
    const run = async (): Promise<void> => {
      if (running) {
        again = true;
        return running;
      }
      // A failed load is turned into a message here, so the returned promise still resolves and
      // the finally step still runs.
      running = load()
        .then(() => showText(loadError, null), failed)
        .finally(() => {
          // Must be cleared before the repeat, otherwise run would see a request in progress and
          // only set the flag again.
          running = null;
          if (again) {
            again = false;
            void run();
          }
        });
      return running;
    };
    return run;
  };

  const refreshDrivers = refresher(async () => {
    drivers = await api.drivers();
    // The first driver is selected only while nothing is; later answers leave the dispatcher's
    // choice alone.
    if (selectedId === null && drivers.length > 0) selectedId = drivers[0].id;
    drawDrivers();
  });
  const refreshDay = refresher(async () => {
    if (!selectedId) return drawDay();
    // The selection can change during the request, so the id asked for is kept to compare with
    // afterwards.
    const asked = selectedId;
    const answer = await api.rides(asked, dayDate.value || null);
    // Drops a late answer. If A is asked for and B is selected meanwhile, A's rides are ignored,
    // and the repeat that select requested loads B.
    if (asked !== selectedId) return;
    day = answer;
    timeZone = answer.timeZone || timeZone;
    // An empty date lets the server choose the day; its answer fills the field, and later requests
    // ask for that date.
    if (!dayDate.value) dayDate.value = answer.date;
    drawDay();
  });

  function select(driverId: string) {
    if (driverId === selectedId) return;
    selectedId = driverId;
    // The previous driver's day is cleared before drawing, so their rides never appear under the
    // new name while the request runs.
    day = null;
    drawDrivers();
    drawDay();
    void refreshDay();
  }

  dayDate.addEventListener('change', () => void refreshDay());

  editor = createRideEditor({
    api,
    map: () => map,
    timeZone: () => timeZone,
    today,
    // The day of the driver the ride went to is shown, so the dispatcher sees it arrive.
    onSaved: (driverId) => {
      void refreshDrivers();
      if (driverId === selectedId) void refreshDay();
      else select(driverId);
    },
  });

  // A null change reloads both parts. A position or connection change reloads the drivers, and a
  // change of whatever kind reloads the day only if it concerns the selected driver.
  const onChange = (change: LiveChange | null) => {
    if (!change || change.what === 'position' || change.what === 'connection') {
      void refreshDrivers();
    }
    if (!change || change.driverId === selectedId) void refreshDay();
  };

  let stopFollowing: (() => void) | null = null;
  let mapRequested = false;
  return {
    start() {
      consoleView.hidden = false;
      // Ends an earlier follower first, so a second start does not leave two channels and timers
      // running.
      stopFollowing?.();
      stopFollowing = followDispatch({
        api,
        apiBasePath: settings.apiBasePath,
        onChange,
        onMode: (mode) => {
          liveStatus.textContent =
            mode === 'live' ? 'Live: changes show as they happen.' : 'Updating every few seconds.';
        },
      });
      if (!mapRequested) {
        // Set before the map is ready, so signing out and in again does not build a second map in
        // the same container.
        mapRequested = true;
        void createConsoleMap(
          {
            container: byId('map', HTMLDivElement),
            message: byId('map-message', HTMLParagraphElement),
            onSelectDriver: select,
          },
          settings.mapStyleUrl,
        ).then((created) => {
          // The map may arrive after the drivers did, so they are drawn again to put their markers
          // on it. Null means no map, which the editor is told as well.
          map = created;
          editor?.mapReady(created);
          drawDrivers();
        });
      }
      // The day waits for the drivers because the first answer may be what selects one.
      void refreshDrivers().then(() => refreshDay());
    },
    stop() {
      stopFollowing?.();
      stopFollowing = null;
      consoleView.hidden = true;
    },
  };
}

async function main(): Promise<void> {
  installTheme(byId('theme-toggle', HTMLButtonElement), () => undefined);
  const signInCard = byId('sign-in', HTMLElement);
  const signInForm = byId('sign-in-form', HTMLFormElement);
  const tokenInput = byId('token', HTMLInputElement);
  const signInError = byId('sign-in-error', HTMLParagraphElement);
  const signOutButton = byId('sign-out', HTMLButtonElement);

  let settings: PageSettings;
  try {
    settings = await readSettings();
  } catch {
    showText(signInError, 'The console could not reach its server. Reload the page once it runs.');
    return;
  }

  let token: string | null = null;
  let view: ConsoleView | null = null;
  // Runs both for the button, with no message, and for a refused token, with one. The stored token
  // is forgotten too, so a reload does not sign in with it again.
  const signOut = (message: string | null) => {
    token = null;
    view?.stop();
    forgetToken();
    signOutButton.hidden = true;
    signInCard.hidden = false;
    showText(signInError, message);
    tokenInput.value = '';
    tokenInput.focus();
  };
  const signIn = (typed: string) => {
    token = typed;
    signInCard.hidden = true;
    signOutButton.hidden = false;
    // The view is built at the first sign-in and reused afterwards, so its page listeners are
    // attached once.
    view ??= createConsoleView(
      settings,
      () => token,
      () => signOut('The dispatch token was refused. Type it again.'),
    );
    view.start();
  };

  signInForm.addEventListener('submit', (event) => {
    event.preventDefault();
    // This local token hides the outer one, which signIn sets.
    const token = tokenInput.value.trim();
    if (!token) {
      showText(signInError, 'Type the dispatch token the server printed when it started.');
      tokenInput.focus();
      return;
    }
    showText(signInError, null);
    keepToken(token);
    signIn(token);
  });
  signOutButton.addEventListener('click', () => signOut(null));

  const kept = readToken();
  if (kept) signIn(kept);
  else {
    signInCard.hidden = false;
    tokenInput.focus();
  }
}

void main();
