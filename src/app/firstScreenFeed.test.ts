import { firstScreenFeedKey, launchActions } from './firstScreenFeed';

/** A kept record as the store writes it: each slice a JSON text of its own. */
const kept = (user: Record<string, unknown>) => JSON.stringify({ user: JSON.stringify(user) });

describe('the feed page the first screen asks for', () => {
  test.each([
    ['a first start', '/', null, 'sundayReading/1/10'],
    [
      'a start on the kept "Daily" segment',
      '/',
      kept({ renunganSegmentId: 'renunganHarian' }),
      'renunganHarian/1/10',
    ],
    [
      'the kept tab and segment',
      '/',
      kept({ routeName: 'Renungan', renunganSegmentId: 'podcast' }),
      'podcast/1/10',
    ],
    [
      'a kept segment the tab does not offer',
      '/',
      kept({ renunganSegmentId: 'nope' }),
      'sundayReading/1/10',
    ],
    [
      'a kept link-only page, read back as the Devotions tab',
      '/',
      kept({ routeName: 'General', renunganSegmentId: 'renunganSingkat' }),
      'renunganSingkat/1/10',
    ],
    [
      'a kept tab that is not one',
      '/',
      kept({ routeName: 'Nowhere', renunganSegmentId: 'renunganSingkat' }),
      'renunganSingkat/1/10',
    ],
    ['a kept record that is not JSON', '/', '%%%garbage{{{', 'sundayReading/1/10'],
    [
      'a kept user slice that is not JSON',
      '/',
      JSON.stringify({ user: '{oops' }),
      'sundayReading/1/10',
    ],
    ['the link to "Daily"', '/category/renungan/renungan-harian/', null, 'renunganHarian/1/10'],
    [
      'the link to "Daily" with a query',
      '/category/renungan/renungan-harian/?utm_source=wa',
      kept({ renunganSegmentId: 'podcast' }),
      'renunganHarian/1/10',
    ],
    [
      'the link to "Daily" without its last slash',
      '/category/renungan/renungan-harian',
      null,
      'renunganHarian/1/10',
    ],
    [
      'the link to the podcasts over a kept "Daily"',
      '/category/podcast/',
      kept({ renunganSegmentId: 'renunganHarian' }),
      'podcast/1/10',
    ],
    [
      'a Sundays link',
      '/category/renungan-sel-korsel-muda-mudi/',
      kept({ renunganSegmentId: 'podcast' }),
      'sundayReading/1/10',
    ],
    [
      'a link the table cannot read opens the kept tab',
      '/%E0%A4%A/',
      kept({ renunganSegmentId: 'podcast' }),
      'podcast/1/10',
    ],
  ])('%s', (_case, path, record, key) => {
    expect(firstScreenFeedKey({ path, keptRecord: record })).toBe(key);
  });

  test.each([
    [
      'a kept tab without devotions',
      '/',
      kept({ routeName: 'Bible', renunganSegmentId: 'renunganHarian' }),
    ],
    ['the members-only tab kept', '/', kept({ routeName: 'Announcements' })],
    [
      'a link to the announcements',
      '/category/announcement/',
      kept({ renunganSegmentId: 'renunganHarian' }),
    ],
    ['a link to a site page', '/form-doa-syafaat/', null],
    ['a link to a post by its slug', '/2024/03/01/a-post/', null],
  ])('none for %s', (_case, path, record) => {
    expect(firstScreenFeedKey({ path, keptRecord: record })).toBeNull();
  });
});

describe('what the start puts into the store before its first render', () => {
  const ENABLE = { type: 'STYLING_ENABLE_INTERPOLATION' };
  const DISABLE = { type: 'STYLING_DISABLE_INTERPOLATION' };
  const segment = (segmentId: string) => ({
    type: 'USER_SET_RENUNGAN_SEGMENT',
    payload: { segmentId },
  });
  test.each([
    ['a first start: the Devotions tab collapses its header', '/', undefined, false, [ENABLE]],
    ['the kept Bible tab: a header without the user band', '/', 'Bible', false, [DISABLE]],
    ['the kept Announcements tab, for a member', '/', 'Announcements', true, [ENABLE]],
    [
      'the kept Announcements tab, for a guest: the sign-in tab',
      '/',
      'Announcements',
      false,
      [DISABLE],
    ],
    ['a kept tab that is not one', '/', 'Nowhere', false, [ENABLE]],
    [
      'a link to "Daily" opens that segment, whatever tab is kept',
      '/category/renungan/renungan-harian/',
      'Bible',
      false,
      [ENABLE, segment('renunganHarian')],
    ],
    [
      'a link to the announcements, for a guest',
      '/category/announcement/',
      'Renungan',
      false,
      [DISABLE],
    ],
    [
      'a link to the announcements, for a member',
      '/category/announcement/',
      'Bible',
      true,
      [ENABLE],
    ],
    ['a link to a site page', '/about-us/', 'Renungan', false, [DISABLE]],
  ])('%s', (_, path, routeName, isAuthenticated, actions) => {
    expect(launchActions(path, { routeName, isAuthenticated })).toEqual(actions);
  });
});
