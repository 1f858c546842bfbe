export interface Push {
  /** Sets the push service's application identifier; not awaited. */
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The handler gets the opened notification's additional data, if any. */
  onNotificationOpened(handler: (additionalData: unknown) => void): void;
}
