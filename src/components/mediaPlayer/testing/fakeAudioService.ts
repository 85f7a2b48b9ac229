// For tests only: an audio service in memory that records its calls and lets a test play the
// service's part (report states, tracks and progress). Tests install it with
// jest.mock('<path>/platform/audioService', () => jest.requireActual('<this file>')).
import type {
  AudioService,
  AudioServiceEvent,
  AudioServiceListener,
  PlaybackState,
  Progress,
  Track,
} from '@/platform/audio/audioService';

const listeners = new Set<AudioServiceListener>();
let state: PlaybackState = 'none';
let queue: Track | null = null;
let progress: Progress = { position: 0, duration: 0 };

const emit = (event: AudioServiceEvent) => {
  for (const listener of [...listeners]) listener(event);
};

export const audioService = {
  reset: jest.fn(async () => {
    queue = null;
    emit({ type: 'track-changed', track: null });
    state = 'none';
    emit({ type: 'playback-state', state });
  }),
  add: jest.fn(async (track: Track) => {
    queue = track;
    emit({ type: 'track-changed', track });
  }),
  play: jest.fn(async () => {}),
  pause: jest.fn(async () => {}),
  seekTo: jest.fn(async (_seconds: number) => {}),
  getState: () => state,
  getTrack: (index: number) => (index === 0 && queue ? queue : undefined),
  getProgress: () => progress,
  addListener(listener: AudioServiceListener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AudioService;

export const registerPlaybackService = jest.fn();
export const setupAudioService = jest.fn(async () => {});

/** The service's side, driven by the test. */
export const fakeAudio = {
  /** A track in the queue and the state it reports. */
  load(track: Track, next: PlaybackState = 'playing') {
    queue = track;
    emit({ type: 'track-changed', track });
    fakeAudio.setState(next);
  },
  setState(next: PlaybackState) {
    state = next;
    emit({ type: 'playback-state', state });
  },
  setProgress(next: Progress) {
    progress = next;
    emit({ type: 'progress', ...next });
  },
  /** Back to an empty service with fresh call records; listeners stay with their views. */
  clear() {
    queue = null;
    state = 'none';
    progress = { position: 0, duration: 0 };
    for (const mock of Object.values(audioService)) {
      if (jest.isMockFunction(mock)) mock.mockClear();
    }
  },
  listenerCount: () => listeners.size,
};
