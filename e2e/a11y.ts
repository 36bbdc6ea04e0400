import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['critical', 'serious']);

// The tests hold the page's clock still, and axe waits on timers between its steps. Given its own
// timers, which run at once, it finishes whatever the clock does; its long guard timeouts, which
// only cut a stuck run short, never fire.
const axeSource = `(function (setTimeout, clearTimeout) {
${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
}).call(this, function (callback, delay) {
  if (!delay || delay <= 1) queueMicrotask(callback);
  return 0;
}, function () {});`;

/**
 * Scans what the app draws now with axe-core and fails on any critical or serious finding.
 * The service's own pages inside the web view are the service's, not the app's, so frames are
 * left out.
 */
export async function expectNoSeriousA11yViolations(page: Page, state = ''): Promise<void> {
  // One axe.run in the page: the partial runs of @axe-core/playwright 4.13 walk into the frames
  // whatever `iframes` says.
  const results = await new AxeBuilder({ page, axeSource })
    .options({ iframes: false })
    .setLegacyMode()
    .analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n'),
    );
  expect(blocking, `accessibility findings${state ? ` on ${state}` : ''}`).toEqual([]);
}
