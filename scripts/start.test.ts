// `npm start` refuses, before starting anything, the ports a browser would refuse to reach.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const start = (env: Record<string, string>, args: string[] = []) =>
  spawnSync(process.execPath, [join(__dirname, 'start.mjs'), ...args], {
    env: { PATH: process.env.PATH, NODE_ENV: 'development', ...env },
    encoding: 'utf8',
    timeout: 10000,
  });

test.each<[Record<string, string>, string[], string, string]>([
  [{ QEL_BASE_PORT: '6000' }, [], 'Port 6000 (the primary site)', 'QEL_BASE_PORT'],
  [{ QEL_BASE_PORT: '6664' }, [], 'Port 6665 (mirror 1)', 'QEL_BASE_PORT'],
  [{ QEL_BASE_PORT: '5997' }, [], 'Port 6000 (the app)', 'QEL_BASE_PORT'],
  [{ QEL_SAMPLE_MIRROR2_PORT: '6666' }, [], 'Port 6666 (mirror 2)', 'QEL_SAMPLE_MIRROR2_PORT'],
  [{}, ['--port', '10080'], 'Port 10080 (the app)', '--port'],
])('%j %j is refused with the port named', (env, args, port, setting) => {
  const run = start(env, args);
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(`${port} is one that browsers refuse to reach`);
  expect(run.stderr).toContain(`choose another ${setting}.`);
});

test.each<[Record<string, string>, string[], RegExp]>([
  [{ QEL_BASE_PORT: '65533' }, [], /QEL_BASE_PORT is not a port/],
  [{ QEL_SAMPLE_PRIMARY_PORT: 'x' }, [], /QEL_SAMPLE_PRIMARY_PORT is not a port: x/],
  [{}, ['--port=abc'], /--port is not a port: --port=abc/],
])('%j %j is refused as no port', (env, args, message) => {
  const run = start(env, args);
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(message);
});
