/*
 * Checks the profile menu by pressing its cards and reading what fakePlatform recorded and which
 * routes are on the stack. The expected events and alarm counts are exact, so they rest on
 * fakePlatform starting empty in each test. setReminder is also called directly, to cover the
 * platforms that the screen test does not run on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { renderScreen } from '@/test/renderScreen';

import PersonalProfileScreen from '.';
import { setReminder, WEB_REMINDER_MESSAGE } from './reminder';

/**
 * The async act lets promise work started by the press finish before the caller looks at the
 * routes.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('personal profile', () => {
  it('shows the three cards and the footer with the profile entry selected', () => {
    renderScreen('PersonalProfile', PersonalProfileScreen, { below: ['Home'] });
    expect(screen.getByText('The Match Wizard')).toBeTruthy();
    expect(
      screen.getByText(
        'Leave it to the universe and try our wizard to match you with your perfect psychic!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Write your reading guidance')).toBeTruthy();
    expect(screen.getByText('Notify yourself about the next reading')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'My profile' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it.each([
    ['The Match Wizard', 'Change_preferences', 'Wizard_List'],
    ['My Notes', 'My_Notes', 'DisplayNotes'],
  ])('"%s" logs %s once and opens %s', async (card, event, route) => {
    const { routeNames } = renderScreen('PersonalProfile', PersonalProfileScreen, {
      below: ['Home'],
    });
    await press(card);
    expect(fakePlatform.events).toEqual([event]);
    expect(routeNames()).toEqual(['Home', 'PersonalProfile', route]);
  });

  // The card calls setReminder without an argument, so Platform.OS decides. The empty toast list
  // holds because that is not 'web' in this test.
  it('"Set A Reminder" calls the alarm, logs nothing and opens nothing', async () => {
    const { routeNames } = renderScreen('PersonalProfile', PersonalProfileScreen, {
      below: ['Home'],
    });
    await press('Set A Reminder');
    expect(fakePlatform.alarmsSet).toBe(1);
    expect(fakePlatform.events).toEqual([]);
    expect(fakePlatform.toasts).toEqual([]);
    expect(routeNames()).toEqual(['Home', 'PersonalProfile']);
  });
});

describe('setReminder', () => {
  // Passing the platform in avoids changing Platform.OS. The alarm is called on web as well; what
  // differs there is the added toast.
  it.each([
    ['android', []],
    ['ios', []],
    ['web', [WEB_REMINDER_MESSAGE]],
  ] as const)('on %s sets the alarm and toasts %p', (os, toasts) => {
    setReminder(os);
    expect(fakePlatform.alarmsSet).toBe(1);
    expect(fakePlatform.toasts).toEqual(toasts);
  });
});
