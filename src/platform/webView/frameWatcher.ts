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

export interface FrameOptions {
  /** Whether a page at this address is one the app watches: it must speak for itself. */
  isWatched(url: string): boolean;
  /**
   * The watched pages share the app's origin, so their frame has none of its own and their
   * messages come from the origin "null".
   */
  opaqueSites?: boolean;
}

export const LOAD_TIMEOUT_MS = 20000;
/** How long a loaded page has to say where it is before it counts as silent. */
export const PAGE_WORD_MS = 2000;
export const FRAME_CHANNEL = 'auralune-frame';
const LOAD_FAILED = 'The page could not be loaded';
const LOAD_TIMED_OUT = 'The page took too long to load';
const MAX_TEXT = 8192;

type PageMessage =
  | { kind: 'page'; href: string; title: string; status: number; back: boolean }
  | { kind: 'leave'; url: string | null; traverse: boolean }
  | { kind: 'state'; href: string; title: string };

const WEB = /^https?:\/\/[^/?#]+/i;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : null;
}

function webAddress(value: unknown): string | null {
  const url = text(value);
  return url !== null && (WEB.test(url) || url === 'about:blank') ? url : null;
}

/** A message from a page is outside data: only the shapes of the frame's script are taken. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== FRAME_CHANNEL) return null;
  if (message.kind === 'page' || message.kind === 'state') {
    const href = webAddress(message.href);
    const title = text(message.title) ?? '';
    if (href === null || href === 'about:blank') return null;
    if (message.kind === 'state') return { kind: 'state', href, title };
    const status = message.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return null;
    }
    return { kind: 'page', href, title, status, back: message.back === true };
  }
  if (message.kind === 'leave') {
    const url = message.url === null ? null : webAddress(message.url);
    if (url === null && message.url !== null) return null;
    return { kind: 'leave', url, traverse: message.traverse === true };
  }
  return null;
}

function originOf(url: string): string {
  return WEB.exec(url)?.[0].toLowerCase() ?? '';
}

export function httpErrorDescription(status: number): string {
  return `The page answered with HTTP status ${status}`;
}

/**
 * Watches the frame the way the native web view reports its page: load start when the frame
 * starts to navigate, load and load end with the page's address once it has loaded, and a
 * navigation state with each. The service's pages run on an origin of their own, which the app
 * may not look into; they tell the app through messages where they are, with the HTTP status they
 * were served with, and that they are leaving. A watched page that loads but says nothing is a
 * server's error page or an empty answer, and counts as a failed load.
 */
export class FrameWatcher {
  private currentUrl = '';
  /** The address being loaded, as far as it is known. */
  private loadingUrl = '';
  private navigating = false;
  /** The app set the address itself; the old page's own leaving is not a second start. */
  private appNavigating = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** The address handed to the frame whose first document has not loaded yet. */
  private requested: string | null = null;
  /** A page spoke before its frame's load event, which is then no news. */
  private spokeBeforeLoad = false;
  /** The page is being left by a step through history. */
  private traversing = false;
  /** The origin of the page that spoke last, where the app's page scripts go. */
  private pageOrigin: string | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly reports: () => FrameReports,
    private readonly options: FrameOptions,
    private readonly host: Window = window,
  ) {
    frame.addEventListener('load', this.onLoad);
    host.addEventListener('message', this.onMessage);
  }

  load(url: string): void {
    this.started(url, true);
    this.appNavigating = true;
    this.requested = url;
    this.pageOrigin = null;
    this.frame.src = url;
  }

  injectJavaScript(script: string): void {
    const target = this.frame.contentWindow;
    if (this.pageOrigin === null || target === null) {
      if (__DEV__) console.warn('WebView: no page that takes scripts is loaded');
      return;
    }
    // An opaque page can only be addressed as "*"; the script is the app's own, not a secret.
    const origin = this.pageOrigin === 'null' ? '*' : this.pageOrigin;
    target.postMessage({ channel: FRAME_CHANNEL, kind: 'run', script }, origin);
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimers();
    this.frame.removeEventListener('load', this.onLoad);
    this.host.removeEventListener('message', this.onMessage);
  }

  private clearTimers(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.timer = null;
    this.quietTimer = null;
  }

  private started(url: string, known: boolean): void {
    if (this.disposed) return;
    this.navigating = true;
    this.loadingUrl = url;
    this.spokeBeforeLoad = false;
    this.clearTimers();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fail(url, LOAD_TIMED_OUT);
    }, LOAD_TIMEOUT_MS);
    const reports = this.reports();
    reports.loadStart(url);
    if (known) reports.navigationState({ url, loading: true });
  }

  private settle(): void {
    this.clearTimers();
    this.navigating = false;
    this.appNavigating = false;
    this.requested = null;
  }

  private fail(url: string, description: string): void {
    if (this.disposed) return;
    this.settle();
    const reports = this.reports();
    reports.error(url, description);
    reports.loadEnd(url);
  }

  private arrived(url: string, title: string | undefined, back: boolean): void {
    this.currentUrl = url;
    const reports = this.reports();
    reports.load(url);
    reports.loadEnd(url);
    reports.navigationState(
      title === undefined ? { url, loading: false } : { url, loading: false, title },
    );
    // The frame's pages join the tab's history, so the browser's back button steps back inside
    // the site first. The hardware button closes the screen instead; play that.
    if (back || this.traversing) reports.historyBack();
    this.traversing = false;
  }

  /**
   * Whether a message comes from the page in this frame, a watched page on the origin it claims
   * to be on. A page may only say it is leaving once it has said where it is.
   */
  private trusted(event: MessageEvent, href: string | null): boolean {
    if (event.source === null || event.source !== this.frame.contentWindow) return false;
    if (href === null) return this.pageOrigin !== null && event.origin === this.pageOrigin;
    if (!this.options.isWatched(href)) return false;
    if (event.origin === 'null') return this.options.opaqueSites === true;
    return originOf(href) === event.origin;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const message = readPageMessage(event.data);
    if (message === null) return;
    const href = message.kind === 'leave' ? null : message.href;
    if (!this.trusted(event, href)) return;
    if (message.kind === 'leave') {
      this.pageOrigin = null;
      this.traversing = message.traverse;
      if (this.appNavigating) return;
      if (message.url !== null) this.reports().willNavigate?.(message.url);
      this.started(message.url ?? this.currentUrl, message.url !== null);
      return;
    }
    this.pageOrigin = event.origin;
    if (message.kind === 'state') {
      this.currentUrl = message.href;
      this.reports().navigationState({ url: message.href, loading: false, title: message.title });
      return;
    }
    // Before the frame's load event, that event belongs to this page and is no news.
    this.spokeBeforeLoad = this.quietTimer === null;
    this.settle();
    if (message.status >= 400) {
      this.currentUrl = message.href;
      const reports = this.reports();
      reports.error(message.href, httpErrorDescription(message.status));
      reports.loadEnd(message.href);
      reports.navigationState({ url: message.href, loading: false, title: message.title });
      this.traversing = false;
      return;
    }
    this.arrived(message.href, message.title, message.back);
  };

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    if (this.spokeBeforeLoad) {
      this.spokeBeforeLoad = false;
      return;
    }
    // A new frame's own empty document, before the requested page arrives, is not a page; the
    // blank page a page moves to has that page's origin, which the app may not read.
    const blank = this.readableHref() === 'about:blank';
    if (blank && (this.requested !== null || !this.navigating)) return;
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    // The page's word may still be on its way: messages and the load event travel apart.
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.silentLoad();
    }, PAGE_WORD_MS);
  };

  /** A document loaded and said nothing. */
  private silentLoad(): void {
    if (this.disposed) return;
    const url = this.navigating ? this.loadingUrl : null;
    if (url === 'about:blank') {
      this.settle();
      this.arrived(url, undefined, false);
    } else if (url !== null && this.options.isWatched(url)) {
      this.fail(url, LOAD_FAILED);
    } else if (url !== null) {
      // A page of another site, which the app cannot watch: where it is, is all there is to say.
      this.settle();
      this.arrived(url, undefined, false);
    } else {
      // A page reached from one that said nothing: its address is not known.
      const reports = this.reports();
      reports.load(this.currentUrl);
      reports.loadEnd(this.currentUrl);
    }
  }

  private readableHref(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      // Another origin's address may not be read.
      return null;
    }
  }
}
