export interface Orientation {
  /** Portrait up and upside down; resolves once the platform has applied it. */
  lockPortrait(): Promise<void>;
  /** Transparent status bar with dark icons; white navigation bar with dark buttons. */
  applySystemBars(): Promise<void>;
}
