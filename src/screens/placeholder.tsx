import { StyleSheet } from 'react-native';

import { ExtendedText } from '../components/text/ExtendedText';
import { SsPostList } from '../components/theme/styles';
import { paddingL, paddingXXL } from '../components/theme/tokens';
import { useAppTheme } from '../components/theme/useAppTheme';
import { RefreshableWrapper } from '../components/wrappers/RefreshableWrapper';

/** Said on a page that has nothing in it yet, so it never looks broken. */
export function NothingYet() {
  const theme = useAppTheme();
  return (
    <ExtendedText testID="empty-page" style={[styles.empty, { color: theme.colors.card }]}>
      Nothing to show here yet.
    </ExtendedText>
  );
}

/**
 * A list page without items, standing in for a tab until its own screen lands. Tabs with the
 * collapsing header start their list below the full header, the others below the tab menu.
 */
export function PlaceholderListPage({ name, fullHeader }: { name: string; fullHeader?: boolean }) {
  return (
    <RefreshableWrapper
      testID={`screen-${name}`}
      contentContainerStyle={
        fullHeader ? SsPostList.fullHeaderScrollViewContent : SsPostList.halfHeaderScrollViewContent
      }
      ListEmptyComponent={NothingYet}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingHorizontal: paddingL, paddingTop: paddingXXL },
});
