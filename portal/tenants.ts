export interface PortalUser {
  userName: string;
  password: string;
  fullName: string;
}

export interface Tenant {
  name: string;
  /** By user name, exactly as the portal stores it. */
  users: Map<string, PortalUser>;
}

export const demoAccounts: { tenant: string; userName: string; password: string; fullName: string }[] = [
  { tenant: 'demo', userName: 'ayse.yilmaz', password: 'Demo1234', fullName: 'Ayşe Yılmaz' },
  { tenant: 'demo', userName: 'mehmet.kaya', password: 'Demo5678', fullName: 'Mehmet Kaya' },
  { tenant: 'demo', userName: 'zeynep.demir', password: 'Şifre123', fullName: 'Zeynep Demir' },
  { tenant: 'demo', userName: 'can.ozturk', password: 'Güneş2024', fullName: 'Can Öztürk' },
];

const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Tenant names are host labels, so they are kept lower-case like the host they match. */
export function tenantName(name: string): string {
  const lower = name.toLowerCase();
  if (!label.test(lower)) throw new Error(`not a host label: ${JSON.stringify(name)}`);
  return lower;
}

/**
 * A header value as received is a byte string (one char per byte); the client
 * sends text as UTF-8 bytes. Compared as bytes, like a PHP script would.
 */
export function sameBytes(received: string | undefined, stored: string): boolean {
  if (received === undefined) return false;
  return Buffer.from(received, 'latin1').equals(Buffer.from(stored, 'utf8'));
}

export function findUser(tenant: Tenant, userName?: string, password?: string): PortalUser | undefined {
  for (const user of tenant.users.values()) {
    if (sameBytes(userName, user.userName) && sameBytes(password, user.password)) return user;
  }
  return undefined;
}
