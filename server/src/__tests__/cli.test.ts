/*
 * Looks up the line of describeServer's output that starts with "Demo drivers:" and checks that it
 * contains each phone number in DEMO_DRIVER_PHONES.
 */
import type { RunningServer } from '../app';
import { describeServer } from '../cli';
import { DEFAULT_SERVER_CONFIG } from '../config';
import { DEMO_DRIVER_PHONES } from '../seed/seedData';

describe('describeServer', () => {
  it('names every demo driver a developer can sign in with', () => {
    // The cast lets an object with two fields pass as a running server, so the test opens no port.
    const server = {
      apiUrl: 'http://127.0.0.1:4000/api/v1',
      config: DEFAULT_SERVER_CONFIG,
    } as unknown as RunningServer;
    const line = describeServer(server).find((text) => text.startsWith('Demo drivers:'));
    for (const phone of Object.values(DEMO_DRIVER_PHONES)) expect(line).toContain(phone);
  });
});
