// `npm start`: the driver API (with one-time codes in its answers) and the Expo web dev server
// pointed at it, in one terminal. Ctrl-C stops both; if Expo ends, the API stops with it.
import { spawn } from 'node:child_process';

import { describeServer, launchFromCommandLine } from './cli';

const WEB_URL = 'http://localhost:8081';

async function main(): Promise<void> {
  const server = await launchFromCommandLine(['--debug-otp', ...process.argv.slice(2)]);
  const apiUrl = `http://127.0.0.1:${server.port}/api/v1`;
  for (const line of describeServer(server)) console.log(line);
  console.log(`Starting the web app against ${apiUrl}; open ${WEB_URL} once Expo is ready.`);

  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web'], {
    stdio: 'inherit',
    env: { ...process.env, PUBLIC_API_URL: apiUrl },
  });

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
