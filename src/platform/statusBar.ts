export interface StatusBarLook {
  backgroundColor: string;
  content: 'light' | 'dark';
}

// A browser window has no status bar.
export function setStatusBarLook(_look: StatusBarLook): void {}

export const isIos = false;
