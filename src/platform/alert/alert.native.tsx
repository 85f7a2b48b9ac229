import { Alert } from 'react-native';

import type { AlertButton, AlertPalette } from './alertTypes';

export type { AlertButton, AlertPalette } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its own dialogs. */
export function AlertHost(_props: { palette: AlertPalette }) {
  return null;
}
