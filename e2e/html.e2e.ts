import { atRest, framesLoaded } from './eventually';
import {
  APP_URL,
  type E2EEnvironment,
  screenshotPath,
  servePostBySlug,
  withE2EEnvironment,
} from './harness';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

// A post as a compromised or careless site could serve it: everything here tries to run code.
const hostileBody = [
  '<p id="kept-text">Doa pagi untuk semua saudara.</p>',
  '<script>window.__ran = "script"</script>',
  '<img id="kept-image" src="/wp-content/uploads/nothing-here.png" onerror="window.__ran = \'onerror\'">',
  '<a id="js-link" href="javascript:window.__ran = \'link\'">Klik</a>',
  '<a id="kept-link" href="https://qel.example/renungan">Renungan</a>',
  '<svg><script>window.__ran = "svg"</script></svg>',
  '<iframe src="javascript:parent.__ran = \'frame\'"></iframe>',
  '<iframe id="kept-frame" src="/embed/quick-learn-1" width="560" height="315"></iframe>',
  '<style>body { display: none !important; }</style>',
].join('');

const hostilePost = {
  id: 9001,
  slug: 'hostile-post',
  title: 'Renungan <b>uji</b> <img src=x onerror="window.__ran = \'title\'">',
  body: hostileBody,
};

test('a post body holding a script or an onerror attribute runs nothing', async () => {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Every site (primary and mirrors) answers the slug with the hostile post; the rest of the
  // content comes from the sample site as usual.
  await servePostBySlug(context, hostilePost);

  await page.goto(`${APP_URL}/hostile-post/`);
  await page.locator('#kept-text').waitFor();
  // What could run code late has happened: the image has failed and the frames have loaded.
  await page.waitForFunction(
    () => (document.querySelector('#kept-image') as HTMLImageElement | null)?.complete === true,
  );
  await framesLoaded(page);

  expect(
    await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(
    await page.locator('script:not([src])').evaluateAll((s) => s.map((n) => n.textContent)),
  ).not.toContain('window.__ran = "script"');
  expect(await page.locator('[onerror]').count()).toBe(0);
  expect(await page.locator('#js-link').getAttribute('href')).toBeNull();
  expect(await page.locator('#kept-link').getAttribute('href')).toBe(
    'https://qel.example/renungan',
  );
  expect(await page.locator('#kept-image').count()).toBe(1);
  // The frame is kept, pointed at the site rather than the app, and fitted to the page width.
  const frame = page.locator('#kept-frame');
  expect(await frame.getAttribute('src')).toMatch(/^http:\/\/localhost:\d+\/embed\/quick-learn-1$/);
  const box = await frame.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(412);
  expect(await page.locator('iframe[src^="javascript"]').count()).toBe(0);
  // The site's style sheet did not reach the app.
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
  await page.screenshot({ path: screenshotPath('html-hostile-post') });
  expect(errors).toEqual([]);
  await context.close();
});

// Site HTML as editors paste it: fixed widths from another page, a wide table, a long code line.
const wideBody = [
  '<p id="wide-text">Jadwal pelayanan bulan ini.</p>',
  '<div id="wide-div" style="width: 900px; background: #eee">Catatan lebar</div>',
  '<table id="wide-table"><tr>' +
    Array.from({ length: 12 }, (_, i) => `<td>Kolom&nbsp;nomor&nbsp;${i + 1}</td>`).join('') +
    '</tr></table>',
  `<pre id="wide-pre">${'Mazmur-23-1-6 '.repeat(12)}</pre>`,
  '<img id="wide-image" width="1600" height="900" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==">',
  '<iframe id="wide-frame" src="/embed/quick-learn-1" width="100%" height="300"></iframe>',
].join('');

test('nothing in a post is drawn wider than the window', async () => {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await servePostBySlug(context, {
    id: 9002,
    date: '2024-03-02T07:00:00',
    slug: 'wide-post',
    title: 'Jadwal',
    body: wideBody,
  });
  await page.goto(`${APP_URL}/wide-post/`);
  await page.locator('#wide-text').waitFor();
  await atRest(page);
  const rightEdges = await page.evaluate(() =>
    ['#wide-div', '#wide-table', '#wide-pre', '#wide-image', '#wide-frame'].map((id) => {
      const box = document.querySelector(id)?.getBoundingClientRect();
      return [id, box ? Math.round(box.right) : -1] as const;
    }),
  );
  for (const [id, right] of rightEdges) {
    expect([id, right > 0 && right <= 412]).toEqual([id, true]);
  }
  // The wide table keeps its words whole and scrolls inside its own box.
  expect(
    await page.locator('#wide-table').evaluate((table) => table.scrollWidth > table.clientWidth),
  ).toBe(true);
  // A frame as wide as the page with its own pixel height keeps that height.
  expect(Math.round((await page.locator('#wide-frame').boundingBox())?.height ?? 0)).toBe(300);
  await page.screenshot({ path: screenshotPath('html-wide-post') });
  await context.close();
});
