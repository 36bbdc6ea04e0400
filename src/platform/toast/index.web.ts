/*
 * Passes each toast message straight to the host store's `showToast`.
 */
import { showToast } from '../host/store';

import type { Toast } from './types';

export const toast = { show: showToast } satisfies Toast;
