// Jumps into the Bible from anywhere: every move to a chosen verse ("addToSavedSelection")
// records that verse as the newest recent selection, so a new newest entry after the restore is
// a jump the reader must flash, even when it came from another tab before the reader was drawn.
import type { VerseSelection } from '@/store/types';

interface WatchedStore {
  getState(): {
    user: { bibleVerseSelections: VerseSelection[] };
    _persist?: { rehydrated?: boolean };
  };
  subscribe(listener: () => void): () => void;
}

let pending: VerseSelection | null = null;
const listeners = new Set<() => void>();

/** Starts watching a store; returns the stop. */
export function watchBibleJumps(store: WatchedStore): () => void {
  let ready = false;
  let newest: VerseSelection | undefined;
  return store.subscribe(() => {
    const state = store.getState();
    // The list arrives with the restore: what it holds then is old news.
    if (state._persist && !state._persist.rehydrated) return;
    const list = state.user.bibleVerseSelections;
    const last = list[list.length - 1];
    if (!ready) {
      ready = true;
      newest = last;
      return;
    }
    if (last === newest) return;
    newest = last;
    if (!last) return;
    pending = last;
    listeners.forEach((listener) => listener());
  });
}

/** The newest jump not yet flashed, taken once. */
export function takeBibleJump(): VerseSelection | null {
  const jump = pending;
  pending = null;
  return jump;
}

export function onBibleJump(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
