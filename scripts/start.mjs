// `npm start`: the sample sites and the web app side by side; Ctrl-C stops both.
// QEL_BASE_PORT (default 4010) places all four on consecutive ports: the primary site on the base,
// mirror 1 and mirror 2 on the next two, the app on the fourth. QEL_SAMPLE_*_PORT and `--port`
// still set one of them alone (the app's built-in addresses follow, app.config.ts reads the same
// settings); QEL_WP_WEB_URL* point the app at a real site instead.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const fail = (message) => {
  console.error(message);
  process.exit(1);
};
const raw = process.env.QEL_BASE_PORT;
const base = raw === undefined || raw === '' ? 4010 : Number(raw);
if (!Number.isInteger(base) || base < 1 || base > 65532) {
  fail(`QEL_BASE_PORT is not a port that leaves room for three more: ${raw}`);
}
const port = (name, fallback) => {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) fail(`${name} is not a port: ${value}`);
  return n;
};
const sitePorts = {
  'the primary site': ['QEL_SAMPLE_PRIMARY_PORT', port('QEL_SAMPLE_PRIMARY_PORT', base)],
  'mirror 1': ['QEL_SAMPLE_MIRROR1_PORT', port('QEL_SAMPLE_MIRROR1_PORT', base + 1)],
  'mirror 2': ['QEL_SAMPLE_MIRROR2_PORT', port('QEL_SAMPLE_MIRROR2_PORT', base + 2)],
};
const sitesEnv = Object.fromEntries(Object.values(sitePorts).map(([name, n]) => [name, String(n)]));

const args = process.argv.slice(2);
const portArgAt = args.findIndex((a) => a === '--port' || a === '-p' || a.startsWith('--port='));
const appPort =
  portArgAt < 0
    ? base + 3
    : Number(
        args[portArgAt].startsWith('--port=') ? args[portArgAt].slice(7) : args[portArgAt + 1],
      );
if (!Number.isInteger(appPort) || appPort < 1 || appPort > 65535) {
  fail(`--port is not a port: ${args.slice(portArgAt, portArgAt + 2).join(' ')}`);
}
const portArgs = portArgAt < 0 ? ['--port', String(appPort)] : [];

// A browser refuses these ports outright (net::ERR_UNSAFE_PORT): the app would quietly fall back to
// a mirror, or not load at all.
const blocked = new Set(
  JSON.parse(readFileSync(new URL('./blockedPorts.json', import.meta.url), 'utf8')).ports,
);
for (const [what, n, setting] of [
  ...Object.entries(sitePorts).map(([what, [name, n]]) => [
    what,
    n,
    process.env[name] ? name : 'QEL_BASE_PORT',
  ]),
  ['the app', appPort, portArgAt < 0 ? 'QEL_BASE_PORT' : '--port'],
]) {
  if (blocked.has(n)) {
    fail(
      `Port ${n} (${what}) is one that browsers refuse to reach (net::ERR_UNSAFE_PORT): choose another ${setting}.`,
    );
  }
}

// Each child gets a process group of its own: npx does not pass a signal on to the program it
// runs, so stopping only npx would leave the sites and Metro running.
const children = [
  spawn('npx', ['tsx', 'sample-site/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...sitesEnv },
  }),
  // The app's built-in addresses follow the same base (app.config.ts reads QEL_BASE_PORT).
  spawn('npx', ['expo', 'start', '--web', ...portArgs, ...args], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, QEL_BASE_PORT: String(base), EXPO_NO_TELEMETRY: '1' },
  }),
];

const stop = (code) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // that group has already ended
    }
  }
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
