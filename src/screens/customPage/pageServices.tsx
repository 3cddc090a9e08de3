import { createContext, useContext, type ReactNode } from 'react';
import type { PageSource } from './pageSource';

/** What custom pages (and the dashboards that read them ahead) use beyond the root's services. */
export interface PageServices {
  /** The custom pages, and the files they show, read from the asset bundle and kept. */
  readonly pages: PageSource;
}

const PageServicesContext = createContext<PageServices | null>(null);

export function PageServicesProvider({
  services,
  children,
}: {
  services: PageServices;
  children: ReactNode;
}) {
  return <PageServicesContext.Provider value={services}>{children}</PageServicesContext.Provider>;
}

export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  if (services === null) throw new Error('usePageServices outside the app');
  return services;
}
