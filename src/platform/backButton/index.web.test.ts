/** @jest-environment jsdom */
import { backButton, screenHistory, setDefaultBackHandler } from './index.web';
import { readMark } from './screenHistory';

// The browser's back press lands on the entry beneath the screen's, and a popstate follows.
function pressBrowserBack(): void {
  // A synthetic event moves no entry of the tab; it only carries a state, here the mark of depth
  // 0.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { auraluneScreen: { depth: 0 } } }));
}

describe('browser back button as the hardware button', () => {
  // `go` does nothing here, so the page stays put and the steps asked for can be read from the
  // mock's calls.
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);

  // Clears the recorded calls but keeps the empty `go` in place.
  beforeEach(() => go.mockClear());

  it('marks the entry beneath the app and gives the screen one of its own', () => {
    setDefaultBackHandler(() => false);
    screenHistory.follow([{ key: 'Home-1', screen: { route: 'Home' } }]);
    expect(readMark(window.history.state)).toEqual({ depth: 1, screen: { route: 'Home' } });
    expect(window.history.length).toBe(2);
  });

  it('asks the listeners newest first, then the navigator', () => {
    const asked: string[] = [];
    setDefaultBackHandler(() => {
      asked.push('navigator');
      return true;
    });
    const removeOuter = backButton.addListener(() => {
      asked.push('screen');
      return false;
    });
    const removeInner = backButton.addListener(() => {
      asked.push('popup');
      return false;
    });
    // Popup and screen both decline, so the press passes on to the navigator, which takes it.
    pressBrowserBack();
    expect(asked).toEqual(['popup', 'screen', 'navigator']);
    removeInner();
    removeOuter();
  });

  it('lets the browser go back past all of the app, when nothing handles it', () => {
    setDefaultBackHandler(() => false);
    screenHistory.follow([
      { key: 'Home-2', screen: { route: 'Home' } },
      { key: 'Notes-3', screen: { route: 'DisplayNotes' } },
    ]);
    expect(readMark(window.history.state)?.depth).toBe(2);
    window.dispatchEvent(
      new PopStateEvent('popstate', { state: { auraluneScreen: { depth: 1 } } }),
    );
    // Home stands at depth 1 and the notes at depth 2. Once the step to depth 1 is declined,
    // leaving takes 1 + 1 = 2 more steps back, past depths 1 and 0.
    expect(go.mock.calls).toEqual([[-2]]);
  });
});
