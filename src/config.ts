import Constants from 'expo-constants';

import { isHostLabel } from './host_label';

export interface AppConfig {
  /** Host suffix of every company portal: <company>.<serviceBaseDomain>. */
  serviceBaseDomain: string;
  pushAppId: string;
  /** Ends the share text. */
  vendorUrl: string;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Checks the build-time values once, so that a bad build fails at start and not on a request. */
export function parseConfig(extra: Record<string, unknown> | undefined): AppConfig {
  const { serviceBaseDomain, pushAppId, vendorUrl } = extra ?? {};
  if (
    typeof serviceBaseDomain !== 'string' ||
    !serviceBaseDomain.includes('.') ||
    !serviceBaseDomain.split('.').every(isHostLabel)
  ) {
    throw new Error(`serviceBaseDomain is not a domain name: ${String(serviceBaseDomain)}`);
  }
  if (typeof pushAppId !== 'string' || !uuid.test(pushAppId)) {
    throw new Error('pushAppId is not a UUID');
  }
  if (typeof vendorUrl !== 'string' || !/^https:\/\/[^\s/]+/.test(vendorUrl)) {
    throw new Error('vendorUrl is not an https address');
  }
  return { serviceBaseDomain: serviceBaseDomain.toLowerCase(), pushAppId, vendorUrl };
}

let config: AppConfig | undefined;

export function appConfig(): AppConfig {
  config ??= parseConfig(Constants.expoConfig?.extra);
  return config;
}
