// `npm start`: the sample sites and the web app side by side; Ctrl-C stops both.
// QEL_BASE_PORT (default 4010) places all four on consecutive ports: the primary site on the base,
// mirror 1 and mirror 2 on the next two, the app on the fourth. QEL_SAMPLE_*_PORT and `--port`
// still set one of them alone; QEL_WP_WEB_URL* point the app at a real site instead.
import { spawn } from 'node:child_process';

const raw = process.env.QEL_BASE_PORT;
const base = raw === undefined || raw === '' ? 4010 : Number(raw);
if (!Number.isInteger(base) || base < 1 || base > 65532) {
  console.error(`QEL_BASE_PORT is not a port that leaves room for three more: ${raw}`);
  process.exit(1);
}
const setting = (name, value) => process.env[name] || String(value);
const sitesEnv = {
  QEL_SAMPLE_PRIMARY_PORT: setting('QEL_SAMPLE_PRIMARY_PORT', base),
  QEL_SAMPLE_MIRROR1_PORT: setting('QEL_SAMPLE_MIRROR1_PORT', base + 1),
  QEL_SAMPLE_MIRROR2_PORT: setting('QEL_SAMPLE_MIRROR2_PORT', base + 2),
};
const args = process.argv.slice(2);
const portArgs = args.some((a) => a === '--port' || a === '-p' || a.startsWith('--port='))
  ? []
  : ['--port', String(base + 3)];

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
