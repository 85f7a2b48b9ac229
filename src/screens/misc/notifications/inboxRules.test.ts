import type { Post } from '@/services/content/types';
import type { NotificationRecord } from '@/store/types';
import {
  findMatchingPost,
  hasMoreEntries,
  lookupFor,
  shownEntries,
  tapEntry,
  titleMatches,
} from './inboxRules';

const entry = (id: number, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id: String(id),
  title: `Title ${id}`,
  message: `Message ${id}`,
  status: 'unread',
  ...fields,
});
const entries = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => entry(from + i));

describe('pages of the inbox', () => {
  it('shows 10, 20, then all 25, and "Load more" only while some are left', () => {
    const all = entries(25);
    const pages = [1, 2, 3].map((page) => {
      const shown = shownEntries(all, page);
      return [shown.length, hasMoreEntries(all, shown.length)];
    });
    expect(pages).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);
  });

  it('entries without a title or message are neither shown nor counted for "Load more"', () => {
    const blank = [
      entry(90, { title: '  ' }),
      entry(91, { message: '' }),
      entry(92, { title: undefined as never }),
    ];
    const all = [...entries(10), ...blank];
    const shown = shownEntries(all, 1);
    expect(shown.map((e) => e.id)).toEqual(entries(10).map((e) => e.id));
    // Counting every entry would leave a button that adds nothing when pressed.
    expect(hasMoreEntries(all, shown.length)).toBe(false);
  });

  it('a list of only blank entries shows nothing and no footer', () => {
    const all = [entry(1, { title: '' }), entry(2, { message: ' ' })];
    expect(shownEntries(all, 1)).toEqual([]);
    expect(hasMoreEntries(all, 0)).toBe(false);
  });

  it('keeps the kept order, newest first', () => {
    const all = [entry(3), entry(1, { title: '' }), entry(2)];
    expect(shownEntries(all, 1).map((e) => e.id)).toEqual(['3', '2']);
  });
});

describe('a tap on an entry', () => {
  const read = (id: string) => ({
    type: 'NOTIFICATIONS_SET_STATUS_AS_READ',
    payload: { ids: [id] },
  });
  const toAnnouncement = (title: string) => ({
    type: 'NOTIFICATIONS_GO_TO_ANNOUNCEMENT_POST_WITH_TITLE',
    payload: { title },
  });
  const toRenungan = (title: string) => ({
    type: 'NOTIFICATIONS_GO_TO_RENUNGAN_POST_WITH_TITLE',
    payload: { title },
  });

  it.each<[string, Partial<NotificationRecord>, object[], string | undefined]>([
    [
      'an announcement title, even with a devotion message',
      { title: 'New ANNOUNCEMENT', message: 'renungan' },
      [toAnnouncement('New ANNOUNCEMENT')],
      undefined,
    ],
    [
      'a devotion title',
      { title: 'Renungan Harian – 5 Mei', message: 'x' },
      [toRenungan('Renungan Harian – 5 Mei')],
      undefined,
    ],
    [
      'a message naming an announcement',
      { title: 'Kabar', message: 'announcement retret' },
      [toAnnouncement('announcement retret')],
      undefined,
    ],
    [
      'a message naming a devotion',
      { title: 'Kabar', message: 'vezuvi revaz' },
      [toRenungan('vezuvi revaz')],
      undefined,
    ],
    [
      'no post but a web launch address',
      { title: 'Kabar', message: 'x', launchUrl: 'https://qel.example.org/e' },
      [],
      'https://qel.example.org/e',
    ],
    ['nothing named and no address', { title: 'Kabar', message: 'x' }, [], undefined],
  ])('%s', (_name, fields, targets, openUrl) => {
    const outcome = tapEntry(entry(4, fields));
    expect(outcome.actions).toEqual([read('4'), ...targets]);
    expect(outcome.openUrl).toBe(openUrl);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///x'])(
    'never opens the launch address %s',
    (launchUrl) => {
      const outcome = tapEntry(entry(5, { launchUrl }));
      expect(outcome.openUrl).toBeUndefined();
      expect(outcome.refusedUrl).toBe(launchUrl);
      expect(outcome.actions).toEqual([read('5')]);
    },
  );
});

describe('finding the named post', () => {
  it.each([
    ['the same title', 'Renungan Harian - 5 Mei', 'Renungan Harian - 5 Mei', true],
    [
      'an en dash in the notification, a hyphen on the site',
      'Renungan Harian – 5 Mei',
      'Renungan Harian - 5 Mei',
      true,
    ],
    [
      'a hyphen in the notification, an en dash on the site',
      'Renungan Harian - 5 Mei',
      'Renungan Harian – 5 Mei',
      true,
    ],
    [
      'a character reference on the site',
      'Renungan Harian – 5 Mei',
      'Renungan Harian &#8211; 5 Mei',
      true,
    ],
    ['a named reference', 'Doa & Puji', 'Doa &amp; Puji', true],
    ['a different title', 'Renungan Harian - 6 Mei', 'Renungan Harian - 5 Mei', false],
    ['a longer title', 'Renungan', 'Renungan Harian', false],
  ])('%s', (_name, target, rendered, matches) => {
    expect(titleMatches(rendered, target)).toBe(matches);
  });

  it('takes the first result that matches', () => {
    const post = (id: number, title: string) => ({ id, title: { rendered: title } }) as Post;
    const results = [
      post(1, 'Renungan Harian 5 Mei'),
      post(2, 'Renungan &#8211; 5 Mei'),
      post(3, 'Renungan – 5 Mei'),
    ];
    expect(findMatchingPost(results, 'Renungan – 5 Mei')?.id).toBe(2);
    expect(findMatchingPost(results, 'Tidak ada')).toBeNull();
  });

  it('looks up the devotion when both targets are set', () => {
    expect(lookupFor({ renungan: 'R', announcement: 'A' })).toEqual({
      kind: 'renungan',
      title: 'R',
    });
    expect(lookupFor({ announcement: 'A' })).toEqual({ kind: 'announcement', title: 'A' });
    expect(lookupFor({})).toBeNull();
  });
});
