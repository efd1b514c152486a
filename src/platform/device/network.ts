import { type ConnectionStatus, Network } from '@capacitor/network';
import type { NetworkService } from '../types';
import { logFailure } from '../log';

const typeOf = (status: ConnectionStatus): string => (status.connected ? status.connectionType : 'none');

export function createDeviceNetwork(): NetworkService {
  // Until the first answer, the web view's own flag says whether there is a connection at all.
  let type = navigator.onLine ? 'unknown' : 'none';
  let changed = false;

  Network.addListener('networkStatusChange', (status) => {
    changed = true;
    type = typeOf(status);
  }).catch(logFailure('Listening for network changes'));
  Network.getStatus()
    .then((status) => {
      // A change reported meanwhile is newer than this answer.
      if (!changed) type = typeOf(status);
    })
    .catch(logFailure('Reading the network status'));

  return { connectionType: () => type };
}
