/*
 * Maps a screen's orientation choice to Expo's lock; `undefined` ends at `ALL`, so a screen
 * without a choice releases an earlier lock.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationLock } from './orientationTypes';

export async function applyOrientationLock(lock: ScreenOrientationLock | undefined): Promise<void> {
  const { OrientationLock } = ScreenOrientation;
  const target =
    lock === 'portrait'
      ? OrientationLock.PORTRAIT
      : lock === 'landscape'
        ? OrientationLock.LANDSCAPE
        : OrientationLock.ALL;
  await ScreenOrientation.lockAsync(target);
}
