import { Network } from '@capacitor/network';
import type { Subscription } from '../lib/stream';
import { networkStateOf, type ConnectivityService } from './connectivity';

export * from './connectivity';

export function createConnectivity(): ConnectivityService {
  return {
    changes: {
      listen(onData): Subscription {
        let cancelled = false;
        const handle = Network.addListener('networkStatusChange', (status) => {
          if (!cancelled) onData(networkStateOf(status.connectionType));
        });
        return {
          cancel() {
            cancelled = true;
            void handle.then((h) => h.remove());
          },
        };
      },
    },
  } satisfies ConnectivityService;
}
