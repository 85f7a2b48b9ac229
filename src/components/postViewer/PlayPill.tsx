import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { Pressable, StyleSheet } from 'react-native';

import { useSiteReachability } from '@/services/content/siteReachability';
import type { Media } from '@/services/content/types';
import { playMediaInTheMediaPlayer, trackFromMedia } from '@/components/mediaPlayer/playMedia';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingS, paddingXS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';

export interface PlayPillProps {
  media: Media;
  /** The identifier text of the track loaded in the player, if any. */
  currentTrackId?: string | null;
  /** What the pill of the loaded track says ("Playing..", or the player's state). */
  currentText?: string;
  testID?: string;
}

/** What the pill of an episode says while no site answers: its audio lives on the site. */
export const OFFLINE_PILL = 'Offline';
export const NOT_AVAILABLE_OFFLINE = 'Not available offline';

/** The play button of a post with an audio file; orange, with the player's word, once loaded. */
export function PlayPill({
  media,
  currentTrackId,
  currentText = 'Playing..',
  testID = `play-pill-${media.id}`,
}: PlayPillProps) {
  const theme = useAppTheme();
  const { buttonText, mainColorGreen, mainColorOrange } = theme.extendedColors;
  const { unreachable } = useSiteReachability();
  if (currentTrackId === String(media.id)) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: true }}
        // Pressing the loaded track's pill does nothing: the player bar controls it.
        onPress={() => {}}
        style={[styles.pill, { backgroundColor: mainColorOrange }]}
      >
        <ExtendedText selectable={false} style={[styles.text, { color: buttonText }]}>
          {currentText}
        </ExtendedText>
      </Pressable>
    );
  }
  if (unreachable) {
    // Episodes are not downloaded: offline the player could only spin.
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        accessibilityLabel={NOT_AVAILABLE_OFFLINE}
        disabled
        style={[styles.pill, { backgroundColor: theme.extendedColors.textBox }]}
      >
        <ExtendedText selectable={false} style={[styles.text, { color: theme.colors.text }]}>
          {OFFLINE_PILL}{' '}
        </ExtendedText>
        <MaterialCommunityIcons name="cloud-off-outline" size={16} color={theme.colors.text} />
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void playMediaInTheMediaPlayer(trackFromMedia(media))}
      style={[styles.pill, { backgroundColor: mainColorGreen }]}
    >
      <ExtendedText selectable={false} style={[styles.text, { color: buttonText }]}>
        Play{' '}
      </ExtendedText>
      <MaterialCommunityIcons name="play-circle" size={16} color={buttonText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 16,
    paddingHorizontal: paddingS,
    paddingVertical: paddingXS,
  },
  text: { fontSize: 14, lineHeight: 18, fontWeight: '700' },
});
