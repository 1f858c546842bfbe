/**
 * Resolves once the resumed camera shows a picture taken after the resume.
 * On a phone the reader works on the capture session's live frames, never on
 * the frozen preview, so there is nothing to wait for.
 */
export async function freshFrame(_host: unknown): Promise<void> {}
