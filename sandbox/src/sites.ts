/*
 * Serves a small walk through three linked web sites under /site, /pay and /main, from sign-up and
 * advisor lists through billing to a started session, and sets the framing headers for the
 * sandbox. Handlers read the query with q, take advisors and categories from the data store, build
 * HTML with page and answer through send. Nothing about a visitor is stored here: the chosen
 * advisor and mode travel in the query string from link to form to redirect. The framing
 * middleware has to run before the routes so that its headers are on their responses, and the
 * router's catch-all has to stay last.
 */
import { Router, type NextFunction, type Request, type Response } from 'express';

import { categoryIdsOf, isObject, type AdvisorEntry, type DataStore, type Json } from './data';
import { brand, escapeHtml as e, page, withFrameScript } from './html';
import { isSitePath, originOf } from './urls';
import { otherLoopbackName } from '../../src/model/loopback';

/**
 * These three prefixes have to match SITE_PATHS in urls.ts. A prefix missing there would make
 * framePolicy forbid framing for its pages.
 */
const SITE = '/site';
const PAY = '/pay';
const MAIN = '/main';

/**
 * Keys are statuses as strings, because statusBadge converts before it looks up. A status without
 * an entry is shown as Offline.
 */
const STATUS_LABELS: Record<string, string> = {
  '1': 'Chat only',
  '2': 'In a session',
  '3': 'Away',
  '4': 'Online',
  '5': 'Online',
};

/**
 * Gives one query value as a string. A missing parameter, or one that was repeated and so parsed
 * into an array, counts as empty, and callers need to test for '' alone.
 */
function q(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Leaves out empty parameters and encodes the rest. With ExpertID '7' and mode 'chat',
 * /pay/billing.aspx becomes /pay/billing.aspx?ExpertID=7&mode=chat; with both empty the path comes
 * back without a question mark. The result is a plain address, so it still needs HTML escaping
 * inside an attribute, but goes into a redirect as it is.
 */
function link(pathname: string, params: Record<string, string>): string {
  const query = new URLSearchParams(
    Object.entries(params).filter(([, value]) => value !== ''),
  ).toString();
  return query === '' ? pathname : `${pathname}?${query}`;
}

/** The origins the app can be served from, as seen from the sites' origin: the other loopback
 * name, or this very origin when the sites share it. */
function appOrigins(req: Request): string[] {
  // The address is worked out per request, because the same sandbox can be reached under different
  // hosts and ports.
  const here = originOf(req);
  const other = otherLoopbackName(here);
  return other === null ? [here] : [other, here];
}

/**
 * Common exit for the HTML pages here. The status goes to the frame script as well as to the
 * response, so both report the same value, and no-store makes a browser fetch the page anew.
 */
function send(res: Response, html: string, status = 200): void {
  const framed = withFrameScript(html, { appOrigins: appOrigins(res.req), status });
  res.status(status).set('Cache-Control', 'no-store').type('html').send(framed);
}

/**
 * The group at the end stops the match at a segment boundary: /platform/storage/files and
 * /platform/storage/files/a.html match, /platform/storage/filesystem does not. Case is ignored, so
 * a differently cased path gets the same header.
 */
const STORAGE_FILES = /^\/platform\/storage\/files(\/|$)/i;

/**
 * Who may show what in a frame. The sites are made to be framed by the app. A stored file is
 * anyone's page: it never gets an origin of its own, even framed with the right to keep it. Every
 * other page of the sandbox, the app first, is never framed, so that a page in the app's frame
 * cannot bring the app's origin into the frame and reach the app through it.
 */
export function framePolicy() {
  // Decides by path alone and always passes the request on, so the header is also on error answers
  // that keep the headers already set.
  return (req: Request, res: Response, next: NextFunction): void => {
    if (STORAGE_FILES.test(req.path)) {
      // Without allow-same-origin in this list the browser gives the document an opaque origin,
      // while its scripts and forms still work. Adding that token would undo the rule described
      // above.
      res.set('Content-Security-Policy', 'sandbox allow-scripts allow-forms');
    } else if (!isSitePath(req.path)) {
      // Site paths fall through both branches and get no policy header, which is what leaves them
      // open to framing.
      res.set('Content-Security-Policy', "frame-ancestors 'none'");
    }
    next();
  };
}

/**
 * Turns loosely typed data into display text. Strings pass unchanged and numbers are converted;
 * null, booleans, arrays, objects and missing fields become '', which callers treat as having no
 * value.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Numbers get two decimals, so 4.5 shows as 4.50, while a fee stored as a string is shown just as
 * written.
 */
function fee(value: Json | undefined): string {
  return typeof value === 'number' ? value.toFixed(2) : text(value);
}

function relative(address: string): string {
  // Data may hold absolute addresses on this sandbox; links stay on whatever host serves them.
  return address.replace(/^https?:\/\/[^/]+(?=\/)/, '');
}

/**
 * The chat address wins over the voice one, and blanks count as no address. An empty result means
 * the advisor cannot be reached: expertCard then drops its link and the favourites list skips the
 * advisor.
 */
function contactOf(expert: AdvisorEntry): string {
  const live = text(expert.contactLive).trim();
  const voice = text(expert.contactLiveVoice).trim();
  return relative(live !== '' ? live : voice);
}

/**
 * The size is in pixels and applies to the placeholder too, so a missing picture does not shift
 * the layout.
 */
function portrait(expert: AdvisorEntry, size = 64): string {
  const picture = text(expert.picture);
  const style = `width:${size}px;height:${size}px`;
  return picture === ''
    ? `<div class="portrait-empty" style="${style}"></div>`
    : `<img class="portrait" src="${e(relative(picture))}" alt="" style="${style}">`;
}

function statusBadge(expert: AdvisorEntry): string {
  // String() lets a status stored as 4 or as '4' find the same label.
  const label = STATUS_LABELS[String(expert.status)] ?? 'Offline';
  // Tests the label, not the code, so renaming a label in STATUS_LABELS means changing this line
  // as well. In a session and Away have a label but no online styling.
  const online = label === 'Online' || label === 'Chat only';
  return `<span class="badge${online ? ' online' : ''}">${e(label)}</span>`;
}

/**
 * With a contact address the whole card is one link; without one the same content is plain and
 * marked as unavailable.
 */
function expertCard(expert: AdvisorEntry): string {
  const contact = contactOf(expert);
  const inner = `${portrait(expert)}<div><div class="name">${e(expert.name)} ${statusBadge(expert)}</div>
<div class="muted">&#9733; ${e(text(expert.averageRating))} &middot; ${e(text(expert.reviewsCount))} reviews</div>
<div class="fee">$${e(fee(expert.fee))}/min</div></div>`;
  return contact === ''
    ? `<div class="card"><div class="expert">${inner}</div><p class="muted">Currently unavailable</p></div>`
    : `<div class="card"><a class="expert" href="${e(contact)}">${inner}</a></div>`;
}

/**
 * The children stay unchecked JSON here; walkCategories tests them when it descends. topCategories
 * leaves them out.
 */
type CategoryNode = { id: Json; name: string; subCategories?: Json };

/**
 * Flattens the category tree depth first, a parent ahead of its children: A with child A1,
 * followed by B, gives A, A1, B. The find by CatID takes the first match, so this order decides
 * between duplicate ids.
 */
function walkCategories(data: DataStore): CategoryNode[] {
  const out: CategoryNode[] = [];
  const visit = (nodes: Json | undefined) => {
    // Ends the recursion at a leaf and also covers a missing or malformed tree, which yields an
    // empty list.
    if (!Array.isArray(nodes)) return;
    for (const node of nodes) {
      // A node without a string name is skipped together with everything below it.
      if (!isObject(node) || typeof node.name !== 'string') continue;
      out.push({ id: node.id, name: node.name, subCategories: node.subCategories });
      visit(node.subCategories);
    }
  };
  const tree = data.categories();
  visit(isObject(tree) ? tree.categories : undefined);
  return out;
}

/**
 * Reads the first level alone, for the topic buttons on the home page. Malformed data gives no
 * buttons rather than an error.
 */
function topCategories(data: DataStore): CategoryNode[] {
  const tree = data.categories();
  const list = isObject(tree) && Array.isArray(tree.categories) ? tree.categories : [];
  const out: CategoryNode[] = [];
  for (const node of list) {
    if (isObject(node) && typeof node.name === 'string') out.push({ id: node.id, name: node.name });
  }
  return out;
}

function navbar(): string {
  return `<nav class="navbar navbar-default">${brand(`${SITE}/pages/Default.aspx`)}
<ul><li><a href="${SITE}/pages/Default.aspx">Home</a></li>
<li><a href="${SITE}/pages/MyExperts.aspx">My Experts</a></li>
<li><a href="${SITE}/pages/MyExperts.aspx?Favorites">Favorites</a></li></ul></nav>`;
}

function accountHeader(): string {
  return `<div id="ctl00_CpContent_header1_headerWrap" class="site-header">${brand(`${SITE}/pages/Default.aspx`)}
<a href="${SITE}/pages/MyExperts.aspx">Browse advisors</a></div>`;
}

/**
 * The button moves the page by script instead of posting a form. newUser=1 is what makes the home
 * page show its welcome text.
 */
function quickConnect(): string {
  // Stands in for a third-party login: one tap and the account exists.
  return `<button type="button" id="GoogleConnect" class="connect"
onclick="location.href='${SITE}/pages/Default.aspx?newUser=1&amp;connect=1'"><span></span>Continue with Quick Connect</button>`;
}

/**
 * The action is the path the page was served from, so the form posts back to the same address.
 * BanID is repeated in the form action and in the sign-in link, and so survives a switch between
 * the two pages.
 */
function signUpPage(req: Request, action: string): string {
  const banId = q(req, 'BanID');
  return page({
    title: 'Sign up',
    header: accountHeader(),
    body: `<div class="card">
<h1>Create your free account</h1>
<p class="muted">Join today and enjoy 3 free minutes with your first psychic reading.</p>
${quickConnect()}
<div class="divider">or sign up with your email</div>
<form method="post" action="${e(link(action, { BanID: banId }))}">
<label for="name">Name</label><input id="name" name="name" autocomplete="name" placeholder="Your first name">
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" placeholder="you@example.com">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="new-password" placeholder="At least 6 characters">
<button class="btn" type="submit">Sign up</button>
</form>
<p style="text-align:center"><a href="${e(link(`${SITE}/pages/sign-in.aspx`, { BanID: banId }))}">Already have an account? Sign in</a></p>
<p class="muted" style="text-align:center">By signing up you agree to our Terms of Use and Privacy Policy.</p>
</div>`,
  });
}

function signInPage(req: Request): string {
  const banId = q(req, 'BanID');
  return page({
    title: 'Sign in',
    header: accountHeader(),
    body: `<div class="card">
<h1>Welcome back</h1>
<p class="muted">Sign in to continue with your favourite advisors.</p>
${quickConnect()}
<div class="divider">or sign in with your email</div>
<form method="post" action="${e(link(`${SITE}/pages/sign-in.aspx`, { BanID: banId }))}">
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" placeholder="you@example.com">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<button class="btn" type="submit">Sign in</button>
</form>
<p style="text-align:center"><a href="${e(link(`${SITE}/pages/registration/sign-up.aspx`, { BanID: banId }))}">New here? Create an account</a></p>
</div>`,
  });
}

/**
 * Sends the whole response itself, with status 404, so a handler has to return after calling it.
 */
function notFoundPage(res: Response, message = 'We could not find that page.'): void {
  send(
    res,
    page({
      title: 'Page not found',
      header: navbar(),
      body: `<div class="card"><h1>Page not found</h1><p>${e(message)}</p>
<a class="btn" href="${SITE}/pages/Default.aspx">Back to the start page</a></div>`,
    }),
    404,
  );
}

/** The Service web site, the Payment site and the main web site, small but walkable. */
export function sitesRouter(data: DataStore): Router {
  // Matching case keeps the routes in step with isSitePath, which compares case too. Otherwise
  // /Site/pages/Default.aspx would be served here while framePolicy had already forbidden framing
  // it.
  const router = Router({ caseSensitive: true });

  // An absent ExpertID skips the lookup. What follows differs by page: the contact page answers
  // 404, while the billing and session pages go on with general wording.
  const expertOf = (req: Request) => {
    const id = q(req, 'ExpertID');
    return id === '' ? undefined : data.findExpert(id);
  };

  router.get(['/site', '/site/', '/site/pages', '/site/pages/'], (_req, res) => {
    res.redirect(302, `${SITE}/pages/Default.aspx`);
  });

  // Both addresses show the same form, and each handles its own post.
  for (const path of ['/registration/sign-up.aspx', '/registration/online-registration.aspx']) {
    router.get(`${SITE}/pages${path}`, (req, res) =>
      send(res, signUpPage(req, `${SITE}/pages${path}`)),
    );
    router.post(`${SITE}/pages${path}`, (_req, res) => {
      // A 303 makes the browser follow with a GET, so reloading the landing page does not post the
      // form again. The submitted fields are not read.
      res.redirect(303, `${SITE}/pages/Default.aspx?newUser=1`);
    });
  }

  router.get(`${SITE}/pages/sign-in.aspx`, (req, res) => send(res, signInPage(req)));
  router.post(`${SITE}/pages/sign-in.aspx`, (_req, res) => {
    res.redirect(303, `${SITE}/pages/MyExperts.aspx`);
  });

  router.get(`${SITE}/pages/Default.aspx`, (req, res) => {
    const welcome =
      q(req, 'newUser') === '1'
        ? '<h1>Welcome to Tezmora!</h1><p>Your account is ready. Your first 3 minutes are on us.</p>'
        : '<h1>Find your psychic</h1><p>Trusted advisors, available around the clock.</p>';
    const categories = topCategories(data)
      .map(
        (node) =>
          `<a class="btn secondary" href="${SITE}/pages/MyExperts.aspx?CatID=${e(text(node.id))}">${e(node.name)}</a>`,
      )
      .join('\n');
    send(
      res,
      page({
        title: 'Home',
        header: navbar(),
        body: `<div class="hero">${welcome}</div><h2>Browse by topic</h2>${categories}`,
      }),
    );
  });

  router.get(`${SITE}/pages/MyExperts.aspx`, (req, res) => {
    const experts = data.experts();
    let title: string;
    let list: AdvisorEntry[];
    // The menu link is a bare ?Favorites, whose value is empty, so the test is for the key and not
    // its value. It comes first and therefore wins over a CatID in the same address.
    if ('Favorites' in req.query) {
      title = 'My favourite advisors';
      // No favourites are stored: the list is the first three advisors in data order who have a
      // contact address.
      list = experts.filter((expert) => contactOf(expert) !== '').slice(0, 3);
    } else if (q(req, 'CatID') !== '') {
      const catId = q(req, 'CatID');
      // Searches all levels, because a CatID may name a subcategory. Ids are compared as text, so
      // a numeric 12 in the data matches '12' from the query. An unknown id changes just the
      // title; the filter below still runs.
      const node = walkCategories(data).find((item) => text(item.id) === catId);
      title = node ? node.name : 'Advisors';
      list = experts.filter((expert) => categoryIdsOf(expert).includes(catId));
    } else {
      title = 'My Experts';
      // Takes at most six advisors, in data order, from the two statuses labelled Online.
      list = experts.filter((expert) => ['4', '5'].includes(String(expert.status))).slice(0, 6);
    }
    const body =
      list.length === 0
        ? '<div class="card"><p>No advisors here yet.</p></div>'
        : list.map(expertCard).join('\n');
    send(res, page({ title, header: navbar(), body: `<h1>${e(title)}</h1>${body}` }));
  });

  router.get(`${SITE}/pages/landingpages/default.aspx`, (req, res) => {
    // The landing page's DlpID is handed on as BanID, the parameter the sign-up page passes along.
    const dlpId = q(req, 'DlpID');
    send(
      res,
      page({
        title: 'Special offer',
        header: navbar(),
        body: `<div class="hero" data-dlp="${e(dlpId)}"><h1>Your first reading, on us</h1>
<p>Connect with a gifted psychic tonight and get your first 3 minutes free.</p></div>
<div class="card"><h2>Why Tezmora?</h2><p>Thousands of five-star reviews, private and secure sessions,
and advisors who truly listen.</p>
<a class="btn" href="${e(link(`${SITE}/pages/registration/sign-up.aspx`, { BanID: dlpId }))}">Claim my free minutes</a></div>`,
      }),
    );
  });

  router.get(`${SITE}/pages/expert-contact.aspx`, (req, res) => {
    const expert = expertOf(req);
    if (!expert) return notFoundPage(res, 'This advisor is no longer available.');
    // Any mode other than phone or message, including none, means chat.
    const mode = ['phone', 'message'].includes(q(req, 'mode')) ? q(req, 'mode') : 'chat';
    const id = String(expert.id);
    const name = e(expert.name);
    let action: string;
    if (mode === 'message') {
      // The message form is a GET back to this page. Its hidden fields carry the advisor, the mode
      // and sent=1, and the last of these selects the confirmation on the next load.
      action =
        q(req, 'sent') === '1'
          ? `<p><strong>Your message was sent.</strong> ${name} will answer by email.</p>`
          : `<form method="get" action="${SITE}/pages/expert-contact.aspx">
<input type="hidden" name="ExpertID" value="${e(id)}"><input type="hidden" name="mode" value="message">
<input type="hidden" name="sent" value="1">
<label for="message">Your question</label><textarea id="message" name="text" rows="4"></textarea>
<button class="btn" type="submit">Send message</button></form>`;
    } else {
      const heading =
        mode === 'phone' ? `Talk to ${name} by phone` : `Start a live chat with ${name}`;
      action = `<h2>${heading}</h2>
<p class="muted">Enter your billing details and enjoy 3 minutes for free.</p>
<a class="btn" href="${e(link(`${PAY}/billing.aspx`, { ExpertID: id, mode }))}">Continue to billing</a>
<a class="btn secondary" href="${e(link(`${SITE}/pages/sign-in.aspx`, {}))}">Sign in to my account</a>`;
    }
    send(
      res,
      page({
        title: text(expert.name),
        header: navbar(),
        body: `<div class="card" style="text-align:center">${portrait(expert, 120)}
<h1>${name}</h1><div>${statusBadge(expert)}</div>
<p class="muted">&#9733; ${e(text(expert.averageRating))} &middot; ${e(text(expert.reviewsCount))} reviews</p>
<p class="fee">$${e(fee(expert.fee))} per minute</p>
<p>${e(expert.description)}</p>
${action}</div>`,
      }),
    );
  });

  router.get(`${SITE}/pages/session/online/chat`, (req, res) => {
    const expert = expertOf(req);
    // The fallback name keeps the page usable when the address has no known advisor.
    const name = e(expert?.name ?? 'Your advisor');
    send(
      res,
      page({
        title: 'Live chat',
        header: navbar(),
        body: `<div class="card"><h1>Your reading has started</h1>
<p class="muted">Chatting with ${name} &middot; 3 free minutes</p>
<div class="chat">
<div class="bubble them">Hello and welcome, I'm so glad you reached out. What is on your mind tonight?</div>
<div class="bubble me">Hi! I'd like to know where my relationship is heading.</div>
<div class="bubble them">I'm tuning in to your energy now. I sense a change coming within the next few weeks...</div>
</div>
<button class="btn dark" type="button" onclick="location.href='about:blank'">End session</button>
</div>`,
      }),
    );
  });

  router.get(['/pay', '/pay/'], (req, res) => {
    // Express ignores a trailing slash when matching, so both forms arrive here whichever pattern
    // is listed. Comparing the path redirects just the bare /pay; redirecting without this test
    // would loop on /pay/.
    if (req.path === PAY) return res.redirect(302, `${PAY}/`);
    send(
      res,
      page({
        title: 'Secure checkout',
        header: `<div class="site-header">${brand(`${SITE}/pages/Default.aspx`)}<span>Secure checkout</span></div>`,
        body: `<div class="card"><h1>Secure checkout</h1><p>Choose an advisor to start a reading.</p>
<a class="btn" href="${SITE}/pages/MyExperts.aspx">Browse advisors</a></div>`,
      }),
    );
  });

  router.get(`${PAY}/billing.aspx`, (req, res) => {
    const expert = expertOf(req);
    // Narrows the mode to the two that lead to a session, so anything but phone is billed as chat.
    const mode = q(req, 'mode') === 'phone' ? 'phone' : 'chat';
    // The post handler reads the advisor and mode from the query, not from the form body, so both
    // have to be in the action address. The raw ExpertID is kept even when no advisor was found
    // for it.
    const action = link(`${PAY}/billing.aspx`, { ExpertID: q(req, 'ExpertID'), mode });
    const summary = expert
      ? `<div class="expert">${portrait(expert, 48)}<div><div class="name">${e(expert.name)}</div>
<div class="fee">$${e(fee(expert.fee))}/min &middot; first 3 minutes free</div></div></div>`
      : '<p class="muted">Your reading</p>';
    send(
      res,
      page({
        title: 'Billing',
        header: `<div class="site-header">${brand(`${SITE}/pages/Default.aspx`)}<span>Secure checkout</span></div>`,
        body: `<div class="card">${summary}</div>
<div class="card"><h1>Billing details</h1>
<form method="post" action="${e(action)}">
<button type="submit" class="gpay off">Express pay</button>
<div class="divider">or pay by card</div>
<label for="cardName">Name on card</label><input id="cardName" name="cardName" autocomplete="cc-name">
<label for="cardNumber">Card number</label><input id="cardNumber" name="cardNumber" inputmode="numeric" autocomplete="cc-number" placeholder="1234 5678 9012 3456">
<div class="row"><div><label for="expiry">Expiry</label><input id="expiry" name="expiry" placeholder="MM/YY" autocomplete="cc-exp"></div>
<div><label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc"></div></div>
<label for="zip">ZIP / Postal code</label><input id="zip" name="zip" autocomplete="postal-code">
<button class="btn" type="submit">Start my reading</button>
<p class="muted">All promotions limited to $50 discount. You will not be charged during your free minutes.</p>
</form></div>`,
      }),
    );
  });

  // The card fields are not read; the mode alone picks the next page. With ExpertID=7 and
  // mode=phone the target is /main/session/chatstart?ExpertID=7, and with mode=chat it is
  // /site/pages/session/online/chat?ExpertID=7.
  router.post(`${PAY}/billing.aspx`, (req, res) => {
    const expertId = q(req, 'ExpertID');
    const target =
      q(req, 'mode') === 'phone'
        ? link(`${MAIN}/session/chatstart`, { ExpertID: expertId })
        : link(`${SITE}/pages/session/online/chat`, { ExpertID: expertId });
    res.redirect(303, target);
  });

  router.get(['/main', '/main/'], (req, res) => {
    // Same slash rule as for /pay above.
    if (req.path === MAIN) return res.redirect(302, `${MAIN}/`);
    send(
      res,
      page({
        title: 'Psychic readings',
        header: navbar(),
        body: `<div class="hero"><h1>Clarity is one conversation away</h1>
<p>Live psychic readings by chat or phone, day and night.</p></div>
<a class="btn" href="${SITE}/pages/MyExperts.aspx">Meet our psychics</a>`,
      }),
    );
  });

  // The phone branch of the billing redirect ends here; the chat branch ends at the session page
  // under /site.
  router.get(`${MAIN}/session/chatstart`, (req, res) => {
    const expert = expertOf(req);
    const name = e(expert?.name ?? 'your advisor');
    send(
      res,
      page({
        title: 'Session started',
        header: navbar(),
        body: `<div class="card" style="text-align:center">${expert ? portrait(expert, 96) : ''}
<h1>Your reading is starting</h1>
<p>We are connecting your call with ${name}. Keep your phone close, it will ring in a moment.</p>
<p class="muted">Your first 3 minutes are free.</p>
<button class="btn dark" type="button" onclick="location.href='about:blank'">End session</button></div>`,
      }),
    );
  });

  // Has to stay after the routes, since it answers any method on whatever they left over. It also
  // keeps unknown site paths from reaching the web build's index.html fallback in server.ts.
  // Prefixes match whole segments, so /sitemap.xml passes by.
  router.use([SITE, PAY, MAIN], (_req, res) => notFoundPage(res));

  return router;
}
