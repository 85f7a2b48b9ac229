// The inbox's unread count, as a small red disc laid over an icon; nothing while all is read.
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { useAppTheme } from '@/components/useAppTheme';

export function UnreadBadge({ testID, style }: { testID: string; style: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const unread = useAppSelector((s) => s.notification.unread);
  if (unread <= 0) return null;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.badge, style, { backgroundColor: theme.extendedColors.mainColorRed }]}
    >
      <Text style={[styles.badgeText, { color: theme.extendedColors.buttonText }]}>{unread}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: '700' },
});
