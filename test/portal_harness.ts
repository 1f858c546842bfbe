import { Agent, buildConnector, fetch as undiciFetch } from 'undici';

import { startPortal, type Portal, type PortalOptions } from '../portal/server';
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
  const fetch: FetchFunction = async (url, init) => {
    const response = await undiciFetch(url, { ...init, dispatcher: agent });
    return response;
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
