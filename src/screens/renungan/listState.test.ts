import { hitsPage, makeMedia, makePost } from '@/components/postViewer/testing/postFixtures';
import type { Media, Post } from '@/services/content/types';
import { RENUNGAN_SEGMENTS } from '@/store/tasks/segments';
import {
  attachSearchAudio,
  canAskNextPage,
  playbackStateText,
  reachedEnd,
  relativeAudioAddress,
} from './feedState';
import { initialListState, type ListEvent, type ListState, listReducer } from './listState';

const bases = {
  wpWebUrl: 'http://primary.test',
  wpWebUrlMirror1: 'http://mirror1.test/mirror',
  wpWebUrlMirror2: 'http://mirror2.test',
};

const settled = (
  pages: Post[][],
  fields: Partial<Extract<ListEvent, { type: 'settled' }>> = {},
): ListEvent => ({
  type: 'settled',
  pages,
  size: pages.length,
  failed: false,
  audio: [],
  bases,
  ...fields,
});

const run = (events: ListEvent[], from: ListState = initialListState()) =>
  events.reduce(listReducer, from);

const daily = RENUNGAN_SEGMENTS[1];

describe('the devotions list', () => {
  test('newest first, and the larger id first on equal dates', () => {
    const state = run([
      { type: 'segment', segment: daily },
      settled([
        [
          makePost(5, { date: '2024-03-05T06:00:00' }),
          makePost(9, { date: '2024-03-05T06:00:00' }),
          makePost(7, { date: '2024-03-06T05:00:00' }),
          makePost(3, { date: '2023-12-31T23:59:59' }),
        ],
      ]),
    ]);
    expect(state.posts.map((p) => p.id)).toEqual([7, 9, 5, 3]);
  });

  test('a body that links the audio through mirror 1 matches the same file as the primary', () => {
    const file = makeMedia(701, {
      source_url: 'http://primary.test/wp-content/uploads/2024/03/pagi.mp3',
    });
    const other = makeMedia(702, {
      source_url: 'http://primary.test/wp-content/uploads/2024/03/malam.mp3',
    });
    const body = (url: string) => ({ rendered: `<p>Dengar</p><audio src="${url}"></audio>` });
    const state = run([
      settled(
        [
          [
            makePost(1, {
              content: body('http://mirror1.test/mirror/wp-content/uploads/2024/03/pagi.mp3'),
            }),
            makePost(2, {
              content: body('http://primary.test/wp-content/uploads/2024/03/pagi.mp3'),
            }),
            makePost(3, { content: body('https://elsewhere.test/song.mp3') }),
          ],
        ],
        { audio: [other, file] },
      ),
    ]);
    const media = Object.fromEntries(
      state.posts.map((p) => [p.id, p.mediaItems?.map((m) => m.id)]),
    );
    expect(media).toEqual({ 1: [701], 2: [701], 3: [] });
    expect(relativeAudioAddress('http://mirror2.test/a.mp3', bases)).toBe('/a.mp3');
  });

  test('an audio list that arrives after the posts is matched, without moving the selection', () => {
    const file = makeMedia(701, { source_url: 'http://primary.test/pagi.mp3' });
    const posts = [makePost(1, { content: { rendered: '<a href="/pagi.mp3">pagi</a>' } })];
    const first = run([settled([posts])]);
    expect(first.posts[0].mediaItems).toEqual([]);
    const audio: Media[] = [file];
    const later = run([settled([posts], { audio })], first);
    expect(later.posts[0].mediaItems).toEqual([file]);
    expect(later.selected).toBe(1);
  });

  test.each([
    ['one of three pages', 1, 3, false, true],
    ['three of three pages', 3, 3, false, false],
    ['two of seven pages, the last fetch failed', 2, 7, true, false],
    ['no totals header', 1, 0, false, false],
  ])('has more with %s', (_case, size, totalPages, failed, hasMore) => {
    const pages = Array.from({ length: size }, (_, i) =>
      hitsPage(totalPages * 10 || 10, i + 1).map((p) => ({ ...p, totalPages })),
    );
    expect(run([settled(pages, { failed })]).hasMore).toBe(hasMore);
  });

  test('the newest post opens by itself while one page shows, and again after closing it', () => {
    const page1 = hitsPage(30, 1);
    let state = run([{ type: 'segment', segment: daily }, settled([page1])]);
    const newest = state.posts[0].id;
    expect(state.selected).toBe(newest);
    expect(state.targetIndex).toBe(0);
    state = run([{ type: 'toggle', id: newest }], state);
    expect(state.selected).toBeNull();
    // The next refresh of the first page opens it again …
    state = run([{ type: 'fetching', size: 1 }, settled([page1])], state);
    expect(state.selected).toBe(newest);
    // … but with two pages loaded a closed post stays closed.
    state = run([{ type: 'toggle', id: newest }, settled([page1, hitsPage(30, 2)])], state);
    expect(state.selected).toBeNull();
    expect(state.posts).toHaveLength(20);
  });

  test('selecting another post makes its index the target; a new segment starts empty', () => {
    let state = run([settled([hitsPage(30, 1)])]);
    state = run([{ type: 'toggle', id: state.posts[4].id }], state);
    expect(state.targetIndex).toBe(4);
    state = run([{ type: 'segment', segment: RENUNGAN_SEGMENTS[2] }], state);
    expect(state).toMatchObject({ posts: [], selected: null, targetIndex: null });
    expect(state.currentSegment?.id).toBe('renunganSingkat');
  });

  test('rows the cache holds show at once, closed; the answer replaces them and opens its newest', () => {
    const kept = [
      makePost(3, { date: '2024-03-01T06:00:00' }),
      makePost(4, { date: '2024-03-02T06:00:00' }),
    ];
    let state = run([
      { type: 'segment', segment: daily },
      { type: 'fetching', size: 1 },
      { type: 'cached', pages: [kept], audio: [], bases },
    ]);
    expect(state.posts.map((p) => p.id)).toEqual([4, 3]);
    expect(state.selected).toBeNull();
    // Shown once: later notices while the list is drawn change nothing.
    expect(run([{ type: 'cached', pages: [[makePost(9)]], audio: [], bases }], state)).toBe(state);
    const live = [makePost(5, { date: '2024-03-03T06:00:00' }), ...kept];
    state = run([settled([live])], state);
    expect(state.posts.map((p) => p.id)).toEqual([5, 4, 3]);
    expect(state.selected).toBe(5);
  });

  test.each<[string, number, number, boolean]>([
    ['a page below five', 2, 4, true],
    ['the fifth page, while four show', 4, 5, true],
    ['five pages renewed', 5, 5, false],
  ])('loading more: %s', (_case, shown, size, loading) => {
    const pages = Array.from({ length: shown }, (_, i) => hitsPage(60, i + 1));
    const state = run([settled(pages), { type: 'fetching', size }]);
    expect(state.loadingMore).toBe(loading);
  });

  test('a new segment counts its pages from none', () => {
    const five = Array.from({ length: 5 }, (_, i) => hitsPage(60, i + 1));
    const state = run([
      settled(five),
      { type: 'segment', segment: daily },
      { type: 'fetching', size: 5 },
    ]);
    expect(state.loadingMore).toBe(true);
  });
});

describe('search results and the pill', () => {
  test('a result gets the audio file attached to it on the site', () => {
    const attached = makeMedia(801, { post: 12 });
    const [withAudio, without] = attachSearchAudio(
      [makePost(12), makePost(13, { mediaItems: [] })],
      [makeMedia(800, { post: 99 }), attached],
    );
    expect(withAudio.mediaItems).toEqual([attached]);
    expect(without.mediaItems).toEqual([]);
  });

  test.each([
    ['buffering', 'Buffering..'],
    ['connecting', 'Connecting..'],
    ['none', 'Loading..'],
    ['paused', 'Paused'],
    ['playing', 'Playing..'],
    ['ready', 'Ready'],
    ['stopped', 'Stopped'],
    ['error', 'Loading..'],
    [undefined, 'Loading..'],
  ] as const)('state %p reads "%s"', (state, text) => {
    expect(playbackStateText(state)).toBe(text);
  });
});

describe('asking for one page more at the end of the list', () => {
  // A category of 24 posts in 3 pages; every page carries the totals of the whole feed.
  const page = (n: number, totalPages = 3) =>
    Array.from({ length: n === 3 ? 4 : 10 }, (_, i) => makePost(n * 100 + i, { totalPages }));
  test.each`
    why                                                          | pages                                     | size | isValidating | error                | asks
    ${'the first page is in and two more exist'}                 | ${[page(1)]}                              | ${1} | ${false}     | ${undefined}         | ${true}
    ${'the last page has just arrived'}                          | ${[page(1), page(2), page(3)]}            | ${3} | ${false}     | ${undefined}         | ${false}
    ${'the page asked for is still on its way'}                  | ${[page(1)]}                              | ${2} | ${false}     | ${undefined}         | ${false}
    ${'a fetch is under way'}                                    | ${[page(1)]}                              | ${1} | ${true}      | ${undefined}         | ${false}
    ${'the last fetch failed'}                                   | ${[page(1)]}                              | ${1} | ${false}     | ${new Error('down')} | ${false}
    ${'no totals came with the pages'}                           | ${[page(1, 0)]}                           | ${1} | ${false}     | ${undefined}         | ${false}
    ${'an empty first page'}                                     | ${[[]]}                                   | ${1} | ${false}     | ${undefined}         | ${false}
    ${'five pages are shown, whatever exists'}                   | ${[1, 2, 3, 4, 5].map((n) => page(n, 9))} | ${5} | ${false}     | ${undefined}         | ${false}
    ${'the newest page knows of a page more than the first did'} | ${[page(1, 2), page(2, 3)]}               | ${2} | ${false}     | ${undefined}         | ${true}
  `('$why: $asks', ({ pages, size, isValidating, error, asks }) => {
    expect(canAskNextPage({ pages, size, isValidating, error })).toBe(asks);
  });
});

describe('the user reaching the end of the list', () => {
  test.each`
    why                                                | offset  | contentHeight | visibleHeight | reached
    ${'a list that starts within a screen of its end'} | ${0}    | ${1400}       | ${860}        | ${false}
    ${'scrolled to within a screen of the end'}        | ${600}  | ${2200}       | ${860}        | ${true}
    ${'scrolled, but more than a screen away'}         | ${400}  | ${3000}       | ${860}        | ${false}
    ${'at the very end'}                               | ${2140} | ${3000}       | ${860}        | ${true}
  `('$why: $reached', ({ offset, contentHeight, visibleHeight, reached }) => {
    expect(reachedEnd({ offset, contentHeight, visibleHeight })).toBe(reached);
  });
});
