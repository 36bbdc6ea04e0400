import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['critical', 'serious', 'moderate']);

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
 * Scans what the app draws now with axe-core and fails on any critical, serious or moderate
 * finding, save the moderate rules in `allowed`: those a state's fixed look leaves no way around,
 * each named with its reason where the state is photographed. Every finding, minor ones too, is
 * also written beside the pictures for a reader of the run.
 * The service's own pages inside the web view are the service's, not the app's, so frames are
 * left out.
 */
export async function expectNoA11yViolations(
  page: Page,
  state = '',
  allowed: readonly string[] = [],
): Promise<void> {
  // One axe.run in the page: the partial runs of @axe-core/playwright 4.13 walk into the frames
  // whatever `iframes` says.
  const results = await new AxeBuilder({ page, axeSource })
    .options({ iframes: false })
    .setLegacyMode()
    .analyze();
  const found = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  if (state) {
    mkdirSync('e2e-artifacts/axe', { recursive: true });
    writeFileSync(`e2e-artifacts/axe/${state}.json`, JSON.stringify(found, null, 2));
  }
  const blocking = found
    .filter((finding) => BLOCKING.has(finding.impact))
    .filter((finding) => !(finding.impact === 'moderate' && allowed.includes(finding.id)))
    .map(
      (finding) =>
        `${finding.id} (${finding.impact}): ${finding.help}\n` +
        finding.targets.map((target) => `    ${target}`).join('\n'),
    );
  expect(blocking, `accessibility findings${state ? ` on ${state}` : ''}`).toEqual([]);
  // axe asks for at least one top heading; a screen has exactly one, whatever lies beneath it.
  await expect(
    page.getByRole('heading', { level: 1 }).filter({ visible: true }),
    `one top heading${state ? ` on ${state}` : ''}`,
  ).toHaveCount(1);
}
