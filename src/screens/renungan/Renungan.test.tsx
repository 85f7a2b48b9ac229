import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { audioService, fakeAudio } from '@/components/mediaPlayer/testing/fakeAudioService';
import { hitsPage, makeMedia, makePost } from '@/components/postViewer/testing/postFixtures';
import { renderWithStore } from '@/components/testing/testStore';
import { FeedCacheProvider } from '@/services/content/feedCache';
import {
  getAllAudioMedia,
  searchRenunganHarianPosts,
  searchRenunganSingkatPosts,
  wpFetcher,
} from '@/services/content/queries';
import type { Media, Post } from '@/services/content/types';
import {
  CommonActionTypes,
  loadRenunganAllSegmentsAction,
  startLoadingAction,
  stopLoadingAction,
  StylingActionTypes,
  UserActionTypes,
} from '@/store/actions';
import { RENUNGAN_SEGMENTS } from '@/store/tasks/segments';
import { LOAD_MORE, SITE_UNREACHABLE, TRY_AGAIN, USE_SEARCH } from './feedState';
import { Renungan, type RenunganProps } from './index';

jest.mock('@/platform/audio/audioService', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeAudioService'),
);
jest.mock('@/platform/icons/icons', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeIcons'),
);
// The Sundays screen fetches feeds of its own and has tests of its own; here only its place
// and its segment bar matter (and whether it was drawn at all).
const mockSundaysDrawn = jest.fn();
jest.mock('./RenunganSundayReadings', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { RenunganMenu } = jest.requireActual('./RenunganMenu');
  return {
    RenunganSundayReadings: () => {
      mockSundaysDrawn();
      return createElement(
        View,
        { testID: 'renungan-sunday-readings' },
        createElement(RenunganMenu),
      );
    },
  };
});
jest.mock('@/services/content/queries', () => ({
  ...jest.requireActual('@/services/content/queries'),
  wpFetcher: jest.fn(),
  getAllAudioMedia: jest.fn(),
  searchRenunganHarianPosts: jest.fn(),
  searchRenunganSingkatPosts: jest.fn(),
}));

const PRIMARY = 'http://primary.test';
const audioFile = makeMedia(701, {
  post: 3,
  source_url: `${PRIMARY}/wp-content/uploads/pagi.mp3`,
  guid: { rendered: `${PRIMARY}/?attachment_id=701` },
  title: { rendered: 'Renungan pagi' },
});

/** A category of `total` posts, newest first, as the site pages it. */
function category(total: number, firstId = 1) {
  const all: Post[] = Array.from({ length: total }, (_, i) =>
    makePost(firstId + total - 1 - i, {
      date: `2024-01-01T00:${String(59 - Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}`,
      totalPosts: total,
      totalPages: Math.ceil(total / 10),
    }),
  );
  return (page: number) => all.slice((page - 1) * 10, page * 10);
}

function feedFor(segments: Record<string, (page: number) => Post[]>) {
  jest.mocked(wpFetcher).mockImplementation(async (key: string) => {
    const [segment, page] = key.split('/');
    const pageOf = segments[segment];
    if (!pageOf) throw new Error(`no feed ${segment}`);
    return pageOf(Number(page));
  });
}

function showTab(segmentId: string, route?: RenunganProps['route']) {
  return renderWithStore(
    <FeedCacheProvider provider={() => new Map()}>
      <Renungan route={route} />
    </FeedCacheProvider>,
    {
      renungan: { allSegments: RENUNGAN_SEGMENTS },
      user: { renunganSegmentId: segmentId, fontSize: 16 },
      configuration: { wpWebUrl: PRIMARY },
    },
  );
}

const requestedKeys = () => jest.mocked(wpFetcher).mock.calls.map(([key]) => key);
const shownPosts = (): Post[] =>
  screen.UNSAFE_root.findAll((node) => node.props.testID === 'renungan-readings')[0]
    ? (screen.UNSAFE_root.findByProps({ onEndReachedThreshold: 1 }).props.data as Post[])
    : [];

// The feed cache arms timers it never clears (a 2 s dedupe, a 3 s slow-load notice). On a clock
// that runs with real time they fire as usual, but end with the file instead of holding the
// test worker open.
beforeAll(() =>
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'performance'],
  }),
);
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  fakeAudio.clear();
  jest.mocked(wpFetcher).mockReset();
  jest.mocked(getAllAudioMedia).mockReset().mockResolvedValue([audioFile]);
  jest.mocked(searchRenunganHarianPosts).mockReset();
  jest.mocked(searchRenunganSingkatPosts).mockReset();
});

describe('the Renungan tab', () => {
  test('choosing "Daily" on a first launch shows its posts newest first and opens the newest', async () => {
    feedFor({
      renunganHarian: () => [
        makePost(2, { date: '2024-03-04T06:00:00', totalPages: 1, totalPosts: 3 }),
        makePost(3, {
          date: '2024-03-05T06:00:00',
          totalPages: 1,
          totalPosts: 3,
          content: { rendered: `<p>Pagi</p><audio src="${PRIMARY}/wp-content/uploads/pagi.mp3">` },
        }),
        makePost(1, { date: '2024-03-03T06:00:00', totalPages: 1, totalPosts: 3 }),
      ],
    });
    const { store } = showTab('sundayReading');
    expect(screen.getByTestId('renungan-sunday-readings')).toBeTruthy();
    expect(wpFetcher).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('renungan-segment-renunganHarian'));
    expect(store.getState().user.renunganSegmentId).toBe('renunganHarian');
    await waitFor(() => expect(screen.getByTestId('renungan-post-3-body')).toBeTruthy());
    expect(requestedKeys()).toEqual(['renunganHarian/1/10']);
    expect(shownPosts().map((p) => p.id)).toEqual([3, 2, 1]);
    expect(screen.queryByTestId('renungan-post-2-body')).toBeNull();
    expect(screen.getByTestId('play-pill-701')).toHaveTextContent(/^Play /);
    // Three posts on one page: no footer.
    expect(screen.queryByTestId('renungan-load-more')).toBeNull();
  });

  test('a first page that is slow to come shows "Loading.." all along, whoever clears the loading flag', async () => {
    const page = category(3);
    let answer: (() => void) | undefined;
    jest
      .mocked(wpFetcher)
      .mockImplementation(
        (key) =>
          new Promise((resolve) => (answer = () => resolve(page(Number(key.split('/')[1]))))),
      );
    const { store } = showTab('sundayReading');
    fireEvent.press(screen.getByTestId('renungan-segment-renunganHarian'));
    await waitFor(() => expect(answer).toBeDefined());
    expect(store.getState().common.isLoading).toBe(true);
    // A timer, the focus: the flag goes while the page is still on its way.
    act(() => {
      store.dispatch(stopLoadingAction());
    });
    expect(screen.getByTestId('loading-screen')).toHaveTextContent('Loading..');
    expect(screen.queryByTestId('renungan-post-3-title')).toBeNull();
    await act(async () => answer?.());
    await waitFor(() => expect(screen.getByTestId('renungan-post-3-body')).toBeTruthy());
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  test('a stored segment that is not in the list falls back to the first and is written back', async () => {
    const { store, actions } = showTab('gone');
    await waitFor(() => expect(store.getState().user.renunganSegmentId).toBe('sundayReading'));
    expect(actions).toContainEqual({
      type: UserActionTypes.SET_RENUNGAN_SEGMENT,
      payload: { segmentId: 'sundayReading' },
    });
    expect(screen.getByTestId('renungan-sunday-readings')).toBeTruthy();
  });

  test('the segment names cannot be pressed while the app is loading', async () => {
    const { store } = renderWithStore(
      <FeedCacheProvider provider={() => new Map()}>
        <Renungan />
      </FeedCacheProvider>,
      {
        renungan: { allSegments: RENUNGAN_SEGMENTS },
        user: { renunganSegmentId: 'sundayReading' },
      },
    );
    // Raised after the page's own focus has cleared any loading flag left from before.
    act(() => {
      store.dispatch(startLoadingAction());
    });
    const name = screen.getByTestId('renungan-segment-podcast');
    expect(name).toBeDisabled();
    await userEvent.setup().press(name);
    expect(store.getState().user.renunganSegmentId).toBe('sundayReading');
  });

  test.each([
    ['a path that begins a segment path', 'renunganHarian', '/category/podcast/', 'podcast'],
    [
      'a path without its trailing "/"',
      'renunganHarian',
      '/category/renungan/renungan-singkat',
      'renunganSingkat',
    ],
    [
      'a path longer than every segment path',
      'renunganHarian',
      '/category/podcast/extra/',
      'renunganHarian',
    ],
    [
      'the "Daily" path over the kept Sundays',
      'sundayReading',
      '/category/renungan/renungan-harian/',
      'renunganHarian',
    ],
  ])('a deep link with %s', async (_case, kept, path, expected) => {
    mockSundaysDrawn.mockClear();
    feedFor({ renunganHarian: category(3), podcast: category(3), renunganSingkat: category(3) });
    const { store } = showTab(kept, { params: { path } });
    await waitFor(() => expect(store.getState().user.renunganSegmentId).toBe(expected));
    await waitFor(() => expect(requestedKeys()).toContain(`${expected}/1/10`));
    // The kept segment's screen is never drawn on the way, nor its feed asked for.
    expect(requestedKeys().filter((key) => !key.startsWith(`${expected}/`))).toEqual([]);
    expect(mockSundaysDrawn).not.toHaveBeenCalled();
  });

  test.each([
    // 7 pages: four presses reach five pages, 50 posts, and the footer points to the search.
    [70, 4, 50, USE_SEARCH],
    // 3 pages: two presses load everything and the footer goes.
    [30, 2, 30, null],
  ])(
    'a segment of %p posts after %p presses of "Load more"',
    async (total, presses, shown, text) => {
      feedFor({ renunganHarian: category(total) });
      showTab('renunganHarian');
      await waitFor(() => expect(shownPosts()).toHaveLength(10));
      for (let press = 1; press <= presses; press += 1) {
        const button = await screen.findByTestId('renungan-load-more');
        expect(button).toHaveTextContent(LOAD_MORE);
        fireEvent.press(button);
        await waitFor(() => expect(shownPosts()).toHaveLength(10 * (press + 1)));
      }
      expect(shownPosts()).toHaveLength(shown);
      await waitFor(() => expect(screen.queryByTestId('renungan-loading-more')).toBeNull());
      if (text) {
        expect(screen.getByTestId('renungan-load-more')).toHaveTextContent(text);
        fireEvent.press(screen.getByTestId('renungan-load-more'));
        await act(async () => {});
        expect(requestedKeys().filter((k) => k.endsWith('/6/10'))).toEqual([]);
      } else {
        expect(screen.queryByTestId('renungan-load-more')).toBeNull();
      }
    },
    // Fifty bodies drawn by the phone's HTML renderer take seconds on a busy machine.
    20_000,
  );

  test('a new segment whose first page is on its way shows the loading screen over the emptied list', async () => {
    let deliver: (posts: Post[]) => void = () => {};
    jest
      .mocked(wpFetcher)
      .mockImplementation(async (key: string) =>
        key.startsWith('renunganHarian/')
          ? category(3)(1)
          : new Promise<Post[]>((resolve) => (deliver = resolve)),
      );
    const { actions } = showTab('renunganHarian');
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    const before = actions.length;
    fireEvent.press(screen.getByTestId('renungan-segment-renunganSingkat'));
    await waitFor(() => expect(requestedKeys()).toContain('renunganSingkat/1/10'));
    await waitFor(() =>
      expect(actions.slice(before).map((a) => a.type)).toContain(CommonActionTypes.START_LOADING),
    );
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => deliver([makePost(500, { totalPages: 1, totalPosts: 1 })]));
    expect(await screen.findByTestId('renungan-post-500-body')).toBeTruthy();
  });

  test('the segment list loaded again (a pull-to-refresh) leaves the list filled', async () => {
    feedFor({ renunganHarian: category(3) });
    const { store } = showTab('renunganHarian');
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    act(() => {
      store.dispatch(loadRenunganAllSegmentsAction({ segments: [...RENUNGAN_SEGMENTS] }));
    });
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    expect(screen.getByTestId('renungan-post-3-body')).toBeTruthy();
  });

  test('with every site down the list says so and offers to try again', async () => {
    jest.mocked(wpFetcher).mockRejectedValue(new Error('no site answered'));
    showTab('renunganHarian');
    const notice = await screen.findByTestId('renungan-unreachable');
    expect(notice).toHaveTextContent(SITE_UNREACHABLE, { exact: false });
    expect(screen.getByTestId('renungan-try-again')).toHaveTextContent(TRY_AGAIN);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // The site is back: trying again fills the list and the notice goes.
    feedFor({ renunganHarian: category(3) });
    await act(async () => fireEvent.press(screen.getByTestId('renungan-try-again')));
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    expect(screen.queryByTestId('renungan-unreachable')).toBeNull();
    expect(screen.getByTestId('renungan-post-3-body')).toBeTruthy();
  });

  test('a failed fetch again of a feed shown before keeps its posts, with the notice under them', async () => {
    feedFor({ renunganHarian: category(3) });
    showTab('renunganHarian');
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    jest.mocked(wpFetcher).mockRejectedValue(new Error('no site answered'));
    fireEvent.press(screen.getByTestId('renungan-segment-renunganSingkat'));
    expect(await screen.findByTestId('renungan-unreachable')).toBeTruthy();
    // The cache asks a key again only once its last request is 2 seconds old.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    // Back to "Daily": its cached posts show at once and are fetched again, which fails.
    fireEvent.press(screen.getByTestId('renungan-segment-renunganHarian'));
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    await waitFor(() =>
      expect(requestedKeys().filter((k) => k === 'renunganHarian/1/10')).toHaveLength(2),
    );
    expect(await screen.findByTestId('renungan-unreachable')).toBeTruthy();
    expect(shownPosts()).toHaveLength(3);
    expect(screen.getByTestId('renungan-post-3-body')).toBeTruthy();
  });

  test('a pressed title opens its post, which scrolls to the top once the list has its new height', async () => {
    feedFor({ renunganHarian: category(10) });
    showTab('renunganHarian');
    await waitFor(() => expect(shownPosts()).toHaveLength(10));
    const list = screen.UNSAFE_root.findByType(FlatList);
    const scrollToIndex = jest.spyOn(list.instance as FlatList, 'scrollToIndex');
    // The first page laid out, with the newest post open.
    fireEvent(list, 'contentSizeChange', 412, 3000);
    const sixth = shownPosts()[5];
    fireEvent.press(screen.getByTestId(`renungan-post-${sixth.id}-title`));
    expect(screen.getByTestId(`renungan-post-${sixth.id}-body`)).toBeTruthy();
    expect(screen.queryByTestId(`renungan-post-${shownPosts()[0].id}-body`)).toBeNull();
    // The rows still stand where they were before the bodies changed: no scroll yet.
    expect(scrollToIndex).not.toHaveBeenCalled();
    // Shorter than 5 rows of 4 × (16 + 8): the row cannot be reached yet.
    fireEvent(list, 'contentSizeChange', 412, 5 * 96 - 1);
    expect(scrollToIndex).not.toHaveBeenCalled();
    fireEvent(list, 'contentSizeChange', 412, 2000);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 5, viewOffset: 100, animated: true });
    // Scrolled once: later size changes leave the list where the user takes it.
    fireEvent(list, 'contentSizeChange', 412, 2100);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });

  test('"Play " hands the track to the player; its pill then follows the player state', async () => {
    feedFor({
      renunganHarian: () => [
        makePost(3, {
          totalPages: 1,
          content: { rendered: `<a href="${PRIMARY}/wp-content/uploads/pagi.mp3">pagi</a>` },
        }),
      ],
    });
    const { types } = showTab('renunganHarian');
    const pill = await screen.findByTestId('play-pill-701');
    await act(async () => fireEvent.press(pill));
    expect(audioService.add).toHaveBeenCalledWith({
      id: '701',
      url: `${PRIMARY}/?attachment_id=701`,
      title: 'Renungan pagi',
      artist: 'Quiet Evensong League',
    });
    // The track change carries no state yet.
    expect(screen.getByTestId('play-pill-701')).toHaveTextContent('Loading..');
    act(() => fakeAudio.setState('buffering'));
    expect(screen.getByTestId('play-pill-701')).toHaveTextContent('Buffering..');
    act(() => fakeAudio.setState('playing'));
    expect(screen.getByTestId('play-pill-701')).toHaveTextContent('Playing..');
    expect(types()).toContain(StylingActionTypes.SET_HAS_MEDIA_CURRENTLY_PLAYING);
    // The orange pill does nothing.
    await act(async () => fireEvent.press(screen.getByTestId('play-pill-701')));
    expect(audioService.add).toHaveBeenCalledTimes(1);
    await act(() => audioService.reset());
    expect(screen.getByTestId('play-pill-701')).toHaveTextContent(/^Play /);
    expect(types()).toContain(StylingActionTypes.SET_NO_MEDIA_CURRENTLY_PLAYING);
  });

  test.each([
    ['renunganSingkat', searchRenunganSingkatPosts, 'Short'],
    ['renunganHarian', searchRenunganHarianPosts, 'Daily'],
  ])(
    'the search of %s goes to its own category, with audio matched by post',
    async (segment, search, name) => {
      feedFor({ [segment]: category(3, 100) });
      const found: Post[] = [...hitsPage(2, 1, 10, 3)];
      jest.mocked(search).mockResolvedValue(found);
      showTab(segment);
      await waitFor(() => expect(shownPosts()).toHaveLength(3));
      fireEvent.press(screen.getByTestId('global-search-button'));
      const input = screen.getByTestId('global-search-input');
      expect(input.props.placeholder).toBe(`Search ${name}...`);
      fireEvent.changeText(input, 'kasih');
      fireEvent(input, 'submitEditing', { nativeEvent: { text: 'kasih' } });
      const first = await screen.findByTestId('renungan-search-result-0');
      expect(search).toHaveBeenCalledWith('kasih', 1);
      // Result 3 is the post the audio file is attached to.
      expect(screen.getByTestId('play-pill-701')).toBeTruthy();
      fireEvent.press(first);
      expect(await screen.findByTestId('post-viewer')).toBeTruthy();
      // Played from the details page: the tab reports the new track, and the pill follows.
      const play = screen.getByTestId('post-viewer-play-701');
      expect(play).toHaveTextContent(/^Play /);
      await act(async () => fireEvent.press(play));
      expect(audioService.add).toHaveBeenCalledWith(expect.objectContaining({ id: '701' }));
      expect(screen.getByTestId('post-viewer-play-701')).toHaveTextContent('Playing..');
    },
  );

  test('an audio list that arrives after the posts still gives them their pills', async () => {
    let deliver: (files: Media[]) => void = () => {};
    jest
      .mocked(getAllAudioMedia)
      .mockReset()
      .mockReturnValue(new Promise<Media[]>((resolve) => (deliver = resolve)));
    feedFor({
      renunganHarian: () => [
        makePost(3, {
          totalPages: 1,
          content: { rendered: `${PRIMARY}/wp-content/uploads/pagi.mp3` },
        }),
      ],
    });
    showTab('renunganHarian');
    await waitFor(() => expect(shownPosts()).toHaveLength(1));
    expect(screen.queryByTestId('play-pill-701')).toBeNull();
    await act(async () => deliver([audioFile]));
    expect(await screen.findByTestId('play-pill-701')).toBeTruthy();
  });
});
