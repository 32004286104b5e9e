/*
 * Reports the connection through NetInfo, with `kindOf` reducing its states to the app's five
 * kinds for both the one-off check and the change listener.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { serviceSlot } from '@/platform/recorder';

import type { ConnectionKind, Connectivity } from './connectivity_types';

export * from './connectivity_types';

function kindOf(state: NetInfoState): ConnectionKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      // A null `isConnected` counts as 'none' here.
      return state.isConnected ? 'other' : 'none';
    default:
      // For remaining types, such as VPN, only an explicit false means 'none'; null gives 'other'.
      return state.isConnected === false ? 'none' : 'other';
  }
}

class NetInfoConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind> {
    return kindOf(await NetInfo.fetch());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return NetInfo.addEventListener((state) => listener(kindOf(state)));
  }

  async hasInternetAccess(): Promise<boolean> {
    // `refresh` asks for a new state; reachability that is still undetermined (null) counts as no
    // access.
    const state = await NetInfo.refresh();
    return state.isInternetReachable === true;
  }
}

export const connectivity = serviceSlot<Connectivity>(() => new NetInfoConnectivity());
