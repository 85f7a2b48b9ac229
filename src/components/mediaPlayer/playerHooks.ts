import { useEffect, useRef, useState } from 'react';

import {
  audioService,
  type AudioServiceEvent,
  type PlaybackState,
} from '@/platform/audio/audioService';

/** Calls the latest `handler` with every event of the audio service while the view is shown. */
export function usePlayerEvents(handler: (event: AudioServiceEvent) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => audioService.addListener((event) => latest.current(event)), []);
}

/** The service's playback state, following its state events. */
export function usePlaybackState(): PlaybackState {
  const [state, setState] = useState<PlaybackState>(() => audioService.getState());
  usePlayerEvents((event) => {
    if (event.type === 'playback-state') setState(event.state);
  });
  return state;
}
