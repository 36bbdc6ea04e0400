/*
 * Runs `ScreenHistory` against a fake tab, fake timers and a tiny stack navigator, and compares
 * the tab's entries with the screens shown. A press moves the tab and reaches the mirror as a
 * popstate; the mirror asks the registry or the reopen hook, the stack changes, and `follow`
 * brings the new stack back to the mirror. Steps asked with `go` wait for `settle`, timers for
 * `advance`, and reopened screens for `flush`, so a test decides what lands first.
 */
import {
  ARRIVAL_CHECK_MS,
  LEAVE_CHECK_MS,
  readMark,
  ScreenHistory,
  type HistoryLike,
  type ReopenRequest,
  type StackScreen,
} from './screenHistory';

/**
 * A tab's history as the browser keeps it: a step asked with go() lands later, with a popstate,
 * and a step before the first entry leaves the page (or does nothing, when the app opened the tab).
 */
class FakeTab implements HistoryLike {
  entries: { state: unknown; url: string }[];
  index: number;
  /**
   * Set once a step goes before the first entry and the tab has a page there; `index` keeps its
   * last value.
   */
  left = false;
  /**
   * Steps asked for but not yet landed, oldest first.
   */
  private steps: number[] = [];
  listener: (state: unknown) => void = () => undefined;

  constructor(
    entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }],
    index = entries.length - 1,
    private readonly pageBefore = true,
  ) {
    this.entries = entries;
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  /**
   * Entries forward of the current one are cut off, as in a browser, and the listener is not
   * called: writing an entry causes no popstate.
   */
  pushState(state: unknown): void {
    const { url } = this.entries[this.index];
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
  }

  /**
   * Only queues the step, so a test can change the stack while the tab is still on its way.
   */
  go(delta: number): void {
    this.steps.push(delta);
  }

  /** The next step lands inside a frame's own history: no entry of the tab changes. */
  loseNextStep(): void {
    this.steps.shift();
  }

  /** The user's own back or forward button. */
  press(delta: number): void {
    this.go(delta);
    this.settle();
  }

  /** Lands every step asked so far, as the browser does once the script yields. */
  settle(): void {
    // The queue is read again on each turn, because the listener may ask for more steps: a press
    // the screen keeps for itself queues a step forward, which lands in this same call.
    while (this.steps.length > 0) {
      const target = this.index + (this.steps.shift() ?? 0);
      if (target < 0) {
        if (this.pageBefore) this.left = true;
        continue;
      }
      // A step past the last entry is dropped without a popstate.
      if (target >= this.entries.length) continue;
      this.index = target;
      this.listener(this.state);
    }
  }

  /**
   * Entries without a valid mark show as undefined.
   */
  get depths(): (number | undefined)[] {
    return this.entries.map((entry) => readMark(entry.state)?.depth);
  }
}

class FakeTimers {
  private pending: { run: () => void; at: number }[] = [];
  private now = 0;
  set = (run: () => void, ms: number) => {
    const timer = { run, at: this.now + ms };
    this.pending.push(timer);
    return timer;
  };
  clear = (handle: unknown) => {
    this.pending = this.pending.filter((timer) => timer !== handle);
  };
  advance(ms: number): void {
    this.now += ms;
    // Due timers leave the list before they run, so a timer set by one of them waits for a later
    // `advance`, even with a delay of zero.
    const due = this.pending.filter((timer) => timer.at <= this.now);
    this.pending = this.pending.filter((timer) => timer.at > this.now);
    due.forEach((timer) => timer.run());
  }
}

/** A stack navigator in miniature: the app tells the mirror its stack after every change. */
function setUp(tab = new FakeTab(), { reopenable = true } = {}) {
  const timers = new FakeTimers();
  const mirror = new ScreenHistory(tab, timers, () => tab.entries[tab.index].url);
  // Closes the loop between the two: a landed step reaches the mirror, and the mirror's own `go`
  // calls return to the tab.
  tab.listener = (state) => mirror.onPopState(state);
  let stack: StackScreen[] = [];
  let made = 0;
  const reopened: ReopenRequest[][] = [];
  // The stack is replaced before the mirror hears of it, so `topKey` already answers with the new
  // top screen.
  const show = (next: StackScreen[]) => {
    stack = next;
    mirror.follow(stack);
  };
  // Keys are numbered in order of creation: Home-1, Results-2, Details-3. A screen opened again
  // gets a new number, so its key differs from the one it had before.
  const screen = (name: string): StackScreen => ({ key: `${name}-${++made}`, screen: { name } });
  const open = (name: string) => show([...stack, screen(name)]);
  const names = () => stack.map((s) => (s.screen as { name: string }).name);
  // The last screen cannot be popped; answering false there is what makes the mirror leave the
  // app.
  mirror.registry.setDefault(() => {
    if (stack.length < 2) return false;
    show(stack.slice(0, -1));
    return true;
  });
  mirror.setHooks({
    topKey: () => stack[stack.length - 1]?.key ?? null,
    reopen: (requests) => {
      reopened.push(requests);
      if (!reopenable) return Promise.resolve(false);
      // These changes reach the mirror while it is still reopening, so it holds only the latest
      // stack until the promise settles.
      for (const request of requests) open((request.screen as { name: string }).name);
      return Promise.resolve(true);
    },
  });
  mirror.install();
  return { tab, timers, mirror, show, screen, open, names, reopened };
}

/**
 * Promise callbacks already queued run before `setImmediate`, so the mirror has dealt with the
 * reopen answer when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the tab history as a mirror of the stack', () => {
  it('keeps an entry beneath everything and one entry per screen opened', () => {
    const { tab, show, screen, open } = setUp();
    show([screen('Home')]);
    open('Results');
    open('Details');
    // Installing marks depth 0 and pushes depth 1, which Home takes over; Results and Details push
    // depths 2 and 3.
    expect(tab.depths).toEqual([0, 1, 2, 3]);
    expect(tab.index).toBe(3);
    expect(readMark(tab.state)?.screen).toEqual({ name: 'Details' });
  });

  it('steps back through the screens, then forward opens them again in order', async () => {
    const { tab, show, screen, open, names, reopened } = setUp();
    show([screen('Home')]);
    open('Results');
    open('Details');

    tab.press(-1);
    tab.press(-1);
    expect(names()).toEqual(['Home']);
    expect(tab.index).toBe(1);

    tab.press(1);
    await flush();
    expect(names()).toEqual(['Home', 'Results']);
    // A press forward names the screen by the key it had, so what it showed can be restored.
    expect(reopened[0]).toEqual([expect.objectContaining({ key: 'Results-2' })]);
    tab.press(1);
    await flush();
    expect(names()).toEqual(['Home', 'Results', 'Details']);
    expect(tab.index).toBe(3);
    // The reopened screens take over the entries stepped to. A push instead would have cut off the
    // entries forward of them.
    expect(tab.entries).toHaveLength(4);

    tab.press(-1);
    expect(names()).toEqual(['Home', 'Results']);
  });

  it('opens every screen a jump of several entries forward passes', async () => {
    const { tab, show, screen, open, names } = setUp();
    show([screen('Home')]);
    open('Results');
    open('Details');
    tab.press(-2);
    expect(names()).toEqual(['Home']);
    // One step from depth 1 to 3 asks for depths 2 and 3 together: Results comes from the mirror's
    // memory, Details from the state of the entry landed on.
    tab.press(2);
    await flush();
    expect(names()).toEqual(['Home', 'Results', 'Details']);
  });

  it("follows the app's own back (the header's arrow) and keeps what lies forward", async () => {
    const { tab, show, screen, open, names } = setUp();
    show([screen('Home')]);
    open('Results');
    open('Details');
    // The keys must match those handed out above: the mirror finds Results-2 at depth 2, beneath
    // Details-3, and asks for one step back instead of writing a new entry.
    show([
      { key: 'Home-1', screen: { name: 'Home' } },
      { key: 'Results-2', screen: { name: 'Results' } },
    ]);
    tab.settle();
    expect(tab.index).toBe(2);
    tab.press(1);
    await flush();
    expect(names()).toEqual(['Home', 'Results', 'Details']);
  });

  it('drops what lay forward once a new screen opens', () => {
    const { tab, show, screen, open } = setUp();
    show([screen('Home')]);
    open('Results');
    tab.press(-1);
    // Home's entry is shown and Home is still in the stack, so Profile is pushed at depth 2, where
    // Results was.
    open('Profile');
    expect(tab.entries).toHaveLength(3);
    expect(readMark(tab.state)?.screen).toEqual({ name: 'Profile' });
  });

  it('lets a replaced screen take over its entry', () => {
    const { tab, show, screen } = setUp();
    show([screen('Home')]);
    // Home's key is gone from the new stack and no entry beneath belongs to Step2, so the state is
    // rewritten in place and the count stays at two.
    show([screen('Step2')]);
    expect(tab.entries).toHaveLength(2);
    expect(readMark(tab.state)?.screen).toEqual({ name: 'Step2' });
  });

  it('keeps the screen and its place when a back press is taken by the screen itself', async () => {
    const { tab, mirror, show, screen, open, names } = setUp();
    show([screen('Home')]);
    open('Results');
    open('Details');
    // Closing and reopening Details first gives its entry a new key, so the press below is tested
    // on a reopened screen.
    tab.press(-1);
    tab.press(1);
    await flush();
    const remove = mirror.registry.add(() => true);

    // The tab drops to depth 2, but the handler takes the press and the top key is unchanged, so
    // the mirror steps forward to depth 3 again.
    tab.press(-1);
    expect(names()).toEqual(['Home', 'Results', 'Details']);
    expect(tab.index).toBe(3);
    remove();
    tab.press(-1);
    expect(names()).toEqual(['Home', 'Results']);
    expect(tab.index).toBe(2);
  });

  it('gives a stack opened at launch one entry per screen, so back walks it', () => {
    const { tab, show, screen, names } = setUp();
    // Two screens meet a tab at depth 1: Home takes that entry and Details gets a new one at depth
    // 2.
    show([screen('Home'), screen('Details')]);
    expect(tab.depths).toEqual([0, 1, 2]);
    tab.press(-1);
    expect(names()).toEqual(['Home']);
    expect(tab.left).toBe(false);
    // At depth 0 the lone Home cannot be popped, so the mirror asks for one more step back, which
    // leaves the page.
    tab.press(-1);
    expect(tab.left).toBe(true);
  });

  it('steps back to the entry a frame navigation hid, when the first step landed in the frame', () => {
    const { tab, timers, show, screen, open } = setUp();
    show([screen('Home')]);
    open('Page');
    // The frame's own step takes the first go() and the tab's entry stays where it was.
    show([{ key: 'Home-1', screen: { name: 'Home' } }]);
    tab.loseNextStep();
    // No popstate answered the first step, so the timer sees the tab still at depth 2 and asks for
    // the same step again.
    timers.advance(ARRIVAL_CHECK_MS);
    tab.settle();
    expect(tab.index).toBe(1);
  });

  it('writes a stack that changes on the way to an entry once the tab is there', () => {
    const { tab, show, screen, open } = setUp();
    show([screen('Home')]);
    open('Results');
    show([{ key: 'Home-1', screen: { name: 'Home' } }]);
    open('Profile');
    // Still the entry of Results: the step back has not landed, and the stack with Profile is held
    // until it does.
    expect(tab.index).toBe(2);
    tab.settle();
    // The tab landed on depth 1 and Profile was then pushed at depth 2, replacing Results: the
    // same index, but another entry.
    expect(tab.index).toBe(2);
    expect(tab.entries).toHaveLength(3);
    expect(readMark(tab.state)?.screen).toEqual({ name: 'Profile' });
  });

  it('writes nothing while a screen is being opened again, then the stack it ends with', async () => {
    const tab = new FakeTab();
    const timers = new FakeTimers();
    const mirror = new ScreenHistory(tab, timers);
    tab.listener = (state) => mirror.onPopState(state);
    let finish: (opened: boolean) => void = () => undefined;
    const home = { key: 'h', screen: { name: 'Home' } };
    const results = { key: 'r', screen: { name: 'Results' } };
    mirror.setHooks({
      // With no top key, the mirror cannot conclude that a screen kept the press, so the step back
      // stands.
      topKey: () => null,
      // The promise stays open until the test calls `finish`, which leaves time for stack changes
      // in between.
      reopen: () => new Promise((resolve) => (finish = resolve)),
    });
    mirror.registry.setDefault(() => true);
    mirror.follow([home]);
    mirror.follow([home, results]);
    tab.press(-1);
    mirror.follow([home]);
    tab.press(1);
    // Home sets its params while the results are still on their way.
    mirror.follow([{ ...home, screen: { name: 'Home', again: true } }]);
    // Replaces the stack held so far. Had the Home-only stack been written at once, Home would
    // have taken the entry at depth 2 and Results a fourth one.
    mirror.follow([home, { key: 'r2', screen: { name: 'Results' } }]);
    finish(true);
    await flush();
    expect(tab.entries).toHaveLength(3);
    expect(tab.index).toBe(2);
    expect(readMark(tab.state)?.screen).toEqual({ name: 'Results' });
  });

  it('goes back to the screen shown when the screen forward cannot be opened again', async () => {
    const { tab, show, screen, open, names } = setUp(new FakeTab(), { reopenable: false });
    show([screen('Home')]);
    open('Results');
    tab.press(-1);
    tab.press(1);
    await flush();
    // The failed reopening asks for its step back only after the promise settles, so this step
    // needs a `settle` of its own.
    tab.settle();
    expect(names()).toEqual(['Home']);
    expect(tab.index).toBe(1);
  });
});

describe('leaving the app', () => {
  it('goes back past every entry of the app when nothing handles the press', () => {
    const { tab, show, screen, open, mirror } = setUp();
    show([screen('Home')]);
    open('Results');
    mirror.registry.setDefault(() => false);
    // The press lands on depth 1 and is declined; going back 1 + 1 = 2 entries from there passes
    // the first one.
    tab.press(-1);
    expect(tab.left).toBe(true);
  });

  it('takes the screen’s entry again when the tab has no page before the app', () => {
    // Undefined keeps the defaults for the entries and the index; only the page before the app is
    // taken away.
    const { tab, timers, show, screen } = setUp(new FakeTab(undefined, undefined, false));
    show([screen('Home')]);
    tab.press(-1);
    expect(tab.left).toBe(false);
    // The step out went nowhere, so the check finds the tab at depth 0 and asks for the step to
    // Home's entry at depth 1.
    timers.advance(LEAVE_CHECK_MS);
    tab.settle();
    expect(tab.index).toBe(1);
  });

  it('leaves from any depth when asked to', () => {
    const { tab, show, screen, open, mirror } = setUp();
    show([screen('Home')]);
    open('Results');
    mirror.exitApp();
    // From depth 2 the mirror asks for 2 + 1 = 3 steps back at once; no handler is consulted.
    tab.settle();
    expect(tab.left).toBe(true);
  });
});

describe('a reloaded page', () => {
  // Builds an entry state as an earlier load would have left it, with the key written out because
  // the module does not export it.
  const earlier = (depth: number) => ({ auraluneScreen: { depth, screen: { name: `S${depth}` } } });

  it('keeps the entries of the earlier load and walks back through them', () => {
    const tab = new FakeTab(
      [0, 1, 2, 3].map((depth) => ({ state: earlier(depth), url: `/${depth}` })),
      2,
    );
    const { show, screen, names } = setUp(tab);
    // The mark at depth 2 is accepted as it is, so nothing is pushed: Results takes the entry
    // shown, and depth 3 stays forward of it.
    show([screen('Home'), screen('Results')]);
    expect(tab.entries).toHaveLength(4);
    expect(tab.index).toBe(2);
    tab.press(-1);
    expect(names()).toEqual(['Home']);
    tab.press(-1);
    expect(tab.left).toBe(true);
  });

  it("steps back through the earlier load's entries when the app closes a screen itself", () => {
    const tab = new FakeTab(
      [0, 1, 2, 3].map((depth) => ({ state: earlier(depth), url: `/${depth}` })),
      2,
    );
    const { show, screen } = setUp(tab);
    const home = screen('Home');
    show([home, screen('Results')]);
    // This load knows no key for depth 1, so the target is counted from the stack: one screen
    // closed, 2 - 1 = depth 1. On arrival Home's data replaces the old S1.
    show([home]);
    tab.settle();
    expect(tab.index).toBe(1);
    expect(tab.entries).toHaveLength(4);
    expect(readMark(tab.state)?.screen).toEqual({ name: 'Home' });
  });

  it('opens an entry of the earlier load from what the entry keeps, with its address', async () => {
    const tab = new FakeTab(
      [0, 1, 2].map((depth) => ({ state: earlier(depth), url: `/${depth}` })),
      1,
    );
    const { show, screen, reopened } = setUp(tab);
    show([screen('Home')]);
    tab.press(1);
    await flush();
    // No key, since this load never made that screen; the data comes from the entry's own mark and
    // the path from the address now shown.
    expect(reopened[0]).toEqual([{ key: undefined, screen: { name: 'S2' }, path: '/2' }]);
  });

  // `readMark` answers null for these states, so the mirror marks the entry as depth 0 and pushes
  // depth 1 over it.
  it.each([
    ['an entry of another page', null],
    ['an entry of an earlier version of the app', { auraluneBackButton: true }],
    ['a depth that is not a count', { auraluneScreen: { depth: '2' } }],
    ['a negative depth', { auraluneScreen: { depth: -1 } }],
  ])('starts afresh over %s', (_case, state) => {
    const tab = new FakeTab([{ state, url: '/home' }]);
    const { show, screen } = setUp(tab);
    show([screen('Home')]);
    expect(tab.depths).toEqual([0, 1]);
  });
});
