import { decideSource, frameSandbox, isLoadableAddress, isServiceSite, schemeOf } from './address';

describe('web view addresses', () => {
  it.each([
    'http://localhost:8090/site/pages/registration/sign-up.aspx?BanID=1',
    'https://example.test/',
    'HTTPS://EXAMPLE.TEST/pages/sign-in.aspx',
    '  http://localhost:8090/site/ ',
  ])('loads %s', (uri) => {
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

describe('frame sandbox', () => {
  const SITES = ['http://localhost:8090/site', 'http://localhost:8090/pay', 'https://main.test'];

  it.each([
    ['a page of the service site', 'http://localhost:8090/site/pages/sign-in.aspx', true],
    ['the payment site', 'http://localhost:8090/pay/billing.aspx?ExpertID=1', true],
    ['a site given without a path', 'https://main.test/session/chatstart', true],
    ['another page on the same host', 'http://localhost:8090/platform/storage/files/x.html', false],
    ['a path that only starts like a site', 'http://localhost:8090/siteevil/x.html', false],
    ['another host', 'https://promo.test/offer', false],
    [
      'a climb out of the site',
      'http://localhost:8090/site/../platform/storage/files/x.html',
      false,
    ],
    ['a climb with backslashes', 'http://localhost:8090/site\\..\\platform/x.html', false],
    ['an encoded climb', 'http://localhost:8090/site/%2e%2E/platform/x.html', false],
    ['the same path on another port', 'http://localhost:9999/site/pages/sign-in.aspx', false],
    ['an address that is not one', 'not an address', false],
  ])('%s keeps its origin: %p', (_case, uri, own) => {
    expect(isServiceSite(uri, SITES)).toBe(own);
    const flags = frameSandbox(uri, SITES, true).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(own);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('runs no page scripts when scripts are off', () => {
    expect(frameSandbox('http://localhost:8090/site/x', SITES, false)).not.toContain(
      'allow-scripts',
    );
  });
});
