// Pushes the app did not see arrive: those the platform hands to the background task, and those
// still in the system tray when the app comes to the front. Each goes through the same reading
// as a push arriving in the foreground, and into the inbox once: a second report of an id the
// inbox holds would mark that entry read, and one the member deleted must not come back.
import type { Dispatch } from 'redux';

import { keyValueStore } from '@/platform/storage/keyValueStore';
import { debugLog } from '@/platform/log';
import { NotificationActionTypes, type PlainAction } from '@/store/actions';
import { deliverLocalPush, type LocalPush } from './delivery';

/** The pushes already taken, kept so that a push still in the tray after a restart stays taken. */
export const TAKEN_PUSHES_KEY = 'push_taken';
/** More than a tray holds: older ones can no longer turn up there. */
export const TAKEN_PUSHES_LIMIT = 200;

interface Taken {
  id: string;
  /**
   * For a notification taken from the tray under the tray's own name: its title and text as
   * the inbox has them, until the opened notification has been matched to it.
   */
  text?: string;
}

let taken: Taken[] | null = null;
// One taking at a time: two sweeps (a start and a return to the front) must not both find an
// id new.
let queue: Promise<unknown> = Promise.resolve();

const isTaken = (value: unknown): value is Taken =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Taken).id === 'string' &&
  ['string', 'undefined'].includes(typeof (value as Taken).text);

/** Reads the kept list once per run; the opened-push check below needs it at hand. */
export async function loadTakenPushes(): Promise<void> {
  if (taken) return;
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(TAKEN_PUSHES_KEY)) ?? '[]');
    taken ??= Array.isArray(parsed) ? parsed.filter(isTaken) : [];
  } catch (error) {
    debugLog('Push', 'reading the taken pushes failed', error);
    taken ??= [];
  }
}

function keepTaken(): Promise<void> {
  return keyValueStore
    .setItem(TAKEN_PUSHES_KEY, JSON.stringify(taken ?? []))
    .catch((error: unknown) => debugLog('Push', 'keeping the taken pushes failed', error));
}

/** The inbox record a push makes as one that arrived, if it makes one. */
function arrivedRecord(push: LocalPush) {
  const { actions } = deliverLocalPush({ ...push, userInteraction: false, action: undefined });
  return { actions, added: actions.map(addedRecord).filter((r) => r !== undefined) };
}

function addedRecord(action: PlainAction) {
  if (action.type !== NotificationActionTypes.ADD) return undefined;
  const payload = (action.payload ?? {}) as { id?: unknown; title?: unknown; message?: unknown };
  return { id: String(payload.id), text: `${String(payload.title)}\n${String(payload.message)}` };
}

/**
 * Hands each push that is new to the app to the inbox, read as a push that arrived. Resolves
 * with how many were taken.
 */
export function takeArrivedPushes(
  pushes: LocalPush[],
  dispatch: Dispatch,
  inboxIds: () => Iterable<string>,
): Promise<number> {
  const run = queue.then(async () => {
    await loadTakenPushes();
    const list = taken ?? [];
    const known = new Set([...list.map((t) => t.id), ...inboxIds()]);
    let count = 0;
    for (const push of pushes) {
      const { actions, added } = arrivedRecord(push);
      if (added.length === 0 || added.some(({ id }) => known.has(id))) continue;
      actions.forEach((action) => dispatch(action));
      for (const record of added) {
        known.add(record.id);
        list.push(push.namedByTray === true ? record : { id: record.id });
      }
      count++;
    }
    if (count > 0) {
      list.splice(0, Math.max(0, list.length - TAKEN_PUSHES_LIMIT));
      await keepTaken();
    }
    return count;
  });
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The id under which an opened push was taken from the tray, when it was taken under another
 * one: Android names a notification that the system itself showed (a push with a notification
 * part, received while the app was away) by its place in the tray there, and by the push's
 * message id when it is opened. Matched once, by title and text, the latest first; undefined
 * when the push is known by its own id, or no such notification was taken.
 */
export function trayIdOf(push: LocalPush): string | undefined {
  const [record] = arrivedRecord(push).added;
  if (!record || !taken || taken.some((t) => t.id === record.id)) return undefined;
  for (let i = taken.length - 1; i >= 0; i--) {
    const entry = taken[i];
    if (entry.text !== record.text) continue;
    taken[i] = { id: entry.id };
    void keepTaken();
    return entry.id;
  }
  return undefined;
}

/** Tests start a fresh app run: the kept list is read again. */
export function forgetTakenPushesForTesting(): void {
  taken = null;
  queue = Promise.resolve();
}
