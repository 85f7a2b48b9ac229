import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { firstContentDrawn, firstScreenSettled } from '@/startup/firstContent';
import { dayjs } from '@/platform/dates';
import { debugLog } from '@/platform/log';
import { nextTask } from '@/platform/system/nextTask';
import { appSettings } from '@/config/appSettings';
import { getAnnouncementPostDates } from '@/services/content/queries';
import {
  loadAnnouncementAllSegmentsAction,
  loadEventAllSegmentsAction,
  loadMiscAllSegmentsAction,
  loadRenunganAllSegmentsAction,
} from '@/store/actions';
import type { RootState, SegmentRecord } from '@/store/types';

export const RENUNGAN_SEGMENTS: SegmentRecord[] = [
  {
    id: 'sundayReading',
    displayName: 'Sundays',
    numberOfPosts: 0,
    paths: ['/category/renungan-sel-korsel-pasutri/', '/category/renungan-sel-korsel-muda-mudi/'],
  },
  {
    id: 'renunganHarian',
    displayName: 'Daily',
    numberOfPosts: 0,
    path: '/category/renungan/renungan-harian/',
  },
  {
    id: 'renunganSingkat',
    displayName: 'Short',
    numberOfPosts: 0,
    path: '/category/renungan/renungan-singkat/',
  },
  { id: 'podcast', displayName: 'Vesper podcasts', numberOfPosts: 0, path: '/category/podcast/' },
  {
    id: 'prayerMeeting',
    displayName: 'Vesper summaries',
    numberOfPosts: 0,
    path: '/category/events/prayer-meeting/prayer-meeting-article/',
  },
];

export const EVENT_SEGMENTS: SegmentRecord[] = [
  { id: 'upcomingEvents', displayName: 'Upcoming Events', numberOfPosts: 0 },
  { id: 'pastEvents', displayName: 'Past Events', numberOfPosts: 0 },
];

export const MISC_SEGMENTS: SegmentRecord[] = [
  { id: 'intercessoryPrayerForm', displayName: 'Prayer Form', path: '/form-doa-syafaat/' },
  { id: 'doaKomunitas', displayName: 'Doa Komunitas', authRequired: true, path: '/doa-komunitas/' },
  {
    id: 'quickLearn',
    displayName: 'Quick Learn',
    authRequired: true,
    path: '/category/quick-learn/',
  },
  { id: 'notification', displayName: 'Notification', authRequired: true },
];

/** "Latest" first, then one segment per month in the order the dates arrive (newest first). */
export function buildAnnouncementSegments(
  dates: string[],
  timezone: string = appSettings.timezone,
): SegmentRecord[] {
  const segments: SegmentRecord[] = [
    { id: 'latest', displayName: 'Latest', numberOfPosts: dates.length },
  ];
  for (const text of dates) {
    // WordPress dates are local times without an offset: read them as times of the phone's zone.
    // Day 1 is read again as a wall-clock time of that zone: moving the day on the parsed time
    // keeps its UTC offset, which is an hour off when a daylight-saving change lies in between.
    const local = dayjs.tz(text, timezone);
    const monthStart = dayjs.tz(local.format('YYYY-MM-01THH:mm:ss.SSS'), timezone);
    const id = monthStart.format('YYYY-MMM-DD');
    const existing = segments.find((s) => s.id === id);
    if (existing) {
      existing.numberOfPosts = (existing.numberOfPosts ?? 0) + 1;
    } else {
      segments.push({
        id,
        displayName: monthStart.format('MMMM YYYY'),
        numberOfPosts: 1,
        date: monthStart.toISOString(),
      });
    }
  }
  return segments;
}

export function* renunganSegmentTask(): SagaIterator {
  yield put(loadRenunganAllSegmentsAction({ segments: RENUNGAN_SEGMENTS }));
}

export function* eventSegmentTask(): SagaIterator {
  yield put(loadEventAllSegmentsAction({ segments: EVENT_SEGMENTS }));
}

export function* miscSegmentTask(): SagaIterator {
  yield put(loadMiscAllSegmentsAction({ segments: MISC_SEGMENTS }));
}

export function* announcementSegmentTask(): SagaIterator {
  try {
    const dates: unknown = yield call(getAnnouncementPostDates);
    if (!Array.isArray(dates) || dates.some((d) => typeof d !== 'string')) {
      throw new Error('announcement dates are not a list of texts');
    }
    // Reading up to a hundred dates in the phone's time zone takes a while (the first time-zone
    // look-up alone sets up the engine's whole date formatting): the answer may arrive while
    // the first screen is being drawn, which goes first. On another tab its rows go first too:
    // the months wait for a quiet moment after them. The Announcements tab itself needs them
    // before its list (the list starts again when they arrive).
    yield call(firstContentDrawn);
    const shownTab: unknown = yield select((state: RootState) => state.user.routeName);
    if (shownTab !== 'Announcements') yield call(firstScreenSettled);
    // That first look-up is a task of its own, not one with the months' reading.
    yield call(nextTask);
    yield call(() => appSettings.timezone);
    yield call(nextTask);
    yield put(loadAnnouncementAllSegmentsAction({ segments: buildAnnouncementSegments(dates) }));
  } catch (error) {
    debugLog('Announcements', 'loading announcement months failed', error);
  }
}
