import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';

export interface ChildService {
  child: ChildProcess;
  /** Everything the service wrote, for the message of a failed start. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts a long-running service in its own process group and waits until `ready` sees its
 * output say so. Stopping ends the whole group (emulators start helpers of their own).
 */
export function startChildService(
  name: string,
  command: string,
  args: string[],
  ready: (output: string) => boolean,
  options: SpawnOptions & { timeoutMs?: number } = {},
): Promise<ChildService> {
  const { timeoutMs = 60000, ...spawnOptions } = options;
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    ...spawnOptions,
  });
  let output = '';
  let exited = false;
  const exit = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  const stop = async () => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const timer = setTimeout(() => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    await exit;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${name} did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    let started = false;
    // Read on after the start too, so a chatty service never blocks on a full pipe.
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-200000);
      if (!started && ready(output)) {
        started = true;
        clearTimeout(timer);
        resolve({ child, output: () => output, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`${name} could not be started: ${error.message}`));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} ended (code ${code}) before it was ready:\n${output}`));
    });
  });
}
