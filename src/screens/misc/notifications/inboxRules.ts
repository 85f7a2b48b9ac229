// The inbox's decisions, kept apart from the drawing so they are tested on their own.
import { decodeHTML } from 'entities/decode';

import { isOpenableLaunchUrl } from '@/services/push/delivery';
import { getAnnouncementRegex, getRenunganHarianRegex } from '@/services/content/patterns';
import type { Post } from '@/services/content/types';
import {
  goToAnnouncementPostWithTitleFromNotificationAction,
  goToRenunganPostWithTitleFromNotificationAction,
  setNotificationsStatusAsReadAction,
  type PlainAction,
} from '@/store/actions';
import type { NotificationRecord } from '@/store/types';

export const INBOX_PAGE_SIZE = 10;

/** An entry can be shown when it has both a title and a message. */
export const isEligible = (entry: NotificationRecord) =>
  (entry.title ?? '').trim() !== '' && (entry.message ?? '').trim() !== '';

export const eligibleEntries = (all: NotificationRecord[]) => all.filter(isEligible);

export const shownEntries = (all: NotificationRecord[], page: number) =>
  eligibleEntries(all).slice(0, INBOX_PAGE_SIZE * Math.max(1, page));

/**
 * "Load more" shows while there are eligible entries not yet on screen. Entries that can never
 * be shown are left out of the count, or the button would stay and add nothing.
 */
export const hasMoreEntries = (all: NotificationRecord[], shownCount: number) =>
  shownCount > 0 && Math.max(INBOX_PAGE_SIZE, shownCount) < eligibleEntries(all).length;

export interface TapOutcome {
  actions: PlainAction[];
  /** A web address to open in the browser, when the entry names no post. */
  openUrl?: string;
  /** A launch address that was not opened because it is not a web address. */
  refusedUrl?: string;
}

/** A tap on an entry: read, then the post it names, or its launch address. */
export function tapEntry(entry: NotificationRecord): TapOutcome {
  const actions: PlainAction[] = [setNotificationsStatusAsReadAction({ ids: [entry.id] })];
  const title = entry.title ?? '';
  const message = entry.message ?? '';
  const rules: [string, RegExp, (title: string) => PlainAction][] = [
    [
      title,
      getAnnouncementRegex(),
      (t) => goToAnnouncementPostWithTitleFromNotificationAction({ title: t }),
    ],
    [
      title,
      getRenunganHarianRegex(),
      (t) => goToRenunganPostWithTitleFromNotificationAction({ title: t }),
    ],
    [
      message,
      getAnnouncementRegex(),
      (t) => goToAnnouncementPostWithTitleFromNotificationAction({ title: t }),
    ],
    [
      message,
      getRenunganHarianRegex(),
      (t) => goToRenunganPostWithTitleFromNotificationAction({ title: t }),
    ],
  ];
  for (const [text, pattern, target] of rules) {
    if (pattern.test(text)) return { actions: [...actions, target(text)] };
  }
  if (entry.launchUrl) {
    return isOpenableLaunchUrl(entry.launchUrl)
      ? { actions, openUrl: entry.launchUrl.trim() }
      : { actions, refusedUrl: entry.launchUrl };
  }
  return { actions };
}

/** Both targets cleared: what closing the detail view or the inbox dispatches. */
export const clearTargets = (): PlainAction[] => [
  goToRenunganPostWithTitleFromNotificationAction({}),
  goToAnnouncementPostWithTitleFromNotificationAction({}),
];

/** Which lookup a pair of targets asks for: the devotion first. */
export function lookupFor(targets: {
  renungan?: string;
  announcement?: string;
}): { kind: 'renungan' | 'announcement'; title: string } | null {
  if (targets.renungan) return { kind: 'renungan', title: targets.renungan };
  if (targets.announcement) return { kind: 'announcement', title: targets.announcement };
  return null;
}

const undash = (text: string) => text.replace(/\u2013/g, '-');

/** The title as searched: en dashes written as the hyphens people type. */
export const dashedTitle = undash;

/**
 * A result matches when its rendered title, as sent, with its en dashes as hyphens, decoded
 * from character references, or both, equals the target title or its dashed form.
 */
export function titleMatches(renderedTitle: string, target: string): boolean {
  const wanted = new Set([target, undash(target)]);
  const decoded = decodeHTML(renderedTitle);
  return [renderedTitle, undash(renderedTitle), decoded, undash(decoded)].some((form) =>
    wanted.has(form),
  );
}

export const findMatchingPost = (posts: Post[], target: string): Post | null =>
  posts.find((post) => titleMatches(post.title?.rendered ?? '', target)) ?? null;

/** Swipes: past 80 to the right deletes, past 105 to the left marks read; open rows rest at 70 or −95. */
export const SWIPE = {
  deleteAt: 80,
  readAt: 105,
  restRight: 70,
  restLeft: 95,
  closeAfterMs: 400,
} as const;
