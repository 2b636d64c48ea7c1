// The console over HTTP: the page, every file it links, its scripts turned into JavaScript that
// parses, and nothing else of the disk reachable through its routes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../../app';
import { startServer } from '../../app';
import { ConfigError } from '../../config';
import { DEFAULT_CONSOLE_MAP_STYLE_URL, readConsoleSettings } from '../consoleSettings';

/**
 * The page comes from the disk here, so the links under test are those in the source, and each is
 * then asked of the running server.
 */
const PAGE = readFileSync(path.join(__dirname, '..', 'page', 'index.html'), 'utf8');
const CLIENT_DIR = path.join(__dirname, '..', 'client');

/**
 * Shared by the tests that make requests: one server is started before them and closed after the
 * last.
 */
let server: RunningServer;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide, and the in-memory
  // database leaves nothing behind.
  server = await startServer({
    logger: false,
    config: { host: '127.0.0.1', port: 0, databaseFile: ':memory:' },
  });
  // Keeps only scheme, host and port: the console's routes start at /dispatch, outside the path of
  // the API address.
  origin = new URL(server.apiUrl).origin;
});

afterAll(() => server.close());

async function get(url: string) {
  // fetch resolves on a 404 too, so the tests for missing files can read the status instead of
  // catching an error.
  const answer = await fetch(`${origin}${url}`);
  return { status: answer.status, headers: answer.headers, body: await answer.text() };
}

describe('the console page', () => {
  it('is served with a policy that runs only its own scripts', async () => {
    const answer = await get('/dispatch');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    // A missing header becomes an empty text, which then fails the checks below as a plain
    // mismatch.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // A form the script did not take (the script failed) is never sent, token and all.
    expect(policy).toContain("form-action 'none'");
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('links only files that the server has', async () => {
    // Picks the addresses that start with a slash, the ones this server has to answer itself.
    const links = [...PAGE.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((match) => match[1]);
    // Without this, a pattern that matched nothing would leave the loop empty and the test green.
    expect(links.length).toBeGreaterThan(4);
    for (const link of links) {
      const answer = await get(link);
      // The link sits in both objects so that a failure shows which one was not served.
      expect({ link, status: answer.status }).toEqual({ link, status: 200 });
    }
  });

  it('gives the map style setting to the page', async () => {
    const answer = await get('/dispatch/settings');
    expect(JSON.parse(answer.body)).toEqual({
      data: { apiBasePath: '/api/v1', mapStyleUrl: DEFAULT_CONSOLE_MAP_STYLE_URL },
    });
  });
});

describe('the console scripts', () => {
  // Listed from the folder while the tests are collected, so a new client module is covered
  // without being named here. The name without .ts is also its route.
  const modules = readdirSync(CLIENT_DIR)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => file.slice(0, -'.ts'.length));

  it('are JavaScript modules that import only one another', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'console-scripts-'));
    try {
      for (const name of modules) {
        const answer = await get(`/dispatch/app/${name}`);
        expect({ name, status: answer.status }).toEqual({ name, status: 200 });
        expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/);
        // Reads the imports from the served text, written with single quotes. './dom' must start
        // with ./ and, with those two characters cut, be the name of a client module, so an import
        // carries no file extension.
        for (const [, imported] of answer.body.matchAll(/from '([^']+)'/g)) {
          expect({ name, imported }).toEqual({ name, imported: expect.stringMatching(/^\.\//) });
          expect(modules).toContain(imported.slice(2));
        }
        // Node parses it as the browser would: a type left behind is a syntax error.
        const file = path.join(folder, `${name}.mjs`);
        writeFileSync(file, answer.body);
        // --check parses without running, so the scripts need no browser objects here. A syntax
        // error ends Node with a failing code, which makes this call throw and fails the test.
        execFileSync(process.execPath, ['--check', file], { stdio: 'pipe' });
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // The slashes are written %2F because fetch would resolve a plain ../ before sending it.
  // 'constructor' is a name that ordinary objects inherit, so a lookup by bare key would find
  // something for it.
  it.each([
    '/dispatch/app/consolePlugin',
    '/dispatch/app/..%2Fconsole',
    '/dispatch/app/main.ts',
    '/dispatch/assets/..%2F..%2Fapp.ts',
    '/dispatch/assets/constructor',
    '/dispatch/vendor/package.json',
  ])('%s is not served', async (url) => {
    expect((await get(url)).status).toBe(404);
  });
});

describe('readConsoleSettings', () => {
  // An unset or blank setting falls back to the default, and an http address comes back unchanged.
  it.each([
    [undefined, DEFAULT_CONSOLE_MAP_STYLE_URL],
    ['  ', DEFAULT_CONSOLE_MAP_STYLE_URL],
    ['http://127.0.0.1:8080/styles/liberty', 'http://127.0.0.1:8080/styles/liberty'],
  ])('%j gives %s', (value, expected) => {
    expect(readConsoleSettings({ DRIVER_API_MAP_STYLE_URL: value }).mapStyleUrl).toBe(expected);
  });

  // The first has no scheme, so it is not a complete address. The other two have one, but not one
  // of the web's.
  it.each(['tiles.example/styles/liberty', 'javascript:alert(1)', 'file:///etc/passwd'])(
    '%s stops the start with a message naming the setting',
    (value) => {
      // Called twice because each toThrow checks one thing: the error's class, then its message.
      expect(() => readConsoleSettings({ DRIVER_API_MAP_STYLE_URL: value })).toThrow(ConfigError);
      expect(() => readConsoleSettings({ DRIVER_API_MAP_STYLE_URL: value })).toThrow(
        /DRIVER_API_MAP_STYLE_URL/,
      );
    },
  );
});
