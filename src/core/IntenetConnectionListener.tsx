import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type ConnectionKind, networkPort } from '@/platform/Device';

const CONNECTED_KINDS: readonly ConnectionKind[] = ['ethernet', 'mobile', 'wifi', 'vpn'];

export function isConnected(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => CONNECTED_KINDS.includes(kind));
}

/** Tracks whether the device is online; the flag is kept but not shown. */
export function IntenetConnectionListener() {
  const [, setConnected] = useState(true);

  useEffect(
    () =>
      networkPort.get().subscribe((kinds) => {
        const next = isConnected(kinds);
        // Same value: React skips the re-render.
        setConnected(next);
      }),
    [],
  );

  return <View />;
}
