import type { PushClients } from './pushClientsTypes';

// A browser has neither the phone's push service nor OneSignal's phone client: nothing registers.
export const pushClients: PushClients = { platform: 'web', local: null, oneSignal: null };
