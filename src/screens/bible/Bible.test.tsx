// The reader and its menus drawn with the fixture version: the rules that live in the screens
// (what the buttons dispatch, what stays highlighted, what the pages say).
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deepFreeze, fixtureVersion } from '@/bible/testFixtures';
import { renderWithStore } from '@/components/testing/testStore';
import { setClipboardText } from '@/platform/share/clipboard';
import { showAlert } from '@/platform/alert/alert';
import { setLogSink } from '@/platform/log';
import { UserActionTypes } from '@/store/actions';
import type { UserState } from '@/store/types';
import { Bible } from './Bible';
import { BibleSelectedVerses } from './BibleSelectedVerses';
import { BibleSubMenu } from './BibleSubMenu';
import { BibleVerseSelection } from './BibleVerseSelection';
import type { BiblePageProps } from './pageProps';

jest.mock('@/platform/share/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/share/share', () => ({
  share: { canShare: () => false, shareText: jest.fn() },
}));

const version = deepFreeze(fixtureVersion());

function drawReader(user: Partial<UserState> = {}) {
  return renderWithStore(<Bible />, {
    bible: { bibles: { TBK: version } },
    user: {
      bibleVersion: 'TBK',
      bibleBookId: '1',
      bibleChapterId: '1',
      bibleVerseId: '1',
      ...user,
    },
  });
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const status = () => screen.getByTestId('bible-highlight-status').props.children as string;
const title = () =>
  `${screen.getByTestId('bible-menu-book').props.children}${screen.getByTestId('bible-menu-chapter').props.children}`;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(setClipboardText).mockClear();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the reader', () => {
  test('5, 3, 5 leaves 3 highlighted, kept across a chapter change; copying takes the new chapter', () => {
    const { store } = drawReader();
    tap('bible-verse-5');
    tap('bible-verse-3');
    tap('bible-verse-5');
    expect(status()).toBe('1 verse selected');
    expect(screen.getByTestId('bible-verse-3').props.accessibilityState.selected).toBe(true);

    act(() => {
      store.dispatch({
        type: UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE,
        payload: { bookId: '1', chapterId: '2', verseId: '1', addToSavedSelection: false },
      });
    });
    expect(title()).toBe('Kejadian 2');
    expect(screen.getByTestId('bible-verse-3').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('bible-verse-5').props.accessibilityState.selected).toBe(false);

    tap('bible-highlight-copy');
    expect(setClipboardText).toHaveBeenCalledWith('Kejadian 2:3 - Kejadian 2:3; "text"\r\n');
    expect(status()).toBe('1 verse copied to clipboard!');
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('bible-highlight-menu')).toBeNull();
  });

  test('a mix of saved and unsaved verses is saved; all saved ones are unsaved', () => {
    const { store } = drawReader({
      bibleSavedVerses: [{ bookId: '1', chapterId: '1', verseId: '3' }],
    });
    tap('bible-verse-3');
    tap('bible-verse-4');
    expect(screen.getByText('icon:add')).toBeTruthy();
    tap('bible-highlight-save');
    expect(status()).toBe('2 verses saved!');
    act(() => jest.advanceTimersByTime(700));
    expect(store.getState().user.bibleSavedVerses.map((v) => v.verseId)).toEqual(['3', '4']);

    tap('bible-verse-4');
    expect(screen.getByText('icon:remove')).toBeTruthy();
    tap('bible-highlight-save');
    expect(status()).toBe('1 verse unsaved!');
    expect(store.getState().user.bibleSavedVerses.map((v) => v.verseId)).toEqual(['3']);
  });

  test('the chevrons step across a book boundary and stop at the ends of the Bible', () => {
    const { store, types } = drawReader({ bibleBookId: '2', bibleChapterId: '1' });
    tap('bible-menu-previous');
    expect(title()).toBe('Kejadian 3');
    tap('bible-menu-next');
    expect(title()).toBe('Keluaran 1');
    act(() => {
      store.dispatch({
        type: UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE,
        payload: { bookId: '5', chapterId: '1', verseId: '1', addToSavedSelection: false },
      });
    });
    const moves = types().filter((t) => t === UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE);
    tap('bible-menu-next');
    expect(types().filter((t) => t === UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE)).toEqual(
      moves,
    );
    expect(store.getState().user.bibleVerseSelections).toEqual([]);
  });

  test('a kept position whose book the version lacks starts again at Kejadian 1:1', () => {
    const { store } = drawReader({ bibleBookId: '77', bibleChapterId: '4', bibleVerseId: '9' });
    const { bibleBookId, bibleChapterId, bibleVerseId } = store.getState().user;
    expect([bibleBookId, bibleChapterId, bibleVerseId]).toEqual(['1', '1', '1']);
    expect(title()).toBe('Kejadian 1');
  });

  test('the go-to-verse box corrects what is typed and moves to the verse', () => {
    const { store } = drawReader();
    tap('bible-go-to-verse-button');
    const box = () => screen.getByTestId('bible-go-to-verse-input');
    fireEvent.changeText(box(), '0');
    expect(box().props.value).toBe('1');
    fireEvent.changeText(box(), '999');
    expect(box().props.value).toBe('31');
    fireEvent.changeText(box(), '1x');
    expect(box().props.value).toBe('');
    fireEvent(box(), 'submitEditing');
    expect(screen.getByTestId('bible-go-to-verse-box')).toBeTruthy();
    fireEvent.changeText(box(), '12');
    fireEvent(box(), 'submitEditing');
    expect(store.getState().user.bibleVerseId).toBe('12');
    expect(screen.queryByTestId('bible-go-to-verse-box')).toBeNull();
  });
});

describe('the pages of the Bible menu', () => {
  test('verse selection: a letter in the verse box turns into 1 and keeps the page open', () => {
    const { store } = drawReader();
    tap('bible-menu-title');
    // Phones with iOS (as the tests run) pick the book from a drop-down.
    fireEvent(screen.getByTestId('bible-book-picker'), 'valueChange', '3');
    fireEvent.changeText(screen.getByTestId('bible-chapter-input'), '999');
    expect(screen.getByTestId('bible-chapter-input').props.value).toBe('23');
    fireEvent.changeText(screen.getByTestId('bible-verse-input'), '4');
    fireEvent.changeText(screen.getByTestId('bible-verse-input'), '4a');
    expect(screen.getByTestId('bible-verse-input').props.value).toBe('');
    fireEvent(screen.getByTestId('bible-verse-input'), 'submitEditing');
    expect(screen.getByTestId('bible-verse-input').props.value).toBe('1');
    expect(store.getState().user.bibleBookId).toBe('1');
    fireEvent.changeText(screen.getByTestId('bible-verse-input'), '6');
    fireEvent(screen.getByTestId('bible-verse-input'), 'submitEditing');
    const { bibleBookId, bibleChapterId, bibleVerseId, bibleVerseSelections } =
      store.getState().user;
    expect([bibleBookId, bibleChapterId, bibleVerseId]).toEqual(['3', '23', '6']);
    expect(bibleVerseSelections).toHaveLength(1);
  });

  test('keyword search: too short is refused, the message counts, "(" is plain text', () => {
    drawReader();
    tap('bible-menu-search');
    const box = screen.getByTestId('bible-keyword-input');
    fireEvent.changeText(box, 'ka');
    fireEvent(box, 'submitEditing');
    expect(showAlert).toHaveBeenCalledWith('Keyword should be a minimum of 3 characters');
    fireEvent.changeText(box, 'Ester (Yunani) 1:4');
    fireEvent(box, 'submitEditing');
    expect(screen.getByTestId('bible-keyword-message').props.children).toBe(
      '1 verse found for keyword "Ester (Yunani) 1:4"',
    );
    fireEvent.changeText(box, '(*)');
    fireEvent(box, 'submitEditing');
    expect(screen.getByTestId('bible-keyword-message').props.children).toBe('No verse found.');
  });

  test('saved verses: delete mode by a long press, the confirmation, and back ends the mode first', () => {
    const { store } = drawReader({
      bibleSubMenuSegmentId: 'savedVerses',
      bibleSavedVerses: [
        { bookId: '1', chapterId: '1', verseId: '2' },
        { bookId: '1', chapterId: '1', verseId: '4' },
      ],
    });
    tap('bible-menu-submenu');
    fireEvent(screen.getByTestId('bible-saved-verse-0'), 'longPress');
    tap('bible-saved-verse-1-mark');
    tap('bible-saved-verse-delete');
    const [heading, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([heading, message]).toEqual([
      'Confirm deletion',
      'Are you sure you want to delete 2 verses from this list?',
    ]);
    act(() => buttons?.find((b) => b.text === 'YES')?.onPress?.());
    expect(store.getState().user.bibleSavedVerses).toEqual([]);
    expect(screen.getByTestId('bible-saved-verse-empty')).toBeTruthy();

    act(() => {
      store.dispatch({
        type: UserActionTypes.SAVE_BIBLE_VERSES,
        payload: { verses: [{ bookId: '1', chapterId: '1', verseId: '2' }] },
      });
    });
    fireEvent(screen.getByTestId('bible-saved-verse-0'), 'longPress');
    tap('modal-back-button');
    expect(store.getState().bible.savedVersesDeleteModeEnabled).toBe(false);
    expect(screen.getByTestId('bible-submenu')).toBeTruthy();
  });

  test.each([
    ['the verse selection', true, BibleVerseSelection],
    ['the verse selection', false, BibleVerseSelection],
    ['the recent verses', true, BibleSelectedVerses],
    ['the recent verses', false, BibleSelectedVerses],
    ['the sub-menu', true, BibleSubMenu],
    ['the sub-menu', false, BibleSubMenu],
  ])('%s taken down (shown: %s) tells its owner once', (_page, isVisible, Page) => {
    const onDismissModal = jest.fn();
    const Drawn = Page as (props: BiblePageProps) => React.JSX.Element;
    const view = renderWithStore(
      <Drawn
        isVisible={isVisible}
        onDismissModal={onDismissModal}
        setMustScrollToIndex={jest.fn()}
        setFlashVerseId={jest.fn()}
      />,
      {
        bible: { bibles: { TBK: version } },
        user: { bibleVersion: 'TBK', bibleSubMenuSegmentId: 'savedVerses' },
      },
    );
    expect(onDismissModal).not.toHaveBeenCalled();
    view.unmount();
    expect(onDismissModal).toHaveBeenCalledTimes(1);
  });

  test('the sub-menu shows the saved verses behind a sticky note', () => {
    drawReader();
    tap('bible-menu-submenu');
    expect(
      within(screen.getByTestId('bible-submenu-savedVerses')).getByText(
        'icon:sticker-text-outline',
      ),
    ).toBeTruthy();
  });

  test('daily verse: the record parsed with the version, or the no-quote text', () => {
    const logged: string[] = [];
    const restore = setLogSink((line) => logged.push(line));
    const { store } = drawReader({ dailyQuoteBibleVerse: { quote: 'kej 1:2-3' } });
    tap('bible-menu-submenu');
    expect(screen.getByTestId('bible-daily-quote-text').props.children).toBe(
      '"Kejadian 1:2; "text" Kejadian 1:3; "text"" ',
    );
    expect(screen.getByTestId('bible-daily-quote-reference').props.children).toBe('Kej 1:2-3');
    act(() => {
      store.dispatch({
        type: UserActionTypes.SET_DAILY_QUOTE_BIBLE_VERSE,
        payload: { quote: 'Mzm 23' },
      });
    });
    expect(screen.getByTestId('bible-daily-quote-none').props.children).toBe(
      'There are no daily quotes for you.. Sorry! :(',
    );
    setLogSink(restore);
    expect(logged).toEqual(['[BibleReadings]']);
  });
});
