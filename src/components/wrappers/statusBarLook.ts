import type { StatusBarPlatform } from '@/platform/system/statusBar';

/** Icons of the status bar over the primary colour: dark ones in the dark theme, light ones otherwise. */
export const statusBarContent = (dark: boolean): 'light' | 'dark' => (dark ? 'dark' : 'light');

export const STATUS_BAND_HEIGHT = 50;

/**
 * Height of the band the app paints under the status bar, 0 for none. iOS shows its bar only in
 * portrait. Android draws the app edge to edge under a bar of its own height in both
 * orientations, so without a band the header would sit beneath the system icons.
 */
export function statusBandHeight(
  platform: StatusBarPlatform,
  width: number,
  height: number,
  androidBarHeight: number,
): number {
  if (platform === 'ios') return height > width ? STATUS_BAND_HEIGHT : 0;
  if (platform === 'android') return androidBarHeight;
  return 0;
}
