export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /**
   * Header names as the portal expects them; values are text. Every adapter puts
   * a value on the wire as its UTF-8 bytes, once.
   */
  headers: Record<string, string>;
  /** A form body, already encoded; its content type goes into `headers`. */
  body?: string;
}

export interface HttpAnswer {
  status: number;
  /** The address that answered: the requested one, or where the platform followed a redirect to. */
  url: string;
  /** Lower-case names. Several `set-cookie` headers arrive joined by ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Fails (rejects) only when no answer was had: bad address, no network, TLS failure. */
export interface Http {
  request(request: HttpRequest): Promise<HttpAnswer>;
}

export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; credentials: 'omit' },
) => Promise<{
  status: number;
  url: string;
  headers: { forEach(cb: (value: string, name: string) => void): void; get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;
