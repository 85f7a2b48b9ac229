import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { audioService, type PlaybackState, type Track } from '@/platform/audio/audioService';
import { setNoMediaCurrentlyPlayingAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingS, paddingXS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { minimiseButtonBottom, playerBarBottom } from './layout';
import { usePlayerEvents } from './playerHooks';
import { ProgressBar } from './ProgressBar';
import { jumpBackTarget, jumpForwardTarget } from './seek';
import { useFontSize } from '@/components/text/useFontSizes';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const BAR_HEIGHT = 48;
const MINIMISED_WIDTH = 80;
const ICON_SIZE = 24;
const MINIMISE_ICON_SIZE = 20;

/** Playing and buffering both count as playing for the play/pause button. */
const isGoing = (state: PlaybackState) => state === 'playing' || state === 'buffering';
/** Only in these states does a seek move the shown position before the next report. */
const followsSeekAtOnce = (state: PlaybackState) => state === 'none' || state === 'playing';

function Control(props: { icon: IconName; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      hitSlop={4}
      style={styles.control}
    >
      <MaterialCommunityIcons name={props.icon} size={ICON_SIZE} color={props.color} />
    </Pressable>
  );
}

/** The player bar: floats over every screen while a track is loaded. */
export function MediaPlayer() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const fontSize = useFontSize();
  const hasFeaturedEvent = useAppSelector((s) => s.styling.hasFeaturedEvent);

  const [minimised, setMinimised] = useState(false);
  // The bar learns of the track only through the service's events.
  const [track, setTrack] = useState<Track | null>(null);
  const [state, setState] = useState<PlaybackState>(() => audioService.getState());
  const [position, setPosition] = useState(() => audioService.getProgress().position);
  const [duration, setDuration] = useState(() => audioService.getProgress().duration);

  usePlayerEvents((event) => {
    if (event.type === 'progress') {
      setPosition(event.position);
      setDuration(event.duration);
      return;
    }
    if (event.type === 'playback-state') setState(event.state);
    const head = audioService.getTrack(0);
    if (head) {
      setTrack(head);
    } else {
      setTrack(null);
      dispatch(setNoMediaCurrentlyPlayingAction());
    }
  });

  if (!track) return null;

  const jumpTo = async (to: number) => {
    await audioService.seekTo(to);
    if (followsSeekAtOnce(audioService.getState())) setPosition(to);
  };
  const jumpBack = () => jumpTo(jumpBackTarget(audioService.getProgress().position));
  const jumpForward = () => {
    const now = audioService.getProgress();
    return jumpTo(jumpForwardTarget(now.position, now.duration));
  };
  const play = () => audioService.play();
  const pause = async () => {
    // While buffering a pause would be lost in the player's own start-up: ignore it.
    if (audioService.getState() === 'playing') await audioService.pause();
  };
  const stop = async () => {
    await audioService.reset();
    setTrack(null);
    dispatch(setNoMediaCurrentlyPlayingAction());
  };

  const iconColor = theme.colors.text;
  const bottom = playerBarBottom(fontSize, hasFeaturedEvent);
  const box = {
    bottom,
    backgroundColor: theme.colors.background,
    borderColor: theme.colors.border,
  };
  const playOrPause = isGoing(state) ? (
    <Control testID="media-player-pause" icon="pause-circle" color={iconColor} onPress={pause} />
  ) : (
    <Control testID="media-player-play" icon="play-circle" color={iconColor} onPress={play} />
  );
  const stopControl = (
    <Control testID="media-player-stop" icon="stop-circle" color={iconColor} onPress={stop} />
  );

  return (
    <>
      {minimised ? (
        <View testID="media-player-minimised" style={[styles.box, styles.minimised, box]}>
          {playOrPause}
          {stopControl}
        </View>
      ) : (
        <View testID="media-player" style={[styles.box, styles.expanded, box]}>
          <Control
            testID="media-player-jump-back"
            icon="rotate-left"
            color={iconColor}
            onPress={jumpBack}
          />
          {playOrPause}
          {stopControl}
          <Control
            testID="media-player-jump-forward"
            icon="rotate-right"
            color={iconColor}
            onPress={jumpForward}
          />
          <View style={styles.details}>
            <ExtendedText
              testID="media-player-title"
              numberOfLines={1}
              selectable={false}
              style={styles.title}
            >
              {track.title}
            </ExtendedText>
            <ProgressBar position={position} duration={duration} state={state} />
          </View>
        </View>
      )}
      <Pressable
        testID="media-player-toggle"
        accessibilityRole="button"
        accessibilityLabel={minimised ? 'Expand the player' : 'Minimise the player'}
        onPress={() => setMinimised((was) => !was)}
        style={[styles.toggle, { bottom: minimiseButtonBottom(fontSize, hasFeaturedEvent) }]}
      >
        <MaterialCommunityIcons
          name={minimised ? 'plus-circle' : 'minus-circle'}
          size={MINIMISE_ICON_SIZE}
          color={theme.colors.card}
        />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: paddingS,
    height: BAR_HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  expanded: { right: paddingS, paddingHorizontal: paddingXS },
  minimised: { width: MINIMISED_WIDTH, opacity: 0.6, justifyContent: 'center' },
  control: { paddingHorizontal: 2 },
  details: { flex: 1, marginLeft: paddingXS, justifyContent: 'center' },
  title: { fontSize: 16, lineHeight: 20 },
  toggle: { position: 'absolute', left: 6 },
});
