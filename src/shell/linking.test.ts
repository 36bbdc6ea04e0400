/*
 * Checks both directions between paths and screens, and that they agree. linkTargetOf turns a path
 * into a route with its parameter, pathOfScreen turns a route and the values it shows into a path,
 * and the round trip in the middle feeds the second into the first. addressedScreen is checked
 * apart from them, on whole stacks.
 */
import { addressedScreen, linkTargetOf, pathOfScreen } from './linking';

describe('addresses of the screens', () => {
  // The null rows fail at different steps. 'a%20b' decodes to 'a b', whose space the id pattern
  // refuses; '%E0%A4%A' is a broken escape, so decoding throws and is turned into null; '/' is
  // empty once its trailing slash is cut. '/Home' fails because the match is case-sensitive.
  it.each`
    path                       | target
    ${'/home'}                 | ${{ route: 'Home' }}
    ${'/home/'}                | ${{ route: 'Home' }}
    ${'/notes'}                | ${{ route: 'DisplayNotes' }}
    ${'/profile'}              | ${{ route: 'PersonalProfile' }}
    ${'/wizard'}               | ${{ route: 'Wizard_List' }}
    ${'/advisor-of-the-month'} | ${{ route: 'AdvisorOfTheMonth' }}
    ${'/results/1143'}         | ${{ route: 'FindMyExpert', categoryId: 1143 }}
    ${'/advisor/1043'}         | ${{ route: 'PsychicDetails', advisorId: '1043' }}
    ${'/advisor/a%20b'}        | ${null}
    ${'/advisor/%E0%A4%A'}     | ${null}
    ${'/results/love'}         | ${null}
    ${'/results/1143/more'}    | ${null}
    ${'/'}                     | ${null}
    ${'/Home'}                 | ${null}
    ${'/webview'}              | ${null}
  `('$path opens $target', ({ path, target }) => {
    expect(linkTargetOf(path)).toEqual(target);
  });

  it.each`
    route               | shown                      | path
    ${'Home'}           | ${{}}                      | ${'/home'}
    ${'AddNotes'}       | ${{}}                      | ${'/notes'}
    ${'FindMyExpert'}   | ${{ categoryId: '10328' }} | ${'/results/10328'}
    ${'FindMyExpert'}   | ${{}}                      | ${null}
    ${'PsychicDetails'} | ${{ advisorId: 1059 }}     | ${'/advisor/1059'}
    ${'PsychicDetails'} | ${{}}                      | ${null}
    ${'StartChat'}      | ${{}}                      | ${null}
    ${'OnBoarding'}     | ${{}}                      | ${null}
  `('$route showing $shown has the address $path', ({ route, shown, path }) => {
    expect(pathOfScreen(route, shown)).toBe(path);
  });

  // AddNotes is not in the list because it shares '/notes', which opens DisplayNotes.
  it('every address a screen shows opens that screen again', () => {
    for (const [route, shown] of [
      ['Home', {}],
      ['DisplayNotes', {}],
      ['PersonalProfile', {}],
      ['Wizard_List', {}],
      ['AdvisorOfTheMonth', {}],
      ['FindMyExpert', { categoryId: 1143 }],
      ['PsychicDetails', { advisorId: '1485' }],
    ] as const) {
      // A screen that lost its address becomes '', which names no screen, so the check fails on an
      // undefined route.
      expect(linkTargetOf(pathOfScreen(route, shown) ?? '')?.route).toBe(route);
    }
  });

  // The search runs from the top down: WebView has no address, so the second stack falls to
  // FindMyExpert, not to Home at the bottom.
  it.each`
    stack                                      | screen
    ${['Home']}                                | ${'Home'}
    ${['Home', 'FindMyExpert', 'WebView']}     | ${'FindMyExpert'}
    ${['Home', 'PsychicDetails', 'StartChat']} | ${'PsychicDetails'}
    ${['OnBoarding']}                          | ${null}
    ${['WebView', 'Wizard_1', 'Wizard_2']}     | ${null}
  `('the stack $stack takes the address of $screen', ({ stack, screen }) => {
    expect(addressedScreen(stack.map((name: string) => ({ name })))).toBe(screen);
  });
});
