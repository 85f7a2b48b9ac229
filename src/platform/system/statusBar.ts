export interface StatusBarLook {
  backgroundColor: string;
  content: 'light' | 'dark';
}

// A browser window has no status bar.
export function setStatusBarLook(_look: StatusBarLook): void {}

export type StatusBarPlatform = 'ios' | 'android' | 'none';

export const statusBarPlatform: StatusBarPlatform = 'none';

export const androidStatusBarHeight = (): number => 0;
