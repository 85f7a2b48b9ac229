// `npm run sample-site`: the primary site and its two mirrors on their usual ports.
import { DEFAULT_PORTS, startSampleSites } from './server';

const port = (name: string, fallback: number): number => {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} is not a port: ${value}`);
  return n;
};

async function main(): Promise<void> {
  // QEL_BASE_PORT moves all three, as it moves the app's built-in addresses.
  const base = port('QEL_BASE_PORT', DEFAULT_PORTS.primary);
  const sites = await startSampleSites({
    host: process.env.QEL_SAMPLE_HOST || 'localhost',
    primaryPort: port('QEL_SAMPLE_PRIMARY_PORT', base),
    mirror1Port: port('QEL_SAMPLE_MIRROR1_PORT', base + 1),
    mirror2Port: port('QEL_SAMPLE_MIRROR2_PORT', base + 2),
  });
  console.log('QEL sample site is running:');
  console.log(`  primary   ${sites.primary.baseUrl}`);
  console.log(`  mirror 1  ${sites.mirror1.baseUrl}`);
  console.log(`  mirror 2  ${sites.mirror2.baseUrl}`);
  const stop = () => {
    sites.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The sample site could not start:', error);
  process.exit(1);
});
