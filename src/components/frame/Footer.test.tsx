/*
 * Drives the footer through presses, above all the heart, whose selection awaits the sale, then
 * fetches, then navigates, shows a toast or is cancelled. The selection tests choose how `fetch`
 * behaves, render Host on a route, press, and call `flush` before they look at the route, the
 * toasts or the wait dialog. Storage is cleared and the remote values are set before each test,
 * and the spies are restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { remoteConfig } from '@/platform';
import { fakePlatform } from '@/platform/testing/fake';
import { settleStore } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { useAppNavigation } from '@/navigation/navigation';
import { renderScreen } from '@/test/renderScreen';
import { targetBox } from '@/test/targetBox';
import { MIN_TARGET, NETWORK_FAILED_MESSAGE } from '@/theme';

import { Footer } from './Footer';
import { WAIT_MESSAGE } from './WaitDialog';

function Host() {
  return <Footer navigation={useAppNavigation()} activeIndex={-1} />;
}

const advisor = {
  id: 1043,
  name: 'Luna Vale',
  status: 4,
  fee: 5,
  contactLive: 'https://site.test/chat?id=1043',
  reviews: 'https://experts.test/reviews?id=1043',
};

const answering = () =>
  jest.spyOn(global, 'fetch').mockImplementation(async () => new Response(JSON.stringify(advisor)));

// Never answers on its own; an abort ends it, as a real request would end.
const hanging = () =>
  jest.spyOn(global, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );

/**
 * Settles the store, then gives the event loop one turn, so promise callbacks already queued run
 * inside `act` and their state updates reach the tree before the assertions.
 */
async function flush() {
  await act(async () => {
    await settleStore();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * While the wait dialog is up it draws a second row with the same labels: index 0 is the footer's
 * own icon, index 1 the one over the dialog.
 */
const heart = () => screen.getAllByRole('button', { name: 'Advisor of the month' })[0];
const waiting = () => screen.queryByText(WAIT_MESSAGE);

beforeEach(async () => {
  await AsyncStorage.clear();
  fakePlatform.remoteValues = {
    sale_percentage: 20,
    advisor_of_the_month_list: '[{"advisorId":1043,"categoryId":1}]',
  };
});

afterEach(() => jest.restoreAllMocks());

describe('Footer, advisor of the month', () => {
  it('waits for the sale to be read before pricing a pick made at once', async () => {
    let answerSale: (value: unknown) => void = () => undefined;
    // Bound before the spy takes the method's place; calling `remoteConfig.getValue` from within
    // the mock would only call the mock again.
    const read = remoteConfig.getValue.bind(remoteConfig);
    jest.spyOn(remoteConfig, 'getValue').mockImplementation((name) =>
      name === 'sale_percentage'
        ? new Promise((resolve) => {
            answerSale = resolve;
          })
        : read(name),
    );
    answering();
    const { currentRoute } = renderScreen('PsychicList', Host);
    fireEvent.press(heart());
    await flush();
    // The fetch would answer at once, so only the sale still pending keeps the route where it was.
    expect(currentRoute()?.name).toBe('PsychicList');
    await act(async () => answerSale(20));
    await flush();
    expect(currentRoute()?.name).toBe('AdvisorOfTheMonth');
    // A fee of 5 less 20 % is 4.00; a pick priced before the sale was read would have stayed at
    // 5.00.
    expect(await storedValue('selectedPsychic')).toMatchObject({
      discount: 20,
      discountedRate: '4.00',
    });
  });

  it.each(['Home', 'Advisor of the month', 'My profile'])(
    'gives the %s icon a full target',
    (name) => {
      renderScreen('PsychicList', Host);
      const box = targetBox(screen.getByRole('button', { name }));
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TARGET);
    },
  );

  it('runs one selection for a triple tap on the heart', async () => {
    answering();
    renderScreen('PsychicList', Host);
    // The first press sets the selection ref synchronously, so the second and third return early
    // without relying on `busy` having been rendered.
    await act(async () => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(heart());
    });
    await flush();
    expect(fakePlatform.events.filter((e) => e === 'Advisor_Month_Menu')).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('says so when the candidates could not be fetched', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const { currentRoute } = renderScreen('PsychicList', Host);
    fireEvent.press(heart());
    await flush();
    expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);
    expect(waiting()).toBeNull();
    expect(currentRoute()?.name).toBe('PsychicList');
  });

  // The three ways reach the same `cancel` by different paths: the listener added while busy, the
  // modal's `onRequestClose`, and the dialog's own row of icons.
  it.each([
    ['the browser back button', () => fakePlatform.pressBack()],
    ['the hardware back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'the heart again',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Advisor of the month' })[1]),
    ],
  ])('lets %s end a wait for a service that does not answer', async (_how, cancel) => {
    hanging();
    // Home lies below so that a back press which also popped the screen would show up as a changed
    // route.
    const { currentRoute } = renderScreen('PsychicList', Host, { below: ['Home'] });
    fireEvent.press(heart());
    await flush();
    expect(waiting()).not.toBeNull();
    await act(async () => {
      cancel();
    });
    await flush();
    expect(waiting()).toBeNull();
    expect(currentRoute()?.name).toBe('PsychicList');
    // A wait the user ended is not a network failure, so it must stay silent.
    expect(fakePlatform.toasts).toEqual([]);
  });

  it.each([
    ['Home', 'Home'],
    ['My profile', 'PersonalProfile'],
  ])('lets the %s icon over the wait dialog end it and go on', async (icon, route) => {
    hanging();
    const { currentRoute } = renderScreen('PsychicList', Host);
    fireEvent.press(heart());
    await flush();
    await act(async () => {
      // The icon over the dialog cancels the selection first and navigates after, so one press
      // does both.
      fireEvent.press(screen.getAllByRole('button', { name: icon })[1]);
    });
    await flush();
    expect(waiting()).toBeNull();
    expect(currentRoute()?.name).toBe(route);
  });
});
