import type { Subscription } from '../../lib/stream';
import type { ConnectivityService, NetworkState } from '../connectivity';
import type { NameResolver, ResolvedAddress } from '../nameResolver';
import { SocketError } from '../networkErrors';

export interface FakeConnectivity extends ConnectivityService {
  /** Delivers a network-state change to every listener. */
  emit(state: NetworkState): void;
  /** Listeners currently subscribed. */
  readonly listenerCount: number;
}

export function fakeConnectivity(): FakeConnectivity {
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    changes: {
      listen(onData): Subscription {
        const listener = (state: NetworkState) => onData(state);
        listeners.add(listener);
        return { cancel: () => void listeners.delete(listener) };
      },
    },
    emit(state) {
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

export type LookupOutcome = 'resolves' | 'socketError' | 'empty' | 'emptyBytes' | Error;

export interface FakeNameResolver extends NameResolver {
  /** What the next lookups answer. */
  outcome: LookupOutcome;
  readonly lookups: string[];
}

export function fakeNameResolver(outcome: LookupOutcome = 'resolves'): FakeNameResolver {
  const resolver: FakeNameResolver = {
    outcome,
    lookups: [],
    probeHost: 'probe.test',
    async lookup(host) {
      resolver.lookups.push(host);
      const now = resolver.outcome;
      if (now instanceof Error) throw now;
      const one = (raw: number[]): ResolvedAddress[] => [
        { address: raw.join('.'), rawAddress: Uint8Array.from(raw) },
      ];
      switch (now) {
        case 'resolves':
          return one([93, 184, 215, 14]);
        case 'socketError':
          throw new SocketError(`Failed host lookup: '${host}'`);
        case 'empty':
          return [];
        case 'emptyBytes':
          return one([]);
      }
    },
  };
  return resolver;
}
