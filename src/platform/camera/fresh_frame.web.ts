import { log } from '../log';

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?(callback: () => void): number };

/**
 * Resolves once the resumed video has presented a new frame. The web reader
 * decodes whatever the video element shows; right after play() that is still
 * the frame it was paused on, which holds the code just handled.
 */
export async function freshFrame(host: unknown): Promise<void> {
  const video = host instanceof HTMLElement ? (host.querySelector('video') as FrameVideo | null) : null;
  if (!video) return;
  // A video that will not play shows its last frame; the reader goes on with that.
  await video.play().catch((error: unknown) => log.error('camera: the video did not play again', error));
  const request = video.requestVideoFrameCallback?.bind(video);
  if (!request) return;
  await new Promise<void>((resolve) => request(() => resolve()));
}
