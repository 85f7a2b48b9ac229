import { View } from 'react-native';

import { headerHeight } from '../../components/theme/tokens';
import { RefreshableWrapper } from '../../components/wrappers/RefreshableWrapper';
import { useAppSelector } from '../../store/hooks';
import { NothingYet } from '../placeholder';
import { RenunganMenu } from './RenunganMenu';

/**
 * Where the Sunday readings screen goes. Until it arrives the segment shows its segment bar
 * over an empty list page, so the other segments can still be chosen.
 */
export function SundayReadingsSlot() {
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  return (
    <RefreshableWrapper testID="renungan-sunday-readings" contentNavigator={<RenunganMenu />}>
      <View style={{ height: (interpolationEnabled ? 3 : 2) * headerHeight }} />
      <NothingYet />
    </RefreshableWrapper>
  );
}
