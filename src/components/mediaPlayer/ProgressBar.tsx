import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
} from 'react-native';

import { audioService, type PlaybackState } from '@/platform/audio/audioService';
import { useAppTheme } from '@/components/useAppTheme';
import { usePlayerEvents } from './playerHooks';
import { convertToPlayTime } from './playTime';
import { tapSeekTarget } from './seek';

export interface ProgressBarProps {
  /** The bar's position, in seconds. */
  position: number;
  /** The service's duration, in seconds; 0 while unknown. */
  duration: number;
  state: PlaybackState;
}

/** The played part of the track, its play times, and tap-to-seek. */
export function ProgressBar({ position, duration, state }: ProgressBarProps) {
  const theme = useAppTheme();
  const [barWidth, setBarWidth] = useState(100);
  const [target, setTarget] = useState(position);
  // The target takes every new position handed in …
  const [givenPosition, setGivenPosition] = useState(position);
  if (givenPosition !== position) {
    setGivenPosition(position);
    setTarget(position);
  }
  // … and every position the service reports.
  usePlayerEvents((event) => {
    if (event.type === 'progress') setTarget(event.position);
  });

  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.spring(fill, { toValue: target, useNativeDriver: false }).start();
  }, [fill, target]);

  // Where the press began. The browser ends a press with a plain click, which carries no
  // locationX; the press-in event has it on every platform.
  const pressX = useRef<number | null>(null);
  const onPressIn = (event: GestureResponderEvent) => {
    pressX.current = event.nativeEvent.locationX;
  };

  const onPress = (event: GestureResponderEvent) => {
    const { locationX } = event.nativeEvent;
    const x = Number.isFinite(locationX) ? locationX : pressX.current;
    pressX.current = null;
    // A press without a point (the keyboard's) has nowhere to seek to.
    if (x === null || !Number.isFinite(x)) return;
    const to = tapSeekTarget(x, barWidth, duration);
    void audioService.seekTo(to);
    // A paused or empty player reports no progress, so the fill moves by the target alone.
    setTarget(to);
    if (state === 'none' || state === 'paused') {
      Animated.spring(fill, { toValue: to, useNativeDriver: false }).start();
    }
  };

  const width = fill.interpolate({
    inputRange: [0, duration > 0 ? duration : 1],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });

  return (
    <Pressable
      testID="media-player-progress"
      accessibilityRole="adjustable"
      onPressIn={onPressIn}
      onPress={onPress}
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width || 100)}
      style={styles.strip}
    >
      {/* Children take no touches, so the tapped point is measured on the strip itself. */}
      <Animated.View
        pointerEvents="none"
        style={[styles.fill, { width, backgroundColor: theme.extendedColors.mainColorGreen }]}
      />
      <Text testID="media-player-progress-text" pointerEvents="none" style={styles.text}>
        {`${convertToPlayTime(target)} / ${convertToPlayTime(duration)}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 20,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 2,
    backgroundColor: '#555555',
    borderColor: '#555555',
    overflow: 'hidden',
    justifyContent: 'center',
    marginRight: Platform.OS === 'ios' ? 8 : 0,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  text: { fontSize: 14, lineHeight: 18, color: '#eeeeee', textAlign: 'center' },
});
