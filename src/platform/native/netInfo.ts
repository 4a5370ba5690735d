/*
 * Reports network changes to the app as a list of connection kinds, translating each NetInfo state
 * as it arrives.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, NetworkState } from '@/platform/Device';

function kindOf(type: NetInfoStateType): ConnectionKind {
  switch (type) {
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export const netInfoNetwork: NetworkState = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      // Only an explicit false means offline. While NetInfo still reports null, the type decides,
      // so an unknown type gives 'other', not 'none'.
      listener(state.isConnected === false ? ['none'] : [kindOf(state.type)]);
    });
  },
};
