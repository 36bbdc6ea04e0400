/*
 * Runs `selectAdvisorOfTheMonth` against a fake remote list, a fake `fetch` and emptied storage,
 * then checks the four places its result shows: the screen target returned, the record under
 * `selectedPsychic`, the toasts and the logged events. Each test sets the candidates in
 * `fakePlatform.remoteValues` and their answers through `serve` before it selects. A fixed
 * `random` makes the draw repeatable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakePlatform } from '@/platform/testing/fake';
import { NETWORK_FAILED_MESSAGE } from '@/theme';

import { selectAdvisorOfTheMonth } from './advisorOfTheMonth';
import { storedValue } from '@/test/storedValue';

/**
 * The contacts are spread in last, so a test can leave an address out altogether as well as give
 * it empty.
 */
const advisor = (id: number, contacts: { contactLive?: string; contactLiveVoice?: string }) => ({
  id,
  name: `Seer ${id}`,
  status: 1,
  fee: 5,
  ...contacts,
});

/** Answers each advisor id as given; an id given an Error fails its request. */
function serve(answers: Record<number, object | Error>) {
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    // An address of another shape gives NaN here, which finds no answer and so ends in the 404.
    const id = Number(/experts\.svc\/1\.1\/(\d+)\/category\//.exec(String(input))?.[1]);
    const answer = answers[id];
    if (answer === undefined) return new Response('not found', { status: 404 });
    // Throwing in the async mock rejects the request, as a lost connection does; the 404 above is
    // still an answer.
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer));
  });
}

const candidates = (ids: number[]) =>
  JSON.stringify(ids.map((advisorId) => ({ advisorId, categoryId: 10328 })));

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('selecting the advisor of the month', () => {
  // With one valid candidate each draw gives index 0. Over all three, the draws 0, 0.5 and 0.99
  // would give 0, 1 and 2, so picking before filtering would fail here.
  it.each([0, 0.5, 0.99])(
    'of an unreachable, a failing and a valid candidate, always shows the valid one (random %p)',
    async (draw) => {
      fakePlatform.remoteValues = { advisor_of_the_month_list: candidates([1, 2, 3]) };
      const fetchSpy = serve({
        1: advisor(1, { contactLive: '', contactLiveVoice: '' }),
        2: new TypeError('Network request failed'),
        3: advisor(3, { contactLive: 'https://site.test/chat?id=3' }),
      });
      const opened = await selectAdvisorOfTheMonth(20, { random: () => draw });

      // Three requests show that the failure of advisor 2 does not end the loop before advisor 3.
      expect(fetchSpy).toHaveBeenCalledTimes(3);
      expect(opened).toEqual({
        name: 'AdvisorOfTheMonth',
        params: { hideBackButton: true, advisorId: '3' },
      });
      expect(await storedValue('selectedPsychic')).toMatchObject({
        id: 3,
        title: 'Seer 3',
        discount: 20,
        discountedRate: '4.00',
      });
      // A failed request stays unsaid while another candidate can be shown.
      expect(fakePlatform.toasts).toEqual([]);
      expect(fakePlatform.events).toEqual(['Advisor_Month_Menu']);
    },
  );

  // `reachableLive` compares with the empty text and does not trim, so two blanks count as an
  // address.
  it.each([
    ['a phone line alone', { contactLiveVoice: 'https://site.test/call?id=4' }],
    ['a chat address of blanks', { contactLive: '  ' }],
  ])('counts an advisor reachable by %s', async (_case, contacts) => {
    fakePlatform.remoteValues = { advisor_of_the_month_list: candidates([4]) };
    serve({ 4: advisor(4, contacts) });
    const opened = await selectAdvisorOfTheMonth(0, { random: () => 0 });
    expect(opened).toEqual({
      name: 'AdvisorOfTheMonth',
      params: { hideBackButton: true, advisorId: '4' },
    });
    expect(await storedValue('selectedPsychic')).toMatchObject({ id: 4, ...contacts });
  });

  it('draws among the valid candidates by the random number', async () => {
    fakePlatform.remoteValues = { advisor_of_the_month_list: candidates([5, 6, 7]) };
    serve({
      5: advisor(5, { contactLive: 'https://site.test/chat?id=5' }),
      6: advisor(6, { contactLive: '' }),
      7: advisor(7, { contactLiveVoice: 'https://site.test/call?id=7' }),
    });
    // Advisor 6 is dropped, which leaves 5 and 7: 0.49 * 2 = 0.98 floors to index 0, while 0.5 * 2
    // = 1 gives index 1.
    await selectAdvisorOfTheMonth(0, { random: () => 0.49 });
    expect(await storedValue('selectedPsychic')).toMatchObject({ id: 5 });
    await selectAdvisorOfTheMonth(0, { random: () => 0.5 });
    expect(await storedValue('selectedPsychic')).toMatchObject({ id: 7 });
  });

  // The empty list leaves the loop nothing to ask, and the cut-off text makes `JSON.parse` throw
  // before the first request.
  it.each([
    ['an empty list', '[]'],
    ['a text that is not JSON', '[{"advisorId"'],
    ['no value', undefined],
  ])('opens nothing and asks nothing for %s', async (_case, value) => {
    fakePlatform.remoteValues = { advisor_of_the_month_list: value };
    const fetchSpy = serve({});
    await expect(selectAdvisorOfTheMonth(0)).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await storedValue('selectedPsychic')).toBeNull();
    expect(fakePlatform.toasts).toEqual([]);
  });

  it('opens nothing when no candidate can be reached live, and says so only for a failure', async () => {
    fakePlatform.remoteValues = { advisor_of_the_month_list: candidates([8, 9]) };
    // Only advisor 9 counts as a failure; advisor 8 did answer, merely without an address.
    serve({ 8: advisor(8, {}), 9: new TypeError('Network request failed') });
    await expect(selectAdvisorOfTheMonth(0)).resolves.toBeNull();
    expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);

    // The fake collects toasts, so the one from the first round has to go before the second is
    // judged.
    fakePlatform.toasts = [];
    serve({ 8: advisor(8, {}), 9: advisor(9, { contactLive: '' }) });
    await expect(selectAdvisorOfTheMonth(0)).resolves.toBeNull();
    expect(fakePlatform.toasts).toEqual([]);
  });
});
