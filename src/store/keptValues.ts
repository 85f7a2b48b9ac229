// The kept record is read back from the phone's storage, which an older version, a bug or a
// hand may have filled with anything. Every kept number and choice is brought back to what its
// setter would have accepted, so that no screen is handed a size of 1e9 or a theme it has no
// colours for.
import { isLinkOnlyTab, isTabName, tabPosition } from '@/navigation/tabs';
import { clampFontSize } from '@/components/theme/fontSize';
import { debugLog } from '@/platform/log';
import { builtInConfiguration, fitsConfigurationField } from '@/services/content/configuration';
import {
  boundText,
  MAX_CATEGORY_LENGTH,
  MAX_ID_LENGTH,
  MAX_LAUNCH_URL_LENGTH,
  MAX_MESSAGE_LENGTH,
  MAX_TITLE_LENGTH,
} from '@/services/push/delivery';
import { authDefaults } from './slices/auth';
import { userDefaults, MAX_RECENT_SELECTIONS, isSameVerse } from './slices/user';
import { EVENT_SEGMENTS, MISC_SEGMENTS, RENUNGAN_SEGMENTS } from './tasks/segments';
import type {
  AuthState,
  ConfigurationState,
  NotificationRecord,
  NotificationState,
  UserState,
  VerseReference,
  VerseSelection,
} from './types';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function logReset(field: string, value: unknown, kept: unknown): void {
  const shown = typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : String(value);
  debugLog(
    'Persistence',
    `kept field "${field}" (${shown}) is out of range; using ${JSON.stringify(kept) ?? 'none'}`,
  );
}

/** A Bible position text ("1", "23"): a whole number from 1 on, written plainly. */
export function keptPosition(value: unknown): string | undefined {
  if (!isText(value) || !/^\d{1,4}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 ? String(n) : undefined;
}

function keptVerse<T extends VerseReference>(value: unknown): T | undefined {
  if (!isRecord(value)) return undefined;
  const bookId = keptPosition(value.bookId);
  const chapterId = keptPosition(value.chapterId);
  const verseId = keptPosition(value.verseId);
  if (!bookId || !chapterId || !verseId) return undefined;
  return { ...(value as unknown as T), bookId, chapterId, verseId };
}

/** The verses of a kept list that can be read, each verse once (the later one where repeated). */
function keptVerses<T extends VerseReference>(list: unknown[], keepLast: boolean): T[] {
  const read = list.map((entry) => keptVerse<T>(entry)).filter((v): v is T => v !== undefined);
  const ordered = keepLast ? [...read].reverse() : read;
  const once: T[] = [];
  for (const verse of ordered) if (!once.some((v) => isSameVerse(v, verse))) once.push(verse);
  return keepLast ? once.reverse() : once;
}

const RENUNGAN_IDS = RENUNGAN_SEGMENTS.map((s) => s.id);
const EVENT_IDS = EVENT_SEGMENTS.map((s) => s.id);
const MISC_IDS = MISC_SEGMENTS.map((s) => s.id);
const SUBMENU_IDS = ['savedVerses', 'versionSelector', 'bibleDailyQuote'];
// "latest", or a month of announcements as the segment task names it ("2024-Mar-01").
const ANNOUNCEMENT_ID = /^(latest|\d{4}-[A-Za-z]{3}-\d{2})$/;
const BIBLE_VERSION_CODE = /^[A-Za-z0-9_-]{1,32}$/;

export function keptUser(user: UserState): UserState {
  const next: Json = { ...user };
  const set = (field: keyof UserState, value: unknown) => {
    if (Object.is(next[field], value)) return;
    logReset(`user.${field}`, next[field], value);
    if (value === undefined) delete next[field];
    else next[field] = value;
  };
  const choice = (field: keyof UserState, allowed: readonly string[]) => {
    if (!allowed.includes(next[field] as string)) set(field, userDefaults[field]);
  };

  for (const field of ['fontSize', 'bibleFontSize'] as const) {
    const size = next[field];
    set(
      field,
      typeof size === 'number' && Number.isFinite(size) ? clampFontSize(size) : userDefaults[field],
    );
  }
  choice('theme', ['light', 'dark']);
  if (next.screenOrientation !== undefined) {
    if (!['portrait', 'landscape'].includes(next.screenOrientation as string)) {
      set('screenOrientation', undefined);
    }
  }
  // The tab and its position go together; the link-only pages are never the kept tab.
  const route = next.routeName;
  if (!isTabName(route) || isLinkOnlyTab(route)) {
    set('routeName', userDefaults.routeName);
    set('routeIndex', userDefaults.routeIndex);
  } else {
    set('routeIndex', tabPosition(route));
  }
  choice('renunganSegmentId', RENUNGAN_IDS);
  choice('eventSegmentId', EVENT_IDS);
  choice('miscSegmentId', MISC_IDS);
  choice('bibleSubMenuSegmentId', SUBMENU_IDS);
  if (!ANNOUNCEMENT_ID.test(String(next.announcementSegmentId))) {
    set('announcementSegmentId', userDefaults.announcementSegmentId);
  }
  for (const field of ['bibleBookId', 'bibleChapterId', 'bibleVerseId'] as const) {
    set(field, keptPosition(next[field]) ?? userDefaults[field]);
  }
  // An unknown code is repaired by the Bible version task once the Bibles are loaded.
  if (next.bibleVersion !== undefined && !BIBLE_VERSION_CODE.test(String(next.bibleVersion))) {
    set('bibleVersion', undefined);
  }
  if (
    next.dailyQuoteBibleVerse !== undefined &&
    !(isRecord(next.dailyQuoteBibleVerse) && isText(next.dailyQuoteBibleVerse.quote))
  ) {
    set('dailyQuoteBibleVerse', undefined);
  }

  const selections = keptVerses<VerseSelection>(user.bibleVerseSelections, true)
    .filter((s) => s.addToSavedSelection === true)
    .slice(-MAX_RECENT_SELECTIONS);
  if (selections.length !== user.bibleVerseSelections.length) {
    debugLog('Persistence', 'kept recent verses held unreadable or repeated entries; dropped');
    next.bibleVerseSelections = selections;
  }
  const saved = keptVerses<VerseReference>(user.bibleSavedVerses, false);
  if (saved.length !== user.bibleSavedVerses.length) {
    debugLog('Persistence', 'kept saved verses held unreadable or repeated entries; dropped');
    next.bibleSavedVerses = saved;
  }
  return next as unknown as UserState;
}

/** An inbox entry as kept: its id and texts as a push would give them, or nothing. */
function keptNotification(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value) || !isText(value.id) || !isText(value.title) || !isText(value.message)) {
    return undefined;
  }
  if (value.id === '' || value.id.length > MAX_ID_LENGTH) return undefined;
  const entry: NotificationRecord = {
    id: value.id,
    title: boundText(value.title, MAX_TITLE_LENGTH),
    message: boundText(value.message, MAX_MESSAGE_LENGTH),
    // An unknown status is not counted as unread.
    status: value.status === 'unread' ? 'unread' : 'read',
  };
  if (isText(value.category)) entry.category = boundText(value.category, MAX_CATEGORY_LENGTH);
  if (isText(value.launchUrl) && value.launchUrl.length <= MAX_LAUNCH_URL_LENGTH) {
    entry.launchUrl = value.launchUrl;
  }
  if (isText(value.received)) entry.received = value.received;
  if (isText(value.lastModified)) entry.lastModified = value.lastModified;
  return entry;
}

export function keptNotifications(state: NotificationState): NotificationState {
  const seen = new Set<string>();
  const notifications: NotificationRecord[] = [];
  for (const raw of state.notifications) {
    const entry = keptNotification(raw);
    // Newest first: of two entries with one id, the newer stays.
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    notifications.push(entry);
  }
  if (notifications.length !== state.notifications.length) {
    debugLog(
      'Persistence',
      `dropped ${state.notifications.length - notifications.length} unreadable or repeated inbox entries`,
    );
  }
  const next: NotificationState = { ...state, notifications };
  for (const field of ['targetedRenunganTitle', 'targetedAnnouncementTitle'] as const) {
    if (next[field] !== undefined && !isText(next[field])) delete next[field];
  }
  return next;
}

export function keptAuth(auth: AuthState): AuthState {
  const next: Json = { ...auth };
  for (const field of ['credentials', 'userProfile', 'membership'] as const) {
    if (next[field] !== undefined && !isRecord(next[field])) {
      logReset(`auth.${field}`, typeof next[field], undefined);
      delete next[field];
    }
  }
  if (next.biometricLoginProvider !== undefined && !isText(next.biometricLoginProvider)) {
    next.biometricLoginProvider = authDefaults.biometricLoginProvider;
    next.isLinkedToBiometric = false;
  }
  return next as unknown as AuthState;
}

export function keptConfiguration(configuration: ConfigurationState): ConfigurationState {
  const builtIn = builtInConfiguration();
  const next = { ...configuration };
  for (const field of Object.keys(builtIn) as (keyof ConfigurationState)[]) {
    if (!fitsConfigurationField(field, next[field])) {
      logReset(`configuration.${field}`, next[field], builtIn[field]);
      next[field] = builtIn[field];
    }
  }
  return next;
}

/** A kept slice, already laid over its defaults, with every value brought into range. */
export function keptSlice(name: string, slice: unknown): unknown {
  switch (name) {
    case 'user':
      return keptUser(slice as UserState);
    case 'notification':
      return keptNotifications(slice as NotificationState);
    case 'auth':
      return keptAuth(slice as AuthState);
    case 'configuration':
      return keptConfiguration(slice as ConfigurationState);
    default:
      return slice;
  }
}
