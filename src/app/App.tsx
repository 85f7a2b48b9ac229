import { StyleSheet } from 'react-native';

import { ErrorBoundary } from '@/components/errorBoundary/ErrorBoundary';
import { MediaPlayer } from '@/components/mediaPlayer';
import { useAppTheme } from '@/components/useAppTheme';
import { StatusBarWrapper } from '@/components/wrappers/StatusBarWrapper';
import { AlertHost } from '@/platform/alert/alert';
import { GestureRoot } from '@/platform/system/gestureRoot';
import { FeaturedEvent } from '@/screens/announcements/FeaturedEvent';
import { persistor } from '@/store';
import { Navigation } from './navigation/Navigation';
import { RestoreGate } from './RestoreGate';

/** The browser's dialogs take the theme's colours; the phone draws its own. */
function Dialogs() {
  const { colors, extendedColors } = useAppTheme();
  return (
    <AlertHost
      palette={{
        background: colors.background,
        text: colors.text,
        border: colors.border,
        button: extendedColors.buttonBackgroundColor,
        destructive: extendedColors.mainColorRed,
      }}
    />
  );
}

/** Everything inside waits for the kept slices to be restored; later views lie over earlier ones. */
export function App() {
  return (
    <RestoreGate persistor={persistor}>
      <GestureRoot style={styles.root}>
        <StatusBarWrapper />
        <Navigation />
        {/* Strips laid over the screens: one that fails leaves its place empty. */}
        <ErrorBoundary name="the player bar" place="overlay">
          <MediaPlayer />
        </ErrorBoundary>
        <ErrorBoundary name="the featured event" place="overlay">
          <FeaturedEvent />
        </ErrorBoundary>
        <Dialogs />
      </GestureRoot>
    </RestoreGate>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
