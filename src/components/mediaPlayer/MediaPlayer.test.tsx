import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { Track } from '@/platform/audio/audioService';
import { StylingActionTypes } from '@/store/actions';
import { renderWithStore } from '@/components/testing/testStore';
import { audioService, fakeAudio } from './testing/fakeAudioService';
import { MediaPlayer } from './MediaPlayer';
import { convertToPlayTime } from './playTime';

jest.mock('@/platform/audio/audioService', () => jest.requireActual('./testing/fakeAudioService'));
jest.mock('@/platform/icons/icons', () => jest.requireActual('./testing/fakeIcons'));

const track: Track = {
  id: '701',
  url: 'http://site.test/wp-content/uploads/pagi.mp3',
  title: 'Renungan pagi',
  artist: 'Quiet Evensong League',
};

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function showPlayer(patch: Parameters<typeof renderWithStore>[1] = {}) {
  const view = renderWithStore(<MediaPlayer />, patch);
  act(() => fakeAudio.load(track, 'playing'));
  return view;
}

beforeEach(() => {
  fakeAudio.clear();
  // The fill jumps straight to its value: spring frames would land after the test's act().
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    const animation: Animated.CompositeAnimation = {
      start: (done) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
    return animation;
  });
});

describe('convertToPlayTime', () => {
  test.each([
    [0, '0:00:00'],
    [65, '0:01:05'],
    [3725, '1:02:05'],
    [59.9, '0:00:59'],
    [3600, '1:00:00'],
    [36061, '10:01:01'],
  ])('%p seconds read "%s"', (seconds, text) => {
    expect(convertToPlayTime(seconds)).toBe(text);
  });
});

describe('the player bar', () => {
  test('shows nothing until the service reports a track, then its title', () => {
    renderWithStore(<MediaPlayer />);
    expect(screen.toJSON()).toBeNull();
    act(() => fakeAudio.load(track, 'buffering'));
    expect(screen.getByTestId('media-player-title')).toHaveTextContent('Renungan pagi');
    expect(screen.getByTestId('media-player-progress-text')).toHaveTextContent('0:00:00 / 0:00:00');
  });

  test.each([
    ['back at 4 s', 'media-player-jump-back', 4, 600, 0],
    ['back in the middle', 'media-player-jump-back', 100, 600, 90],
    ['forward 5 s before the end', 'media-player-jump-forward', 595, 600, 600],
    ['forward in the middle', 'media-player-jump-forward', 100, 600, 110],
    // Clamping to an unknown duration (0) would send a forward jump back to the start.
    ['forward before the duration is known', 'media-player-jump-forward', 20, 0, 30],
  ])('jump %s', async (_case, control, position, duration, expected) => {
    showPlayer();
    act(() => fakeAudio.setProgress({ position, duration }));
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(audioService.seekTo).toHaveBeenCalledWith(expected);
  });

  test.each([
    ['playing', true],
    ['none', true],
    ['paused', false],
    ['buffering', false],
  ] as const)('a jump while %s moves the shown position at once: %p', async (state, atOnce) => {
    showPlayer();
    act(() => fakeAudio.setProgress({ position: 100, duration: 600 }));
    act(() => fakeAudio.setState(state));
    await act(async () => fireEvent.press(screen.getByTestId('media-player-jump-back')));
    expect(screen.getByTestId('media-player-progress-text')).toHaveTextContent(
      atOnce ? '0:01:30 / 0:10:00' : '0:01:40 / 0:10:00',
    );
  });

  test.each([
    ['the middle of a 600 s track', 100, 200, 600, 330],
    ['near the end of a short track, past its duration', 190, 200, 60, 87],
    ['the start', 0, 200, 600, 30],
  ])('tapping %s seeks to the tapped point plus 30 s', (_case, x, width, duration, expected) => {
    showPlayer();
    act(() => fakeAudio.setProgress({ position: 0, duration }));
    const bar = screen.getByTestId('media-player-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
    fireEvent.press(bar, { nativeEvent: { locationX: x } });
    expect(audioService.seekTo).toHaveBeenCalledWith(expected);
    expect(screen.getByTestId('media-player-progress-text')).toHaveTextContent(
      `${convertToPlayTime(expected)} / ${convertToPlayTime(duration)}`,
    );
  });

  test('in the browser the press ends in a click without a point: the press-in point counts', () => {
    showPlayer();
    act(() => fakeAudio.setProgress({ position: 0, duration: 600 }));
    const bar = screen.getByTestId('media-player-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 20, x: 0, y: 0 } } });
    fireEvent(bar, 'pressIn', { nativeEvent: { locationX: 100 } });
    // A mouse click has clientX and offsetX, but no locationX.
    fireEvent.press(bar, { nativeEvent: { clientX: 229, offsetX: 100 } });
    expect(audioService.seekTo).toHaveBeenCalledWith(330);
    expect(screen.getByTestId('media-player-progress-text')).toHaveTextContent('0:05:30 / 0:10:00');
    // A press with no point at all (the keyboard's) seeks nowhere.
    fireEvent.press(bar, { nativeEvent: {} });
    expect(audioService.seekTo).toHaveBeenCalledTimes(1);
  });

  test('pause does nothing while buffering and pauses while playing', async () => {
    showPlayer();
    act(() => fakeAudio.setState('buffering'));
    // Buffering shows the pause button, as playing does.
    await act(async () => fireEvent.press(screen.getByTestId('media-player-pause')));
    expect(audioService.pause).not.toHaveBeenCalled();
    act(() => fakeAudio.setState('playing'));
    await act(async () => fireEvent.press(screen.getByTestId('media-player-pause')));
    expect(audioService.pause).toHaveBeenCalledTimes(1);
    act(() => fakeAudio.setState('paused'));
    await act(async () => fireEvent.press(screen.getByTestId('media-player-play')));
    expect(audioService.play).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 16, 74, 110.2],
    [false, 16, 10, 46.2],
    [true, 20, 90, 127],
  ])(
    'with the featured-event banner %p at font size %p the bar stands %p and the button %p above the bottom',
    (hasFeaturedEvent, fontSize, barBottom, buttonBottom) => {
      showPlayer({ styling: { hasFeaturedEvent }, user: { fontSize } });
      expect(styleOf('media-player').bottom).toBe(barBottom);
      expect(styleOf('media-player-toggle').bottom).toBeCloseTo(buttonBottom, 5);
      fireEvent.press(screen.getByTestId('media-player-toggle'));
      expect(styleOf('media-player-minimised').bottom).toBe(barBottom);
    },
  );

  test('minimised it holds only play or pause and stop, at 60 % opacity', () => {
    showPlayer();
    fireEvent.press(screen.getByTestId('media-player-toggle'));
    expect(styleOf('media-player-minimised')).toMatchObject({
      width: 80,
      height: 48,
      opacity: 0.6,
    });
    expect(screen.getByTestId('media-player-pause')).toBeTruthy();
    expect(screen.getByTestId('media-player-stop')).toBeTruthy();
    expect(screen.queryByTestId('media-player-jump-back')).toBeNull();
    expect(screen.queryByTestId('media-player-title')).toBeNull();
    fireEvent.press(screen.getByTestId('media-player-toggle'));
    expect(screen.getByTestId('media-player-title')).toBeTruthy();
  });

  test('stop empties the queue, hides the bar and says nothing is playing', async () => {
    const { types } = showPlayer();
    await act(async () => fireEvent.press(screen.getByTestId('media-player-stop')));
    expect(audioService.reset).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('media-player')).toBeNull();
    expect(screen.queryByTestId('media-player-toggle')).toBeNull();
    expect(types()).toContain(StylingActionTypes.SET_NO_MEDIA_CURRENTLY_PLAYING);
  });

  test('a track that goes away in the service takes the bar with it', async () => {
    const { types } = showPlayer();
    expect(types()).not.toContain(StylingActionTypes.SET_NO_MEDIA_CURRENTLY_PLAYING);
    await act(() => audioService.reset());
    expect(screen.toJSON()).toBeNull();
    expect(types()).toContain(StylingActionTypes.SET_NO_MEDIA_CURRENTLY_PLAYING);
  });
});
