/*
 * Checks how the service addresses and the splash length are worked out from the platform, the
 * page's origin and the build settings. The functions take these as arguments, so browser and
 * Android cases run here without either platform. Only the check of config itself depends on the
 * environment the tests run in.
 */
import { config, sandboxOrigin, serviceAddresses, sitesOrigin, splashLength } from './config';
import { otherLoopbackName } from './model/loopback';

describe('service addresses', () => {
  // A browser reports the text "null" as the origin of a page that has none of its own, so it
  // counts as missing. Off the web the page origin is not looked at.
  it.each([
    ['web', 'http://localhost:8094', 'http://localhost:8094'],
    ['web', 'https://psychics.example:8443', 'https://psychics.example:8443'],
    ['web', undefined, 'http://localhost:8090'],
    ['web', 'null', 'http://localhost:8090'],
    ['android', 'http://ignored:1', 'http://10.0.2.2:8090'],
    ['ios', undefined, 'http://localhost:8090'],
  ])('on %s served from %s default to %s', (os, origin, expected) => {
    expect(sandboxOrigin(os, origin)).toBe(expected);
  });

  // Spaces are trimmed before trailing slashes are cut, and a setting of blanks alone counts as
  // unset. No third argument is given, so the sites share the sandbox's origin.
  it('joins every service path to the sandbox, and lets a build setting win', () => {
    expect(
      serviceAddresses(
        { category: ' https://categories.example/api/ ', experts: '   ' },
        'http://localhost:8094',
      ),
    ).toEqual({
      categoryServiceUrl: 'https://categories.example/api',
      expertsServiceUrl: 'http://localhost:8094/experts-service',
      serviceSiteUrl: 'http://localhost:8094/site',
      paymentSiteUrl: 'http://localhost:8094/pay',
      mainSiteUrl: 'http://localhost:8094/main',
      platformUrl: 'http://localhost:8094/platform',
    });
  });

  // The whole origin must match, so a host that merely begins with localhost keeps its name. Case
  // is ignored and the result is in lower case.
  it.each([
    ['web', 'http://localhost:8094', 'http://127.0.0.1:8094'],
    ['web', 'http://127.0.0.1:8094', 'http://localhost:8094'],
    ['web', 'HTTP://LocalHost', 'http://127.0.0.1'],
    ['web', 'http://192.168.1.5:8090', 'http://192.168.1.5:8090'],
    ['web', 'http://localhost.evil.test:8090', 'http://localhost.evil.test:8090'],
    ['web', undefined, 'http://127.0.0.1:8090'],
    ['android', 'http://ignored:1', 'http://10.0.2.2:8090'],
  ])('on %s served from %s keeps the sites on %s', (os, origin, expected) => {
    expect(sitesOrigin(os, origin)).toBe(expected);
  });

  it('knows no second name for a host that is not loopback', () => {
    expect(otherLoopbackName('https://psychics.example')).toBeNull();
  });

  it("points the sites at their own origin and the services at the app's", () => {
    const addresses = serviceAddresses(
      { mainSite: 'https://main.example' },
      'http://localhost:8094',
      'http://127.0.0.1:8094',
    );
    expect(addresses.serviceSiteUrl).toBe('http://127.0.0.1:8094/site');
    expect(addresses.paymentSiteUrl).toBe('http://127.0.0.1:8094/pay');
    expect(addresses.mainSiteUrl).toBe('https://main.example');
    expect(addresses.expertsServiceUrl).toBe('http://localhost:8094/experts-service');
  });

  it('points the tests at the sandbox on its usual port', () => {
    expect(config.serviceSiteUrl).toBe('http://localhost:8090/site');
  });
});

describe('splash length', () => {
  // Only a string of digits is taken, so "0" really gives no wait, while an empty, negative or
  // fractional setting falls back to 3500. 99999 is digits too, but is capped.
  it.each([
    [undefined, 3500],
    ['', 3500],
    ['0', 0],
    ['1200', 1200],
    ['99999', 3500],
    ['-1', 3500],
    ['0.5', 3500],
  ])('a build setting of %p gives %p ms', (setting, expected) => {
    expect(splashLength(setting)).toBe(expected);
  });
});
