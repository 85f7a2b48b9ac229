/** The orientation a screen can be held in. */
export type ScreenOrientationLock = 'portrait' | 'landscape';
