/*
 * Maps the network plugin's status to the app's connection kinds, with one function serving both
 * the single query and the subscription.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivitySource } from './connectivity';

/** The plugin's status as connection kinds. */
export function kindsOfStatus(status: ConnectionStatus): ConnectivityKind[] {
  // Checked first, so a type left on a disconnected status is ignored.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** Android's connectivity, through the network plugin. */
export class CapacitorConnectivity implements ConnectivitySource {
  async current(): Promise<ConnectivityKind[]> {
    return kindsOfStatus(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOfStatus(status)));
    // The handle arrives as a promise, so removal happens later and a change may still be heard
    // just after stopping.
    return () => void handle.then((h) => h.remove());
  }
}
