/** @jest-environment jsdom */
import { FrameWatcher, LOAD_TIMEOUT_MS, type FrameReports } from './frameWatcher';

// The frame's document and address, as the watcher reads them after each load.
function fakeFrame() {
  const frame = document.createElement('iframe');
  const page = { doc: null as Document | null, href: 'about:blank', crossOrigin: false };
  Object.defineProperty(frame, 'contentDocument', { get: () => page.doc });
  Object.defineProperty(frame, 'contentWindow', {
    get: () => ({
      get location() {
        if (page.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
        return { href: page.href };
      },
    }),
  });
  const arrive = (href: string, title: string, body: string) => {
    const doc = document.implementation.createHTMLDocument(title);
    doc.body.innerHTML = body;
    page.doc = doc;
    page.href = href;
    frame.dispatchEvent(new Event('load'));
  };
  return { frame, page, arrive };
}

function recorder() {
  const log: unknown[][] = [];
  const reports: FrameReports = {
    loadStart: (url) => log.push(['loadStart', url]),
    load: (url) => log.push(['load', url]),
    loadEnd: (url) => log.push(['loadEnd', url]),
    error: (url, description) => log.push(['error', url, description]),
    navigationState: (state) => log.push(['navigationState', state]),
    historyBack: () => log.push(['historyBack']),
  };
  return { log, reports: () => reports };
}

const SIGN_IN = 'http://localhost/site/pages/sign-in.aspx';

describe('frame watcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports start, load, load end and the address that loaded', () => {
    const { frame, arrive } = fakeFrame();
    const { log, reports } = recorder();
    new FrameWatcher(frame, reports).load(SIGN_IN);
    arrive(`${SIGN_IN}?ReturnUrl=x`, 'Sign in', '<form></form>');
    expect(log).toEqual([
      ['loadStart', SIGN_IN],
      ['navigationState', { url: SIGN_IN, loading: true }],
      ['load', `${SIGN_IN}?ReturnUrl=x`],
      ['loadEnd', `${SIGN_IN}?ReturnUrl=x`],
      ['navigationState', { url: `${SIGN_IN}?ReturnUrl=x`, loading: false, title: 'Sign in' }],
    ]);
  });

  it('ignores the empty document of a new frame before the page arrives', () => {
    const { frame, page, arrive } = fakeFrame();
    const { log, reports } = recorder();
    new FrameWatcher(frame, reports).load(SIGN_IN);
    page.doc = document.implementation.createHTMLDocument('');
    frame.dispatchEvent(new Event('load'));
    expect(log).toHaveLength(2);
    arrive(SIGN_IN, 'Sign in', '<p>hi</p>');
    expect(log).toHaveLength(5);
  });

  it('reports a document it may not read as a failed load', () => {
    const { frame, page } = fakeFrame();
    const { log, reports } = recorder();
    new FrameWatcher(frame, reports).load(SIGN_IN);
    page.crossOrigin = true;
    frame.dispatchEvent(new Event('load'));
    expect(log.slice(2)).toEqual([
      ['error', SIGN_IN, 'The page could not be loaded'],
      ['loadEnd', SIGN_IN],
    ]);
  });

  it('reports an empty untitled document as a failed load', () => {
    const { frame, arrive } = fakeFrame();
    const { log, reports } = recorder();
    new FrameWatcher(frame, reports).load(SIGN_IN);
    arrive(SIGN_IN, '', '');
    expect(log[2]).toEqual(['error', SIGN_IN, 'The page could not be loaded']);
  });

  it('reports a load that takes longer than 20 s as an error', () => {
    const { frame } = fakeFrame();
    const { log, reports } = recorder();
    new FrameWatcher(frame, reports).load(SIGN_IN);
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(log).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(log.slice(2)).toEqual([
      ['error', SIGN_IN, 'The page took too long to load'],
      ['loadEnd', SIGN_IN],
    ]);
  });

  it('runs an injected script as a script element of the page', () => {
    const { frame, arrive, page } = fakeFrame();
    const { reports } = recorder();
    const watcher = new FrameWatcher(frame, reports);
    watcher.load(SIGN_IN);
    arrive(SIGN_IN, 'Sign in', '<div id="GoogleConnect"></div>');
    const appended: string[] = [];
    const doc = page.doc as Document;
    const append = jest.spyOn(doc.head, 'appendChild').mockImplementation((node) => {
      appended.push(node.textContent ?? '');
      return node;
    });
    watcher.injectJavaScript("document.getElementById('GoogleConnect').style.display = 'none';");
    expect(appended).toEqual(["document.getElementById('GoogleConnect').style.display = 'none';"]);
    append.mockRestore();
  });

  it('reports nothing once disposed', () => {
    const { frame, arrive } = fakeFrame();
    const { log, reports } = recorder();
    const watcher = new FrameWatcher(frame, reports);
    watcher.load(SIGN_IN);
    watcher.dispose();
    arrive(SIGN_IN, 'Sign in', '<p>hi</p>');
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(log).toHaveLength(2);
  });
});
