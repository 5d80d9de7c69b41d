import { createContext, type ReactNode, useContext } from 'react';
import type { AppServices } from './providers';
import type { ServiceLookup } from './service-container';

const ServicesContext = createContext<ServiceLookup<AppServices> | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: ServiceLookup<AppServices>;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** Looks a service up by its key; the same instance on every call. */
export function useService<K extends keyof AppServices>(key: K): AppServices[K] {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useService needs a ServicesProvider above it');
  return services.get(key);
}

/** The whole lookup, for code that builds view models from several services. */
export function useServices(): ServiceLookup<AppServices> {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
