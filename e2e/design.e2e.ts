import { expect, test } from './fixtures';

import { expectNoSeriousA11yViolations } from './a11y';
import { openHome, resetSandbox, shotPath } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('the wait dialog is a named dialog whose heart and message have a surface of their own', async ({
  page,
}) => {
  await openHome(page);
  // The match results never answer, so their wait dialog stays up.
  await page.route('**/experts.svc/1.1/categories/**', () => undefined);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Loading' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Your way to clarity...')).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'design-wait-dialog') });
  await expectNoSeriousA11yViolations(page, 'wait dialog');
});
