/**
 * The system back action (Android's back button; the preview frame's back
 * button). Handlers are asked newest first; one that returns true ends the
 * action, otherwise it passes on to the screen stack's own handling.
 */
export interface Back {
  subscribe(handler: () => boolean): () => void;
}
