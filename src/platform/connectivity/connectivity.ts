// Where the feed cache learns that the app is in view, regained the focus or came back
// online. On the web the cache listens to the browser itself (visibility, focus and
// online events), so nothing is replaced here.

import type { ConnectivitySource } from './connectivityTypes';

export type { ConnectivitySource } from './connectivityTypes';

export const connectivity: ConnectivitySource = {};
