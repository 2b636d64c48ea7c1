// Shared start-up of the command-line entries: settings from the environment and flags, clear
// messages for the usual start failures, and a clean stop on Ctrl-C.
import type { RunningServer } from './app';
import { API_BASE_PATH, startServer } from './app';
import type { ServerConfig } from './config';
import { ConfigError, readServerConfig } from './config';
import { DEMO_DRIVER_PHONES } from './seed/seedData';

/**
 * The flag can only switch the codes on; without it the environment's setting stands.
 */
export function configFromCommandLine(argv: string[], env = process.env): ServerConfig {
  const config = readServerConfig(env);
  if (argv.includes('--debug-otp')) config.debugOtp = true;
  return config;
}

function startFailure(error: unknown, config: ServerConfig | null): string {
  // Without a config the settings could not be read, and the error's own message is the useful
  // one.
  if (error instanceof ConfigError || !config) {
    return error instanceof Error ? error.message : String(error);
  }
  // Node puts the reason of a failed listen in the error's code. Anything can be thrown, even
  // null, hence the careful read.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${config.port} on ${config.host} is already in use. Stop the other server or set DRIVER_API_PORT.`;
  }
  if (code === 'EADDRNOTAVAIL')
    return `This machine has no address ${config.host} (DRIVER_API_HOST).`;
  return error instanceof Error ? error.message : String(error);
}

export async function launchFromCommandLine(argv: string[]): Promise<RunningServer> {
  // Declared outside the try so the catch can tell a failure to read the settings (still null)
  // from a failure to start.
  let config: ServerConfig | null = null;
  try {
    config = configFromCommandLine(argv);
    // The await matters: returning the bare promise would let a failed start bypass the catch
    // below.
    return await startServer({ config });
  } catch (error) {
    console.error(`Driver API did not start: ${startFailure(error, config)}`);
    process.exit(1);
  }
}

export function describeServer(server: RunningServer): string[] {
  const lines = [`Driver API listening at ${server.apiUrl}`];
  if (server.config.host === '0.0.0.0') {
    lines.push('Listening on every network interface: phones on this LAN can reach it.');
  }
  // A drawn token is shown once here, for the person at this terminal; a set one is theirs already.
  const consoleUrl = `${server.apiUrl.slice(0, -API_BASE_PATH.length)}/dispatch`;
  lines.push(
    server.config.dispatchToken === null
      ? `Dispatch console at ${consoleUrl}, dispatch token: ${server.dispatchToken}`
      : `Dispatch console at ${consoleUrl}, dispatch token from DRIVER_API_DISPATCH_TOKEN`,
  );
  if (!server.config.eventsEnabled) lines.push('Ride events are off (DRIVER_API_EVENTS=false).');
  lines.push(
    `Demo drivers: ${Object.values(DEMO_DRIVER_PHONES).join(', ')}`,
    server.config.debugOtp
      ? 'One-time codes are returned in the request-otp answer (debug setting on).'
      : 'One-time codes are not returned (set DRIVER_API_DEBUG_OTP=true to see them).',
  );
  return lines;
}

export function stopOnSignals(stop: () => Promise<void>): void {
  // Shared by both signals, so a second Ctrl-C during the stop does not call stop again.
  let stopping = false;
  const handler = () => {
    if (stopping) return;
    stopping = true;
    // The exit code tells the caller how the stop went: 0 when it finished, 1 when it failed.
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
}
