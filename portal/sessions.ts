import { randomBytes } from 'node:crypto';

export interface Session {
  id: string;
  tenant: string;
  userName: string;
  lastSeen: number;
}

// PHP's default session ids: 26 characters, 5 bits each.
const alphabet = '0123456789abcdefghijklmnopqrstuv';

export function newSessionId(): string {
  return Array.from(randomBytes(26), (b) => alphabet[b & 31]).join('');
}

/** PHP-style sessions: they end after `idleMs` without a request presenting them. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  start(tenant: string, userName: string): Session {
    const session = { id: newSessionId(), tenant, userName, lastSeen: this.now() };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session with this id at this tenant, refreshed; undefined otherwise. */
  touch(tenant: string, id: string): Session | undefined {
    const session = this.sessions.get(id);
    if (!session || !this.alive(session) || session.tenant !== tenant) return undefined;
    session.lastSeen = this.now();
    return session;
  }

  liveOf(tenant: string): string[] {
    return [...this.sessions.values()].filter((s) => s.tenant === tenant && this.alive(s)).map((s) => s.id);
  }

  end(id: string): void {
    this.sessions.delete(id);
  }

  private alive(session: Session): boolean {
    if (this.now() - session.lastSeen < this.idleMs) return true;
    this.sessions.delete(session.id);
    return false;
  }
}

/** The first PHPSESSID in a request's cookie header, as PHP reads it. */
export function sessionIdOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq >= 0 && part.slice(0, eq).trim() === 'PHPSESSID') return part.slice(eq + 1).trim();
  }
  return undefined;
}
