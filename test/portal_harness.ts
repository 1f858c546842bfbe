import { Agent, buildConnector, fetch as undiciFetch } from 'undici';

import { startPortal, type Portal, type PortalOptions } from '../portal/server';
import { utf8HeaderBytes } from '../src/platform/http/header_bytes';
import type { FetchFunction } from '../src/platform/http/types';

export interface TestPortal {
  portal: Portal;
  /** Reaches the portal for any `https://<tenant>.<base>/...` address, trusting only its CA. */
  fetch: FetchFunction;
  /** Closes the agent and the portal. */
  close(): Promise<void>;
}

/**
 * A quiet portal and a fetch whose connections all go to its loopback port,
 * whatever host and port the address names, with that host as TLS server name.
 * Redirects are followed, as the phone's stacks do.
 * Under jest, undici's failures need the resource-timing stub of test/setup.ts.
 */
export async function startTestPortal(options: PortalOptions = {}): Promise<TestPortal> {
  const portal = await startPortal({ quiet: true, ...options });
  const connect = buildConnector({ ca: portal.ca, rejectUnauthorized: true });
  const agent = new Agent({
    connect: (opts, callback) =>
      connect(
        {
          ...opts,
          hostname: '127.0.0.1',
          host: `127.0.0.1:${portal.port}`,
          port: String(portal.port),
          servername: opts.servername || opts.hostname,
        },
        callback,
      ),
  });
  // A phone's stack takes header text and writes its UTF-8 bytes (OkHttp's writeUtf8);
  // undici writes each char of a value as one byte, so it gets those bytes as chars.
  // A value outside Latin-1 never reaches undici as text, where it would be refused.
  const fetch: FetchFunction = async (url, init) => {
    const headers = Object.fromEntries(
      Object.entries(init.headers).map(([name, value]) => [name, utf8HeaderBytes(value)]),
    );
    return undiciFetch(url, { ...init, headers, dispatcher: agent });
  };
  return {
    portal,
    fetch,
    async close() {
      await agent.close();
      await portal.close();
    },
  };
}
