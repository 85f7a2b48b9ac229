import type { ScreenOrientationLock } from './orientationTypes';

// A browser window cannot be locked to an orientation; the choice is kept for the phone.
export async function applyOrientationLock(
  _lock: ScreenOrientationLock | undefined,
): Promise<void> {}
