/*
 * Binds the web alert box to the host store's `showAlert`, checked against `AlertBox`.
 */
import { showAlert } from '../host/store';

import type { AlertBox } from './types';

export const alertBox = { alert: showAlert } satisfies AlertBox;
