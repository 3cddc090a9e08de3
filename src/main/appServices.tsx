import type { ReactNode } from 'react';
import { FrameServicesProvider, type FrameServices } from '../app/frame/frameServices';
import type { RootServices } from '../app/root/rootServices';
import { PageServicesProvider, type PageServices } from '../screens/customPage/pageServices';
import {
  DashboardServicesProvider,
  type DashboardServices,
} from '../screens/dashboard/dashboardServices';

/** Every process-wide service, as the composition root creates them. */
export interface AppServices extends RootServices, FrameServices, DashboardServices, PageServices {}

/**
 * Provides the services of the layers above the root (the root provides its own). They are
 * contexts of their own so that the root never depends on what the layers above it declare.
 */
export function UpperLayerServices({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <FrameServicesProvider services={services}>
      <DashboardServicesProvider services={services}>
        <PageServicesProvider services={services}>{children}</PageServicesProvider>
      </DashboardServicesProvider>
    </FrameServicesProvider>
  );
}
