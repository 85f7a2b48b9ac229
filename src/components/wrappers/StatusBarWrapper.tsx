import { useEffect, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import {
  androidStatusBarHeight,
  setStatusBarLook,
  statusBarPlatform,
} from '@/platform/system/statusBar';
import { useAppTheme } from '@/components/useAppTheme';
import { statusBandHeight, statusBarContent } from './statusBarLook';

export function StatusBarWrapper() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const primary = theme.colors.primary;
  useEffect(() => {
    setStatusBarLook({ backgroundColor: primary, content: statusBarContent(theme.dark) });
  }, [primary, theme.dark]);
  // Decided again only when the width changes: that is when the phone has turned.
  const band = useMemo(
    () => statusBandHeight(statusBarPlatform, width, height, androidStatusBarHeight()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width],
  );
  if (band <= 0) return null;
  return <View testID="status-bar-band" style={{ height: band, backgroundColor: primary }} />;
}
