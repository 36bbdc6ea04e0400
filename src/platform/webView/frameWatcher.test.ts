/** @jest-environment jsdom */
import {
  FRAME_CHANNEL,
  FrameWatcher,
  LOAD_TIMEOUT_MS,
  PAGE_WORD_MS,
  readPageMessage,
  type FrameReports,
} from './frameWatcher';

/**
 * An origin without a path, because message events carry only scheme, host and port.
 */
const SITE = 'http://127.0.0.1:8090';
const SIGN_IN = `${SITE}/site/pages/sign-in.aspx`;
/**
 * Watched pages are expected to post messages about themselves. Other paths on the same origin,
 * such as /platform/, are not watched, so origin alone does not decide it.
 */
const isWatched = (url: string) =>
  url.startsWith(`${SITE}/site/`) || url.startsWith(`${SITE}/pay/`);

// A frame whose page lives on another origin: the watcher sees only its load events and the
// messages its window posts.
function fakeFrame() {
  // A real jsdom element, so that load events can be dispatched on it; only its window is
  // replaced.
  const frame = document.createElement('iframe');
  // An object rather than a plain variable, so that a test can switch `blank` after the frame is
  // built and the getter below sees the change.
  const state = { blank: false };
  const pageWindow = {
    postMessage: jest.fn(),
    // Only the frame's own empty document is on the app's origin.
    get location() {
      // A browser throws the same kind of error when a script reads the location of a window on
      // another origin.
      if (!state.blank) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: 'about:blank' };
    },
  } as unknown as Window;
  // The mock's live list of calls: it is taken once here and fills up as the watcher posts.
  const posted = (pageWindow.postMessage as jest.Mock).mock.calls;
  // Answers with the same window object each time, so comparing a message's source with the
  // frame's window holds.
  Object.defineProperty(frame, 'contentWindow', { get: () => pageWindow });
  // By default the message comes from the right window and origin, and a test overrides just the
  // part it wants wrong. Dispatching runs the listeners at once, so nothing has to be awaited.
  const say = (data: object, origin = SITE, source: unknown = pageWindow) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: FRAME_CHANNEL, ...data },
        origin,
        source: source as Window,
      }),
    );
  const page = (href: string, extra: object = {}) =>
    say({ kind: 'page', href, title: 'Sign in', status: 200, back: false, ...extra });
  // The load event carries no address and no status, just as in a browser; those come only with a
  // page message.
  const loaded = () => frame.dispatchEvent(new Event('load'));
  return { frame, state, posted, say, page, loaded };
}

/**
 * All callbacks write to one list, so a test can check the order across different kinds of report.
 */
function recorder() {
  const log: unknown[][] = [];
  const reports: FrameReports = {
    loadStart: (url) => log.push(['loadStart', url]),
    load: (url) => log.push(['load', url]),
    loadEnd: (url) => log.push(['loadEnd', url]),
    error: (url, description) => log.push(['error', url, description]),
    navigationState: (state) => log.push(['navigationState', state]),
    historyBack: () => log.push(['historyBack']),
    willNavigate: (url) => log.push(['willNavigate', url]),
  };
  return { log, reports: () => reports };
}

function watch() {
  const fake = fakeFrame();
  const { log, reports } = recorder();
  const watcher = new FrameWatcher(fake.frame, reports, { isWatched });
  return { ...fake, log, watcher };
}

describe('frame watcher', () => {
  // The fake clock must be in place before `watch()` builds a watcher, or its timers would run in
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports start, load, load end and the address the page gives', () => {
    const { watcher, page, loaded, log } = watch();
    watcher.load(SIGN_IN);
    // The page speaks before the frame's load event here, and gives a longer address than the one
    // asked for. The later reports carry the page's address.
    page(`${SIGN_IN}?ReturnUrl=x`);
    loaded();
    // Runs past the whole time limit to show that neither the load event nor a leftover timer adds
    // a report.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(log).toEqual([
      ['loadStart', SIGN_IN],
      ['navigationState', { url: SIGN_IN, loading: true }],
      ['load', `${SIGN_IN}?ReturnUrl=x`],
      ['loadEnd', `${SIGN_IN}?ReturnUrl=x`],
      ['navigationState', { url: `${SIGN_IN}?ReturnUrl=x`, loading: false, title: 'Sign in' }],
    ]);
  });

  it('takes the page’s word when it comes after the frame’s load event', () => {
    const { watcher, page, loaded, log } = watch();
    watcher.load(SIGN_IN);
    loaded();
    // Stops 1 ms before the wait for the page's word runs out, the last moment at which the
    // message still counts.
    jest.advanceTimersByTime(PAGE_WORD_MS - 1);
    page(SIGN_IN);
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    // The first two entries, loadStart and the loading state, come from `load` itself and are
    // dropped here.
    expect(log.slice(2).map((entry) => entry[0])).toEqual(['load', 'loadEnd', 'navigationState']);
  });

  it.each([
    ['another window', SITE, {}],
    ['another origin', 'http://localhost:8090', null],
    ['an opaque origin', 'null', null],
  ])('ignores a page message from %s', (_case, origin, source) => {
    const { watcher, say, log, frame } = watch();
    watcher.load(SIGN_IN);
    // A null in the table means the frame's own window, so those rows are wrong only in their
    // origin, and the first row only in its source.
    const from = source ?? frame.contentWindow;
    say({ kind: 'page', href: SIGN_IN, title: 'x', status: 200, back: false }, origin, from);
    expect(log).toHaveLength(2);
  });

  it.each([
    ['a watched page', `${SITE}/site/pages/sign-in.aspx`, 5],
    ['a page it does not watch', `${SITE}/platform/storage/files/x.html`, 2],
  ])('takes from the opaque origin of sites on the app’s own origin only %s', (_c, href, seen) => {
    // Built by hand because `watch()` does not set `opaqueSites`. An opaque origin arrives as the
    // text 'null' and does not tell pages apart, so the address in the message has to be a watched
    // one: 2 entries from `load` plus 3 for the finished page make 5, while a refused message
    // leaves 2.
    const fake = fakeFrame();
    const { log, reports } = recorder();
    const watcher = new FrameWatcher(fake.frame, reports, { isWatched, opaqueSites: true });
    watcher.load(href);
    fake.say({ kind: 'page', href, title: 'x', status: 200, back: false }, 'null');
    expect(log).toHaveLength(seen);
  });

  it('ignores a page that says it leaves before it said where it is', () => {
    const { watcher, say, loaded, log } = watch();
    watcher.load('https://promo.test/offer');
    loaded();
    jest.advanceTimersByTime(PAGE_WORD_MS);
    // Empties the same array instead of replacing it, because the recorder's callbacks keep
    // writing to that one.
    log.length = 0;
    say(
      { kind: 'leave', url: `${SITE}/site/pages/MyExperts.aspx`, traverse: false },
      'https://promo.test',
    );
    // The same words from the watched site's origin, so the refusal does not hang on the sender's
    // origin alone: no page message has come yet.
    say({ kind: 'leave', url: `${SITE}/site/pages/MyExperts.aspx`, traverse: false });
    expect(log).toEqual([]);
  });

  it('ignores an address on another origin than the one that sent it', () => {
    const { watcher, say, log } = watch();
    watcher.load(SIGN_IN);
    say({ kind: 'page', href: 'http://localhost:8090/site/pages/Default.aspx', status: 200 });
    expect(log).toHaveLength(2);
  });

  it.each([
    ['a server error', 500],
    ['a missing page', 404],
  ])('reports %s the page tells of as an error, and where it is', (_case, status) => {
    const { watcher, page, log } = watch();
    watcher.load(SIGN_IN);
    page(SIGN_IN, { status });
    // The error takes the place of `load`, but the navigation state still follows, since the page
    // did say where it is.
    expect(log.slice(2)).toEqual([
      ['error', SIGN_IN, `The page answered with HTTP status ${status}`],
      ['loadEnd', SIGN_IN],
      ['navigationState', { url: SIGN_IN, loading: false, title: 'Sign in' }],
    ]);
  });

  it('reports a watched page that loads and says nothing as a failed load', () => {
    const { watcher, loaded, log } = watch();
    watcher.load(SIGN_IN);
    loaded();
    jest.advanceTimersByTime(PAGE_WORD_MS - 1);
    expect(log).toHaveLength(2);
    jest.advanceTimersByTime(1);
    // No navigation state follows here, unlike for an HTTP error: no page has said where the frame
    // is.
    expect(log.slice(2)).toEqual([
      ['error', SIGN_IN, 'The page could not be loaded'],
      ['loadEnd', SIGN_IN],
    ]);
    // The failure also ends the overall time limit; otherwise a second error would follow.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(log).toHaveLength(4);
  });

  it('shows a page of another site, which cannot speak, as loaded where it was sent', () => {
    const { watcher, loaded, log } = watch();
    watcher.load('https://promo.test/offer');
    loaded();
    jest.advanceTimersByTime(PAGE_WORD_MS);
    // This address fails `isWatched`, so silence counts as success. The state has no title, as
    // nobody told it.
    expect(log.slice(2)).toEqual([
      ['load', 'https://promo.test/offer'],
      ['loadEnd', 'https://promo.test/offer'],
      ['navigationState', { url: 'https://promo.test/offer', loading: false }],
    ]);
  });

  it('follows a page that leaves for another address, and one that ends on about:blank', () => {
    const { watcher, page, say, loaded, log } = watch();
    watcher.load(SIGN_IN);
    page(SIGN_IN);
    loaded();
    log.length = 0;
    const pay = `${SITE}/pay/billing.aspx?ExpertID=1`;
    // The page's own notice starts a new round of reports without a call to `load`, and
    // `willNavigate` comes before `loadStart`.
    say({ kind: 'leave', url: pay, traverse: false });
    page(pay, { title: 'Billing' });
    say({ kind: 'leave', url: 'about:blank', traverse: false });
    loaded();
    // The empty page never speaks, so its load is reported from the address in the leave message
    // once the wait is over.
    jest.advanceTimersByTime(PAGE_WORD_MS);
    expect(log).toEqual([
      ['willNavigate', pay],
      ['loadStart', pay],
      ['navigationState', { url: pay, loading: true }],
      ['load', pay],
      ['loadEnd', pay],
      ['navigationState', { url: pay, loading: false, title: 'Billing' }],
      ['willNavigate', 'about:blank'],
      ['loadStart', 'about:blank'],
      ['navigationState', { url: 'about:blank', loading: true }],
      ['load', 'about:blank'],
      ['loadEnd', 'about:blank'],
      ['navigationState', { url: 'about:blank', loading: false }],
    ]);
  });

  it('plays the back button when the page was reached by a step back in history', () => {
    const { watcher, page, say, log } = watch();
    watcher.load(SIGN_IN);
    page(SIGN_IN);
    say({ kind: 'leave', url: `${SITE}/site/pages/Default.aspx`, traverse: true });
    // The leave message says `traverse` and the arriving page says `back`; the pair must give one
    // `historyBack`, not two.
    page(`${SITE}/site/pages/Default.aspx`, { back: true });
    expect(log.filter((entry) => entry[0] === 'historyBack')).toHaveLength(1);
  });

  it('ignores the leaving of the old page when the app itself sets the address', () => {
    const { watcher, page, say, log } = watch();
    watcher.load(SIGN_IN);
    page(SIGN_IN);
    log.length = 0;
    watcher.load(`${SITE}/pay/`);
    // This late notice belongs to the page being replaced. Taken as a new departure, it would add
    // a second `loadStart` to the one from `load`.
    say({ kind: 'leave', url: null, traverse: false });
    expect(log.filter((entry) => entry[0] === 'loadStart')).toHaveLength(1);
  });

  it('ignores the empty document of a new frame, before and after it is given an address', () => {
    const { watcher, state, loaded, log } = watch();
    // Makes the frame's location readable, the sign that it still shows its own empty document.
    state.blank = true;
    loaded();
    jest.advanceTimersByTime(PAGE_WORD_MS);
    expect(log).toEqual([]);
    watcher.load(SIGN_IN);
    loaded();
    jest.advanceTimersByTime(PAGE_WORD_MS);
    // The empty document's load event must not start the wait for the page's word, or the sign-in
    // page would be reported as failed before it arrived.
    expect(log).toHaveLength(2);
  });

  it('reports a load that takes longer than 20 s as an error', () => {
    const { watcher, log } = watch();
    watcher.load(SIGN_IN);
    // No load event and no message come at all, so only the time limit counted from `load` can end
    // this one.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(log).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(log.slice(2)).toEqual([
      ['error', SIGN_IN, 'The page took too long to load'],
      ['loadEnd', SIGN_IN],
    ]);
  });

  it('sends a page script to the page that spoke, on its origin only', () => {
    const { watcher, page, posted } = watch();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No page has spoken yet, so there is no origin to send to: the script is dropped with a
    // warning, which is silenced and counted here.
    watcher.injectJavaScript('early();');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    watcher.load(SIGN_IN);
    page(SIGN_IN);
    watcher.injectJavaScript("document.getElementById('GoogleConnect').style.display = 'none';");
    // Comparing the whole list proves that the early script was not kept and sent later. The
    // second argument is the target origin: the browser delivers the message only while the window
    // is still on it.
    expect(posted).toEqual([
      [
        {
          channel: FRAME_CHANNEL,
          kind: 'run',
          script: "document.getElementById('GoogleConnect').style.display = 'none';",
        },
        SITE,
      ],
    ]);
  });

  it('reports nothing once disposed', () => {
    const { watcher, page, loaded, log } = watch();
    watcher.load(SIGN_IN);
    watcher.dispose();
    page(SIGN_IN);
    loaded();
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    // Both entries date from before `dispose`; the message, the load event and the time limit
    // after it add nothing.
    expect(log).toHaveLength(2);
  });
});

describe('page messages', () => {
  // A valid message that most rows spoil in one field, so each refusal can be traced to that
  // field.
  const page = { channel: FRAME_CHANNEL, kind: 'page', href: SIGN_IN, title: '', status: 200 };
  it.each([
    ['nothing', null],
    ['a text', 'text'],
    ['a message of another channel', { ...page, channel: undefined }],
    ['a script address', { ...page, href: 'javascript:alert(1)' }],
    ['a status out of range', { ...page, status: 2000 }],
    ['a status as text', { ...page, status: '200' }],
    ['an address of 9000 characters', { ...page, href: `${SIGN_IN}?${'x'.repeat(9000)}` }],
    ['a leave for a data address', { channel: FRAME_CHANNEL, kind: 'leave', url: 'data:,x' }],
    ['the app’s own kind of message', { channel: FRAME_CHANNEL, kind: 'run', script: 'x' }],
  ])('refuses %s', (_case, data) => {
    expect(readPageMessage(data)).toBeNull();
  });

  it('takes a page message of the frame script', () => {
    // The message has no `back`, which is read as false, and the channel is left out of the
    // result.
    expect(readPageMessage(page)).toEqual({
      kind: 'page',
      href: SIGN_IN,
      title: '',
      status: 200,
      back: false,
    });
  });
});
