import { config, sandboxOrigin, serviceAddresses, splashLength } from './config';

describe('service addresses', () => {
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

  it('points the tests at the sandbox on its usual port', () => {
    expect(config.serviceSiteUrl).toBe('http://localhost:8090/site');
  });
});

describe('splash length', () => {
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
