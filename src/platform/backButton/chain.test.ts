/*
 * Checks the order in which back handlers are asked, first on plain arrays through `dispatchBack`,
 * then through a registry that adds, removes and dispatches. Recording or mocked handlers show who
 * was asked as well as what was answered.
 */
import { createBackRegistry, dispatchBack } from './chain';

describe('back handler chain', () => {
  it('asks the handlers last-added-first and stops at the first that handles it', () => {
    const asked: string[] = [];
    const handler = (name: string, handles: boolean) => () => {
      asked.push(name);
      return handles;
    };
    // 'third' and 'second' decline, so the walk from the end reaches 'first', whose true becomes
    // the answer.
    const handled = dispatchBack([
      handler('first', true),
      handler('second', false),
      handler('third', false),
    ]);
    expect(handled).toBe(true);
    expect(asked).toEqual(['third', 'second', 'first']);
  });

  // A row holds the handlers, the default's answer and the expected result: once no handler takes
  // the press, the default's answer is returned unchanged, false included.
  it.each([
    ['no handlers', [], true, true],
    ['handlers that all decline', [() => false, () => false], true, true],
    ['no handlers and a default that declines', [], false, false],
  ])('falls back to the default with %s', (_label, handlers, defaultAnswer, expected) => {
    const fallback = jest.fn(() => defaultAnswer);
    expect(dispatchBack(handlers, fallback)).toBe(expected);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('does not ask the default when a handler handled it', () => {
    const fallback = jest.fn(() => true);
    expect(dispatchBack([() => true], fallback)).toBe(true);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('answers false with nothing to ask', () => {
    expect(dispatchBack([])).toBe(false);
  });
});

describe('back handler registry', () => {
  it('removes exactly the registration it was given', () => {
    const registry = createBackRegistry();
    const popup = jest.fn(() => true);
    // The same function is added twice; `add` wraps it anew each time, so one registration is left
    // and `popup` runs once.
    const removeFirst = registry.add(popup);
    registry.add(popup);
    removeFirst();
    expect(registry.size).toBe(1);
    expect(registry.dispatch()).toBe(true);
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('asks the default after the listeners, and not once removed', () => {
    const registry = createBackRegistry();
    const navigatorPop = jest.fn(() => true);
    registry.setDefault(navigatorPop);
    const remove = registry.add(() => false);
    expect(registry.dispatch()).toBe(true);
    remove();
    // With the listener and the default both gone there is nothing to ask, and the navigator's
    // count stays at one.
    registry.setDefault(null);
    expect(registry.dispatch()).toBe(false);
    expect(navigatorPop).toHaveBeenCalledTimes(1);
  });
});
