// One fresh test server per test with the primary demo driver signed in. The fields are filled
// before each test and may be replaced by a test (a new token after the clock moved, say).
import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

export interface SignedInTestServer {
  api: TestServer;
  token: string;
}

/** Registers the set-up and tear-down hooks of the calling test file; read the fields inside tests. */
export function signedInTestServerPerTest(): SignedInTestServer {
  const current = {} as SignedInTestServer;
  beforeEach(async () => {
    current.api = await startTestServer();
    current.token = (await current.api.signIn()).accessToken;
  });
  afterEach(async () => {
    await current.api.close();
  });
  return current;
}
