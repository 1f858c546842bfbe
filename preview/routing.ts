import { Agent, buildConnector } from 'undici';

export interface Routing {
  /** `127.0.0.1:PORT`: every portal host is reached there instead of through DNS. */
  portalAddress?: string;
  /** PEM of the CA to trust instead of the system's, for a local portal. */
  portalCa?: string;
}

export function parseAddress(address: string): { host: string; port: number } {
  const match = /^(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/.exec(address.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) {
    throw new Error(
      `PORTAL_ADDRESS must be a loopback address with a port (127.0.0.1:PORT), not "${address}"`,
    );
  }
  return { host: match[1]!.replace(/^\[|\]$/g, ''), port };
}

/**
 * The dispatcher the bridge sends through. Without routing it is a plain agent
 * (DNS, the system's CAs). With a portal address every connection goes there,
 * still verifying the certificate for the requested host name.
 */
export function portalAgent({ portalAddress, portalCa }: Routing): Agent {
  const connector = buildConnector(portalCa ? { ca: portalCa } : {});
  if (!portalAddress) return new Agent({ connect: connector });
  const { host, port } = parseAddress(portalAddress);
  return new Agent({
    connect: (options, callback) =>
      connector({ ...options, hostname: host, port: String(port), servername: options.hostname }, callback),
  });
}
