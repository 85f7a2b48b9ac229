// Where the feed cache learns that the app is in view, regained the focus or came back
// online. On the web the cache listens to the browser itself (visibility, focus and
// online events), so nothing is replaced here.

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

export const connectivity: ConnectivitySource = {};
