/*
 * Browser downloads get their address through the shared HTTP lookup.
 */
import { getDownloadUrl } from './shared';
import type { FileStorage } from './types';

export const fileStorage = { getDownloadUrl } satisfies FileStorage;
