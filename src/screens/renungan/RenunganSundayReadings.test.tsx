import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigate } from '@/navigation/navigationRef';
import { deepFreeze, fixtureVersion } from '@/bible/testFixtures';
import { makePost } from '@/components/postViewer/testing/postFixtures';
import { renderWithStore } from '@/components/testing/testStore';
import { showAlert } from '@/platform/alert/alert';
import { setLogSink, type LogSink } from '@/platform/log';
import { openInBrowser } from '@/platform/links/webBrowser';
import { appSettings } from '@/config/appSettings';
import { FeedCacheProvider } from '@/services/content/feedCache';
import { wpFetcher } from '@/services/content/queries';
import type { Post, SundayReadingEntry } from '@/services/content/types';
import { getUniversalisLatestPosts } from '@/services/content/universalis';
import {
  CommonActionTypes,
  disableStylingHeaderInterpolationAction,
  loadRenunganAllSegmentsAction,
  startLoadingAction,
  UserActionTypes,
} from '@/store/actions';
import { RENUNGAN_SEGMENTS } from '@/store/tasks/segments';
import type { RootState } from '@/store/types';
import { RenunganSundayReadings } from './RenunganSundayReadings';

jest.mock('@/services/content/queries', () => ({
  ...jest.requireActual('@/services/content/queries'),
  wpFetcher: jest.fn(),
}));
jest.mock('@/services/content/universalis', () => ({
  ...jest.requireActual('@/services/content/universalis'),
  getUniversalisLatestPosts: jest.fn(),
}));
// Dialogs, the browser and the tab switch are the phone's; here they are recorded.
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
// The real renderer, with its drawings of row titles counted.
const titleDraws = { count: 0 };
jest.mock('@/components/html/HtmlRenderer', () => {
  const actual = jest.requireActual<typeof import('@/components/html/HtmlRenderer')>(
    '@/components/html/HtmlRenderer',
  );
  return {
    ...actual,
    HtmlRenderer: (props: Parameters<typeof actual.HtmlRenderer>[0]) => {
      if (props.type === 'Title') titleDraws.count += 1;
      return actual.HtmlRenderer(props);
    },
  };
});
jest.mock('@/platform/links/webBrowser', () => ({ openInBrowser: jest.fn() }));
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));

const version = deepFreeze(fixtureVersion());

let previousSink: LogSink;
beforeAll(() => {
  previousSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(previousSink));

const sundayPost = (id: number, readingDate: string, lines: string[], fields: Partial<Post> = {}) =>
  makePost(id, {
    date: `2023-03-0${id % 10}T19:00:00`,
    title: { rendered: `Bacaan Minggu ${id}` },
    acf: { reading_date: readingDate, bible_verses: lines.join('\r\n') },
    totalPages: 1,
    totalPosts: 2,
    ...fields,
  });

const POSTS = [
  sundayPost(2, '05/03/2023', ['Kej 1:1-3', 'Kel 2:1-4', 'Mzm 23:1-6']),
  sundayPost(1, '26/02/2023', ['Kej 3:1-2', 'Mzm 23:2']),
];
const FEED: SundayReadingEntry[] = [
  {
    id: '20230312',
    readingDate: 'March 12, 2023',
    firstReading: { source: 'Genesis 2:8', text: '<p>In the garden</p>' },
    secondReading: { source: 'Exodus 1:1', text: '<p>Names</p>' },
    gospel: { source: 'Psalms 23:4', text: '<p>The valley</p>' },
  },
  {
    id: '20230305',
    readingDate: 'March 5, 2023',
    firstReading: { source: 'Genesis 1:1-3', text: '<p>In the beginning</p>' },
    secondReading: { source: 'Exodus 2:1-4', text: '<p>A man of the house of Levi</p>' },
    gospel: { source: 'Psalms 23:1-6', text: '<p>The Lord is my shepherd</p>' },
  },
];

function serve(pages: Record<number, Post[]>, feed: SundayReadingEntry[] = FEED) {
  jest.mocked(wpFetcher).mockImplementation(async (key: string) => {
    const [segment, page] = key.split('/');
    if (segment !== 'sundayReading') throw new Error(`unexpected feed ${key}`);
    return pages[Number(page)] ?? [];
  });
  jest.mocked(getUniversalisLatestPosts).mockResolvedValue(feed);
}

function showScreen(user: Partial<RootState['user']> = {}) {
  return renderWithStore(
    <FeedCacheProvider provider={() => new Map()}>
      <RenunganSundayReadings />
    </FeedCacheProvider>,
    {
      renungan: { allSegments: RENUNGAN_SEGMENTS },
      bible: { bibles: { TBK: version } },
      user: { renunganSegmentId: 'sundayReading', fontSize: 16, bibleVersion: 'TBK', ...user },
    },
  );
}

const rowTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

/** The screen before any Bible version is loaded or chosen. */
function showScreenWithoutBible() {
  return renderWithStore(
    <FeedCacheProvider provider={() => new Map()}>
      <RenunganSundayReadings />
    </FeedCacheProvider>,
    { renungan: { allSegments: RENUNGAN_SEGMENTS }, user: { fontSize: 16 } },
  );
}

async function openSunday(testID: string) {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.getByTestId('sunday-details')).toBeTruthy());
}

/** The button of the alert last shown, by its text. */
async function answer(text: string) {
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  await act(async () => button.onPress?.());
}

beforeEach(() => {
  jest.mocked(wpFetcher).mockReset();
  jest.mocked(getUniversalisLatestPosts).mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(openInBrowser).mockReset();
  jest.mocked(navigate).mockReset();
});

describe('the Sundays list', () => {
  test('feed Sundays without a post on top, then the posts; English texts marked', async () => {
    serve({ 1: POSTS });
    const { actions } = showScreen();
    await waitFor(() => expect(screen.getByTestId('sunday-reading-1-2')).toBeTruthy());
    expect(rowTexts('sunday-reading-20230312-0')).toEqual([
      'icon:chevron-right-circle',
      'March 12, 2023 *',
      'Genesis 2:8',
      'Exodus 1:1',
      'Psalms 23:4',
    ]);
    // The post of the feed's other Sunday took its texts and stands in its place.
    expect(rowTexts('sunday-reading-2-1')).toEqual([
      'icon:chevron-right-circle',
      'March 5, 2023 *',
      'Kej 1:1-3',
      'Kel 2:1-4',
      'Mzm 23:1-6',
    ]);
    expect(rowTexts('sunday-reading-1-2')).toEqual([
      'icon:chevron-right-circle',
      'February 26, 2023',
      'Kej 3:1-2',
      'Mzm 23:2',
    ]);
    expect(wpFetcher).toHaveBeenCalledWith('sundayReading/1/10');
    // The loading screen only over the empty list of the first page.
    const loading = actions
      .map((a) => a.type)
      .filter((t) => t === CommonActionTypes.START_LOADING || t === CommonActionTypes.STOP_LOADING);
    expect(loading).toContain(CommonActionTypes.START_LOADING);
    expect(loading[loading.length - 1]).toBe(CommonActionTypes.STOP_LOADING);
    // One page of one: no footer.
    expect(screen.queryByTestId('sunday-load-more')).toBeNull();
  });

  test.each<[string, () => void, string]>([
    ['nothing to list', () => serve({ 1: [] }, []), 'No Sunday readings yet.'],
    [
      'a site that fails',
      () => {
        jest.mocked(wpFetcher).mockRejectedValue(new Error('offline'));
        jest.mocked(getUniversalisLatestPosts).mockResolvedValue([]);
      },
      'The Sunday readings could not be loaded.',
    ],
  ])('%s: the page says so', async (_label, arrange, message) => {
    arrange();
    showScreen();
    await waitFor(() => expect(screen.getByTestId('sunday-empty')).toHaveTextContent(message));
    expect(screen.queryByTestId('sunday-load-more')).toBeNull();
  });

  test('a redraw of the page that changes no row leaves the rows undrawn', async () => {
    serve({ 1: POSTS });
    const { store } = showScreen();
    await waitFor(() => expect(screen.getByTestId('sunday-reading-1-2')).toBeTruthy());
    const drawn = titleDraws.count;
    expect(drawn).toBeGreaterThan(0);
    // The page reads the header's setting (the room it leaves above the list).
    act(() => {
      store.dispatch(disableStylingHeaderInterpolationAction());
    });
    expect(screen.getByTestId('sunday-reading-1-2')).toBeTruthy();
    expect(titleDraws.count).toBe(drawn);
  });

  test('the English texts follow once the Bible is loaded', async () => {
    serve({ 1: POSTS });
    const { store } = showScreenWithoutBible();
    await waitFor(() => expect(screen.getByTestId('sunday-reading-2-1')).toBeTruthy());
    expect(rowTexts('sunday-reading-2-1')[1]).toBe('March 5, 2023');
    act(() => {
      store.dispatch({ type: 'BIBLE_LOAD_VERSION', payload: { version: 'TBK', bible: version } });
    });
    await waitFor(() => expect(rowTexts('sunday-reading-2-1')[1]).toBe('March 5, 2023 *'));
    // No version was chosen yet: the built-in one is.
    expect(store.getState().user.bibleVersion).toBe('TBK');
  });

  test('paging stops at ten pages: the button reads nothing and the end loads nothing', async () => {
    const page = (n: number) =>
      Array.from({ length: 10 }, (_, i) =>
        sundayPost(1000 - n * 10 - i, '', ['Kej 1:1'], {
          date: `2022-${String(13 - n).padStart(2, '0')}-${String(28 - i).padStart(2, '0')}T19:00:00`,
          totalPages: 12,
          totalPosts: 120,
        }),
      );
    serve(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, page(i + 1)])), []);
    showScreen();
    // Each page's rows take the renderer a good part of a second here, more on a busy machine.
    const drawn = { timeout: 10_000 };
    for (let pages = 1; pages < 10; pages += 1) {
      await waitFor(
        () => expect(screen.getByTestId('sunday-load-more')).toHaveTextContent('Load more'),
        drawn,
      );
      fireEvent.press(screen.getByTestId('sunday-load-more'));
      await waitFor(() => expect(wpFetcher).toHaveBeenCalledWith(`sundayReading/${pages + 1}/10`));
    }
    await waitFor(
      () => expect(screen.getByTestId('sunday-load-more')).toHaveTextContent(''),
      drawn,
    );
    fireEvent.press(screen.getByTestId('sunday-load-more'));
    fireEvent(screen.UNSAFE_getByProps({ onEndReachedThreshold: 1 }), 'onEndReached');
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(jest.mocked(wpFetcher).mock.calls.map(([key]) => key)).not.toContain(
      'sundayReading/11/10',
    );
    expect(screen.getAllByTestId(/^sunday-reading-/)).toHaveLength(100);
  }, 60_000); // A hundred rows drawn by the phone's HTML renderer take seconds on a busy machine.

  test('the loading flag rising fetches both feeds again', async () => {
    serve({ 1: POSTS });
    const { store } = showScreen();
    await waitFor(() => expect(screen.getByTestId('sunday-reading-2-1')).toBeTruthy());
    const [sites, feeds] = [
      jest.mocked(wpFetcher).mock.calls.length,
      jest.mocked(getUniversalisLatestPosts).mock.calls.length,
    ];
    act(() => {
      store.dispatch(startLoadingAction());
    });
    await waitFor(() => expect(getUniversalisLatestPosts).toHaveBeenCalledTimes(feeds + 1));
    expect(wpFetcher).toHaveBeenCalledTimes(sites + 1);
  });

  test('the segment bar sits over the list', async () => {
    serve({ 1: POSTS });
    const { store } = showScreen();
    act(() => {
      store.dispatch(loadRenunganAllSegmentsAction({ segments: RENUNGAN_SEGMENTS }));
    });
    await waitFor(() => expect(screen.getByTestId('renungan-segment-renunganHarian')).toBeTruthy());
    fireEvent.press(screen.getByTestId('renungan-segment-renunganHarian'));
    expect(store.getState().user.renunganSegmentId).toBe('renunganHarian');
  });
});

describe('a Sunday’s details', () => {
  test('the first reading opens expanded with its headings; the others show their labels', async () => {
    serve({ 1: POSTS });
    showScreen();
    await openSunday('sunday-reading-2-1');
    const first = within(screen.getByTestId('sunday-reading-item-0'));
    expect(first.getByText('Kejadian 1')).toBeTruthy();
    // The section heading, not the chapter's title.
    expect(first.getByText('Penciptaan')).toBeTruthy();
    expect(first.queryByText('Chapter 1')).toBeNull();
    expect(first.getByTestId('sunday-reading-item-0-verse-1-3')).toHaveTextContent(
      /^3Kejadian 1:3/,
    );
    expect(
      within(screen.getByTestId('sunday-reading-item-1')).getByText('Second Reading'),
    ).toBeTruthy();
    const gospel = within(screen.getByTestId('sunday-reading-item-2'));
    expect(gospel.getByText('Gospel')).toBeTruthy();
    expect(gospel.queryByTestId('sunday-reading-item-2-verse-23-1')).toBeNull();

    fireEvent.press(gospel.getByTestId('sunday-reading-item-2-header-0'));
    expect(gospel.getByText('Mazmur 23')).toBeTruthy();
    expect(gospel.getByText('Mazmur Daud')).toBeTruthy();
    expect(gospel.getByTestId('sunday-reading-item-2-verse-23-6')).toBeTruthy();
  });

  test('the English version shows under the reading on request', async () => {
    serve({ 1: POSTS });
    showScreen();
    await openSunday('sunday-reading-2-1');
    const first = within(screen.getByTestId('sunday-reading-item-0'));
    expect(first.getByText('(ENG version)')).toBeTruthy();
    expect(first.queryByText('In the beginning')).toBeNull();
    fireEvent.press(first.getByTestId('sunday-reading-item-0-english-toggle'));
    expect(first.getByText('In the beginning')).toBeTruthy();
    // Without an English text there is no toggle.
    await openSundayAgain('sunday-reading-1-2');
    expect(screen.queryByText('(ENG version)')).toBeNull();
  });

  test('details opened before the English texts arrive show them once they do', async () => {
    serve({ 1: POSTS });
    const { store } = showScreenWithoutBible();
    await openSunday('sunday-reading-2-1');
    expect(screen.queryByText('(ENG version)')).toBeNull();
    act(() => {
      store.dispatch({ type: 'BIBLE_LOAD_VERSION', payload: { version: 'TBK', bible: version } });
    });
    const first = await waitFor(() => within(screen.getByTestId('sunday-reading-item-0')));
    await waitFor(() => expect(first.getByText('(ENG version)')).toBeTruthy());
    fireEvent.press(first.getByTestId('sunday-reading-item-0-english-toggle'));
    expect(first.getByText('In the beginning')).toBeTruthy();
  });

  test('the USCCB button opens the chapter part at its first verse', async () => {
    serve({ 1: [sundayPost(5, '05/03/2023', ['Kej 1:31-2:3', 'Mzm 23:1'])] }, []);
    showScreen();
    await openSunday('sunday-reading-5-0');
    fireEvent.press(screen.getByTestId('sunday-reading-item-0-usccb-1'));
    expect(openInBrowser).toHaveBeenCalledWith(`${appSettings.bibleUsccbRefUrl}/genesis/2?1`);
    fireEvent.press(screen.getByTestId('sunday-reading-item-0-usccb-0'));
    expect(openInBrowser).toHaveBeenLastCalledWith(`${appSettings.bibleUsccbRefUrl}/genesis/1?31`);
  });

  test('"T+" and "T-" change the general font size; closing clears the selection', async () => {
    serve({ 1: POSTS });
    const { store } = showScreen();
    await openSunday('sunday-reading-2-1');
    fireEvent.press(screen.getByTestId('sunday-details-font-up'));
    expect(store.getState().user.fontSize).toBe(18);
    fireEvent.press(screen.getByTestId('sunday-details-font-down'));
    fireEvent.press(screen.getByTestId('sunday-details-font-down'));
    expect(store.getState().user.fontSize).toBe(14);
    fireEvent.press(screen.getByTestId('modal-back-button'));
    await waitFor(() => expect(screen.queryByTestId('sunday-details')).toBeNull());
    // Opened again, only the first reading is expanded.
    await openSunday('sunday-reading-2-1');
    expect(screen.queryByTestId('sunday-reading-item-2-verse-23-1')).toBeNull();
  });
});

async function openSundayAgain(testID: string) {
  fireEvent.press(screen.getByTestId('modal-back-button'));
  await waitFor(() => expect(screen.queryByTestId('sunday-details')).toBeNull());
  await openSunday(testID);
}

describe('tapping a verse', () => {
  const position = (state: RootState) => {
    const { bibleBookId, bibleChapterId, bibleVerseId, bibleVerseSelections } = state.user;
    return { bibleBookId, bibleChapterId, bibleVerseId, bibleVerseSelections };
  };
  const KEJ_1_2 = {
    bibleBookId: '1',
    bibleChapterId: '1',
    bibleVerseId: '2',
    bibleVerseSelections: [
      { bookId: '1', chapterId: '1', verseId: '2', addToSavedSelection: true },
    ],
  };

  test('moves the Bible, asks, and "YES" closes the details and opens the Bible tab', async () => {
    serve({ 1: POSTS });
    const { store, actions } = showScreen();
    await openSunday('sunday-reading-2-1');
    fireEvent.press(screen.getByTestId('sunday-reading-item-0-verse-1-2'));
    expect(actions).toContainEqual({
      type: UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE,
      payload: { bookId: '1', chapterId: '1', verseId: '2', addToSavedSelection: true },
    });
    expect(position(store.getState())).toEqual(KEJ_1_2);
    expect(showAlert).toHaveBeenCalledWith('Opening Verse', 'Open Kejadian 1:2?', [
      expect.objectContaining({ text: 'NO', style: 'cancel' }),
      expect.objectContaining({ text: 'YES' }),
    ]);
    expect(navigate).not.toHaveBeenCalled();
    await answer('YES');
    expect(navigate).toHaveBeenCalledWith('Bible');
    await waitFor(() => expect(screen.queryByTestId('sunday-details')).toBeNull());
  });

  test('"NO" leaves the moved position and the recent verse, and the details open', async () => {
    serve({ 1: POSTS });
    const { store } = showScreen();
    await openSunday('sunday-reading-2-1');
    fireEvent.press(screen.getByTestId('sunday-reading-item-0-verse-1-2'));
    await answer('NO');
    expect(position(store.getState())).toEqual(KEJ_1_2);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('sunday-details')).toBeTruthy();
  });

  test('with the verse tap switched off nothing happens', async () => {
    serve({ 1: POSTS });
    const { store, types } = showScreen({ bibleEnableSundayReadingVerseClick: false });
    await openSunday('sunday-reading-2-1');
    const before = position(store.getState());
    fireEvent.press(screen.getByTestId('sunday-reading-item-0-verse-1-2'));
    expect(position(store.getState())).toEqual(before);
    expect(types()).not.toContain(UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
