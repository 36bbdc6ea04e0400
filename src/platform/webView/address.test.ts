/*
 * Checks the address rules on plain strings, with no view or frame built. The first group covers
 * which sources load, are blocked or count as nothing yet; the second covers which addresses lie
 * inside a service site; the last covers the sandbox flags a frame gets for an address. The
 * functions hold no state, so the cases can run in any order.
 */
import { decideSource, frameSandbox, isLoadableAddress, isServiceSite, schemeOf } from './address';

describe('web view addresses', () => {
  it.each([
    'http://localhost:8090/site/pages/registration/sign-up.aspx?BanID=1',
    'https://example.test/',
    'HTTPS://EXAMPLE.TEST/pages/sign-in.aspx',
    '  http://localhost:8090/site/ ',
  ])('loads %s', (uri) => {
    // Spaces around the address and the case of the scheme make no difference: the text is trimmed
    // and the pattern ignores case.
    expect(isLoadableAddress(uri)).toBe(true);
    expect(decideSource(uri)).toBe('load');
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;end',
    'http:/missing-slash',
    '//localhost:8090/site/',
    '/pages/Default.aspx',
  ])('blocks %s', (uri) => {
    expect(isLoadableAddress(uri)).toBe(false);
    expect(decideSource(uri)).toBe('block');
  });

  it.each(['', '   '])('treats %j as nothing to load yet', (uri) => {
    expect(decideSource(uri)).toBe('none');
  });

  it.each([
    ['javascript:void(0)', 'javascript'],
    ['Mailto:a@b.test', 'mailto'],
    ['https://x.test/', 'https'],
    ['/relative', ''],
  ])('reads the scheme of %s', (uri, scheme) => {
    expect(schemeOf(uri)).toBe(scheme);
  });
});

describe('service sites', () => {
  // Two sites share one host, so the path has to tell them apart. The third has no path, so its
  // whole origin counts as the site.
  const SITES = ['http://127.0.0.1:8090/site', 'http://127.0.0.1:8090/pay', 'https://main.test'];

  it.each([
    ['a page of the service site', 'http://127.0.0.1:8090/site/pages/sign-in.aspx', true],
    ['the payment site', 'http://127.0.0.1:8090/pay/billing.aspx?ExpertID=1', true],
    ['a site given without a path', 'https://main.test/session/chatstart', true],
    ['another page on the same host', 'http://127.0.0.1:8090/platform/storage/files/x.html', false],
    ['a path that only starts like a site', 'http://127.0.0.1:8090/siteevil/x.html', false],
    ['another host', 'https://promo.test/offer', false],
    ['the same path on the app’s origin', 'http://localhost:8090/site/pages/sign-in.aspx', false],
    ['a climb out of the site', 'http://127.0.0.1:8090/site/../platform/x.html', false],
    ['a climb with backslashes', 'http://127.0.0.1:8090/site\\..\\platform/x.html', false],
    ['an encoded climb', 'http://127.0.0.1:8090/site/%2e%2E/platform/x.html', false],
    ['the same path on another port', 'http://127.0.0.1:9999/site/pages/sign-in.aspx', false],
    ['an address that is not one', 'not an address', false],
  ])('%s is watched: %p', (_case, uri, own) => {
    // A site's path must match whole: '/siteevil/x.html' starts with '/site' but not with
    // '/site/', so it is refused.
    expect(isServiceSite(uri, SITES)).toBe(own);
  });
});

describe('frame sandbox', () => {
  const APP = 'http://localhost:8090';

  it.each([
    ['a page of the sites’ own origin', 'http://127.0.0.1:8090/site/pages/sign-in.aspx', true],
    ['a page of another site', 'https://promo.test/offer', true],
    ['a page of the app’s origin', 'http://localhost:8090/platform/storage/files/x.html', false],
    ['a site page on the app’s origin', 'http://LOCALHOST:8090/site/pages/sign-in.aspx', false],
  ])('%s keeps an origin of its own: %p', (_case, uri, own) => {
    // Split into whole flags, so that a flag is matched by its full name and not as part of a
    // longer one.
    const flags = frameSandbox(uri, APP, true).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(own);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // These rights must be missing for each address, whatever its origin.
    expect(flags.some((flag) => /^allow-(top-navigation|popups|modals)/.test(flag))).toBe(false);
  });

  it('runs no page scripts when scripts are off', () => {
    expect(frameSandbox('http://127.0.0.1:8090/site/x', APP, false)).not.toContain('allow-scripts');
  });
});
