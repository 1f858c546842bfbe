import { isHostLabel } from '../../host_label';
import { portalRequest } from '../../session/portal';
import type { SessionServices } from '../../session/types';

/** The address the sign-in stores: https, one company label, the service's base domain. */
export function isPortalAddress(domain: string, serviceBaseDomain: string): boolean {
  const prefix = 'https://';
  const suffix = `.${serviceBaseDomain}`;
  if (!domain.startsWith(prefix) || !domain.endsWith(suffix)) return false;
  return isHostLabel(domain.slice(prefix.length, domain.length - suffix.length));
}

export class NotPortalAddressError extends Error {
  constructor() {
    super('the stored portal address is not a company portal');
    this.name = 'NotPortalAddressError';
  }
}

/**
 * Tells the portal that this session approves the desktop sign-in of `token`.
 * The portal wants the session in the query (not as a cookie header), so it
 * travels in the address; the address is checked first for that reason.
 * Resolves with the answer's status; rejects when no answer was had.
 */
export async function approveQrToken(
  services: SessionServices,
  session: { domain: string; cookie: string },
  token: string,
): Promise<number> {
  if (!isPortalAddress(session.domain, services.config.serviceBaseDomain)) throw new NotPortalAddressError();
  const answer = await portalRequest(
    services,
    {
      method: 'POST',
      query: [
        ['api', 'qrChecked'],
        ['token', token],
        ['cookie', session.cookie],
      ],
    },
    { domain: session.domain },
  );
  return answer.status;
}
