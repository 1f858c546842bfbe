import { isHostLabel } from '../../host_label';
import { portalRequest, type PortalAnswer } from '../../session/portal';
import { callAsyncFetch } from '../../session/session_check';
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

export type ApprovalAnswer = Pick<PortalAnswer, 'status' | 'redirected'>;

/**
 * Tells the portal that this session approves the desktop sign-in of `token`.
 * The portal wants the session in the query (not as a cookie header), so it
 * travels in the address; the address is checked first for that reason.
 * Resolves with the answer's status and whether it came from elsewhere;
 * rejects when no answer was had.
 */
export async function approveQrToken(
  services: SessionServices,
  session: { domain: string; cookie: string },
  token: string,
): Promise<ApprovalAnswer> {
  if (!isPortalAddress(session.domain, services.config.serviceBaseDomain)) throw new NotPortalAddressError();
  const { status, redirected } = await portalRequest(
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
  return { status, redirected };
}

/**
 * Only a 200 from the address asked approves: a portal that sends a refused
 * approval on (a dead session to its front page) ends at a 200 elsewhere.
 */
export function isApproved({ status, redirected }: ApprovalAnswer): boolean {
  return status === 200 && !redirected;
}

/**
 * approved: the desktop is signed in; refused: the portal said no;
 * signInAgain: no live session here; unsent: no answer (logged); left: the page went meanwhile.
 */
export type ApprovalOutcome = 'approved' | 'refused' | 'signInAgain' | 'unsent' | 'left';

/**
 * One scanned code's approval: the session check, then the approval with the
 * code read last (`code()` at the moment the check answered). Nothing is sent
 * once `left()` says the page is gone. Never rejects.
 */
export async function approveScannedCode(
  services: SessionServices,
  { code, left }: { code: () => string; left: () => boolean },
): Promise<ApprovalOutcome> {
  let result;
  try {
    result = await callAsyncFetch(services, { logStoreFailure: true });
  } catch (error) {
    services.log.error('qr: session check failed', error);
    return 'unsent';
  }
  if (left()) return 'left';
  if (!result.checkLogin) return 'signInAgain';
  let answer;
  try {
    answer = await approveQrToken(services, result, code());
  } catch (error) {
    services.log.error('qr: approval not sent', error);
    return 'unsent';
  }
  if (left()) return 'left';
  return isApproved(answer) ? 'approved' : 'refused';
}
