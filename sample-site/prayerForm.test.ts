/** @jest-environment node */
import { get } from './testClient';
import { startSampleSites, type SampleSites } from './server';

let sites: SampleSites;
beforeAll(async () => {
  sites = await startSampleSites({ primaryPort: 0, mirror1Port: 0, mirror2Port: 0 });
});
afterAll(async () => {
  await sites?.close();
});
beforeEach(() => {
  for (const site of [sites.primary, sites.mirror1]) site.prayerRequests.length = 0;
});

const send = (base: string, body: string, type = 'application/x-www-form-urlencoded') =>
  get(`${base}/embed/form-doa-syafaat`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });

describe('the prayer-request form', () => {
  test('the form page posts to its own address, with the fields the site reads', async () => {
    const res = await get(`${sites.primary.baseUrl}/embed/form-doa-syafaat`);
    expect(res.status).toBe(200);
    expect(res.text).toMatch(/<form id="intention" method="post">/);
    for (const field of ['nama', 'intensi', 'dikirim'])
      expect(res.text).toContain(`name="${field}"`);
  });

  test('a sent request is thanked and kept by the site it was sent to, mirror 1 included', async () => {
    for (const site of [sites.primary, sites.mirror1]) {
      const res = await send(
        site.baseUrl,
        new URLSearchParams({
          nama: 'Bu <Ani>',
          intensi: 'Untuk ibu saya & adik',
          dikirim: 'formulir',
        }).toString(),
      );
      expect(res.status).toBe(200);
      // The name is shown as text, never as markup.
      expect(res.text).toContain('Terima kasih, Bu &lt;Ani&gt;.');
      expect(site.prayerRequests).toEqual([
        expect.objectContaining({
          name: 'Bu <Ani>',
          request: 'Untuk ibu saya & adik',
          scripted: true,
        }),
      ]);
    }
    expect(sites.mirror2.prayerRequests).toEqual([]);
    const control = await get(`${sites.primary.baseUrl}/__control/prayer-requests`);
    expect(control.json()).toEqual([expect.objectContaining({ request: 'Untuk ibu saya & adik' })]);
  });

  test.each`
    what                       | body                                  | type                  | status
    ${'an empty request'}      | ${'nama=Ani&intensi=%20%20'}          | ${undefined}          | ${400}
    ${'no request field'}      | ${'nama=Ani'}                         | ${undefined}          | ${400}
    ${'a JSON body'}           | ${'{"intensi":"x"}'}                  | ${'application/json'} | ${415}
    ${'a body beyond a limit'} | ${`intensi=${'a'.repeat(70 * 1024)}`} | ${undefined}          | ${413}
  `('$what is refused with $status and kept nowhere', async ({ body, type, status }) => {
    const res = await send(sites.primary.baseUrl, body as string, type as string | undefined);
    expect(res.status).toBe(status);
    expect(sites.primary.prayerRequests).toEqual([]);
  });

  test('a site told to fail fails the form too', async () => {
    sites.primary.setFailure('500', { times: 1 });
    const res = await send(sites.primary.baseUrl, 'intensi=Doa');
    expect(res.status).toBe(500);
    expect(sites.primary.prayerRequests).toEqual([]);
  });
});
