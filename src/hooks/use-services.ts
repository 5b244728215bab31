import { createContext, useContext } from 'react';
import type { AppServices } from '../app-services';

/** The running app's services, provided by the app root. */
export const ServicesContext = createContext<AppServices | null>(null);

/** The services of the app this screen belongs to. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices: no ServicesContext provider above this screen');
  return services;
}
