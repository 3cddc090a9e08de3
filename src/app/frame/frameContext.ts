import { createContext, useContext } from 'react';

export interface FrameScope {
  /** Whether this screen has the app drawer. */
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const FrameContext = createContext<FrameScope>({ hasDrawer: false, openDrawer: () => {} });

export function useFrame(): FrameScope {
  return useContext(FrameContext);
}
