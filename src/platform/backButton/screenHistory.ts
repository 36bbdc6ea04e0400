import { createBackRegistry, type BackRegistry } from './chain';

/** The part of the browser's History that the mirror uses; a fake one stands in for it in tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** One screen of the stack: the navigator's key, and what opens it again (kept in its entry). */
export type StackScreen = { key: string; screen: unknown };

/**
 * A screen the forward button asks to be opened again: `key` when this page load made it, and
 * `path` (the entry's address) for the entry stepped to.
 */
export type ReopenRequest = { key?: string; screen: unknown; path?: string };

export interface StackHooks {
  /** The key of the screen on top now; read right after a back press was handled. */
  topKey(): string | null;
  /** Opens the screens again on top, in order; false when none of them could be. */
  reopen(requests: ReopenRequest[]): Promise<boolean>;
}

export type Timers = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const MARK = 'auraluneScreen';
// When history.go() had nowhere to go (the app opened the tab), the page is still here after
// this long, and the screen's entry is taken again.
export const LEAVE_CHECK_MS = 500;
// A step the page asked for that no popstate answered: one that landed inside a frame's own
// history instead. The step is asked again from where the tab really is.
export const ARRIVAL_CHECK_MS = 1000;
const ARRIVAL_TRIES = 3;

type Mark = { depth: number; screen?: unknown };

/** Our mark in a history entry; null for an entry of another page or an earlier version. */
export function readMark(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark: unknown = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return null;
  const { depth, screen } = mark as { depth?: unknown; screen?: unknown };
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  return { depth, screen };
}

const marked = (depth: number, screen?: unknown) => ({ [MARK]: { depth, screen } });

/**
 * The tab's history mirrors the app's stack: an entry of our own beneath everything (depth 0),
 * then one entry per screen. The browser's back button plays the hardware button (the screen's
 * handlers decide), and its forward button opens again the screen that back closed.
 */
export class ScreenHistory {
  readonly registry: BackRegistry = createBackRegistry();
  private installed = false;
  private depth = 0;
  // Per depth, the key and the reopening data of the screen whose entry it is, for this load.
  private keys: (string | undefined)[] = [];
  private screens: unknown[] = [];
  private lastStack: string[] = [];
  private hooks: StackHooks | null = null;
  private arriving: { target: number; tries: number; timer: unknown } | null = null;
  private waiting: StackScreen[] | null = null;
  private address: string | null = null;
  private leaving = false;
  private dispatching = false;
  private reopening = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly timers: Timers,
    /** The path of the entry shown. */
    private readonly path: () => string | undefined = () => undefined,
  ) {}

  install(): void {
    if (this.installed) return;
    this.installed = true;
    const mark = readMark(this.history.state);
    if (mark !== null && mark.depth >= 1) {
      // A reload: the entries of the earlier load are still around this one.
      this.depth = mark.depth;
      this.screens[mark.depth] = mark.screen;
      return;
    }
    this.history.replaceState(marked(0), '');
    this.history.pushState(marked(1), '');
    this.depth = 1;
  }

  setHooks(hooks: StackHooks | null): void {
    this.hooks = hooks;
  }

  /** Called with the whole stack after every change of the navigator's state. */
  follow(stack: readonly StackScreen[]): void {
    this.install();
    if (stack.length === 0) return;
    if (this.arriving !== null || this.dispatching || this.reopening) {
      // Entries cannot be written while the tab is on its way to another one, nor while screens
      // are still being closed or opened again for one press.
      this.waiting = [...stack];
      return;
    }
    const keys = stack.map((s) => s.key);
    const previous = this.lastStack;
    this.lastStack = keys;
    const top = stack[stack.length - 1];
    const shown = this.keys[this.depth];

    if (shown === undefined) {
      this.adopt(stack);
      return;
    }
    if (shown === top.key) {
      this.write(top);
      return;
    }
    const target = this.entryBeneath(top.key, previous, keys);
    if (target !== null) {
      this.screens[target] = top.screen;
      this.stepTo(target);
      return;
    }
    if (keys.includes(shown)) {
      this.pushEntry(top);
      return;
    }
    // The shown screen was replaced: its entry now stands for the new one.
    this.write(top);
  }

  /** Shows an address for the screen on top; one asked for on the way to an entry waits for it. */
  setAddress(url: string): void {
    this.install();
    if (this.arriving !== null) this.address = url;
    else this.history.replaceState(this.history.state, '', url);
  }

  /** A back press that did not come through the tab's history (a frame's own step back). */
  pressBack(): void {
    this.install();
    this.registry.dispatch();
  }

  /** A page cannot close its tab; going back past the app's entries is the nearest thing. */
  exitApp(): void {
    this.install();
    this.leave(this.depth);
  }

  onPopState(state: unknown): void {
    if (this.leaving) return;
    const mark = readMark(state);
    if (this.arriving !== null) {
      if (mark !== null && mark.depth === this.arriving.target) {
        this.arrive(mark.depth);
        return;
      }
      // The user moved on before our own step landed: theirs counts.
      this.endArrival();
    }
    if (mark === null) return;
    const from = this.depth;
    const to = mark.depth;
    if (to === from) return;
    this.depth = to;
    if (to < from) this.back(from, to);
    else this.forward(from, to, mark.screen);
  }

  private back(from: number, to: number): void {
    const before = this.hooks?.topKey() ?? null;
    this.dispatching = true;
    let handled = true;
    for (let step = from; step > to && handled; step -= 1) handled = this.registry.dispatch();
    this.dispatching = false;
    if (!handled) {
      this.leave(to, from);
      return;
    }
    // The screen took the press for itself (closed a dialog, went a step back within it): it is
    // still shown, so the tab goes back to its entry, and the entries forward of it stay.
    if (before !== null && this.hooks?.topKey() === before) this.stepTo(from);
    else if (this.arriving === null) this.flushWaiting();
  }

  private forward(from: number, to: number, target: unknown): void {
    const requests: ReopenRequest[] = [];
    for (let depth = from + 1; depth <= to; depth += 1) {
      const screen = depth === to ? target : this.screens[depth];
      const path = depth === to ? this.path() : undefined;
      if (screen !== undefined) requests.push({ key: this.keys[depth], screen, path });
      // The screens open anew, under keys of their own; the next state change tells them.
      this.keys[depth] = undefined;
    }
    const stayBack = () => {
      // Still on the entry stepped to, with nothing opened: back to the screen shown.
      if (this.depth === to && this.arriving === null) this.stepTo(from);
      else this.flushWaiting();
    };
    if (requests.length === 0 || this.hooks === null) {
      stayBack();
      return;
    }
    this.reopening = true;
    const settle = (opened: boolean) => {
      this.reopening = false;
      if (opened) this.flushWaiting();
      else stayBack();
    };
    this.hooks.reopen(requests).then(settle, () => settle(false));
  }

  /** The entry of the screen the stack returned to, when it lies beneath the one shown. */
  private entryBeneath(top: string, previous: string[], keys: string[]): number | null {
    for (let depth = this.depth - 1; depth >= 1; depth -= 1) {
      if (this.keys[depth] === top) return depth;
    }
    // Entries of an earlier load: one step back per screen closed.
    const at = previous.indexOf(top);
    const shownGone = !keys.includes(previous[previous.length - 1] ?? '');
    if (at < 0 || at === previous.length - 1 || !shownGone) return null;
    const target = this.depth - (previous.length - 1 - at);
    return target >= 1 && target < this.depth ? target : null;
  }

  /**
   * First state seen by this load's entry. The top screen goes at least as deep as the stack is
   * tall, so that back walks every screen before it reaches the entry beneath them all; the
   * entry shown stands for the screen at its depth, and the ones above get entries of their own.
   */
  private adopt(stack: readonly StackScreen[]): void {
    const above = Math.max(0, stack.length - this.depth);
    const here = stack.length - 1 - above;
    // At depth 0 the entry stays the one beneath everything.
    if (here >= 0) {
      this.keys[this.depth] = stack[here].key;
      this.write(stack[here]);
    }
    for (const screen of stack.slice(here + 1)) this.pushEntry(screen);
  }

  /** A new entry over the one shown; whatever lay forward of it is gone. */
  private pushEntry(screen: StackScreen): void {
    this.depth += 1;
    this.keys.length = this.depth;
    this.screens.length = this.depth;
    this.keys[this.depth] = screen.key;
    this.screens[this.depth] = screen.screen;
    this.history.pushState(marked(this.depth, screen.screen), '');
  }

  private write(screen: StackScreen): void {
    this.screens[this.depth] = screen.screen;
    this.history.replaceState(marked(this.depth, screen.screen), '');
  }

  private stepTo(target: number): void {
    const where = readMark(this.history.state)?.depth ?? this.depth;
    if (where === target) {
      this.arrive(target);
      return;
    }
    const tries = (this.arriving?.target === target ? this.arriving.tries : 0) + 1;
    if (this.arriving) this.timers.clear(this.arriving.timer);
    const timer = this.timers.set(() => {
      const arriving = this.arriving;
      if (arriving === null || arriving.timer !== timer) return;
      if (arriving.tries >= ARRIVAL_TRIES) {
        this.endArrival();
        this.depth = readMark(this.history.state)?.depth ?? this.depth;
        this.flushWaiting();
      } else {
        this.stepTo(target);
      }
    }, ARRIVAL_CHECK_MS);
    this.arriving = { target, tries, timer };
    this.history.go(target - where);
  }

  private arrive(depth: number): void {
    this.endArrival();
    this.depth = depth;
    const screen = this.screens[depth];
    if (screen !== undefined) this.history.replaceState(marked(depth, screen), '');
    this.flushWaiting();
  }

  private endArrival(): void {
    if (this.arriving) this.timers.clear(this.arriving.timer);
    this.arriving = null;
  }

  private flushWaiting(): void {
    const stack = this.waiting;
    const address = this.address;
    this.waiting = null;
    this.address = null;
    if (stack) this.follow(stack);
    if (address !== null) this.setAddress(address);
  }

  /** Back past the entry beneath everything; `stay` is the entry taken again if the tab stays. */
  private leave(from: number, stay = from): void {
    this.leaving = true;
    this.history.go(-(from + 1));
    this.timers.set(() => {
      this.leaving = false;
      const where = readMark(this.history.state)?.depth;
      if (where === undefined) return;
      this.depth = where;
      if (where !== stay) this.stepTo(stay);
      else this.flushWaiting();
    }, LEAVE_CHECK_MS);
  }
}
