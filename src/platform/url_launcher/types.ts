/**
 * Tells whether a URL can be opened; it does not open it.
 */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
}
