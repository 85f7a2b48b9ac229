import { StyleSheet, View } from 'react-native';

import { SsBase } from '@/components/theme/styles';
import { paddingM } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';

export function Divider() {
  const theme = useAppTheme();
  return (
    <View
      testID="settings-divider"
      style={[SsBase.dividerTop, styles.divider, { borderTopColor: theme.colors.border }]}
    />
  );
}

const styles = StyleSheet.create({ divider: { marginVertical: paddingM } });
