import { makePost } from '@/components/postViewer/testing/postFixtures';
import { buildAnnouncementSegments } from '@/store/tasks/segments';
import type { SegmentRecord } from '@/store/types';
import { resolveSegment } from '@/components/segmentBar/resolveSegment';
import { announcementFeedKey, searchContextFor, segmentLabel } from './feedRules';
import { announcementListReducer, initialAnnouncementListState } from './listState';

const month = (id: string, displayName: string, numberOfPosts: number, date?: string) => ({
  id,
  displayName,
  numberOfPosts,
  date,
});

describe('the feed key of a segment', () => {
  test.each([
    ['"Latest"', 'latest', undefined, 'announcements/2/10'],
    ['no stored segment', '', undefined, 'announcements/2/10'],
    [
      'March 2024 built in Jakarta',
      '2024-Mar-01',
      buildAnnouncementSegments(['2024-03-19T09:00:00'], 'Asia/Jakarta')[1],
      'announcements/2/10?after=2024-03-01T00:00:00&before=2024-04-01T00:00:00',
    ],
    [
      // Day 1 at 06:30 in Jakarta is still the last day of February in UTC.
      'a month whose first morning is the month before in UTC',
      '2024-Mar-01',
      buildAnnouncementSegments(['2024-03-01T06:30:00'], 'Asia/Jakarta')[1],
      'announcements/2/10?after=2024-03-01T00:00:00&before=2024-04-01T00:00:00',
    ],
    [
      'December, whose next month is in the next year',
      '2024-Dec-01',
      buildAnnouncementSegments(['2024-12-24T21:00:00'], 'America/New_York')[1],
      'announcements/2/10?after=2024-12-01T00:00:00&before=2025-01-01T00:00:00',
    ],
    [
      'a month segment without a date: the month of today',
      '2024-Mar-01',
      month('2024-Mar-01', 'March 2024', 1),
      'announcements/2/10?after=2026-12-01T00:00:00&before=2027-01-01T00:00:00',
    ],
  ])('%s', (_case, segmentId, segment, key) => {
    const timezone = segmentId === '2024-Dec-01' ? 'America/New_York' : 'Asia/Jakarta';
    expect(
      announcementFeedKey(segmentId, segment, 1, timezone, new Date('2026-12-23T11:00:00Z')),
    ).toBe(key);
  });

  test('the first page of "March 2024" as the app asks for it', () => {
    const [, march] = buildAnnouncementSegments(['2024-03-19T09:00:00'], 'Asia/Jakarta');
    expect(announcementFeedKey(march.id, march, 0, 'Asia/Jakarta')).toBe(
      'announcements/1/10?after=2024-03-01T00:00:00&before=2024-04-01T00:00:00',
    );
  });
});

test.each([
  [month('latest', 'Latest', 100), 'Latest'],
  [month('2024-Mar-01', 'March 2024', 7), 'March 2024 (7)'],
  [month('2024-Mar-01', 'March 2024', 99), 'March 2024 (99)'],
  [month('2024-Mar-01', 'March 2024', 100), 'March 2024 (99+)'],
])('the segment bar reads %j as "%s"', (segment, label) => {
  expect(segmentLabel(segment)).toBe(label);
});

describe('the stored segment', () => {
  const segments: SegmentRecord[] = buildAnnouncementSegments(
    ['2024-04-02T09:00:00', '2024-03-19T09:00:00'],
    'Asia/Jakarta',
  );

  test.each([
    ['a month still listed', '2024-Mar-01', '2024-Mar-01', false],
    ['a month that dropped out of the newest posts', '2023-Nov-01', 'latest', true],
    ['an empty id', '', 'latest', true],
  ])('%s', (_case, stored, shown, fallback) => {
    expect(resolveSegment(segments, stored)).toEqual({
      segment: expect.objectContaining({ id: shown }),
      fallback,
    });
  });

  test('before the months have arrived nothing is decided', () => {
    expect(resolveSegment([], '2024-Mar-01')).toBeNull();
  });

  test('the search context names the month, or nothing', () => {
    expect(searchContextFor(segments[2])).toBe('March 2024 announcements');
    expect(searchContextFor(undefined)).toBe(' announcements');
  });
});

describe('the list of a segment', () => {
  const settle = (pages: ReturnType<typeof makePost>[][], size = 1, failed = false) =>
    announcementListReducer(
      announcementListReducer(initialAnnouncementListState(), {
        type: 'segment',
        segment: month('latest', 'Latest', 3),
      }),
      { type: 'settled', pages, size, failed },
    );

  test('newest first, the larger id first on the same date, and the newest opens', () => {
    const state = settle([
      [
        makePost(41, { date: '2024-03-12T09:00:00', totalPages: 1 }),
        makePost(40, { date: '2024-03-20T08:00:00', totalPages: 1 }),
        makePost(42, { date: '2024-03-12T09:00:00', totalPages: 1 }),
      ],
    ]);
    expect(state.posts.map((p) => p.id)).toEqual([40, 42, 41]);
    expect(state.selected).toBe(40);
    expect(state.targetIndex).toBe(0);
  });

  test.each([
    ['one page of six', 1, 6, false, true],
    ['five pages of six', 5, 6, false, true],
    ['every page loaded', 6, 6, false, false],
    ['a failed fetch', 1, 6, true, false],
    ['a month without posts', 1, 0, false, false],
  ])('%s: has more', (_case, size, totalPages, failed, hasMore) => {
    const pages = totalPages === 0 ? [[]] : [[makePost(1, { totalPages })]];
    expect(settle(pages, size, failed).hasMore).toBe(hasMore);
  });

  test('a closed post opens again at the next refresh of one page, not of two', () => {
    const page = [makePost(5, { totalPages: 3 }), makePost(4, { totalPages: 3 })];
    let state = settle([page]);
    state = announcementListReducer(state, { type: 'toggle', id: 5 });
    expect(state.selected).toBeNull();
    const refreshed = announcementListReducer(state, {
      type: 'settled',
      pages: [page],
      size: 1,
      failed: false,
    });
    expect(refreshed.selected).toBe(5);
    const twoPages = announcementListReducer(state, {
      type: 'settled',
      pages: [page, [makePost(3, { totalPages: 3 })]],
      size: 2,
      failed: false,
    });
    expect(twoPages.selected).toBeNull();
  });
});
