import { RefreshableWrapper } from '../components/wrappers/RefreshableWrapper';
import { SsPostList } from '../components/theme/styles';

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
    />
  );
}
