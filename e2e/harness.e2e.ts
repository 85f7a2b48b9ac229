// The browser tests' own tools: the server of the built app and the wait on conditions.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eventually, settled } from './eventually';
import { serveWebApp } from './harness';

describe('the server of the built app', () => {
  let dist: string;
  let server: Server;
  let base: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'qel-harness-'));
    writeFileSync(join(dist, 'index.html'), '<p>the app</p>');
    writeFileSync(join(dist, 'app.js'), 'window.app = 1;');
    server = await serveWebApp(0, dist);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dist, { recursive: true, force: true });
  });

  test('refuses a malformed escape in the path with 400 and serves on', async () => {
    const answers = [];
    for (const path of ['/%E0%A4%A', '/%E0%A4%A/renungan/', '/app.js', '/category/renungan/']) {
      const response = await fetch(base + path, { signal: AbortSignal.timeout(5000) });
      answers.push([path, response.status, (await response.text()).slice(0, 14)]);
    }
    expect(answers).toEqual([
      ['/%E0%A4%A', 400, 'Bad request: t'],
      ['/%E0%A4%A/renungan/', 400, 'Bad request: t'],
      ['/app.js', 200, 'window.app = 1'],
      // Deep links reach the app.
      ['/category/renungan/', 200, '<p>the app</p>'],
    ]);
  });
});

describe('waiting on a condition', () => {
  /** A read whose answers are `values` in turn, one per call, then the last one for good. */
  const answers = <T>(...values: T[]) => {
    let call = 0;
    return () => values[Math.min(call++, values.length - 1)];
  };

  test('gives back the first answer that holds, by value or by a check', async () => {
    await expect(eventually(answers<unknown>(1, 2, { n: 3 }), { n: 3 })).resolves.toEqual({ n: 3 });
    await expect(eventually(answers(1, 5, 9), (n) => n > 4)).resolves.toBe(5);
    await expect(eventually(answers(1, 5, 9), (n) => expect(n).toBeGreaterThan(6))).resolves.toBe(
      9,
    );
  });

  test('a read that throws is asked again', async () => {
    let call = 0;
    const read = () => {
      call += 1;
      if (call < 3) throw new Error('not drawn yet');
      return 'drawn';
    };
    await expect(eventually(read, 'drawn')).resolves.toBe('drawn');
  });

  test('past the deadline it fails, naming the last value seen', async () => {
    await expect(
      eventually(answers(1, 2, 3), 4, { timeout: 300, what: 'The count' }),
    ).rejects.toThrow(/^The count did not hold within 300 ms; the last value seen: 3\n/);
    await expect(eventually(answers('a', 'b'), () => false, { timeout: 200 })).rejects.toThrow(
      "the last value seen: 'b'",
    );
  });

  test('with holdFor, a value that only passes by is not taken', async () => {
    // 100 for one read on the way from 90 to 110.
    await expect(
      eventually(answers(90, 100, 110), 100, { holdFor: 200, timeout: 600 }),
    ).rejects.toThrow('the last value seen: 110');
    await expect(eventually(answers(90, 100), 100, { holdFor: 200 })).resolves.toBe(100);
  });

  test('settled gives the value once it stops changing', async () => {
    await expect(settled(answers(1, 2, 3, 4, 4), { quiet: 150 })).resolves.toBe(4);
    let n = 0;
    await expect(settled(() => (n += 1), { timeout: 300 })).rejects.toThrow(
      /coming to rest did not hold within 300 ms/,
    );
  });
});
