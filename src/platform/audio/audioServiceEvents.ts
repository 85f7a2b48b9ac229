// The listeners and playback state that both platforms' audio services keep alike.
import type { AudioServiceEvent, AudioServiceListener, PlaybackState } from './audioServiceTypes';

/** A service's listeners and its playback state; each change of state is told to them once. */
export function audioServiceEvents() {
  const listeners = new Set<AudioServiceListener>();
  let state: PlaybackState = 'none';
  const emit = (event: AudioServiceEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  return {
    emit,
    getState: () => state,
    setState(next: PlaybackState) {
      if (next === state) return;
      state = next;
      emit({ type: 'playback-state', state });
    },
    addListener(listener: AudioServiceListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
