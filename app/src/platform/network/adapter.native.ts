import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from '@/platform/network';

// Unknown (null) counts as online: only a connection the system says is gone is offline.
const onlineIn = (state: NetInfoState) => state.isConnected !== false;

let online = true;

export const adapter: NetworkStatus = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      const next = onlineIn(state);
      if (next === online) return;
      online = next;
      listener(next);
    });
  },
};
