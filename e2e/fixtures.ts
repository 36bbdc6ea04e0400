// The browser tests' `test`: everything of '@playwright/test', with `baseURL` (and so `page`,
// `context` and `request`) pointing at the sandbox of the worker running the test. Tests reset
// and seed sandbox state, so two workers sharing a sandbox would see each other's.
import { test as base } from '@playwright/test';

// The local `test` below wins over the one re-exported here.
// eslint-disable-next-line import/export
export * from '@playwright/test';

const sandboxes = (process.env.E2E_BASE_URLS ?? '').split(',').filter(Boolean);

// eslint-disable-next-line import/export
export const test = base.extend({
  baseURL: async ({ baseURL }, provide, testInfo) => {
    if (sandboxes.length === 0) {
      await provide(baseURL);
      return;
    }
    const own = sandboxes[testInfo.parallelIndex];
    if (!own) {
      throw new Error(
        `worker ${testInfo.parallelIndex} has no sandbox of its own (${sandboxes.length} started): ` +
          'set the worker count with E2E_WORKERS, not --workers',
      );
    }
    await provide(own);
  },
});
