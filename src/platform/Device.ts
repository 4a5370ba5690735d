import { definePort } from '@/platform/port';

export type ConnectionKind =
  'ethernet' | 'mobile' | 'wifi' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface NetworkState {
  /** Calls back with the active connection kinds on every change; returns the unsubscribe. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  vibrate(milliseconds: number): void;
}

export interface DeviceInfo {
  /** The platform locale name, e.g. "fi_FI". */
  localeName(): string;
  lockPortrait(): Promise<void>;
}

export const networkPort = definePort<NetworkState>('network');
export const vibrationPort = definePort<Vibration>('vibration');
export const deviceInfoPort = definePort<DeviceInfo>('deviceInfo');
