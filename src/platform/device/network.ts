import { type ConnectionStatus, Network } from '@capacitor/network';
import type { NetworkService } from '../types';
import { logFailure } from '../log';

const typeOf = (status: ConnectionStatus): string => (status.connected ? status.connectionType : 'none');

export function createDeviceNetwork(): NetworkService {
  // Until the first answer, the web view's own flag says whether there is a connection at all.
  let type = navigator.onLine ? 'unknown' : 'none';
  let changed = false;
  const onlineHandlers: (() => void)[] = [];

  Network.addListener('networkStatusChange', (status) => {
    changed = true;
    const wasOffline = type === 'none';
    type = typeOf(status);
    if (wasOffline && type !== 'none') for (const handler of onlineHandlers) handler();
  }).catch(logFailure('Listening for network changes'));
  Network.getStatus()
    .then((status) => {
      // A change reported meanwhile is newer than this answer.
      if (!changed) type = typeOf(status);
    })
    .catch(logFailure('Reading the network status'));

  return { connectionType: () => type, onOnline: (handler) => void onlineHandlers.push(handler) };
}
