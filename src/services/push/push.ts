import type { Dispatch } from 'redux';

// Push registration arrives with the notifications work; until then nothing is registered
// and turning pushes off has nothing to undo.
export async function initPushNotification(_dispatch: Dispatch): Promise<void> {}
export async function initOneSignal(_dispatch: Dispatch): Promise<void> {}
export async function disablePushNotification(): Promise<void> {}
export async function disableOneSignal(): Promise<void> {}
