// The audio playback service: a queue of at most one track, its playback state and its progress.
// In the browser it plays through an HTML audio element, whose media events give the exact state
// (loading, waiting for data, playing); the phone's variant (audioService.native.ts) plays through
// expo-audio with background playback and lock-screen controls.
import { debugLog } from '@/platform/log';

import { audioServiceEvents } from './audioServiceEvents';
import {
  type AudioService,
  playbackServiceOptions,
  type Progress,
  type Track,
} from './audioServiceTypes';

export * from './audioServiceTypes';

const { emit, getState, setState, addListener } = audioServiceEvents();

let element: HTMLAudioElement | null = null;
let detach: (() => void) | null = null;
let current: Track | null = null;

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

function progressOf(media: HTMLAudioElement | null): Progress {
  if (!media) return { position: 0, duration: 0 };
  return { position: finite(media.currentTime), duration: finite(media.duration) };
}

/**
 * Each track gets an element of its own: events of the previous one still queued after a reset
 * then land on listeners that are already gone, instead of reporting a state for the new track.
 */
function attach(media: HTMLAudioElement): () => void {
  const progress = () => emit({ type: 'progress', ...progressOf(media) });
  const handlers: Record<string, () => void> = {
    loadstart: () => setState('connecting'),
    canplay: () => {
      if (media.paused && (getState() === 'connecting' || getState() === 'none')) setState('ready');
    },
    play: () => {
      if (media.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
        setState(media.readyState < HTMLMediaElement.HAVE_METADATA ? 'connecting' : 'buffering');
      }
    },
    waiting: () => setState('buffering'),
    playing: () => setState('playing'),
    pause: () => {
      if (!media.ended) setState('paused');
    },
    ended: () => setState('stopped'),
    error: () => {
      debugLog('Audio', 'the audio file could not be played', media.error?.code);
      setState('error');
    },
    timeupdate: progress,
    durationchange: progress,
    seeked: progress,
  };
  for (const [name, handler] of Object.entries(handlers)) media.addEventListener(name, handler);
  return () => {
    for (const [name, handler] of Object.entries(handlers)) {
      media.removeEventListener(name, handler);
    }
  };
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function showOnMediaSession(track: Track | null) {
  const session = mediaSession();
  if (!session) return;
  try {
    session.metadata =
      track && typeof MediaMetadata !== 'undefined'
        ? new MediaMetadata({ title: track.title, artist: track.artist })
        : null;
  } catch (error) {
    debugLog('Audio', 'the media session refused the track', error);
  }
}

async function reset(): Promise<void> {
  const media = element;
  detach?.();
  detach = null;
  element = null;
  current = null;
  if (media) {
    media.pause();
    media.removeAttribute('src');
    media.load();
  }
  showOnMediaSession(null);
  emit({ type: 'track-changed', track: null });
  setState('none');
}

async function add(track: Track): Promise<void> {
  if (element) await reset();
  const media = new Audio();
  media.preload = 'auto';
  detach = attach(media);
  element = media;
  current = track;
  media.src = track.url;
  showOnMediaSession(track);
  emit({ type: 'track-changed', track });
  setState('connecting');
}

async function play(): Promise<void> {
  const media = element;
  if (!media) return;
  try {
    await media.play();
  } catch (error) {
    // A reset or pause while the file was still loading interrupts the request: not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    debugLog('Audio', 'playback did not start', error);
    if (media === element) setState('error');
  }
}

async function pause(): Promise<void> {
  element?.pause();
}

async function seekTo(seconds: number): Promise<void> {
  if (!element) return;
  element.currentTime = Math.max(0, seconds);
}

export const audioService: AudioService = {
  reset,
  add,
  play,
  pause,
  seekTo,
  getState,
  getTrack: (index) => (index === 0 && current ? current : undefined),
  getProgress: () => progressOf(element),
  addListener,
};

/**
 * The browser's media keys and media notification: play and pause as the lock screen does on
 * a phone, stop as the bar's stop, and the jumps by the intervals of the options.
 */
export function registerPlaybackService(): void {
  const session = mediaSession();
  if (!session) return;
  const jump = (by: number) => {
    const { position, duration } = progressOf(element);
    const target = position + by;
    void seekTo(duration > 0 ? Math.min(target, duration) : target);
  };
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => void play()],
    ['pause', () => void pause()],
    ['stop', () => void reset()],
    [
      'seekbackward',
      (details) => jump(-(details.seekOffset ?? playbackServiceOptions.backwardJumpInterval)),
    ],
    [
      'seekforward',
      (details) => jump(details.seekOffset ?? playbackServiceOptions.forwardJumpInterval),
    ],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch (error) {
      debugLog('Audio', `the browser has no "${action}" media key`, error);
    }
  }
}

/** HTML audio needs no preparing; the element of a track is made when the track is added. */
export async function setupAudioService(): Promise<void> {}
