// Child processes of the suite. Each runs in a process group of its own, so that stopping it also
// stops whatever it started (a shell, a bundler's workers). Everything still running is stopped when
// the suite ends: normally, on a failure, on Ctrl-C or on a kill by the CI.
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import { spawn } from 'node:child_process';

import { WaitTimeoutError } from './waiting';

const OUTPUT_TAIL_CHARS = 4000;

export interface Service {
  name: string;
  child: ChildProcess;
  /** The last few thousand characters the process wrote, for error messages. */
  output: () => string;
  exited: Promise<number | null>;
  stop: () => Promise<void>;
}

const running = new Set<Service>();

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

function collectOutput(child: ChildProcess): () => string {
  let tail = '';
  const keep = (chunk: Buffer) => {
    tail = (tail + chunk.toString('utf8')).slice(-OUTPUT_TAIL_CHARS);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => tail;
}

/** Starts a long-running process; `stop` ends its whole group (SIGTERM, then SIGKILL). */
export function startService(
  name: string,
  command: string,
  args: string[],
  options: SpawnOptions = {},
): Service {
  const child = spawn(command, args, {
    ...options,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = collectOutput(child);
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(null));
  });
  const service: Service = {
    name,
    child,
    output,
    exited,
    stop: async () => {
      running.delete(service);
      killGroup(child, 'SIGTERM');
      const forced = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
      await exited;
      clearTimeout(forced);
      // Helpers the process left behind in its group go too.
      killGroup(child, 'SIGKILL');
    },
  };
  running.add(service);
  void exited.then(() => running.delete(service));
  return service;
}

export interface CommandResult {
  output: string;
}

/** Runs a command to its end; fails with its output when it exits non-zero or takes too long. */
export async function runCommand(
  command: string,
  args: string[],
  { timeoutMs, ...options }: SpawnOptions & { timeoutMs: number },
): Promise<CommandResult> {
  const service = startService(command, command, args, options);
  let spawnError: Error | undefined;
  service.child.once('error', (error) => {
    spawnError = error;
  });
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  const outcome = await Promise.race([service.exited, expired]);
  clearTimeout(timer);
  if (outcome === 'timeout') {
    await service.stop();
    throw new WaitTimeoutError(`${command} ${args.join(' ')} to finish`, timeoutMs);
  }
  running.delete(service);
  if (spawnError) throw new Error(`Could not run ${command}: ${spawnError.message}`);
  if (outcome !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} exited with ${outcome}:\n${service.output().trim()}`,
    );
  }
  return { output: service.output() };
}

export async function stopAllServices(): Promise<void> {
  await Promise.all([...running].map((service) => service.stop()));
}

let handlersInstalled = false;

/** Makes sure no child outlives the suite, however it ends. */
export function installCleanupHandlers(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  process.once('exit', () => {
    for (const service of running) killGroup(service.child, 'SIGKILL');
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      console.error(`\nReceived ${signal}: stopping the servers and the browser.`);
      void stopAllServices().finally(() => process.exit(130));
    });
  }
}
