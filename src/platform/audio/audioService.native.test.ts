import type { AudioStatus } from 'expo-audio';

import {
  type AudioServiceEvent,
  audioService,
  registerPlaybackService,
  setupAudioService,
  type StatusFacts,
  stateFromStatus,
} from './audioService.native';

type StatusListener = (status: AudioStatus) => void;

const mockPlayers: {
  source: unknown;
  listener?: StatusListener;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  seekTo: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  clearLockScreenControls: jest.Mock;
  playing: boolean;
  isLoaded: boolean;
  currentTime: number;
  duration: number;
}[] = [];
const mockSetAudioMode = jest.fn(async (_mode: unknown) => {});

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => mockSetAudioMode(mode),
  createAudioPlayer: (source: unknown) => {
    const player = {
      source,
      listener: undefined as StatusListener | undefined,
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      seekTo: jest.fn(async () => {}),
      setActiveForLockScreen: jest.fn(),
      clearLockScreenControls: jest.fn(),
      playing: false,
      isLoaded: false,
      currentTime: 0,
      duration: 0,
      addListener(_name: string, listener: StatusListener) {
        player.listener = listener;
        return { remove: () => (player.listener = undefined) };
      },
    };
    mockPlayers.push(player);
    return player;
  },
}));

const base: StatusFacts = {
  playing: false,
  isLoaded: true,
  isBuffering: false,
  didJustFinish: false,
  currentTime: 0,
  timeControlStatus: 'paused',
  error: null,
};

describe('stateFromStatus', () => {
  test.each([
    ['an error', { error: 'Playback error' }, true, 'error', false],
    ['the end of the track', { didJustFinish: true, currentTime: 600 }, true, 'stopped', false],
    ['playing', { playing: true, currentTime: 3 }, false, 'playing', true],
    ['still loading', { isLoaded: false }, true, 'connecting', true],
    [
      'waiting for data after play',
      { isBuffering: true, currentTime: 30 },
      true,
      'buffering',
      true,
    ],
    [
      'waiting to play (iOS)',
      { timeControlStatus: 'waitingToPlayAtSpecifiedRate', currentTime: 30 },
      true,
      'buffering',
      true,
    ],
    ['loaded and never started', {}, false, 'ready', false],
    ['loaded, play just asked', {}, true, 'buffering', true],
    // The lock screen paused it: the wish to play ends with it.
    ['standing still after playing', { currentTime: 42 }, true, 'paused', false],
    ['buffering while paused', { isBuffering: true, currentTime: 42 }, false, 'paused', false],
  ] as const)('%s', (_case, facts, wantsToPlay, state, stillWants) => {
    expect(stateFromStatus({ ...base, ...facts }, wantsToPlay)).toEqual({
      state,
      wantsToPlay: stillWants,
    });
  });
});

describe('the phone audio service', () => {
  const events: AudioServiceEvent[] = [];
  let stop: () => void;
  beforeEach(async () => {
    await audioService.reset();
    mockPlayers.length = 0;
    events.length = 0;
    stop = audioService.addListener((event) => events.push(event));
  });
  afterEach(() => stop());

  const track = { id: '7', url: 'http://site.test/a.mp3', title: 'Pagi', artist: 'QEL' };
  const report = (facts: Partial<AudioStatus>) =>
    mockPlayers[0].listener?.({ ...base, duration: 600, ...facts } as AudioStatus);

  test('setting up allows background playback and owns the audio session', async () => {
    await setupAudioService();
    expect(mockSetAudioMode).toHaveBeenCalledWith(
      expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    );
  });

  test('a track plays through its states and a reset empties the queue', async () => {
    registerPlaybackService();
    await audioService.add(track);
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0].source).toEqual({ uri: track.url });
    expect(mockPlayers[0].setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Pagi', artist: 'QEL' },
      { showSeekBackward: true, showSeekForward: true },
    );
    expect(audioService.getTrack(0)).toEqual(track);
    expect(audioService.getTrack(1)).toBeUndefined();

    await audioService.play();
    expect(audioService.getState()).toBe('connecting');
    report({ isLoaded: true, isBuffering: true });
    expect(audioService.getState()).toBe('buffering');
    report({ playing: true, currentTime: 1.5 });
    expect(audioService.getState()).toBe('playing');
    expect(events).toContainEqual({ type: 'progress', position: 1.5, duration: 600 });
    // Paused on the lock screen: a later buffering report no longer reads as buffering.
    report({ currentTime: 2 });
    report({ isBuffering: true, currentTime: 2 });
    expect(audioService.getState()).toBe('paused');

    await audioService.reset();
    expect(mockPlayers[0].remove).toHaveBeenCalled();
    expect(mockPlayers[0].clearLockScreenControls).toHaveBeenCalled();
    expect(audioService.getTrack(0)).toBeUndefined();
    expect(audioService.getState()).toBe('none');
    expect(events.filter((e) => e.type === 'track-changed')).toEqual([
      { type: 'track-changed', track },
      { type: 'track-changed', track: null },
    ]);
    // The old player's reports no longer reach anyone.
    expect(mockPlayers[0].listener).toBeUndefined();
  });

  test('a finished track stays stopped, and starts over when played', async () => {
    await audioService.add(track);
    await audioService.play();
    report({ playing: true, currentTime: 590 });
    report({ didJustFinish: true, currentTime: 600 });
    report({ currentTime: 600 });
    expect(audioService.getState()).toBe('stopped');
    await audioService.play();
    expect(mockPlayers[0].seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayers[0].play).toHaveBeenCalledTimes(2);
  });

  test('adding a second track replaces the first', async () => {
    await audioService.add(track);
    await audioService.add({ ...track, id: '8', url: 'http://site.test/b.mp3' });
    expect(mockPlayers[0].remove).toHaveBeenCalled();
    expect(audioService.getTrack(0)?.id).toBe('8');
  });
});
