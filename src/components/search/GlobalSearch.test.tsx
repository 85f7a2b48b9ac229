import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showAlert } from '@/platform/alert/alert';
import type { Post } from '@/services/content/types';
import { UserActionTypes } from '@/store/actions';
import { hitsPage, makePost } from '@/components/postViewer/testing/postFixtures';
import { captureDebugLog } from '@/components/testing/captureLog';
import { renderWithStore } from '@/components/testing/testStore';
import { GlobalSearch } from './GlobalSearch';

jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/icons/icons', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeIcons'),
);

type Search = (keyword: string, page: number) => Promise<Post[]>;

function Host({
  onSubmit,
  selected = null,
  onItemSelected,
}: {
  onSubmit: Search;
  selected?: Post | null;
  onItemSelected?: (post: Post | null) => void;
}) {
  return (
    <GlobalSearch
      searchContext="Daily"
      onSubmit={onSubmit}
      renderItem={({ item, index }) => (
        <Pressable testID={`row-${index}`}>
          <Text>{item.title.rendered}</Text>
        </Pressable>
      )}
      selectedItem={selected}
      onItemSelected={onItemSelected}
      renderItemDetails={{
        parameters: selected,
        action: (post) => <Text testID="details-content">{post?.title.rendered}</Text>,
      }}
    />
  );
}

/** A search that answers when the test says so. */
function deferredSearch() {
  const calls: { keyword: string; page: number; resolve: (posts: Post[]) => void }[] = [];
  const onSubmit = jest.fn(
    (keyword: string, page: number) =>
      new Promise<Post[]>((resolve) => calls.push({ keyword, page, resolve })),
  );
  return { onSubmit, calls };
}

// The list draws its rows in batches as they scroll into view: count what it holds.
const logged = captureDebugLog();

const rows = (): Post[] => screen.queryByTestId('global-search-list')?.props.data ?? [];
const header = () => screen.getByTestId('global-search-header');

function openBox() {
  fireEvent.press(screen.getByTestId('global-search-button'));
}
function submit(text: string) {
  const input = screen.getByTestId('global-search-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing', { nativeEvent: { text } });
}
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  act(() => {
    jest.advanceTimersByTime(200);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('submitting a keyword', () => {
  test('2 characters: the alert, no request, the results page stays closed', () => {
    const onSubmit = jest.fn<Promise<Post[]>, [string, number]>();
    renderWithStore(<Host onSubmit={onSubmit} />);
    openBox();
    submit('ab');
    expect(showAlert).toHaveBeenCalledWith('', 'Keyword should be a minimum of 3 characters');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('global-search-header')).toBeNull();
  });

  test('an empty field clears the results and does not open the results page', async () => {
    const onSubmit = jest.fn(async (_k: string, page: number) => hitsPage(4, page));
    renderWithStore(<Host onSubmit={onSubmit} />);
    openBox();
    submit('doa');
    await settle();
    expect(rows()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('modal-back-button'));
    openBox();
    // The box starts with the last keyword.
    expect(screen.getByTestId('global-search-input').props.value).toBe('doa');
    submit('');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('global-search-header')).toBeNull();
    openBox();
    openBox();
    expect(screen.getByTestId('global-search-input').props.value).toBe('');
  });

  test('23 hits, 10 a page: "Load more" until all 23 rows are in, then no footer', async () => {
    const onSubmit = jest.fn(async (_k: string, page: number) => hitsPage(23, page));
    renderWithStore(<Host onSubmit={onSubmit} />);
    openBox();
    submit('kasih');
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(header()).toHaveTextContent('23 results found for keyword "kasih"');
    expect(rows()).toHaveLength(10);
    for (const expected of [20, 23]) {
      fireEvent.press(screen.getByTestId('global-search-load-more'));
      expect(screen.getByTestId('global-search-loading-more')).toBeTruthy();
      await settle();
      expect(rows()).toHaveLength(expected);
    }
    expect(onSubmit.mock.calls).toEqual([
      ['kasih', 1],
      ['kasih', 2],
      ['kasih', 3],
    ]);
    expect(screen.queryByTestId('global-search-load-more')).toBeNull();
    expect(screen.queryByTestId('global-search-loading-more')).toBeNull();
  });

  test.each([
    [
      'totals missing, 4 posts',
      () => hitsPage(4, 1).map((p) => ({ ...p, totalPosts: 0 })),
      '4 results found for keyword "salib"',
    ],
    ['exactly one hit', () => hitsPage(1, 1), '1 result found for keyword "salib"'],
    ['nothing found', () => [], 'No results found'],
  ])('%s', async (_case, answer, line) => {
    renderWithStore(<Host onSubmit={async () => answer()} />);
    openBox();
    submit('salib');
    await settle();
    expect(header()).toHaveTextContent(line);
    expect(screen.queryByTestId('global-search-load-more')).toBeNull();
  });

  test('a new keyword after three pages starts at page 1 in an empty list', async () => {
    const onSubmit = jest.fn(async (keyword: string, page: number) =>
      hitsPage(keyword === 'kasih' ? 35 : 12, page, 10, keyword === 'kasih' ? 1000 : 5000),
    );
    renderWithStore(<Host onSubmit={onSubmit} />);
    openBox();
    submit('kasih');
    await settle();
    fireEvent.press(screen.getByTestId('global-search-load-more'));
    await settle();
    fireEvent.press(screen.getByTestId('global-search-load-more'));
    await settle();
    expect(rows()).toHaveLength(30);
    fireEvent.press(screen.getByTestId('modal-back-button'));
    openBox();
    submit('damai');
    await settle();
    expect(onSubmit).toHaveBeenLastCalledWith('damai', 1);
    expect(rows()).toHaveLength(10);
    expect(rows()[0].id).toBe(5000);
    expect(header()).toHaveTextContent('12 results found for keyword "damai"');
  });

  test('a page of the earlier keyword that arrives after a new submit is dropped', async () => {
    const { onSubmit, calls } = deferredSearch();
    renderWithStore(<Host onSubmit={onSubmit} />);
    openBox();
    submit('kasih');
    await act(async () => calls[0].resolve(hitsPage(30, 1)));
    await settle();
    fireEvent.press(screen.getByTestId('global-search-load-more'));
    // Page 2 of "kasih" is on its way when "damai" is submitted.
    fireEvent.press(screen.getByTestId('modal-back-button'));
    openBox();
    submit('damai');
    await act(async () => calls[2].resolve(hitsPage(3, 1, 10, 5000)));
    await act(async () => calls[1].resolve(hitsPage(30, 2)));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(rows().map((p) => p.id)).toEqual([5000, 5001, 5002]);
    expect(header()).toHaveTextContent('3 results found for keyword "damai"');
  });

  test('a failed page leaves the results and stops the spinner', async () => {
    const onSubmit = jest.fn(async (_k: string, page: number) => {
      if (page === 2) throw new Error('offline');
      return hitsPage(23, page);
    });
    renderWithStore(<Host onSubmit={onSubmit} />);
    openBox();
    submit('kasih');
    await settle();
    fireEvent.press(screen.getByTestId('global-search-load-more'));
    await settle();
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('global-search-load-more')).toBeTruthy();
    expect(logged).toEqual([expect.stringContaining('[Search] page 2 of a search failed')]);
  });
});

describe('the details page', () => {
  test('shows the host details with "T+" and "T-", and closing clears the selection', async () => {
    const onItemSelected = jest.fn();
    const picked = makePost(7, { title: { rendered: 'Picked post' } });
    const onSubmit = async () => [picked];
    const view = renderWithStore(<Host onSubmit={onSubmit} onItemSelected={onItemSelected} />, {
      user: { fontSize: 16 },
    });
    openBox();
    submit('pilih');
    await settle();
    expect(screen.queryByTestId('details-content')).toBeNull();
    view.rerender(<Host onSubmit={onSubmit} selected={picked} onItemSelected={onItemSelected} />);
    expect(screen.getByTestId('details-content')).toHaveTextContent('Picked post');
    fireEvent.press(screen.getByTestId('global-search-font-up'));
    expect(view.store.getState().user.fontSize).toBe(18);
    fireEvent.press(screen.getByTestId('global-search-font-down'));
    fireEvent.press(screen.getByTestId('global-search-font-down'));
    expect(view.store.getState().user.fontSize).toBe(14);
    expect(view.types().filter((t) => t === UserActionTypes.SET_FONT_SIZE)).toHaveLength(3);
    // The details page's own back button is the last one drawn.
    const backs = screen.getAllByTestId('modal-back-button');
    fireEvent.press(backs[backs.length - 1]);
    expect(onItemSelected).toHaveBeenCalledWith(null);
  });
});

describe('the button and the box', () => {
  test.each([
    [false, 48, 111],
    [true, 80, 143],
  ])(
    'with the player bar showing %p the button stands %p and the box %p above the bottom',
    (hasMediaCurrentlyPlaying, buttonBottom, boxBottom) => {
      renderWithStore(<Host onSubmit={async () => []} />, {
        styling: { hasMediaCurrentlyPlaying },
        user: { fontSize: 16 },
      });
      const button = () =>
        StyleSheet.flatten(screen.getByTestId('global-search-button').props.style);
      expect(button()).toMatchObject({ bottom: buttonBottom, left: -26, opacity: 0.8 });
      openBox();
      expect(button()).toMatchObject({ bottom: buttonBottom, left: 8, opacity: 1 });
      const box = StyleSheet.flatten(screen.getByTestId('global-search-box').props.style);
      expect(box.bottom).toBe(boxBottom);
      expect(screen.getByTestId('global-search-input').props.placeholder).toBe('Search Daily...');
    },
  );
});
