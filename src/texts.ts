/** Texts more than one screen shows. Each feature keeps its own in its folder's texts.ts. */
export const sharedTexts = {
  ok: 'OK',
} as const;
