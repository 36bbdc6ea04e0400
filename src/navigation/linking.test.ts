/*
 * Checks the translation between addresses and navigation state in both directions. An address is
 * first read into one route, then given the screens that belong beneath it, depending on how far
 * the user has come; the other way, the state on show is turned back into an address. The page
 * origins, the sign-in state and the held address are set through calls and outlast a single test,
 * so they are set again before each one.
 */
import {
  holdAddress,
  linkingOptions,
  pathForState,
  routeOfPath,
  setPageOrigins,
  stackForRoute,
  stateForPath,
  setSignIn,
} from './linking';

const onboarded = { loginComplete: true, onboardingComplete: true };

beforeEach(() => {
  setPageOrigins(['http://localhost:8090/site', 'https://pay.test']);
  setSignIn(onboarded);
  // Null lifts the hold. An address left held by one test would be reported in place of the real
  // one in the next.
  holdAddress(null);
});

describe('what an address names', () => {
  // %2F and %3F stand for a slash and a question mark, so those ids would change the path if they
  // were decoded and used; they name no route. Nor does a 14-digit id. A query that the screen
  // does not use is dropped, and the route stays.
  it.each`
    path                                  | route
    ${'/home'}                            | ${{ name: 'Home' }}
    ${'/home/'}                           | ${{ name: 'Home' }}
    ${'/advisor/1043'}                    | ${{ name: 'PsychicDetails', params: { advisorId: '1043' } }}
    ${'/advisor/1043/reading'}            | ${{ name: 'StartChat', params: { advisorId: '1043' } }}
    ${'/advisor/..%2F..%2Fsandbox%2Flog'} | ${null}
    ${'/advisor/1043%3Fx%3D1'}            | ${null}
    ${'/advisor/12345678901234'}          | ${null}
    ${'/nowhere'}                         | ${null}
    ${'/notes?note=secret'}               | ${{ name: 'DisplayNotes' }}
  `('$path is $route', ({ path, route }) => {
    expect(routeOfPath(path)).toEqual(route);
  });

  // The ban and the discount are in the address but come out undefined: an offer cannot be had by
  // typing it into a link. Category and heading are kept, the heading decoded.
  it('takes the list a results address names, and nothing else from it', () => {
    expect(routeOfPath('/results/1143?heading=Career%20Forecasts&discountRate=90&banId=1')).toEqual(
      {
        name: 'FindMyExpert',
        params: {
          categoryId: '1143',
          heading: 'Career Forecasts',
          level: '',
          medium: undefined,
          sort: 0,
          banId: undefined,
          discountRate: undefined,
        },
      },
    );
    expect(routeOfPath('/results/abc')?.params).toEqual(
      expect.objectContaining({ categoryId: undefined, level: undefined }),
    );
  });

  // Text before an @ is user information, so the host of the third address is evil.test, not
  // pay.test. A refused address still opens the WebView route, only without a url.
  it.each`
    url                                          | kept
    ${'http://localhost:8090/site/pages/a.aspx'} | ${true}
    ${'https://pay.test/checkout'}               | ${true}
    ${'https://pay.test@evil.test/checkout'}     | ${false}
    ${'https://evil.test/site'}                  | ${false}
    ${'javascript:alert(1)'}                     | ${false}
  `('a page address $url is kept: $kept', ({ url, kept }) => {
    // The page address is encoded whole, so that its own punctuation cannot be read as part of the
    // outer query.
    const route = routeOfPath(`/page?url=${encodeURIComponent(url)}&showFooter=true`);
    expect(route).toEqual({
      name: 'WebView',
      params: { showFooter: true, forLoginSignup: false, url: kept ? url : undefined },
    });
  });
});

describe('the stack an address opens', () => {
  // A finished user gets the parent screens below the named one, so Back has somewhere to go. An
  // unknown path falls back to Home. An unfinished user gets one screen whatever the path:
  // Wizard_1 once logged in, OnBoarding before that.
  it.each`
    path                    | user                                                   | stack
    ${'/notes'}             | ${onboarded}                                           | ${['Home', 'PersonalProfile', 'DisplayNotes']}
    ${'/notes/edit'}        | ${onboarded}                                           | ${['Home', 'PersonalProfile', 'DisplayNotes', 'AddNotes']}
    ${'/advisor/7/reading'} | ${onboarded}                                           | ${['Home', 'PsychicDetails', 'StartChat']}
    ${'/'}                  | ${onboarded}                                           | ${['Home']}
    ${'/nowhere'}           | ${onboarded}                                           | ${['Home']}
    ${'/notes'}             | ${{ loginComplete: true, onboardingComplete: false }}  | ${['Wizard_1']}
    ${'/notes'}             | ${{ loginComplete: false, onboardingComplete: false }} | ${['OnBoarding']}
  `('$path for $user is $stack', ({ path, user, stack }) => {
    expect(stackForRoute(routeOfPath(path), user).map((route) => route.name)).toEqual(stack);
  });

  // The index counts from 0, so 1 marks the second of the two routes, the advisor, as the one on
  // show.
  it('is a state the navigator can take, the named screen on top', () => {
    expect(stateForPath('/advisor/7')).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'PsychicDetails', params: { advisorId: '7' } }],
    });
  });
});

describe('the address of a screen', () => {
  const top = (name: string, params?: object) => ({ routes: [{ name, params }] });

  // The address ends up in the browser's history, so the note's title and text stay out of it, and
  // so do the ban and the discount. The empty level is left out too, while a sort of 0 is written.
  it('carries what defines the screen, never a note or an offer', () => {
    expect(pathForState(top('AddNotes', { note: { title: 'Private', text: 'x', index: 0 } }))).toBe(
      '/notes/edit',
    );
    expect(
      pathForState(
        top('FindMyExpert', {
          categoryId: 1143,
          heading: 'Career',
          level: '',
          sort: 0,
          banId: '2221584',
          discountRate: '33',
        }),
      ),
    ).toBe('/results/1143?heading=Career&sort=0');
    expect(pathForState(top('PsychicDetails', { advisorId: '1043' }))).toBe('/advisor/1043');
  });

  // The address comes from Home, the route below, though the launcher is on top.
  it('is the screen beneath’s while the invitation shows, which a reload must not show again', () => {
    expect(pathForState({ routes: [{ name: 'Home' }, { name: 'PreRegistrationLauncher' }] })).toBe(
      '/home',
    );
    expect(routeOfPath('/live-session')).toBeNull();
  });

  // While an address is held it wins over the screen on show, so /notes is not overwritten by
  // OnBoarding's own address. Once the hold is lifted, the same state gives "/".
  it('stays the launch address until the launch has decided', () => {
    holdAddress('/notes');
    expect(pathForState(top('OnBoarding'))).toBe('/notes');
    holdAddress(null);
    expect(pathForState(top('OnBoarding'))).toBe('/');
  });
});

describe('a link opened while the app runs', () => {
  const options = linkingOptions(['auralune://']);

  // Only the top route of the state is pushed. The Home beneath it is dropped, since the user's
  // own stack is already there.
  it('opens its screen on top of what the user has open', () => {
    expect(options.getActionFromState?.(stateForPath('/advisor/7'), undefined)).toEqual({
      type: 'PUSH',
      payload: { name: 'PsychicDetails', params: { advisorId: '7' } },
    });
  });

  it('asks for no first address: the launch decides the first screen', async () => {
    // Promise.resolve takes a plain value or a promise alike. If getInitialURL were absent the
    // result would be undefined, and toBeNull would fail.
    await expect(Promise.resolve(options.getInitialURL?.())).resolves.toBeNull();
  });
});
