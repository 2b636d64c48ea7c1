/*
 * Tests settingsChangedSinceLastStart, which compares a project's build settings with those of the
 * previous call and remembers the new ones for the next. Its answer therefore depends on the order
 * of calls, and each test works in a temporary project folder of its own so that nothing is
 * remembered from another test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settingsChangedSinceLastStart } from '../devBuildSettings';

describe('settingsChangedSinceLastStart', () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'start-settings-'));
    writeFileSync(path.join(project, 'app.config.ts'), 'export default {};\n');
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const BASE = { PUBLIC_API_URL: 'http://127.0.0.1:4000/api/v1', HOME: '/home/driver' };

  // The edit is a function because this table is built before beforeEach has set project. It reads
  // the folder only when the test calls it.
  it.each<[string, Record<string, string>, () => void, boolean]>([
    ['the same settings again', BASE, () => undefined, false],
    ['another environment variable only', { ...BASE, HOME: '/root' }, () => undefined, false],
    [
      'a changed build setting',
      { ...BASE, PUBLIC_API_URL: 'http://10.0.0.2:4000/api/v1' },
      () => undefined,
      true,
    ],
    [
      'a new build setting',
      { ...BASE, PUBLIC_MAP_STYLE_URL: 'http://127.0.0.1:4002/styles/liberty' },
      () => undefined,
      true,
    ],
    ['a variant', { ...BASE, APP_VARIANT: 'preview' }, () => undefined, true],
    [
      'an edited app config',
      BASE,
      () => writeFileSync(path.join(project, 'app.config.ts'), 'export default { name: "x" };\n'),
      true,
    ],
  ])('%s', (_case, next, edit, changed) => {
    // A new folder has nothing to compare with, so the first call reports a change. It also stores
    // BASE as the starting point, which is why the edit has to come after it.
    expect(settingsChangedSinceLastStart(project, BASE)).toBe(true);
    edit();
    expect(settingsChangedSinceLastStart(project, next)).toBe(changed);
    // The start just made is the one the next start compares with.
    expect(settingsChangedSinceLastStart(project, next)).toBe(false);
  });
});
