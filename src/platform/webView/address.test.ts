import { decideSource, isLoadableAddress, schemeOf } from './address';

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
