/*
 * Presses the options of the reading type card and checks the logged event, the key the host gets
 * and the key stored under readingType. The event can't be derived from the label: 'Other' logs
 * Wizard_Other_reading, while the guidance card logs Wizard_Other for its own 'Other'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { storedValue } from '@/test/storedValue';

import { ReadingStep } from '.';

describe('reading type step', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['Psychic', 'Wizard_Psychic'],
    ['Astrology', 'Wizard_Astrology'],
    ['Tarot', 'Wizard_Tarot'],
    ['Other', 'Wizard_Other_reading'],
  ])('"%s" logs %s, stores the key and hands it to the host', async (label, event) => {
    const callFunction = jest.fn();
    render(<ReadingStep callFunction={callFunction} goBack={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(fakePlatform.events).toEqual([event]);
    expect(callFunction).toHaveBeenCalledWith(label);
    expect(await storedValue('readingType')).toBe(label);
  });

  // Without a host the card stays in place and takes both taps; the writes must land in tap order.
  it('keeps the last of two answers', async () => {
    render(<ReadingStep />);
    fireEvent.press(screen.getByRole('button', { name: 'Tarot' }));
    fireEvent.press(screen.getByRole('button', { name: 'Astrology' }));
    expect(await storedValue('readingType')).toBe('Astrology');
  });
});
