// What the feed cache needs to know about focus and the network, on every platform.
export interface ConnectivitySource {
  /** True while the app is in the foreground. */
  isVisible?: () => boolean;
  /** True while the device has a network connection. */
  isOnline?: () => boolean;
  /** Calls `onFocus` each time the app regains the focus; returns the unsubscribe. */
  initFocus?: (onFocus: () => void) => () => void;
  /** Calls `onReconnect` each time the connection comes back; returns the unsubscribe. */
  initReconnect?: (onReconnect: () => void) => () => void;
}
