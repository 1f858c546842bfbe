import type { UrlLauncher } from './types';

// What a browser can open: web pages, mail and phone links.
const openable = /^(https?:\/\/[^\s]+|mailto:[^\s]*|tel:[^\s]+)$/i;

export const urlLauncher = {
  canOpen: async (url) => openable.test(url),
} satisfies UrlLauncher;
