/** @jest-environment node */
// The page's own script that marks the splash's paint (public/index.html), run against a
// stand-in browser whose main thread was busy long after the picture was painted.
import fs from 'node:fs';
import path from 'node:path';

const PAGE = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
/**
 * Matches only script tags without attributes and takes the first whose text mentions the mark;
 * undefined when there is none, which the first test catches.
 */
const MARK_SCRIPT = [...PAGE.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((match) => match[1])
  .find((text) => text.includes('__splashPaintedAt'));

type Entry = { name: string; startTime: number };

/**
 * Runs the page script as a function whose parameters shadow the browser globals, then fires the
 * picture's load and drains the queued callbacks. `now` is the clock during that run, and
 * `painted` holds the paint entries that already exist.
 */
function runPage(now: number, painted: Entry[]) {
  // Shared by the fake requestAnimationFrame and setTimeout: callbacks run in the order queued,
  // and delays are ignored.
  const queue: (() => void)[] = [];
  const observers: ((list: { getEntriesByName(name: string): Entry[] }) => void)[] = [];
  const heard: number[] = [];
  const page: { __splashPaintedAt?: number; dispatchEvent(event: { type: string }): void } = {
    dispatchEvent: (event) => {
      // Records the mark as it stands when the event arrives, so an event sent before any mark is
      // not recorded.
      if (event.type === 'splashpainted' && page.__splashPaintedAt !== undefined)
        heard.push(page.__splashPaintedAt);
    },
  };
  const picture: { onload?: () => void } = {};
  const clock = { now };
  new Function(
    'window',
    'performance',
    'requestAnimationFrame',
    'setTimeout',
    'Image',
    'PerformanceObserver',
    'Event',
    MARK_SCRIPT ?? '',
  )(
    page,
    {
      now: () => clock.now,
      getEntriesByName: (name: string) => painted.filter((entry) => entry.name === name),
    },
    (run: () => void) => queue.push(run),
    (run: () => void) => queue.push(run),
    function Image() {
      // A constructor that returns an object makes `new` yield that object, so the test holds the
      // same picture the script set its handler on.
      return picture;
    },
    function PerformanceObserver(
      this: { observe(): void; disconnect(): void },
      report: (typeof observers)[number],
    ) {
      this.observe = () => observers.push(report);
      this.disconnect = () => observers.splice(observers.indexOf(report), 1);
    },
    function Event(this: { type: string }, type: string) {
      this.type = type;
    },
  );
  picture.onload?.();
  // Also runs callbacks that a running callback adds, such as a timeout set inside a frame.
  while (queue.length > 0) queue.shift()?.();
  const report = (entry: Entry, at: number) => {
    // The clock moves to the time of the report, which differs from the entry's own start time, so
    // a mark taken from the wrong one shows.
    clock.now = at;
    // Loops over a copy, because an observer may disconnect while it is being called and so shrink
    // the list.
    for (const observer of [...observers]) observer({ getEntriesByName: () => [entry] });
  };
  return { page, report, heard };
}

describe("the page's splash mark", () => {
  it('is found in the page', () => {
    expect(MARK_SCRIPT).toBeDefined();
  });

  it('is the time the picture was painted, though the page could mark it only later', () => {
    // The script runs at 900 ms but the paint entry says 190, so the mark must come from the
    // entry.
    const { page, heard } = runPage(900, [{ name: 'first-contentful-paint', startTime: 190 }]);
    expect(page.__splashPaintedAt).toBe(190);
    expect(heard).toEqual([190]);
  });

  it('is the time of marking when the browser has no paint record yet, and the record once it comes', () => {
    const { page, report, heard } = runPage(40, []);
    expect(page.__splashPaintedAt).toBe(40);
    // The entry arrives at 70 ms for a paint at 58; the mark moves from 40 to 58, not to 70.
    report({ name: 'first-contentful-paint', startTime: 58 }, 70);
    expect(page.__splashPaintedAt).toBe(58);
    // The app hears of each mark, to count from the better one.
    expect(heard).toEqual([40, 58]);
  });
});
