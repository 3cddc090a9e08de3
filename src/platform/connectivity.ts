import type { Stream, Subscription } from '../lib/stream';

export type NetworkState = 'wifi' | 'mobile' | 'none';

/** Any status other than Wi-Fi or mobile data counts as no network. */
export function networkStateOf(status: string): NetworkState {
  if (status === 'wifi') return 'wifi';
  if (status === 'mobile' || status === 'cellular') return 'mobile';
  return 'none';
}

/** The device's network state. */
export interface ConnectivityService {
  /** Each change of the network state; the current state is not delivered on subscription. */
  readonly changes: Stream<NetworkState>;
}

/**
 * A browser only knows whether it is online; being online is reported as Wi-Fi, the state that
 * matters to listeners (some network is there).
 */
export function createConnectivity(win: Window = window): ConnectivityService {
  return {
    changes: {
      listen(onData): Subscription {
        const online = () => onData('wifi');
        const offline = () => onData('none');
        win.addEventListener('online', online);
        win.addEventListener('offline', offline);
        return {
          cancel() {
            win.removeEventListener('online', online);
            win.removeEventListener('offline', offline);
          },
        };
      },
    },
  } satisfies ConnectivityService;
}
