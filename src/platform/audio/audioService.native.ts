// The audio playback service on the phone: expo-audio, playing on in the background, with the
// track on the lock screen and in the media notification. A queue of at most one track.
import type { AudioLockScreenOptions, AudioPlayer, AudioStatus } from 'expo-audio';

import { audioServiceEvents } from './audioServiceEvents';
import {
  type AudioService,
  type PlaybackState,
  playbackServiceOptions,
  type Progress,
  type Track,
} from './audioServiceTypes';

export * from './audioServiceTypes';

/** How often the player reports its position, in ms. */
const STATUS_INTERVAL_MS = 1000;

type ExpoAudio = typeof import('expo-audio');
let expoAudio: ExpoAudio | null = null;
/**
 * Loaded on first use rather than with the app: expo-audio reaches for the native player as
 * soon as it is evaluated, which views drawn without one (tests, previews) do not have.
 */
function loadExpoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  expoAudio ??= require('expo-audio') as ExpoAudio;
  return expoAudio;
}

export type StatusFacts = Pick<
  AudioStatus,
  'playing' | 'isLoaded' | 'isBuffering' | 'didJustFinish' | 'currentTime' | 'timeControlStatus'
> & { error?: string | null };

/**
 * The state a status report means. The player reports what it does, not what was asked of it,
 * so `wantsToPlay` (play pressed, not paused since) tells waiting for data from standing still.
 * A report of a loaded player standing still while play was wanted is a pause from outside the
 * app (lock screen, headset, a call), and ends the wish to play.
 */
export function stateFromStatus(
  status: StatusFacts,
  wantsToPlay: boolean,
): { state: PlaybackState; wantsToPlay: boolean } {
  if (status.error) return { state: 'error', wantsToPlay: false };
  if (status.didJustFinish) return { state: 'stopped', wantsToPlay: false };
  if (status.playing) return { state: 'playing', wantsToPlay: true };
  if (!status.isLoaded) return { state: 'connecting', wantsToPlay };
  const waiting = status.isBuffering || status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';
  if (wantsToPlay && waiting) return { state: 'buffering', wantsToPlay };
  if (status.currentTime > 0) return { state: 'paused', wantsToPlay: false };
  return { state: wantsToPlay ? 'buffering' : 'ready', wantsToPlay };
}

/**
 * What expo-audio (56) can show of the app's lock-screen and notification controls. Play and
 * pause are always there, and the library answers them itself; the jump buttons can be shown
 * or hidden. Two things cannot be set through it: a stop button (neither the iOS remote
 * commands nor the Android media notification offer one) and the jump interval, which both
 * systems fix at 10 s (`preferredIntervals` on iOS, the media session's seek increment on
 * Android) where the app asks for 30 s.
 */
export function lockScreenOptions(
  options: Pick<typeof playbackServiceOptions, 'capabilities'> = playbackServiceOptions,
): AudioLockScreenOptions {
  return {
    showSeekBackward: options.capabilities.includes('jumpBackward'),
    showSeekForward: options.capabilities.includes('jumpForward'),
  };
}

const { emit, getState, setState, addListener } = audioServiceEvents();

let player: AudioPlayer | null = null;
let stopListening: (() => void) | null = null;
let current: Track | null = null;
let wantsToPlay = false;
let finished = false;
let lockScreenControls = false;

const finite = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;

function onStatus(status: AudioStatus) {
  // The reports after the end no longer say so; the track stays stopped until played again.
  if (status.didJustFinish) finished = true;
  else if (status.playing) finished = false;
  const next =
    finished && !status.playing
      ? { state: 'stopped' as const, wantsToPlay: false }
      : stateFromStatus(status, wantsToPlay);
  wantsToPlay = next.wantsToPlay;
  setState(next.state);
  emit({
    type: 'progress',
    position: finite(status.currentTime),
    duration: finite(status.duration),
  });
}

async function reset(): Promise<void> {
  const previous = player;
  stopListening?.();
  stopListening = null;
  player = null;
  current = null;
  wantsToPlay = false;
  finished = false;
  if (previous) {
    previous.pause();
    previous.clearLockScreenControls();
    previous.remove();
  }
  emit({ type: 'track-changed', track: null });
  setState('none');
}

async function add(track: Track): Promise<void> {
  if (player) await reset();
  const { createAudioPlayer } = loadExpoAudio();
  const next = createAudioPlayer({ uri: track.url }, { updateInterval: STATUS_INTERVAL_MS });
  const subscription = next.addListener('playbackStatusUpdate', onStatus);
  stopListening = () => subscription.remove();
  player = next;
  current = track;
  if (lockScreenControls) {
    // expo-audio answers the lock screen's play, pause and jumps itself (see lockScreenOptions).
    next.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist },
      lockScreenOptions(),
    );
  }
  emit({ type: 'track-changed', track });
  setState('connecting');
}

async function play(): Promise<void> {
  if (!player) return;
  wantsToPlay = true;
  // A finished track starts over, as HTML audio does.
  if (finished) {
    finished = false;
    await player.seekTo(0);
  }
  player.play();
  if (!player.playing) setState(player.isLoaded ? 'buffering' : 'connecting');
}

async function pause(): Promise<void> {
  if (!player) return;
  wantsToPlay = false;
  player.pause();
  setState('paused');
}

async function seekTo(seconds: number): Promise<void> {
  await player?.seekTo(Math.max(0, seconds));
}

export const audioService: AudioService = {
  reset,
  add,
  play,
  pause,
  seekTo,
  getState,
  getTrack: (index) => (index === 0 && current ? current : undefined),
  getProgress: (): Progress =>
    player
      ? { position: finite(player.currentTime), duration: finite(player.duration) }
      : { position: 0, duration: 0 },
  addListener,
};

/** From now on every track shows on the lock screen and in the media notification. */
export function registerPlaybackService(): void {
  lockScreenControls = true;
}

/** Lets playback go on in the background and with the ringer off. */
export async function setupAudioService(): Promise<void> {
  const { setAudioModeAsync } = loadExpoAudio();
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    // The lock-screen controls need the app to own the audio session.
    interruptionMode: 'doNotMix',
  });
}
