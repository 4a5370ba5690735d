import type { ConnectionKind, NetworkState } from '@/platform/Device';

/** The browser's Network Information, where it has one (Chromium-based browsers). */
interface NetworkInformation extends EventTarget {
  type?: string;
}

function connectionInfo(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function kindOf(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function currentKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  return [kindOf(connectionInfo()?.type)];
}

/**
 * The browser's own online state and connection type, followed through its events. It never
 * sends a request of its own to find out.
 */
export const browserNetwork: NetworkState = {
  subscribe(listener) {
    let active = true;
    const notify = () => {
      if (active) listener(currentKinds());
    };
    // The current state first, as a change would report it.
    queueMicrotask(notify);
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    const connection = connectionInfo();
    connection?.addEventListener('change', notify);
    return () => {
      active = false;
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  },
};
