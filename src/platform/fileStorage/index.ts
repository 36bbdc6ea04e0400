import { getDownloadUrl } from './shared';
import type { FileStorage } from './types';

// The operator's file storage is reached over HTTP; no storage SDK ships in the Android build.
export const fileStorage = { getDownloadUrl } satisfies FileStorage;
