import { pathFromState, stateFromLinkPath } from '@/app/navigation/linking';
import { linkForGuest, linkPrefixes, resolveLinkPath } from './linkTable';

describe('the link table', () => {
  test.each`
    path                                                        | tab                | params
    ${'/category/renungan/renungan-harian/'}                    | ${'Renungan'}      | ${{ entry: 'RenunganHarian' }}
    ${'category/renungan/renungan-harian'}                      | ${'Renungan'}      | ${{ entry: 'RenunganHarian' }}
    ${'/category/renungan-sel-korsel-pasutri/'}                 | ${'Renungan'}      | ${{ entry: 'Sundays1' }}
    ${'/category/events/prayer-meeting/prayer-meeting-article'} | ${'Renungan'}      | ${{ entry: 'PrayerMeeting' }}
    ${'/category/announcement/'}                                | ${'Announcements'} | ${{}}
    ${'/form-doa-syafaat/'}                                     | ${'Misc'}          | ${{ entry: 'FormDoaSyafaat' }}
    ${'/category/quick-learn/?page=2'}                          | ${'Misc'}          | ${{ entry: 'QuickLearn' }}
    ${'/doa-komunitas'}                                         | ${'Misc'}          | ${{ entry: 'DoaKomunitas' }}
    ${'/tentang-kami/'}                                         | ${'General'}       | ${{ slug: 'tentang-kami' }}
    ${'tentang-kami'}                                           | ${'General'}       | ${{ slug: 'tentang-kami' }}
    ${'/2024/03/05/retret-pemuda/'}                             | ${'General'}       | ${{ slug: 'retret-pemuda' }}
    ${''}                                                       | ${'Homepage'}      | ${{}}
    ${'/'}                                                      | ${'Homepage'}      | ${{}}
  `('$path opens $tab', ({ path, tab, params }) => {
    expect(resolveLinkPath(path)).toEqual({ tab, params: { path, ...params } });
  });

  test('prefixes: the scheme, both sites in http and https, never the second mirror', () => {
    expect(linkPrefixes('http://qel.example', 'http://mirror.example/m')).toEqual([
      'zovida://',
      'http://qel.example',
      'https://qel.example',
      'http://mirror.example/m',
      'https://mirror.example/m',
    ]);
    expect(linkPrefixes('https://qel.example', '')).toEqual(['zovida://', 'https://qel.example']);
  });
});

describe('links that cannot be read', () => {
  test.each`
    path                  | why
    ${'/%E0%A4%A/'}       | ${'a cut-off percent escape'}
    ${'/%/'}              | ${'a lone percent sign'}
    ${'/2024/03/%C0%AF/'} | ${'an over-long UTF-8 sequence'}
    ${'/category/%ZZ/'}   | ${'a percent sign without hex digits'}
    ${'%E0%A4%A'}         | ${'after the app scheme, without slashes'}
  `('$path ($why) opens nothing and throws nothing', ({ path }) => {
    expect(resolveLinkPath(path)).toBeUndefined();
    expect(stateFromLinkPath(path, true)).toBeUndefined();
  });

  test('a well-formed escape is still read', () => {
    expect(resolveLinkPath('/tentang%20kami/')?.params.slug).toBe('tentang kami');
  });

  test('long runs of slashes or question marks are read in linear time', () => {
    // The patterns this replaced took over 2 s on the first path and 0.4 s on the second.
    const slashes = `/a${'/'.repeat(50_000)}b/`;
    const marks = `/a${'?'.repeat(20_000)}\n`;
    const started = performance.now();
    expect(resolveLinkPath(slashes)?.params.slug).toBe('b');
    expect(resolveLinkPath(marks)?.params.slug).toBe('a');
    expect(resolveLinkPath(`/tentang-kami${'/'.repeat(50_000)}?x=1`)?.params.slug).toBe(
      'tentang-kami',
    );
    expect(performance.now() - started).toBeLessThan(250);
  });

  test('a slug that cannot be written as an address leaves the browser at the bare address', () => {
    const route = { key: 'k', name: 'General', params: { slug: 'half \ud800' } };
    expect(pathFromState({ index: 0, routes: [route] } as never)).toBe('/');
  });
});

describe('links a guest follows', () => {
  test.each`
    path                                     | guest               | member
    ${'/category/announcement/'}             | ${'Authentication'} | ${'Announcements'}
    ${'/category/announcement/?x=1#y'}       | ${'Authentication'} | ${'Announcements'}
    ${'/category/quick-learn/'}              | ${'Authentication'} | ${'Misc'}
    ${'/doa-komunitas/'}                     | ${'Authentication'} | ${'Misc'}
    ${'/form-doa-syafaat/'}                  | ${'Misc'}           | ${'Misc'}
    ${'/category/renungan/renungan-harian/'} | ${'Renungan'}       | ${'Renungan'}
    ${'/tentang-kami/'}                      | ${'General'}        | ${'General'}
  `('$path: a guest opens $guest, a member $member', ({ path, guest, member }) => {
    const resolved = resolveLinkPath(path);
    if (!resolved) throw new Error(`${path} resolves to nothing`);
    expect(linkForGuest(resolved).tab).toBe(guest);
    expect(resolved.tab).toBe(member);
    const opened = stateFromLinkPath(path, true, true)?.routes[0];
    expect(opened?.name).toBe(guest);
    expect(opened?.params).toEqual(guest === member ? resolved.params : undefined);
  });
});

describe('links as navigation state', () => {
  test('the bare address opens the home page on the phone but the stored tab in the browser', () => {
    expect(stateFromLinkPath('', false)).toEqual({
      routes: [{ name: 'Homepage', params: { path: '' } }],
    });
    expect(stateFromLinkPath('/', true)).toBeUndefined();
    expect(stateFromLinkPath('/?utm=x', true)).toBeUndefined();
  });

  test('in the browser a site path still opens its tab', () => {
    expect(stateFromLinkPath('/category/renungan/renungan-harian/', true)).toEqual({
      routes: [
        {
          name: 'Renungan',
          params: { path: '/category/renungan/renungan-harian/', entry: 'RenunganHarian' },
        },
      ],
    });
  });

  test.each`
    route                                                           | address
    ${{ name: 'General', params: { slug: 'tentang kami' } }}        | ${'/tentang%20kami/'}
    ${{ name: 'General', params: {} }}                              | ${'/'}
    ${{ name: 'Bible' }}                                            | ${'/'}
    ${{ name: 'Renungan', params: { path: '/category/podcast/' } }} | ${'/'}
  `('the browser address of $route is $address', ({ route, address }) => {
    expect(pathFromState({ index: 0, routes: [{ key: 'k', ...route }] } as never)).toBe(address);
  });
});
