/** The company short name cannot stand as a host label, so no request was made. */
export class InvalidCompanyNameError extends Error {
  constructor() {
    super('company short name is not a host label');
    this.name = 'InvalidCompanyNameError';
  }
}

/** The portal could not be reached or gave no answer. */
export class PortalUnreachableError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PortalUnreachableError';
    this.cause = cause;
  }
}
