// `npx tsx e2e/routing/fetchOsrm.ts`: fetches and unpacks the OSRM routing server into the browser
// suite's cache (CI runs it before the tests; the suite itself also fetches it when missing).
import { ensureOsrm } from './osrmPackage';

ensureOsrm().then(
  (install) => console.log(`OSRM routing server ready in ${install.root}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
