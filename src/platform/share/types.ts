export interface Share {
  /** Opens the system share sheet with a text and a subject. */
  share(text: string, subject: string): Promise<void>;
}
