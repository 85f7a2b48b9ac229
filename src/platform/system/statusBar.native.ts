import { Platform, StatusBar } from 'react-native';

export interface StatusBarLook {
  backgroundColor: string;
  /** Icons and text of the bar: light ones or dark ones. */
  content: 'light' | 'dark';
}

export function setStatusBarLook({ content }: StatusBarLook): void {
  // Android draws the app edge to edge, under a bar that takes no colour of its own: like iOS,
  // it shows whatever the app paints beneath it (the status band).
  StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content', true);
}

export type StatusBarPlatform = 'ios' | 'android' | 'none';

export const statusBarPlatform: StatusBarPlatform =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'none';

/** Height of the system bar on Android; iOS reports none. */
export const androidStatusBarHeight = (): number => StatusBar.currentHeight ?? 0;
