/*
 * Presses buttons on a rendered screen to check when a guarded press is taken and when it is
 * dropped. One button navigates away and the other starts a promise that the test settles by hand.
 * Both actions count their runs in a shared object, which is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { renderScreen } from '@/test/renderScreen';

import { useGuardedPress } from './useGuardedPress';

const counts = { opened: 0, sent: 0 };
/**
 * Replaced by each send that is taken, so it settles the latest one and has to be called after a
 * press.
 */
let finishSend: () => void = () => undefined;

function Controls({ ready = true }: { ready?: boolean }) {
  const navigation = useAppNavigation();
  const [, redraw] = useState(0);
  const open = useGuardedPress(
    () => {
      counts.opened += 1;
      navigation.navigate('PsychicDetails');
    },
    { ready },
  );
  const send = useGuardedPress(() => {
    counts.sent += 1;
    // Redrawing in mid-send gives the hook a new action and so a new callback; the guard must hold
    // across that, which it does by living in a ref.
    redraw((n) => n + 1);
    return new Promise<void>((resolve) => {
      finishSend = resolve;
    });
  });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={open}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={send}>
        <Text>Send</Text>
      </Pressable>
    </>
  );
}

const tripleTap = (name: string) =>
  act(async () => {
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name }));
  });

beforeEach(() => {
  counts.opened = 0;
  counts.sent = 0;
});

describe('useGuardedPress', () => {
  it('navigates once for a triple tap, and works again once the screen is back in front', async () => {
    const { ref } = renderScreen('PsychicList', () => <Controls />);
    await tripleTap('Open');
    expect(counts.opened).toBe(1);
    // Coming back fires the focus event that clears the spent flag; without it the next three taps
    // would all be dropped.
    await act(async () => ref.goBack());
    await tripleTap('Open');
    expect(counts.opened).toBe(2);
  });

  it('sends once while the first send runs, and again after it has finished', async () => {
    renderScreen('PsychicList', () => <Controls />);
    await tripleTap('Send');
    expect(counts.sent).toBe(1);
    // The guard is released in the promise's finally, so the async act lets that run before the
    // next taps.
    await act(async () => finishSend());
    await tripleTap('Send');
    expect(counts.sent).toBe(2);
  });

  it('takes no press before the screen is ready', async () => {
    renderScreen('PsychicList', () => <Controls ready={false} />);
    await tripleTap('Open');
    expect(counts.opened).toBe(0);
  });
});
