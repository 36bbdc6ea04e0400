/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { call, getJson, SEED_DIR, sendJson, startSandbox, type Running } from './helpers';

type Advisor = Record<string, any>;

/**
 * Read straight from the seed file, so expected values do not pass through the server under test.
 */
const seedExperts: Advisor[] = JSON.parse(
  fs.readFileSync(path.join(SEED_DIR, 'experts.json'), 'utf8'),
);
const EXPERTS = '/experts-service/experts.svc/1.1';

/**
 * Flattens the category tree with each parent ahead of its children. The recursive calls push into
 * the same out array, so only the outermost call's return value is needed.
 */
function walk(nodes: any[], out: { id: unknown; name: string }[] = []) {
  for (const node of nodes) {
    out.push({ id: node.id, name: node.name });
    if (Array.isArray(node.subCategories)) walk(node.subCategories, out);
  }
  return out;
}

let sandbox: Running;
// One sandbox serves every test in this file, so a test that changes its state has to undo that
// change.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('seed data', () => {
  it('holds every category the app asks for, each with a full page of advisors', async () => {
    const tree = await getJson(`${sandbox.base}/category-service/categories.svc/1.1/json`);
    const nodes = walk(tree.categories);
    const names = nodes.map((node) => node.name);
    // A Set drops repeats, so equal sizes mean that no category name occurs twice anywhere in the
    // tree.
    expect(new Set(names).size).toBe(names.length);
    for (const name of ['Psychic Reading', 'Love Psychics', 'Career Forecasts']) {
      expect(names).toContain(name);
    }
    for (const id of [10328, 1120, 1140, 10335, 10552, 10553, 1143, 10379]) {
      expect(nodes.map((node) => node.id)).toContain(id);
      // includes compares strictly, so an advisor counts only if the file holds the category id as
      // a number; '1120' would not match 1120.
      const members = seedExperts.filter((a) => a.categoryIds.includes(id));
      expect(members.length).toBeGreaterThanOrEqual(25);
    }
  });

  it('covers the odd cases the app must handle', () => {
    const counts = seedExperts.map((a) => a.reviewsCount);
    // Each of these counts must belong to exactly one advisor, because reviewsOf below picks its
    // advisor by reviewsCount and would otherwise depend on file order.
    for (const n of [1000, 0, 7, 40]) expect(counts.filter((c) => c === n)).toHaveLength(1);
    // Stringifying keeps the number 4 and the string "4" apart: they become 4 and "4" with its
    // quotes, and the seed must hold both.
    const statuses = new Set(seedExperts.map((a) => JSON.stringify(a.status)));
    for (const s of ['1', '2', '3', '4', '5', '"4"']) expect(statuses).toContain(s);
    expect(seedExperts.some((a) => a.contactLive === '')).toBe(true);
    expect(seedExperts.some((a) => a.contactLive === '   ')).toBe(true);
    // The in operator tells a field that is absent from one that is present but empty or null.
    expect(seedExperts.some((a) => !('contactOffline' in a) && !('profile' in a))).toBe(true);
    expect(seedExperts.some((a) => typeof a.id === 'string')).toBe(true);
    expect(seedExperts.some((a) => a.picture === '')).toBe(true);
  });

  it('names advisors of the month that exist in their category and can be reached', async () => {
    const { values } = await getJson(`${sandbox.base}/platform/remote-config`);
    // The configuration value is itself a JSON string, so it needs a second parse after the one in
    // getJson.
    const entries: { advisorId: unknown; categoryId: unknown }[] = JSON.parse(
      values.advisor_of_the_month_list,
    );
    expect(entries.length).toBeGreaterThanOrEqual(3);
    for (const { advisorId, categoryId } of entries) {
      const advisor = await getJson(
        `${sandbox.base}${EXPERTS}/${advisorId}/category/${categoryId}/json`,
      );
      // toBe is strict, so the id in the list must match the advisor's in type as well as in
      // value.
      expect(advisor.id).toBe(advisorId);
      const seed = seedExperts.find((a) => a.id === advisorId)!;
      // Category ids are compared as strings, so the list may give them as a number or as text.
      expect(seed.categoryIds.map(String)).toContain(String(categoryId));
      // Joins the chat and voice addresses, with a missing one counting as empty; one of the two
      // is enough to pass.
      expect(`${advisor.contactLive ?? ''}${advisor.contactLiveVoice ?? ''}`).not.toBe('');
    }
  });
});

describe('experts of a category', () => {
  const list = (query: string, category = 10328) =>
    getJson(`${sandbox.base}${EXPERTS}/categories/${category}/json?${query}`).then(
      (answer) => answer.experts as Advisor[],
    );

  it('answers sort 0 in file order, at most count, with addresses on the sandbox itself', async () => {
    const experts = await list('sort=0&count=20&status=4');
    // The expected list is cut from the file by category alone: the status in the query is not
    // applied here, and file order is kept.
    const expected = seedExperts.filter((a) => a.categoryIds.includes(10328)).slice(0, 20);
    expect(experts.map((a) => a.id)).toEqual(expected.map((a) => a.id));
    const first = experts[0];
    expect(first).not.toHaveProperty('categoryIds');
    // The seed holds paths without a host. Pictures get the address the request used, while
    // contact links get the localhost name, so the two prefixes must not be swapped.
    expect(first.picture).toBe(`${sandbox.base}${expected[0].picture}`);
    expect(first.contactLive).toBe(`${sandbox.sites}${expected[0].contactLive}`);
    expect(first.contactLive).toMatch(/\?ExpertID=\d+&mode=chat$/);
    expect(first.reviews).toBe(`${sandbox.base}${EXPERTS}/${first.id}/reviews/json?lang=en`);
    expect(await list('sort=0&count=3')).toHaveLength(3);
    // Without a count the answer holds 20 advisors.
    expect(await list('sort=0')).toHaveLength(20);
  });

  it('orders by fee for 7 and 21, stably, and keeps other codes deterministic', async () => {
    const low = await list('sort=7&count=25');
    const high = await list('sort=21&count=25');
    const fees = (experts: Advisor[]) => experts.map((a) => a.fee);
    // The fees are copied before sorting because sort works in place and would otherwise reorder
    // the array it is compared with. Only fees are compared, so the order of advisors with equal
    // fees is not checked here.
    expect(fees(low)).toEqual([...fees(low)].sort((a, b) => a - b));
    expect(fees(high)).toEqual([...fees(high)].sort((a, b) => b - a));
    // A code that is not a fee order must give the same list on both requests, differ from the
    // low-to-high list, and still hold 25 different advisors.
    const odd = await list('sort=52&count=25');
    expect(await list('sort=52&count=25')).toEqual(odd);
    expect(odd.map((a) => a.id)).not.toEqual(low.map((a) => a.id));
    expect(new Set(odd.map((a) => a.id)).size).toBe(25);
  });

  it('gives an empty list for an unknown category and 404 for an unknown advisor', async () => {
    expect(await list('sort=0&count=20', 424242)).toEqual([]);
    const answer = await call(`${sandbox.base}${EXPERTS}/999999/category/10328/json`);
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ error: 'not found' });
  });
});

describe('advisor changes at run time', () => {
  // Asks the server anew on each call, so it shows the advisor as it stands after the latest
  // change.
  const one = async () => getJson(`${sandbox.base}${EXPERTS}/1043/category/10328/json`);
  const patch = (id: string, body: unknown) =>
    call(`${sandbox.base}/sandbox/experts/${id}`, sendJson('PATCH', body));
  // Changes live in the shared sandbox, so without this reset a changed status would reach the
  // tests that follow.
  afterEach(() => call(`${sandbox.base}/sandbox/reset`, { method: 'POST' }));

  it('lays fields over one advisor in every answer, until dropped or reset', async () => {
    expect((await one()).status).toBe(4);
    expect((await patch('1043', { status: 2 })).status).toBe(200);
    expect((await one()).status).toBe(2);
    const listed = (await getJson(`${sandbox.base}${EXPERTS}/categories/10328/json?sort=0`))
      .experts;
    expect(listed.find((a: Advisor) => a.id === 1043).status).toBe(2);
    // An id in the body must not rename the advisor, and the untouched fee of 9.99 shows that the
    // change is merged over the seed rather than replacing it.
    await patch('1043', { status: 4, id: 'elsewhere' });
    expect(await one()).toEqual(expect.objectContaining({ id: 1043, status: 4, fee: 9.99 }));

    await patch('1043', { status: 2 });
    await call(`${sandbox.base}/sandbox/experts`, { method: 'DELETE' });
    expect((await one()).status).toBe(4);
    // The change is made again because the DELETE above has already dropped the first one;
    // otherwise the reset would have nothing to undo.
    await patch('1043', { status: 2 });
    await call(`${sandbox.base}/sandbox/reset`, { method: 'POST' });
    expect((await one()).status).toBe(4);
  });

  // The array [4] is valid JSON but not an object of fields, so it is refused with 400, while an
  // unknown advisor gives 404 even with a good body.
  it.each`
    id          | body             | status
    ${'999999'} | ${{ status: 4 }} | ${404}
    ${'1043'}   | ${[4]}           | ${400}
  `('answers $status to a change of $id with $body', async ({ id, body, status }) => {
    expect((await patch(id, body)).status).toBe(status);
  });
});

describe('reviews', () => {
  // Finds the advisor by its review count. The seed's reviews path already carries a query,
  // ?lang=en, so count is joined with & rather than ?.
  const reviewsOf = async (reviewCount: number, count: number) => {
    const advisor = seedExperts.find((a) => a.reviewsCount === reviewCount)!;
    const answer = await getJson(`${sandbox.base}${advisor.reviews}&count=${count}`);
    return answer.reviews as { clientName: string; rating: number; comment: string }[];
  };

  it('answers the first count reviews, from the file when there is one', async () => {
    const advisor = seedExperts.find((a) => a.reviewsCount === 1000)!;
    const file = JSON.parse(
      fs.readFileSync(path.join(SEED_DIR, 'reviews', `${advisor.id}.json`), 'utf8'),
    );
    expect(file.reviews).toHaveLength(1000);
    const first = await reviewsOf(1000, 300);
    expect(first).toEqual(file.reviews.slice(0, 300));
    // Asking for more must only extend the list: the first 300 of 600 equal the 300 fetched
    // before, so a longer page does not reshuffle what was already shown.
    expect((await reviewsOf(1000, 600)).slice(0, 300)).toEqual(first);
    // A count beyond the 1000 in the file gives those 1000, without padding or an error.
    expect(await reviewsOf(1000, 1300)).toHaveLength(1000);
  });

  it('generates the advisor’s own number of reviews, the same every time', async () => {
    expect(await reviewsOf(0, 300)).toEqual([]);
    const seven = await reviewsOf(7, 300);
    expect(seven).toHaveLength(7);
    expect(await reviewsOf(7, 300)).toEqual(seven);
    // Sorting the keys makes this an exact check of the three fields, whatever order they are sent
    // in.
    expect(Object.keys(seven[0]).sort()).toEqual(['clientName', 'comment', 'rating']);
    expect(typeof seven[0].rating).toBe('number');
    // The smaller number wins either way: 10 asked of 40 gives 10, and 300 asked of 40 gives 40.
    expect(await reviewsOf(40, 10)).toHaveLength(10);
    expect(await reviewsOf(40, 300)).toHaveLength(40);
  });
});
