import { useEffect, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { isIos, setStatusBarLook } from '../../platform/statusBar';
import { useAppTheme } from '../theme/useAppTheme';
import { showsStatusBand, STATUS_BAND_HEIGHT, statusBarContent } from './statusBarLook';

export function StatusBarWrapper() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const primary = theme.colors.primary;
  useEffect(() => {
    setStatusBarLook({ backgroundColor: primary, content: statusBarContent(theme.dark) });
  }, [primary, theme.dark]);
  // Decided again only when the width changes: that is when the phone has turned.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const band = useMemo(() => showsStatusBand(isIos, width, height), [width]);
  if (!band) return null;
  return (
    <View
      testID="status-bar-band"
      style={{ height: STATUS_BAND_HEIGHT, backgroundColor: primary }}
    />
  );
}
