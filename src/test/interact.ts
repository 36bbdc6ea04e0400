import { act, fireEvent, screen } from '@testing-library/react-native';

import { settleStore } from '@/services/store';

/** Lets every store request issued so far land, and the screen redraw with it. */
export async function settle(): Promise<void> {
  await act(async () => {
    await settleStore();
  });
}

/** Presses the button a person would find by this name, then lets its writes land. */
export async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

/** Replaces the text of the field with this label, as typing would. */
export async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/** Lets the screen load and be drawn, so that its controls take presses (see PressGate). */
export async function shown(): Promise<void> {
  await settle();
  for (let frame = 0; frame < 4; frame += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

/** Under fake timers: lets the next frame be drawn and the work left for after it run. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  await settle();
}
