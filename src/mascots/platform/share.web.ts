import type { ShareSheet } from './share';

export type { ShareSheet } from './share';

// The browser build has no share sheet for files: sharing reports "unsupported".
export const shareSheet: ShareSheet = {
  isAvailable: async () => false,
  open: async () => {
    throw new Error('unsupported');
  },
};

// So the browser shows no share button that could only fail.
export const filesShareHere = false;
