// The audio service as both platforms offer it: the track, the states and events, the calls.
// A module of its own, so that the phone's variant can share them without importing itself.

/** The record handed to the player. */
export interface Track {
  /** The site's media record number, as text. */
  id: string;
  url: string;
  title: string;
  artist: string;
}

export type PlaybackState =
  'none' | 'connecting' | 'ready' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'error';

/** Both in seconds; the duration is 0 until the service knows it. */
export interface Progress {
  position: number;
  duration: number;
}

export type AudioServiceEvent =
  | { type: 'playback-state'; state: PlaybackState }
  | { type: 'track-changed'; track: Track | null }
  | ({ type: 'progress' } & Progress);

export type AudioServiceListener = (event: AudioServiceEvent) => void;

export interface AudioService {
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  /** Puts the track in the queue; there is only ever one, so it replaces any before it. */
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  getState(): PlaybackState;
  /** The track at `index` of the queue (only index 0 can hold one). */
  getTrack(index: number): Track | undefined;
  getProgress(): Progress;
  /** Returns the unsubscribe. */
  addListener(listener: AudioServiceListener): () => void;
}

export type Capability = 'play' | 'pause' | 'stop' | 'jumpBackward' | 'jumpForward';

/** What the lock screen and the notification offer. */
export const playbackServiceOptions = {
  capabilities: ['play', 'pause', 'stop', 'jumpBackward', 'jumpForward'] as Capability[],
  compactCapabilities: ['play', 'pause', 'stop'] as Capability[],
  backwardJumpInterval: 30,
  forwardJumpInterval: 30,
};
