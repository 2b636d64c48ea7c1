// `npm start` builds the web app from what its settings say. The bundler's cache does not see a
// changed build setting (it travels in the app config's `extra`), so the start clears the cache
// whenever the settings differ from the last start's. Their fingerprint is kept in `.expo/`, which
// git ignores.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Files whose content changes what the bundle holds besides the sources. */
const BUILD_FILES = ['app.config.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json'];

/** The environment that reaches the bundle: the build settings app.config.ts reads. */
function isBuildSetting(name: string): boolean {
  return name.startsWith('PUBLIC_') || name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT';
}

export function buildSettingsFingerprint(
  projectRoot: string,
  env: Record<string, string | undefined>,
): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).filter(isBuildSetting).sort()) {
    hash.update(`${name}=${env[name] ?? ''}\n`);
  }
  for (const file of BUILD_FILES) {
    const full = path.join(projectRoot, file);
    hash.update(`${file}:`);
    if (existsSync(full)) hash.update(readFileSync(full));
  }
  return hash.digest('hex');
}

/** Whether the bundler cache must be cleared for this start; records the start's fingerprint. */
export function settingsChangedSinceLastStart(
  projectRoot: string,
  env: Record<string, string | undefined>,
): boolean {
  const file = path.join(projectRoot, '.expo', 'start-settings.sha256');
  const fingerprint = buildSettingsFingerprint(projectRoot, env);
  const last = existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
  if (last === fingerprint) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${fingerprint}\n`);
  return true;
}
