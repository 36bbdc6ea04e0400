/*
 * Renders the screen over Home with a stored advisor and checks its frame, its way into a chat and
 * the change to another pick. The advisor reaches the screen by two paths, the selectedPsychic
 * entry in the store and the advisorId param, so renderAdvisorOfTheMonth writes the first and
 * waits for it before it renders with the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import type { ExpertRecord } from '@/services/experts';
import { settleStore, storeItem } from '@/services/store';
import { renderScreen } from '@/test/renderScreen';

import AdvisorOfTheMonthScreen from '.';

/**
 * The prices belong together: a rate of 5 less 20 percent is 4.00, which the first test expects as
 * "$4.00 $5.00".
 */
function record(id: number, title: string): ExpertRecord {
  return {
    id,
    title,
    status: 4,
    description: `${title} is this month's pick.`,
    userImage: '',
    reviewRating: 5,
    totalReviews: 3,
    rate: 5,
    discountedRate: '4.00',
    discount: 20,
    contactLive: '',
    contactLiveVoice: `https://site.test/voice?id=${id}`,
    reviews: `https://experts.test/reviews?id=${id}`,
  };
}

/**
 * Waits for the store first, then gives pending promise callbacks one more turn. Running inside
 * act applies the state updates they cause before the test looks at the screen.
 */
async function flush() {
  await act(async () => {
    await settleStore();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Builds a new Response for each call, since a body can be read just once.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify({ reviews: [] })));
});

afterEach(() => jest.restoreAllMocks());

/** Opened as the pick opens it: the chosen advisor stored, and named in the params. */
async function renderAdvisorOfTheMonth() {
  void storeItem('selectedPsychic', record(1, 'Luna Vale'));
  await settleStore();
  const utils = renderScreen('AdvisorOfTheMonth', AdvisorOfTheMonthScreen, {
    params: { hideBackButton: true, advisorId: '1' },
    below: ['Home'],
  });
  await flush();
  return utils;
}

describe('AdvisorOfTheMonth', () => {
  it('frames the details under its own header, without the panel arrow, heart selected', async () => {
    await renderAdvisorOfTheMonth();
    expect(screen.getByText('Advisor Of The Month')).toBeTruthy();
    expect(screen.getByText('Luna Vale')).toBeTruthy();
    expect(screen.getByText('$4.00 $5.00')).toBeTruthy();
    // Exactly one Back button means the header has its arrow and the panel has left its own out.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Advisor of the month' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Home' })).not.toBeSelected();
  });

  it('closes from the header arrow and starts a reading through the same navigator', async () => {
    const first = await renderAdvisorOfTheMonth();
    fireEvent.press(screen.getByRole('button', { name: 'Start Reading' }));
    expect(fakePlatform.events).toEqual(['Start_Now_Personal', 'Open_App']);
    expect(first.currentRoute()?.name).toBe('StartChat');
    act(() => first.ref.goBack());
    // Pressed after the chat is closed again, so this arrow removes the advisor screen itself and
    // leaves Home alone.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(first.routeNames()).toEqual(['Home']);
  });

  it('shows the new pick when a later selection returns to the screen', async () => {
    const { ref } = await renderAdvisorOfTheMonth();
    void storeItem('selectedPsychic', record(2, 'Orin Ash'));
    // With pop the navigator returns to the screen already on the stack instead of adding a second
    // one. The new advisorId is then what tells the mounted screen to change; the last check makes
    // sure the first advisor is gone.
    act(() => {
      ref.dispatch(
        CommonActions.navigate(
          'AdvisorOfTheMonth',
          { hideBackButton: true, advisorId: '2' },
          { pop: true, merge: true },
        ),
      );
    });
    await flush();
    expect(screen.getByText('Orin Ash')).toBeTruthy();
    expect(screen.queryByText('Luna Vale')).toBeNull();
  });
});
