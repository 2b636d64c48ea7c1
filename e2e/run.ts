// `npm run test:e2e`: the web app in Debian's Chromium against real servers on 127.0.0.1 (the
// driver API, OSRM, a vector map server). Uses node's own test runner, apart from the jest projects.
import { after, before, describe } from 'node:test';

import { accessibilityFlows, largeTextFlows } from './flows/accessibilityFlows';
import { appearanceFlows } from './flows/appearanceFlows';
import { arabicLineFlows } from './flows/arabicLineFlows';
import { dispatchConsoleFlows } from './flows/dispatchConsoleFlows';
import { dispatchNewsFlows } from './flows/dispatchNewsFlows';
import { earlyStartFlows } from './flows/earlyStartFlows';
import { inCarFlows } from './flows/inCarFlows';
import { languageFlows } from './flows/languageFlows';
import { mapServiceChecks } from './flows/mapServiceChecks';
import { mapsFlows } from './flows/mapsFlows';
import { navigationCameraFlows } from './flows/navigationCameraFlows';
import { offlineStatusFlows } from './flows/offlineStatusFlows';
import { pickupToolsFlows } from './flows/pickupToolsFlows';
import { profileFlows } from './flows/profileFlows';
import { rideListFlows } from './flows/rideListFlows';
import { sessionEndFlows } from './flows/sessionEndFlows';
import { signInFlows } from './flows/signInFlows';
import { suiteClockChecks } from './flows/suiteClockChecks';
import { trackingWarningFlows } from './flows/trackingWarningFlows';
import { tripDetailsFlows } from './flows/tripDetailsFlows';
import { formatAccessibilityReport } from './lib/accessibilityAudit';
import { ensureDebianTools, exitUnlessDebianToolsCanBeHad } from './lib/debianTools';
import { installCleanupHandlers, stopAllServices } from './lib/processes';
import type { Stack } from './lib/stack';
import { startStack } from './lib/stack';
import { suiteClock } from './lib/suiteClock';
import { formatMeasuredWaits } from './lib/waiting';

const STARTUP_TIMEOUT_MS = 10 * 60_000;
/** Installing Chromium on a fresh machine is a large download; apt-get is never cut off midway. */
const TOOLS_TIMEOUT_MS = 45 * 60_000;

exitUnlessDebianToolsCanBeHad();
installCleanupHandlers();
const suiteStarted = Date.now();
let stack: Stack | undefined;

function getStack(): Stack {
  if (!stack) throw new Error('The test servers did not start (see the start-up failure above).');
  return stack;
}

describe('Wayrova Driver on the web', () => {
  // On a fresh machine: Chromium, tilemaker and osmium-tool, before anything else starts.
  before(() => ensureDebianTools((line) => console.log(`# ${line}`)), {
    timeout: TOOLS_TIMEOUT_MS,
  });
  before(
    async () => {
      console.log(`# ${suiteClock.describe()}`);
      stack = await startStack();
    },
    { timeout: STARTUP_TIMEOUT_MS },
  );

  after(async () => {
    await stack?.stop();
    await stopAllServices();
    console.log(formatAccessibilityReport());
    for (const line of formatMeasuredWaits()) console.log(`# ${line}`);
    console.log(`# browser suite run time: ${((Date.now() - suiteStarted) / 1000).toFixed(1)} s`);
  });

  const groups = [
    mapServiceChecks,
    suiteClockChecks,
    signInFlows,
    earlyStartFlows,
    appearanceFlows,
    profileFlows,
    accessibilityFlows,
    largeTextFlows,
    tripDetailsFlows,
    offlineStatusFlows,
    rideListFlows,
    mapsFlows,
    trackingWarningFlows,
    sessionEndFlows,
    inCarFlows,
    navigationCameraFlows,
    languageFlows,
    arabicLineFlows,
    pickupToolsFlows,
    dispatchConsoleFlows,
    dispatchNewsFlows,
  ];
  // E2E_ORDER=reverse runs the groups last to first: no flow may lean on what another left behind.
  if (process.env.E2E_ORDER === 'reverse') groups.reverse();
  for (const group of groups) group(getStack);
});
