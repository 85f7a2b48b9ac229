export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Colours of the in-app dialog, taken from the app's theme by whoever draws the host. */
export interface AlertPalette {
  background: string;
  text: string;
  border: string;
  button: string;
  destructive: string;
}
