import { Platform, StatusBar } from 'react-native';

export interface StatusBarLook {
  backgroundColor: string;
  /** Icons and text of the bar: light ones or dark ones. */
  content: 'light' | 'dark';
}

export function setStatusBarLook({ backgroundColor, content }: StatusBarLook): void {
  StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content', true);
  // Android alone takes a bar colour; iOS shows whatever is drawn under the bar.
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor, true);
}

export const isIos = Platform.OS === 'ios';
