import { makeTestStore } from '@/components/testing/testStore';
import { UserActionTypes } from '@/store/actions';
import { takeBibleJump, watchBibleJumps } from './jumpWatch';

const move = (verseId: string, addToSavedSelection: boolean) => ({
  type: UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE,
  payload: { bookId: '24', chapterId: '119', verseId, addToSavedSelection },
});

test('a move to a chosen verse from anywhere is a jump; the kept list and chapter steps are not', () => {
  const kept = [{ bookId: '1', chapterId: '1', verseId: '4', addToSavedSelection: true }];
  const { store } = makeTestStore({ user: { bibleVerseSelections: kept } });
  const stop = watchBibleJumps(store);
  store.dispatch({ type: 'SOMETHING_ELSE' });
  expect(takeBibleJump()).toBeNull();

  store.dispatch(move('1', false));
  expect(takeBibleJump()).toBeNull();
  store.dispatch(move('150', true));
  expect(takeBibleJump()).toMatchObject({ chapterId: '119', verseId: '150' });
  expect(takeBibleJump()).toBeNull();
  // The same verse chosen again is a jump again.
  store.dispatch(move('150', true));
  expect(takeBibleJump()).toMatchObject({ verseId: '150' });
  stop();
});
