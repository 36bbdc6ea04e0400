import type { OfflineFiles } from './types';

// An Android build carries its pictures and fonts inside the app.
export const offlineFiles = { keep: () => undefined } satisfies OfflineFiles;
