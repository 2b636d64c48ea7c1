/*
 * Tests the lines of text that describeServer returns for a running server. No server is started:
 * each test casts a plain object with just a few members to RunningServer, then finds one line by
 * how it begins, so the order of the lines doesn't matter here.
 */
import type { RunningServer } from '../app';
import { describeServer } from '../cli';
import { DEFAULT_SERVER_CONFIG } from '../config';
import { DEMO_DRIVER_PHONES } from '../seed/seedData';

describe('describeServer', () => {
  it('names every demo driver a developer can sign in with', () => {
    const server = {
      apiUrl: 'http://127.0.0.1:4000/api/v1',
      config: DEFAULT_SERVER_CONFIG,
    } as unknown as RunningServer;
    const line = describeServer(server).find((text) => text.startsWith('Demo drivers:'));
    for (const phone of Object.values(DEMO_DRIVER_PHONES)) expect(line).toContain(phone);
  });
});

describe('the dispatch console line', () => {
  // A null setting means the server draws its own token, so the server object carries a drawn one.
  // With a setting, both places hold the same text, and only config.dispatchToken tells
  // describeServer where the token came from.
  const lineOf = (dispatchToken: string | null) =>
    describeServer({
      apiUrl: 'http://127.0.0.1:4000/api/v1',
      config: { ...DEFAULT_SERVER_CONFIG, dispatchToken },
      dispatchToken: dispatchToken ?? 'drawn-at-this-start-0123456789',
    } as unknown as RunningServer).find((text) => text.startsWith('Dispatch console'));

  it('shows the address and a drawn token', () => {
    expect(lineOf(null)).toBe(
      'Dispatch console at http://127.0.0.1:4000/dispatch, dispatch token: drawn-at-this-start-0123456789',
    );
  });

  it('does not repeat a token that comes from the setting', () => {
    const line = lineOf('set-by-the-developer-0123456789');
    expect(line).toContain('http://127.0.0.1:4000/dispatch');
    expect(line).not.toContain('set-by-the-developer-0123456789');
  });
});
