// A part of the app that fails while drawing, or whose code cannot be fetched, says so in its own
// place with a way to try again, and the rest of the app goes on working.
import { Component, type ErrorInfo, type ReactNode, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { reloadForLostCode } from '@/platform/webApp/buildReload';
import { removeFirstFrame } from '@/platform/webApp/firstFrame';
import { debugLog } from '@/platform/log';
import { appSettings } from '@/config/appSettings';
import { logoFor } from '@/components/images';
import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBase, SsBtn } from '@/components/theme/styles';
import type { AppTheme } from '@/components/theme/themes';
import { headerHeight, paddingL, paddingM } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { isCodeLoadError } from './codeLoadError';

export const PAGE_NOT_SHOWN = 'This page could not be shown.';
export const APP_NOT_SHOWN = `${appSettings.appName} could not be shown.`;
export const CODE_NOT_LOADED =
  'Part of the app could not be loaded. Check your connection, then try again.';
export const DRAWING_FAILED =
  'Something went wrong while drawing it. Try again, or come back later.';
export const TRY_AGAIN = 'Try again';

/**
 * Where the boundary stands: a tab's page (under the app's header), a modal page's content, the
 * whole app, or a strip laid over the screens, which on failure leaves its place empty.
 */
export type BoundaryPlace = 'page' | 'modal' | 'app' | 'overlay';

export interface ErrorBoundaryProps {
  /** What is drawn inside, for the debug log ("the Bible tab"). */
  name: string;
  place: BoundaryPlace;
  /** The page's own look, where it has one (a modal page's theme, the Bible's text size). */
  theme?: AppTheme;
  useBibleFontSize?: boolean;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  error: unknown;
  failed: boolean;
  retrying: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: undefined, failed: false, retrying: false };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error, failed: true, retrying: false };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('ErrorBoundary', `${this.props.name} could not be shown`, error, info.componentStack);
  }

  private readonly retry = async () => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    // Code gone for good from the server comes back only with the page started again, on the
    // build now served; nothing here needs to change then.
    const { error } = this.state;
    if (isCodeLoadError(error) && (await reloadForLostCode(error.cause))) return;
    // Drawn afresh: a screen whose code failed fetches it again.
    this.setState({ error: undefined, failed: false, retrying: false });
  };

  override render(): ReactNode {
    const { failed, error, retrying } = this.state;
    const { place, theme, useBibleFontSize, children } = this.props;
    if (!failed) return children;
    if (place === 'overlay') return null;
    return (
      <BoundaryFallback
        place={place}
        theme={theme}
        useBibleFontSize={useBibleFontSize}
        codeMissing={isCodeLoadError(error)}
        retrying={retrying}
        onRetry={() => void this.retry()}
      />
    );
  }
}

function BoundaryFallback({
  place,
  theme,
  useBibleFontSize,
  codeMissing,
  retrying,
  onRetry,
}: {
  place: Exclude<BoundaryPlace, 'overlay'>;
  theme?: AppTheme;
  useBibleFontSize?: boolean;
  codeMissing: boolean;
  retrying: boolean;
  onRetry: () => void;
}) {
  const currentTheme = useAppTheme();
  // A start that fails before the header is drawn shows this notice, never the page's first frame.
  useLayoutEffect(removeFirstFrame, []);
  const { colors, dark, extendedColors } = theme ?? currentTheme;
  const text = { color: colors.text };
  const { width } = useWindowDimensions();
  return (
    <View
      testID="error-boundary"
      style={[
        styles.page,
        place === 'page' && styles.belowHeader,
        { backgroundColor: colors.background },
      ]}
    >
      {place === 'modal' ? null : (
        <Image
          source={logoFor(dark)}
          resizeMode="contain"
          style={[SsBase.backgroundImage, { width }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      <View style={styles.notice} role="alert">
        <ExtendedText
          useBibleFontSize={useBibleFontSize}
          style={[SsBase.strong, styles.line, text]}
        >
          {place === 'app' ? APP_NOT_SHOWN : PAGE_NOT_SHOWN}
        </ExtendedText>
        <ExtendedText useBibleFontSize={useBibleFontSize} style={[styles.line, text]}>
          {codeMissing ? CODE_NOT_LOADED : DRAWING_FAILED}
        </ExtendedText>
        <Pressable
          testID="error-boundary-try-again"
          role="button"
          disabled={retrying}
          aria-disabled={retrying}
          onPress={onRetry}
          style={[
            SsBtn.btn,
            SsBtn.btnRoundedCorner,
            retrying && styles.retrying,
            { backgroundColor: extendedColors.buttonBackgroundColor },
          ]}
        >
          <ExtendedText
            useBibleFontSize={useBibleFontSize}
            selectable={false}
            style={[SsBase.strong, { color: extendedColors.buttonText }]}
          >
            {TRY_AGAIN}
          </ExtendedText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  // A tab's page lies under the app's header and tab menu.
  belowHeader: { paddingTop: 2 * headerHeight },
  notice: { marginHorizontal: paddingL, alignItems: 'center' },
  line: { textAlign: 'center', marginBottom: paddingM },
  retrying: { opacity: 0.5 },
});
