/*
 * Tests the package check in two separate halves. The plan depends only on its two arguments, a
 * list of missing packages and a machine, so a table of cases covers it without touching the
 * system. The search runs against real stub files in a temporary folder, and each test passes its
 * own environment object, so programs installed on the host cannot change the result.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Machine } from '../debianTools';
import { findMissingDebianTools, planDebianTools } from '../debianTools';

const ROOT_ON_DEBIAN: Machine = { isRoot: true, hasApt: true };
const USER_ON_DEBIAN: Machine = { isRoot: false, hasApt: true };
/**
 * Being root is not enough: an install plan needs isRoot and hasApt both true, so this machine
 * gets a stop plan, its command without sudo.
 */
const ROOT_ELSEWHERE: Machine = { isRoot: true, hasApt: false };

describe('planDebianTools', () => {
  it.each([
    ['nothing missing, as a user', [], USER_ON_DEBIAN, { action: 'none' }],
    ['nothing missing, as root', [], ROOT_ON_DEBIAN, { action: 'none' }],
    [
      'root on Debian installs what is missing',
      ['chromium', 'osmium-tool'],
      ROOT_ON_DEBIAN,
      { action: 'install', packages: ['chromium', 'osmium-tool'] },
    ],
    [
      'a user on Debian is told the one command, with sudo',
      ['chromium', 'tilemaker'],
      USER_ON_DEBIAN,
      {
        action: 'stop',
        packages: ['chromium', 'tilemaker'],
        command:
          'sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium tilemaker',
      },
    ],
    [
      'root without apt-get installs nothing',
      ['tilemaker'],
      ROOT_ELSEWHERE,
      {
        action: 'stop',
        packages: ['tilemaker'],
        command: 'apt-get update && apt-get install -y --no-install-recommends tilemaker',
      },
    ],
  ] as const)('%s', (_name, missing, machine, plan) => {
    expect(planDebianTools(missing, machine)).toEqual(plan);
  });
});

describe('findMissingDebianTools', () => {
  let bin: string;
  beforeEach(() => {
    bin = mkdtempSync(path.join(tmpdir(), 'debian-tools-'));
  });
  afterEach(() => rmSync(bin, { recursive: true, force: true }));

  // The stub is only looked up, not run; its mode decides whether it counts. 0o755 sets the
  // execute bits and 0o644 leaves them out.
  const program = (name: string, executable = true) => {
    const file = path.join(bin, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, executable ? 0o755 : 0o644);
  };

  it('names the packages whose programs are not on PATH', () => {
    program('osmium');
    // A file that cannot be run does not count as the program.
    program('tilemaker', false);
    // The order is that of DEBIAN_TOOLS, and the names are packages, not programs: the osmium stub
    // is what keeps osmium-tool off the list.
    expect(findMissingDebianTools({ PATH: bin })).toEqual(['chromium', 'tilemaker']);
  });

  it('finds Chromium under either name, or where CHROMIUM_PATH says', () => {
    program('tilemaker');
    program('osmium');
    expect(findMissingDebianTools({ PATH: bin })).toEqual(['chromium']);
    // Nothing creates this path. The search accepts a CHROMIUM_PATH that is not blank without
    // looking at the disk.
    expect(findMissingDebianTools({ PATH: bin, CHROMIUM_PATH: '/opt/chrome/chrome' })).toEqual([]);
    program('chromium-browser');
    expect(findMissingDebianTools({ PATH: bin })).toEqual([]);
  });

  it('names all three on an empty PATH', () => {
    expect(findMissingDebianTools({})).toEqual(['chromium', 'tilemaker', 'osmium-tool']);
  });
});
