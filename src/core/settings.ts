import Constants from 'expo-constants';

import { buildSettings, type KelvoSettings } from '@/core/buildSettings';

const extra = Constants.expoConfig?.extra as Partial<KelvoSettings> | undefined;

export const settings: KelvoSettings =
  extra?.backendOrigin !== undefined ? (extra as KelvoSettings) : buildSettings(process.env);

if (settings.production) {
  if (!/^https:\/\//.test(settings.backendOrigin)) {
    throw new Error('A production build needs an https back-end address');
  }
  if (settings.firebase.authEmulatorHost) {
    throw new Error('A production build cannot use the Auth emulator');
  }
  if (settings.payments === 'sandbox') {
    throw new Error('A production build cannot use sandbox payments');
  }
}

/** The socket lives on the same host as the REST interface, with the WebSocket scheme. */
export function socketOrigin(): string {
  return settings.backendOrigin.replace(/^http(s?):\/\//, 'ws$1://');
}
