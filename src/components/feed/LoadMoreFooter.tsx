import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBtn } from '@/components/theme/styles';
import { paddingL, paddingM } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';

export interface LoadMoreFooterProps {
  /** `${testIDPrefix}-loading-more` names the spinner, `${testIDPrefix}-load-more` the button. */
  testIDPrefix: string;
  /** A further page is on its way: the spinner stands in for the button. */
  loading: boolean;
  /** What the button says ("Load more", or where the feed stops growing, "Use Search"). */
  label: string;
  onPress: () => void;
}

/** The foot of a paged feed: a button for the next page, or a spinner while it loads. */
export function LoadMoreFooter({ testIDPrefix, loading, label, onPress }: LoadMoreFooterProps) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <ActivityIndicator
        testID={`${testIDPrefix}-loading-more`}
        size="large"
        color={theme.colors.primary}
        style={styles.footer}
      />
    );
  }
  return (
    <Pressable
      testID={`${testIDPrefix}-load-more`}
      accessibilityRole="button"
      onPress={onPress}
      style={[SsBtn.btnClickable, styles.footer]}
    >
      <ExtendedText
        selectable={false}
        style={[styles.footerText, { color: theme.extendedColors.buttonBackgroundColor }]}
      >
        {label}
      </ExtendedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { marginVertical: paddingM, marginHorizontal: paddingL, alignItems: 'center' },
  footerText: { textAlign: 'center' },
});
