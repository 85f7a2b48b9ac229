import { openUrl } from '@/platform/links/linking';
import { setLogSink } from '@/platform/log';
import { openSiteLink } from './siteLinks';

jest.mock('@/platform/links/linking', () => ({ openUrl: jest.fn() }));

const logged: string[] = [];
beforeAll(() => setLogSink((line, details) => logged.push([line, ...details].join(' '))));
beforeEach(() => {
  logged.length = 0;
  jest.mocked(openUrl).mockClear();
});

test.each([
  ['https://www.google.com/maps/search/?api=1&query=Lembang', true],
  ['http://qel.example/events/retret/', true],
  [' HTTPS://qel.example/a ', true],
  ['javascript:alert(document.cookie)', false],
  ['  JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['intent://maps#Intent;scheme=geo;end', false],
  ['file:///etc/passwd', false],
  ['/events/retret/', false],
  ['not an address', false],
])('%s from the site is opened: %s', (address, opened) => {
  openSiteLink(address);
  if (opened) {
    expect(openUrl).toHaveBeenCalledWith(address.trim());
    expect(logged).toEqual([]);
  } else {
    expect(openUrl).not.toHaveBeenCalled();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/\[Links\] ignored/);
  }
});

test('an event without an address opens nothing and logs nothing', () => {
  openSiteLink(undefined);
  openSiteLink('');
  expect(openUrl).not.toHaveBeenCalled();
  expect(logged).toEqual([]);
});
