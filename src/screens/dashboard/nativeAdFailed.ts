import { createContext, useContext } from 'react';
import type { NativeAdCard } from '../../app/config/dashboardItems';

/** A native-ad card whose ad cannot be shown tells the grid above it, which removes the card. */
export type NativeAdFailedHandler = (card: NativeAdCard) => void;

export const NativeAdFailedContext = createContext<NativeAdFailedHandler>(() => {});

export function useNativeAdFailed(): NativeAdFailedHandler {
  return useContext(NativeAdFailedContext);
}
