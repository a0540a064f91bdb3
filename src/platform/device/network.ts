// One reading of the network state.
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export async function fetchNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null };
}
