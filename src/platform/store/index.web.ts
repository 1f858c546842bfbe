import type { Store } from './types';

// The preview keeps the session in the browser's localStorage, unencrypted.
const prefix = 'velmora:';

export const store = {
  read: async (key) => localStorage.getItem(prefix + key),
  write: async (key, value) => localStorage.setItem(prefix + key, value),
  remove: async (key) => localStorage.removeItem(prefix + key),
} satisfies Store;
