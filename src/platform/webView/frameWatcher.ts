import { schemeOf } from './address';
import type { WebViewNavigationState } from './types';

export interface FrameReports {
  loadStart(url: string): void;
  load(url: string): void;
  loadEnd(url: string): void;
  error(url: string, description: string): void;
  navigationState(state: WebViewNavigationState): void;
  /** The browser's back button stepped back inside the frame's own page history. */
  historyBack(): void;
  /** The page is about to be left for this address by a link or a form. */
  willNavigate?(url: string): void;
}

export const LOAD_TIMEOUT_MS = 20000;
const LOAD_FAILED = 'The page could not be loaded';
const LOAD_TIMED_OUT = 'The page took too long to load';

const TYPE_BACK_FORWARD = 2;

type WindowWithNavigation = Window & {
  navigation?: {
    addEventListener(type: 'navigate', listener: (event: { navigationType: string }) => void): void;
  };
};

/** Whether the frame's document was reached by stepping through history (back or forward). */
function reachedThroughHistory(doc: Document): boolean {
  const timing = doc.defaultView?.performance;
  // The navigation timing entry is only filed after the load event, which is when this runs;
  // the older record is there from the start.
  const entry = timing?.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  if (entry) return entry.type === 'back_forward';
  return timing?.navigation?.type === TYPE_BACK_FORWARD;
}

/** A same-origin document that drew nothing and has no title is a failed load. */
function looksFailed(doc: Document): boolean {
  const body = doc.body;
  return doc.title.trim() === '' && (body === null || body.innerHTML.trim() === '');
}

/** The address a GET form sends to, when it can be told before the page goes. */
function formTarget(form: HTMLFormElement): string {
  if (form.method.toLowerCase() !== 'get') return form.action;
  const query = new URLSearchParams();
  new FormData(form).forEach((value, name) => {
    if (typeof value === 'string') query.append(name, value);
  });
  const target = new URL(form.action);
  target.search = query.toString();
  return target.href;
}

/**
 * Watches a same-origin iframe the way the native web view reports its page: load start when the
 * frame starts to navigate, load and load end with the frame's address when a document has loaded,
 * and a navigation state with each. The iframe cannot see HTTP status; a document it may not read
 * (another origin, or the browser's own error page) counts as a failed load.
 */
export class FrameWatcher {
  private currentUrl = '';
  private nextUrl: string | null = null;
  /** The address being loaded, as far as it is known. */
  private loadingUrl = '';
  private navigating = false;
  /** The app set the address itself; the old page's own unload is not a second start. */
  private appNavigating = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** The address handed to the frame whose first document has not loaded yet. */
  private requested: string | null = null;
  private readonly hooked = new WeakSet<Document>();
  /** The page is being left by a step through history. */
  private traversing = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly reports: () => FrameReports,
  ) {
    frame.addEventListener('load', this.onLoad);
  }

  load(url: string): void {
    this.started(url, true);
    this.appNavigating = true;
    this.requested = url;
    this.frame.src = url;
  }

  injectJavaScript(script: string): void {
    const doc = this.readableDocument();
    if (doc === null) {
      if (__DEV__) console.warn('WebView: no readable page to run a script in');
      return;
    }
    const element = doc.createElement('script');
    element.textContent = script;
    (doc.head ?? doc.documentElement).appendChild(element);
    element.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.frame.removeEventListener('load', this.onLoad);
  }

  private readableDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      // Another origin's document may not be read.
      return null;
    }
  }

  private readableHref(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      // Another origin's address may not be read either.
      return null;
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private started(url: string, known: boolean): void {
    if (this.disposed) return;
    this.navigating = true;
    this.loadingUrl = url;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fail(url, LOAD_TIMED_OUT);
    }, LOAD_TIMEOUT_MS);
    const reports = this.reports();
    reports.loadStart(url);
    if (known) reports.navigationState({ url, loading: true });
  }

  private fail(url: string, description: string): void {
    if (this.disposed) return;
    this.navigating = false;
    const reports = this.reports();
    reports.error(url, description);
    reports.loadEnd(url);
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const doc = this.readableDocument();
    const href = this.readableHref();
    // A new frame's own empty document, before the requested page arrives, is not a page; a page
    // that navigates to about:blank is.
    if (href === 'about:blank' && (!this.navigating || this.requested !== null)) return;
    this.clearTimer();
    this.navigating = false;
    this.appNavigating = false;
    this.requested = null;
    this.nextUrl = null;
    if (doc === null || href === null) {
      this.fail(this.loadingUrl, LOAD_FAILED);
      return;
    }
    if (href !== 'about:blank' && looksFailed(doc)) {
      this.fail(href, LOAD_FAILED);
      return;
    }
    this.currentUrl = href;
    this.hook(doc);
    const reports = this.reports();
    reports.load(href);
    reports.loadEnd(href);
    reports.navigationState({ url: href, loading: false, title: doc.title });
    // The frame's pages join the tab's history, so the browser's back button steps back inside
    // the site first. The hardware button closes the screen instead; play that.
    if (this.traversing || reachedThroughHistory(doc)) reports.historyBack();
    this.traversing = false;
  };

  private hook(doc: Document): void {
    // The frame's window object stays across its documents, but listeners die with each document.
    const win = doc.defaultView;
    if (win === null || this.hooked.has(doc)) return;
    this.hooked.add(doc);
    let reported = false;
    const leaving = (): void => {
      if (reported || this.disposed) return;
      reported = true;
      if (this.appNavigating) return;
      const next = this.nextUrl;
      this.started(next ?? this.currentUrl, next !== null);
    };
    // Where the browser offers it, the navigation API says outright that a step through history
    // is leaving the page; the timing record below covers the others.
    (win as WindowWithNavigation).navigation?.addEventListener('navigate', (event) => {
      if (event.navigationType === 'traverse') this.traversing = true;
    });
    win.addEventListener('beforeunload', leaving);
    win.addEventListener('pagehide', leaving);
    win.addEventListener('hashchange', () => {
      if (this.disposed) return;
      this.currentUrl = win.location.href;
      this.reports().navigationState({ url: this.currentUrl, loading: false, title: doc.title });
    });
    doc.addEventListener('click', (event) => this.onClick(event));
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement | null;
      if (!event.defaultPrevented && form?.tagName === 'FORM') {
        this.nextUrl = formTarget(form);
        this.reports().willNavigate?.(this.nextUrl);
      }
    });
  }

  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor || (anchor.target !== '' && anchor.target !== '_self')) return;
    const href = anchor.href;
    const scheme = schemeOf(href);
    // javascript: links run inside the page, as they do in the native view.
    if (scheme === 'javascript') return;
    if (scheme !== 'http' && scheme !== 'https') {
      event.preventDefault();
      return;
    }
    const here = this.currentUrl.split('#')[0];
    if (href.includes('#') && href.split('#')[0] === here) return;
    this.nextUrl = href;
    this.reports().willNavigate?.(href);
  }
}
