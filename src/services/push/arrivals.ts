// Pushes the app did not see arrive: those the platform hands to the background task, and those
// still in the system tray when the app comes to the front. Each goes through the same reading
// as a push arriving in the foreground, and into the inbox once: a second report of an id the
// inbox holds would mark that entry read, and one the member deleted must not come back.
import type { Dispatch } from 'redux';

import { keyValueStore } from '../../platform/keyValueStore';
import { debugLog } from '../../platform/log';
import { NotificationActionTypes, type PlainAction } from '../../store/actions';
import { deliverLocalPush, type LocalPush } from './delivery';

/** The ids already taken, kept so that a push still in the tray after a restart stays taken. */
export const TAKEN_PUSHES_KEY = 'push_taken_ids';
/** More than a tray holds: older ids can no longer turn up there. */
export const TAKEN_PUSHES_LIMIT = 200;

let taken: string[] | null = null;
// One taking at a time: two sweeps (a start and a return to the front) must not both find an
// id new.
let queue: Promise<unknown> = Promise.resolve();

async function loadTaken(): Promise<string[]> {
  if (taken) return taken;
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(TAKEN_PUSHES_KEY)) ?? '[]');
    taken = Array.isArray(parsed)
      ? parsed.filter((id): id is string => typeof id === 'string')
      : [];
  } catch (error) {
    debugLog('Push', 'reading the taken pushes failed', error);
    taken = [];
  }
  return taken;
}

const addedId = (action: PlainAction) =>
  action.type === NotificationActionTypes.ADD
    ? String((action.payload as { id?: unknown } | undefined)?.id)
    : undefined;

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
    const ids = await loadTaken();
    const known = new Set([...ids, ...inboxIds()]);
    let count = 0;
    for (const push of pushes) {
      const { actions } = deliverLocalPush({ ...push, userInteraction: false, action: undefined });
      const added = actions.map(addedId).filter((id): id is string => id !== undefined);
      if (added.length === 0 || added.some((id) => known.has(id))) continue;
      actions.forEach((action) => dispatch(action));
      added.forEach((id) => {
        known.add(id);
        ids.push(id);
      });
      count++;
    }
    if (count > 0) {
      ids.splice(0, Math.max(0, ids.length - TAKEN_PUSHES_LIMIT));
      await keyValueStore
        .setItem(TAKEN_PUSHES_KEY, JSON.stringify(ids))
        .catch((error: unknown) => debugLog('Push', 'keeping the taken pushes failed', error));
    }
    return count;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Tests start a fresh app run: the kept ids are read again. */
export function forgetTakenPushesForTesting(): void {
  taken = null;
  queue = Promise.resolve();
}
