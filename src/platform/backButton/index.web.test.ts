/** @jest-environment jsdom */
import { backButton, setDefaultBackHandler } from './index.web';

// The browser's back press is played by the popstate that follows leaving our own entry.
function pressBrowserBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('browser back button as the hardware button', () => {
  const pushState = jest.spyOn(window.history, 'pushState');
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);

  beforeEach(() => {
    pushState.mockClear();
    go.mockClear();
  });

  it('keeps one entry of its own on top once installed', () => {
    setDefaultBackHandler(() => false);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('asks the listeners newest first, then puts its entry back', () => {
    const asked: string[] = [];
    const removeOuter = backButton.addListener(() => {
      asked.push('screen');
      return true;
    });
    const removeInner = backButton.addListener(() => {
      asked.push('popup');
      return false;
    });
    pressBrowserBack();
    expect(asked).toEqual(['popup', 'screen']);
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    removeInner();
    removeOuter();
  });

  it('lets the navigator handle what no listener does', () => {
    const pop = jest.fn(() => true);
    setDefaultBackHandler(pop);
    pressBrowserBack();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(1);
    setDefaultBackHandler(() => false);
  });

  it('lets the browser go back, out of the app, when nothing handles it', () => {
    pressBrowserBack();
    expect(go).toHaveBeenCalledWith(-1);
    expect(pushState).not.toHaveBeenCalled();
  });
});
