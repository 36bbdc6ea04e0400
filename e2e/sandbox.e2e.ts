/*
 * Tests the sandbox itself, with plain requests and no page: its advisor list, its request log and
 * its injected faults. The other suites lean on these same endpoints, so a failure here can
 * explain failures there.
 */
import { expect, test } from './fixtures';

import { resetSandbox, sandboxLog } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('the sandbox lists the advisors of a category and records the request', async ({
  request,
}) => {
  const response = await request.get(
    '/experts-service/experts.svc/1.1/categories/10328/json?sort=0&count=20&status=4',
  );
  expect(response.ok()).toBe(true);
  const { experts } = (await response.json()) as { experts: Record<string, unknown>[] };
  expect(experts.length).toBeGreaterThan(0);
  expect(experts.length).toBeLessThanOrEqual(20);
  for (const advisor of experts) {
    expect(advisor).not.toHaveProperty('categoryIds');
    // The reviews address must be absolute, on localhost with whatever port is in use, and must
    // already carry a query.
    expect(String(advisor.reviews)).toMatch(/^http:\/\/localhost:\d+\/experts-service\/.+\?/);
  }
  const { requests } = await sandboxLog(request);
  // Compared by its ending part, so the check does not depend on what the log puts before the
  // path.
  expect(requests.map((entry) => entry.url)).toContainEqual(
    expect.stringContaining('/categories/10328/json?sort=0&count=20&status=4'),
  );
});

test('an injected fault answers in place of the service until it is lifted', async ({
  request,
}) => {
  await request.post('/sandbox/faults', {
    data: { path: '/experts-service/', kind: 'status', status: 500, body: 'html' },
  });
  const failing = await request.get(
    '/experts-service/experts.svc/1.1/categories/10328/json?sort=0',
  );
  expect(failing.status()).toBe(500);
  expect(await failing.text()).toContain('<html');
  // The fault was added without a count, so it is lifted by hand; the same request must then
  // succeed.
  await request.delete('/sandbox/faults');
  const lifted = await request.get('/experts-service/experts.svc/1.1/categories/10328/json?sort=0');
  expect(lifted.ok()).toBe(true);
});
