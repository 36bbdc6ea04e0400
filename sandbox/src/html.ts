/**
 * Builds whole HTML pages from fragments and adds the script by which a framed page talks to the
 * app around it. Single values go through escapeHtml, which turns null and undefined into empty
 * text and must replace the ampersand first, or the entities made by the later steps would be
 * escaped again. page escapes only the title and puts header and body in as they are, so whoever
 * builds those fragments escapes the values in them. withFrameScript works last, on the finished
 * page text, and relies on the head tag that page writes.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Copied into every page inside its style element without escaping, so the text must not contain
 * that element's end tag. It is a template literal too: a backslash in a rule would have to be
 * doubled.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;
  background:#f6f0fb;color:#2b1838;line-height:1.45}
a{color:#74418c}
.brand{display:flex;align-items:center;gap:8px;font-weight:700;font-size:20px;color:#fff;
  text-decoration:none;letter-spacing:.5px}
.brand svg{width:26px;height:26px}
.site-header,.navbar{background:linear-gradient(90deg,#3c1450,#74418c 60%,#b0407f);color:#fff;
  padding:12px 16px;display:flex;align-items:center;justify-content:space-between}
.navbar ul{list-style:none;display:flex;gap:14px;margin:0;padding:0}
.navbar a,.site-header a{color:#f3dcff;text-decoration:none;font-size:14px}
main{max-width:560px;margin:0 auto;padding:18px 16px 40px}
h1{font-size:22px;margin:8px 0 12px;color:#3c1450}
h2{font-size:18px;margin:18px 0 8px;color:#3c1450}
.card{background:#fff;border-radius:14px;padding:16px;box-shadow:0 2px 10px rgba(60,20,80,.12);
  margin-bottom:14px}
label{display:block;font-size:13px;font-weight:600;margin:10px 0 4px;color:#5a3a6e}
input,textarea,select{width:100%;padding:11px 12px;border:1px solid #d6c3e6;border-radius:10px;
  font-size:15px;background:#fdfaff}
.btn{display:block;width:100%;margin-top:16px;padding:13px;border:0;border-radius:24px;
  background:#de2f70;color:#fff;font-size:16px;font-weight:700;text-align:center;
  text-decoration:none;cursor:pointer}
.btn.secondary{background:#fff;color:#74418c;border:2px solid #74418c}
.btn.dark{background:#3c1450}
.connect{display:flex;align-items:center;justify-content:center;gap:8px;width:100%;padding:11px;
  border-radius:24px;border:1px solid #cbb5dc;background:#fff;color:#3c1450;font-weight:600;
  font-size:15px;cursor:pointer;margin-top:6px}
.connect span{display:inline-block;width:18px;height:18px;border-radius:50%;
  background:conic-gradient(#74418c 0 25%,#de2f70 0 50%,#324295 0 75%,#b0407f 0)}
.divider{text-align:center;color:#9a85a8;font-size:13px;margin:14px 0 4px}
.muted{color:#7d6b8a;font-size:13px}
.expert{display:flex;gap:12px;align-items:center;text-decoration:none;color:inherit}
.portrait,.portrait-empty{display:inline-block;width:64px;height:64px;border-radius:50%;object-fit:cover;
  background:#e9dcf3;flex:none}
.expert .name{font-weight:700;color:#3c1450}
.badge{display:inline-block;font-size:12px;padding:2px 8px;border-radius:10px;background:#efe3f8;
  color:#74418c;margin-left:4px}
.badge.online{background:#e1f6e7;color:#23823f}
.fee{font-weight:700;color:#de2f70}
.hero{background:linear-gradient(160deg,#3c1450,#74418c 55%,#de2f70);color:#fff;padding:28px 18px;
  border-radius:18px;margin-bottom:16px}
.hero h1{color:#fff}
.chat{display:flex;flex-direction:column;gap:8px}
.bubble{max-width:80%;padding:9px 12px;border-radius:14px;font-size:15px}
.bubble.them{background:#efe3f8;align-self:flex-start}
.bubble.me{background:#de2f70;color:#fff;align-self:flex-end}
.row{display:flex;gap:10px}
.row>*{flex:1}
.gpay{display:block;width:100%;padding:12px;border-radius:24px;border:0;background:#111;color:#fff;
  font-weight:700;font-size:15px;cursor:pointer;margin-top:8px}
footer{text-align:center;font-size:12px;color:#9a85a8;padding:18px}
`;

/**
 * Ready markup, inserted unescaped by brand. The drawing is marked as hidden from screen readers,
 * which leaves the name beside it as the link's text.
 */
const LOGO =
  '<svg viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="#de2f70"/>' +
  '<path d="M20 7a10 10 0 1 0 6 15A8 8 0 0 1 20 7z" fill="#fff"/>' +
  '<circle cx="10" cy="10" r="1.4" fill="#fff"/><circle cx="8" cy="17" r="1" fill="#fff"/></svg>';

/**
 * The address is escaped because it lands inside a quoted attribute, where a bare quote would end
 * the value early. An ampersand in a query is written as an entity, which the browser turns back
 * when it follows the link.
 */
export function brand(href: string): string {
  return `<a class="brand" href="${escapeHtml(href)}">${LOGO}Tezmora</a>`;
}

export type PageOptions = {
  title: string;
  /** The bar on top of the page; pages pick the markup the app expects to find on them. */
  header?: string;
  /**
   * Markup, not text: it goes into the main element unchanged, so values within it must have been
   * through escapeHtml already.
   */
  body: string;
};

/**
 * Without a header the page simply starts with its main element. The title takes plain text, since
 * escaping it beforehand would show entities to the reader.
 */
export function page({ title, header = '', body }: PageOptions): string {
  // The opening head tag has to stay exactly as written, lower case and without attributes:
  // withFrameScript searches for that text, and a changed tag would leave the page without its
  // script.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)} | Tezmora</title>
<style>${STYLE}</style>
</head>
<body>
${header}
<main>
${body}
</main>
<footer>&copy; Tezmora Advice Service &middot; For entertainment purposes only</footer>
</body>
</html>
`;
}

/**
 * Every message is posted once for each listed origin, and the browser delivers only the one that
 * matches the parent's real origin. The same list checks incoming messages, so an app served from
 * an unlisted origin neither hears the page nor can run scripts in it.
 */
export type FrameScriptOptions = {
  /** The origins the app may be served from; the page talks to no other parent. */
  appOrigins: readonly string[];
  /** The HTTP status the page is served with, which a frame cannot see for itself. */
  status: number;
};

/**
 * The pages' side of the app's frame: the app cannot look into a page of another origin, so the
 * page tells it where it is, that it is leaving and where to, and runs the app's page scripts
 * when asked. Messages go only to the app's origins and are taken only from the parent window.
 */
export function frameScript({ appOrigins, status }: FrameScriptOptions): string {
  // JSON in a script element: "<" is escaped so no value can end the element.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  // Outside a frame the script returns at once. The shown and left flags allow one arrival and one
  // departure per visit. A link click can set off the click, navigate, beforeunload and pagehide
  // handlers in turn; the first reports the address, and the later calls, some with a null
  // address, are dropped. A page restored from the browser's back-forward cache does not run its
  // script again, so pageshow clears both flags and reports anew. A cancelled push is repeated
  // through location.replace, whose own navigate event is not a push and so is not cancelled
  // again.
  return `(function () {
  var APP = ${json(appOrigins)};
  var CHANNEL = 'auralune-frame';
  if (window.parent === window) return;
  function tell(message) {
    message.channel = CHANNEL;
    for (var i = 0; i < APP.length; i++) {
      try { window.parent.postMessage(message, APP[i]); } catch (error) {}
    }
  }
  function throughHistory() {
    try {
      if (window.navigation && navigation.activation) {
        return navigation.activation.navigationType === 'traverse';
      }
      var entry = performance.getEntriesByType('navigation')[0];
      if (entry) return entry.type === 'back_forward';
      return !!performance.navigation && performance.navigation.type === 2;
    } catch (error) {
      return false;
    }
  }
  var shown = false;
  var left = false;
  function arrived() {
    if (shown) return;
    shown = true;
    tell({ kind: 'page', href: location.href, title: document.title, status: ${status}, back: throughHistory() });
  }
  function leaving(url, traverse) {
    if (left) return;
    left = true;
    tell({ kind: 'leave', url: url, traverse: !!traverse });
  }
  function isWeb(url) {
    return /^(https?:|about:blank)/i.test(url);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', arrived);
  else arrived();
  window.addEventListener('pageshow', function (event) {
    if (!event.persisted) return;
    shown = false;
    left = false;
    arrived();
  });
  if (window.navigation) {
    navigation.addEventListener('navigate', function (event) {
      if (event.hashChange || event.downloadRequest) return;
      var url = event.destination.url;
      if (!isWeb(url)) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      // Moving on inside the site takes the place of this page in the history: the frame
      // adds no steps of its own to the tab's, which the app's back and forward walk through.
      if (event.navigationType === 'push' && !event.formData && event.cancelable) {
        event.preventDefault();
        leaving(url, false);
        location.replace(url);
        return;
      }
      leaving(url, event.navigationType === 'traverse');
    });
  }
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var anchor = event.target && event.target.closest && event.target.closest('a[href]');
    if (!anchor || (anchor.target !== '' && anchor.target !== '_self')) return;
    var href = anchor.href;
    if (/^javascript:/i.test(href)) return;
    if (!isWeb(href)) {
      event.preventDefault();
      return;
    }
    if (href.split('#')[0] === location.href.split('#')[0] && href.indexOf('#') >= 0) return;
    leaving(href, false);
  });
  window.addEventListener('beforeunload', function () { leaving(null, false); });
  window.addEventListener('pagehide', function () { leaving(null, false); });
  window.addEventListener('hashchange', function () {
    tell({ kind: 'state', href: location.href, title: document.title });
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || APP.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || data.kind !== 'run' || typeof data.script !== 'string') {
      return;
    }
    var element = document.createElement('script');
    element.textContent = data.script;
    (document.head || document.documentElement).appendChild(element);
    element.remove();
  });
})();`;
}

/** The page with the frame's script at the top of its head, before anything else can run. */
export function withFrameScript(html: string, options: FrameScriptOptions): string {
  // The replacement is a function because a plain string would have sequences such as "$&"
  // expanded by replace, damaging a script that contained them. Only the first head tag is
  // touched, so the same text further down in a page stays as it is. A page without that exact tag
  // comes back unchanged.
  return html.replace('<head>', () => `<head>\n<script>${frameScript(options)}</script>`);
}
