import { clampFontSize, defaultFontSize } from '@/components/theme/fontSize';
import { type AnyAction, UserActionTypes } from '@/store/actions';
import type { UserState, VerseReference, VerseSelection } from '@/store/types';
import { payloadOf } from './payload';

export const MAX_RECENT_SELECTIONS = 20;

export const userDefaults: UserState = {
  dismissedVersionReminder: '1.0.0',
  routeIndex: 0,
  routeName: 'Renungan',
  theme: 'light',
  fontSize: defaultFontSize,
  renunganSegmentId: 'sundayReading',
  announcementSegmentId: 'latest',
  eventSegmentId: 'upcomingEvents',
  miscSegmentId: 'intercessoryPrayerForm',
  bibleFontSize: defaultFontSize,
  bibleEnableSundayReadingChapterClick: true,
  bibleEnableSundayReadingVerseClick: true,
  bibleBookId: '1',
  bibleChapterId: '1',
  bibleVerseId: '1',
  bibleVerseSelections: [],
  bibleSavedVerses: [],
  bibleSelectorMode: 'default',
  bibleSubMenuSegmentId: 'bibleDailyQuote',
};

export const isSameVerse = (a: VerseReference, b: VerseReference): boolean =>
  a.bookId === b.bookId && a.chapterId === b.chapterId && a.verseId === b.verseId;

const compareVerses = (a: VerseReference, b: VerseReference): number =>
  Number(a.bookId) - Number(b.bookId) ||
  Number(a.chapterId) - Number(b.chapterId) ||
  Number(a.verseId) - Number(b.verseId);

/** Removes, for each given verse, the first entry of `list` that is the same verse. */
function removeFirstOfEach<T extends VerseReference>(list: T[], verses: VerseReference[]): T[] {
  const rest = [...list];
  for (const verse of verses) {
    const index = rest.findIndex((entry) => isSameVerse(entry, verse));
    if (index >= 0) rest.splice(index, 1);
  }
  return rest;
}

function moveBiblePosition(state: UserState, p: VerseSelection): UserState {
  const next = {
    ...state,
    bibleBookId: p.bookId,
    bibleChapterId: p.chapterId,
    bibleVerseId: p.verseId,
  };
  if (p.addToSavedSelection !== true) return next;
  const selections = state.bibleVerseSelections.filter((entry) => !isSameVerse(entry, p));
  selections.push({ ...p });
  if (selections.length > MAX_RECENT_SELECTIONS) selections.shift();
  return { ...next, bibleVerseSelections: selections };
}

function saveVerses(state: UserState, verses: VerseReference[]): UserState {
  const saved = [...state.bibleSavedVerses];
  for (const verse of verses) {
    if (!saved.some((entry) => isSameVerse(entry, verse))) saved.push({ ...verse });
  }
  saved.sort(compareVerses);
  return { ...state, bibleSavedVerses: saved };
}

// The two types of this slice that carry no payload.
const WITHOUT_PAYLOAD = new Set<string>([
  UserActionTypes.CLEAR_SAVED_BIBLE_VERSES,
  UserActionTypes.CLEAR_SELECTED_BIBLE_VERSES,
]);

export function userReducer(state = userDefaults, action: AnyAction): UserState {
  const found = payloadOf(action);
  if (!found && !WITHOUT_PAYLOAD.has(action.type)) return state;
  const p = found ?? {};
  switch (action.type) {
    case UserActionTypes.DISMISS_LATEST_VERSION_REMINDER:
      return { ...state, dismissedVersionReminder: p.version as string };
    case UserActionTypes.NAVIGATE_TO:
      return { ...state, routeIndex: p.routeIndex as number, routeName: p.routeName as string };
    case UserActionTypes.SET_THEME:
      return { ...state, theme: p.theme as UserState['theme'] };
    case UserActionTypes.LOCK_SCREEN_ORIENTATION:
      return { ...state, screenOrientation: p.screenOrientation as UserState['screenOrientation'] };
    case UserActionTypes.SET_FONT_SIZE:
      return { ...state, fontSize: clampFontSize(p.fontSize as number) };
    case UserActionTypes.SET_RENUNGAN_SEGMENT:
      return { ...state, renunganSegmentId: p.segmentId as string };
    case UserActionTypes.SET_ANNOUNCEMENT_SEGMENT:
      return { ...state, announcementSegmentId: p.segmentId as string };
    case UserActionTypes.SET_EVENT_SEGMENT:
      return { ...state, eventSegmentId: p.segmentId as string };
    case UserActionTypes.SET_MISC_SEGMENT:
      return { ...state, miscSegmentId: p.segmentId as string };
    case UserActionTypes.SET_BIBLE_FONT_SIZE:
      return { ...state, bibleFontSize: clampFontSize(p.fontSize as number) };
    case UserActionTypes.SET_BIBLE_ENABLE_SUNDAY_READING_CHAPTER_CLICK:
      return {
        ...state,
        bibleEnableSundayReadingChapterClick: p.bibleEnableSundayReadingChapterClick as boolean,
      };
    case UserActionTypes.SET_BIBLE_ENABLE_SUNDAY_READING_VERSE_CLICK:
      return {
        ...state,
        bibleEnableSundayReadingVerseClick: p.bibleEnableSundayReadingVerseClick as boolean,
      };
    case UserActionTypes.SET_BIBLE_VERSION:
      return { ...state, bibleVersion: p.bibleVersion as string };
    case UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE:
      return moveBiblePosition(state, p as unknown as VerseSelection);
    case UserActionTypes.SAVE_BIBLE_VERSES:
      return saveVerses(state, (p.verses as VerseReference[]) ?? []);
    case UserActionTypes.CLEAR_SAVED_BIBLE_VERSES:
      return { ...state, bibleSavedVerses: [] };
    case UserActionTypes.DELETE_SAVED_BIBLE_VERSES:
      return {
        ...state,
        bibleSavedVerses: removeFirstOfEach(
          state.bibleSavedVerses,
          (p.verses as VerseReference[]) ?? [],
        ),
      };
    case UserActionTypes.CLEAR_SELECTED_BIBLE_VERSES:
      return { ...state, bibleVerseSelections: [] };
    case UserActionTypes.DELETE_SELECTED_BIBLE_VERSES:
      return {
        ...state,
        bibleVerseSelections: removeFirstOfEach(
          state.bibleVerseSelections,
          (p.verses as VerseReference[]) ?? [],
        ),
      };
    case UserActionTypes.SET_BIBLE_SELECTOR_MODE:
      return { ...state, bibleSelectorMode: p.selectorMode as string };
    case UserActionTypes.SET_BIBLE_SUBMENU_SEGMENT:
      return { ...state, bibleSubMenuSegmentId: p.segmentId as string };
    case UserActionTypes.SET_DAILY_QUOTE_BIBLE_VERSE:
      return {
        ...state,
        dailyQuoteBibleVerse: p as unknown as UserState['dailyQuoteBibleVerse'],
      };
    default:
      return state;
  }
}
