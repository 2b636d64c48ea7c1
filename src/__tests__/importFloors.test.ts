/**
 * @jest-environment node
 */
// The lint rules that keep each folder on its floor, run on one-line files at real places in the
// tree, so a rule that stops resolving imports (and so stops reporting) fails here.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels above src/__tests__, because the case paths below reach into both src and server.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the required
 * eslint.config.js supplies the rules. The cwd is the root so that relative patterns are taken
 * from there.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Lints the code as if it stood in the given file. The file's real content plays no part, but its
 * path decides which zone applies and where a relative import leads.
 */
async function floorProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
  // A parse failure carries no rule id. Without the fatal clause it would vanish here, and a case
  // that expects no problems would pass on code that was not linted.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths' || message.fatal)
    .map((message) => message.message);
}

describe('import floors', () => {
  it.each([
    [
      'the client reaching for a screen',
      'src/api/client.ts',
      "import '../screens/home/HomeScreen';",
    ],
    [
      'the client loading the app on demand',
      'src/api/client.ts',
      "void import('../app/driverApp');",
    ],
    [
      'the platform reading ride types',
      'src/platform/log.ts',
      "import type { Ride } from '../rides/types';",
    ],
    [
      'the client reading the sign-in texts',
      'src/api/config.ts',
      "import '../language/catalogue/signIn.en';",
    ],
    [
      'chrome reading the session',
      'src/chrome/Caption.tsx',
      "import '../auth/DriverAuthProvider';",
    ],
    [
      'the rides reading the position holder',
      'src/rides/rideSort.ts',
      "import '../location/liveLocation';",
    ],
    ['a holder reading a screen', 'src/maps/mapRules.ts', "import '../screens/maps/MapsScreen';"],
    ['the app loading a test helper', 'src/app/App.tsx', "import '../../jest/deferred';"],
    ['a module loading a fixture', 'src/rides/rideSort.ts', "import './__fixtures__/makeRide';"],
    [
      'a fixture beside its module loading a test helper',
      'src/rides/__fixtures__/makeRide.ts',
      "import '../../../jest/deferred';",
    ],
    [
      'the server reading app code besides the wire types',
      'server/src/app.ts',
      "import '../../src/api/config';",
    ],
  ])('refuses %s', async (_case, file, code) => {
    const problems = await floorProblems(file, code);
    // Exactly one, so zones that overlap and report the same import twice fail as well.
    expect(problems).toHaveLength(1);
    // This also turns away a fatal parse message, which would count as one problem above. The
    // final space asks for text after the rule's own sentence, so a zone without its own message
    // fails.
    expect(problems[0]).toMatch(/^Unexpected path ".+" imported in restricted zone\. /);
  });

  // Zones drawn too wide show up here. Some files appear on both sides: src/maps/mapRules.ts may
  // import the position holder but not a screen.
  it.each([
    [
      'a screen reading the rides',
      'src/screens/home/HomeScreen.tsx',
      "import '../../rides/types';",
    ],
    [
      'the position holder reading the rides',
      'src/location/liveLocation.ts',
      "import '../rides/rideGeometry';",
    ],
    [
      'the maps next to the position holder, on one floor',
      'src/maps/mapRules.ts',
      "import '../location/liveLocation';",
    ],
    ['the client reading the platform', 'src/api/client.ts', "import '../platform/log';"],
    ['chrome reading failure kinds', 'src/chrome/failureText.ts', "import '../api/errors';"],
    ['the app wiring the request language', 'src/app/App.tsx', "import '../api/requestLanguage';"],
    [
      'a test reaching up',
      'src/api/__tests__/client.test.ts',
      "import '../../screens/home/HomeScreen';",
    ],
    [
      'a fixture built from its floor',
      'src/rides/__fixtures__/makeRide.ts',
      "import '../../api/__fixtures__/makeRide';",
    ],
    [
      'the server reading the wire types',
      'server/src/app.ts',
      "import '../../src/api/wire/rideTypes';",
    ],
  ])('lets through %s', async (_case, file, code) => {
    expect(await floorProblems(file, code)).toEqual([]);
  });
});
