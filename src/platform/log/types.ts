/** The diagnostic log. Never pass it a password, a cookie or a set-cookie header. */
export interface Log {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}
