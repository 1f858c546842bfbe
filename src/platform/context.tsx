import { createContext, useContext } from 'react';

import type { AppConfig } from '../config';
import type { Platform } from './types';

/** What screens get from `main`: the platform services and the build's settings. */
export type AppServices = Platform & { config: AppConfig };

export const PlatformContext = createContext<AppServices | null>(null);

export function usePlatform(): AppServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform outside PlatformContext');
  return services;
}
