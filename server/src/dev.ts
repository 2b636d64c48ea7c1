// `npm start`: the driver API (with one-time codes in its answers) and the Expo web dev server
// pointed at it, in one terminal, with the local maps when the browser suite left them (devMaps.ts).
// Ctrl-C stops all; if Expo ends, the rest stops with it. The API logs only warnings here, so that
// its lines do not bury the bundler's; DRIVER_API_LOG_LEVEL=info brings its request log back.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { describeServer, launchFromCommandLine } from './cli';
import { settingsChangedSinceLastStart } from './devBuildSettings';
import { startDevMaps } from './devMaps';

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

const WEB_URL = 'http://localhost:8081';

async function main(): Promise<void> {
  const server = await launchFromCommandLine(['--debug-otp', ...process.argv.slice(2)], {
    DRIVER_API_LOG_LEVEL: 'warn',
    ...process.env,
  });
  const apiUrl = `http://127.0.0.1:${server.port}/api/v1`;
  for (const line of describeServer(server)) console.log(line);
  const maps = await startDevMaps();
  for (const line of maps.lines) console.log(line);

  const env = { ...process.env, ...maps.settings, PUBLIC_API_URL: apiUrl };
  const clear = settingsChangedSinceLastStart(PROJECT_ROOT, env);
  console.log(
    `Starting the web app against ${apiUrl}; open ${WEB_URL} once Expo is ready.` +
      (clear ? ' The build settings changed since the last start: the bundler starts afresh.' : ''),
  );
  const expoArgs = [
    require.resolve('expo/bin/cli'),
    'start',
    '--web',
    ...(clear ? ['--clear'] : []),
  ];
  const expo = spawn(process.execPath, expoArgs, { stdio: 'inherit', env });

  let stopping = false;
  const expoExited = new Promise<void>((resolve) => expo.once('exit', () => resolve()));
  const expoRunning = () => expo.exitCode === null && expo.signalCode === null;
  const stop = async (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    if (expoRunning()) {
      expo.kill('SIGTERM');
      const forceKill = setTimeout(() => expo.kill('SIGKILL'), 5000);
      await expoExited;
      clearTimeout(forceKill);
    }
    await server.close().catch(() => undefined);
    await maps.stop();
    process.exit(exitCode);
  };

  expo.on('exit', (code) => void stop(code ?? 0));
  expo.on('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    void stop(1);
  });
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

void main();
