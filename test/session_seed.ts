import type { StoreValues } from '../src/platform/store/types';
import demoValues from '../build_values';

/** A portal account as a user types it into the form: user name, password, company. */
export interface SeedAccount {
  userName: string;
  password: string;
  tenant: string;
}

/** The demo company's first user, as the portal simulator knows her. */
export const ayse: SeedAccount = { userName: 'ayse.yilmaz', password: 'Demo1234', tenant: 'demo' };

/**
 * The session store of a phone that signed in as `account` before: its
 * credentials, a session cookie (`cookie`) and the portal address (by default
 * the company's host under the demo base domain, which the simulator serves).
 * Unit tests, journeys and benchmarks all start a signed-in phone from this.
 */
export function sessionSeed(
  account: SeedAccount = ayse,
  {
    cookie = 'old',
    domain = `https://${account.tenant}.${demoValues.serviceBaseDomain}`,
  }: { cookie?: string; domain?: string } = {},
): StoreValues {
  return {
    localUserName: account.userName,
    localPassword: account.password,
    localDomain: account.tenant,
    cookie,
    domain,
  };
}
