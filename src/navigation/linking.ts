import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { wholeNumberText } from '@/platform/shared/guards';

import { ROUTE_ORDER, resultsParams, type RootStackParamList, type RouteName } from './routes';

// Every screen has an address, so back, forward, a reload and a shared link all name the screen
// and what it shows. Only what defines a screen goes into its address: a note's text or an
// offer's discount does not.
export const SCREEN_PATHS = {
  OnBoarding: '',
  PreRegistrationLauncher: 'live-session',
  WizardNavigation: 'match',
  Wizard_1: 'welcome/name',
  Wizard_2: 'welcome/gender',
  Wizard_3: 'welcome/birthday',
  Wizard_4: 'wizard/guidance',
  Wizard_5: 'wizard/reading',
  Wizard_6: 'wizard/level',
  Wizard_7: 'wizard/medium',
  Home: 'home',
  AdvisorOfTheMonth: 'advisor-of-the-month',
  PsychicList: 'psychics',
  PersonalProfile: 'profile',
  DisplayNotes: 'notes',
  AddNotes: 'notes/edit',
  PsychicDetails: 'advisor/:advisorId',
  WebView: 'page',
  StartChat: 'advisor/:advisorId/reading',
  Wizard_List: 'wizard',
  FindMyExpert: 'results/:categoryId?',
} as const satisfies Record<RouteName, string>;

const config = { screens: SCREEN_PATHS };

/** Android opens the same addresses from links of the app's own scheme. */
export const APP_PREFIX = 'auralune://';

type AnyParams = Record<string, unknown>;
export type StackRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];
type Stack = PartialState<NavigationState>;

const MAX_TEXT = 200;

// Ids go into request addresses: only short whole numbers are ever taken from an address.
function readWholeNumberId(value: unknown): string | undefined {
  return wholeNumberText(value, 12);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  return value === 'false' ? false : undefined;
}

function sortOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 && number < 1e6
    ? number
    : undefined;
}

const ORIGIN = /^(https?:\/\/[^/?#\s]+)(?:[/?#]|$)/i;
let pageOrigins: readonly string[] = [];

/** The sites whose pages an address may open in the web page screen. */
export function setPageOrigins(bases: readonly string[]): void {
  pageOrigins = bases.flatMap((base) => {
    const origin = ORIGIN.exec(base)?.[1];
    return origin === undefined ? [] : [origin.toLowerCase()];
  });
}

// An address may name a page of the service's own sites only: any other page in the app's
// frame would be someone else's, shown as the service's.
function pageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 2000 || /\s/.test(value)) return undefined;
  const origin = ORIGIN.exec(value)?.[1];
  return origin !== undefined && pageOrigins.includes(origin.toLowerCase()) ? value : undefined;
}

/**
 * The params an address gives a screen, checked: a value of the wrong kind is left out, and a
 * screen whose identity is missing or unusable is null.
 */
export function readAddressRoute(name: RouteName, raw: AnyParams | undefined): StackRoute | null {
  const params = raw ?? {};
  switch (name) {
    case 'PsychicDetails':
    case 'StartChat': {
      const advisorId = readWholeNumberId(params.advisorId);
      return advisorId === undefined ? null : { name, params: { advisorId } };
    }
    case 'AdvisorOfTheMonth': {
      const advisorId = readWholeNumberId(params.advisorId);
      return { name, params: { hideBackButton: true, ...(advisorId ? { advisorId } : {}) } };
    }
    case 'FindMyExpert': {
      const categoryId = readWholeNumberId(params.categoryId);
      // An address with a category names the whole list: no price band and the service's
      // order unless it says otherwise, whatever an earlier wizard run left in the store.
      const named = categoryId !== undefined;
      return {
        name,
        params: resultsParams({
          categoryId,
          heading: text(params.heading),
          level: text(params.level) ?? (named ? '' : undefined),
          medium: text(params.medium),
          sort: sortOf(params.sort) ?? (named ? 0 : undefined),
        }),
      };
    }
    case 'WebView':
      return {
        name,
        params: {
          showFooter: flag(params.showFooter) ?? false,
          forLoginSignup: flag(params.forLoginSignup) ?? false,
          url: pageUrl(params.url),
        },
      };
    case 'PsychicList':
      return { name, params: { refresh: true } };
    case 'PreRegistrationLauncher':
      return null;
    default:
      return { name } as StackRoute;
  }
}

/** What an address keeps of a screen's params. */
export function addressParams(name: RouteName, params: unknown): AnyParams | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const given = params as AnyParams;
  const keep = (keys: readonly string[]) => {
    const kept = Object.fromEntries(
      keys
        .filter((key) => given[key] !== undefined && given[key] !== '')
        .map((key) => [key, given[key]]),
    );
    return Object.keys(kept).length === 0 ? undefined : kept;
  };
  switch (name) {
    case 'PsychicDetails':
    case 'StartChat':
    case 'AdvisorOfTheMonth':
      return keep(['advisorId']);
    case 'FindMyExpert':
      return keep(['categoryId', 'heading', 'level', 'medium', 'sort']);
    case 'WebView':
      return keep(['url', 'showFooter', 'forLoginSignup']);
    default:
      return undefined;
  }
}

/** Where the user stands, as the launch read it; an address never skips the onboarding. */
export type SignIn = { loginComplete: boolean; onboardingComplete: boolean };

let signIn: SignIn = { loginComplete: false, onboardingComplete: false };
let heldAddress: string | null = null;

export function setSignIn(next: SignIn): void {
  signIn = next;
}

/**
 * Until the launch has decided, the address the app was opened at stays in the address bar, so
 * that a reload during the splash asks for the same screen again.
 */
export function holdAddress(address: string | null): void {
  heldAddress = address;
}

// The screens a screen is reached through, which an address puts beneath it.
function beneath(route: StackRoute): StackRoute[] {
  switch (route.name) {
    case 'DisplayNotes':
      return [{ name: 'PersonalProfile' }];
    case 'AddNotes':
      return [{ name: 'PersonalProfile' }, { name: 'DisplayNotes' }];
    case 'StartChat':
      return [{ name: 'PsychicDetails', params: route.params }];
    default:
      return [];
  }
}

/**
 * The stack an address opens, after the launch decision: a user who has not finished the
 * onboarding reaches it (or the name step, after a sign-up), whatever the address; the others
 * reach the screen over Home, with the screens it is reached through between.
 */
export function stackForRoute(route: StackRoute | null, user: SignIn = signIn): StackRoute[] {
  if (!user.loginComplete) return [{ name: 'OnBoarding' }];
  if (!user.onboardingComplete) return [{ name: 'Wizard_1' }];
  if (route === null || route.name === 'Home' || route.name === 'OnBoarding') {
    return [{ name: 'Home' }];
  }
  return [{ name: 'Home' }, ...beneath(route), route];
}

export function stateOf(stack: readonly StackRoute[]): Stack {
  return { index: stack.length - 1, routes: stack.map((route) => ({ ...route })) } as Stack;
}

/** The screen an address names, or null for an address the app does not know. */
export function routeOfPath(path: string): StackRoute | null {
  let parsed: Stack | undefined;
  try {
    parsed = stateFromPathDefault(path, config) as Stack | undefined;
  } catch {
    return null;
  }
  const top = parsed?.routes[parsed.routes.length - 1];
  const name = ROUTE_ORDER.find((known) => known === top?.name);
  if (name === undefined || top === undefined) return null;
  return readAddressRoute(name, top.params as AnyParams | undefined);
}

export function stateForPath(path: string): Stack {
  return stateOf(stackForRoute(routeOfPath(path)));
}

// The invitation is shown once per installation: a reload over it shows the screen beneath.
const NO_ADDRESS: readonly string[] = ['PreRegistrationLauncher'];

export function pathForState(state: Parameters<typeof pathFromStateDefault>[0]): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const top = routes.filter((route) => !NO_ADDRESS.includes(route.name)).pop();
  if (heldAddress !== null && routes.length === 1 && top?.name === 'OnBoarding') return heldAddress;
  if (top === undefined) return '/';
  const name = top.name as RouteName;
  return pathFromStateDefault(
    { routes: [{ name, params: addressParams(name, top.params) }] },
    config,
  );
}

/** A screen asked for while the app runs opens on top, over what the user has open. */
type LinkAction = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>>;

function actionForState(state: Stack): LinkAction {
  const top = state.routes[state.routes.length - 1];
  if (top === undefined) return undefined;
  if (state.routes.length === 1) return { type: 'RESET', payload: state } as LinkAction;
  return StackActions.push(top.name, top.params as object | undefined) as unknown as LinkAction;
}

export type LinkGate = () => boolean;

export function linkingOptions(
  prefixes: string[],
  subscribe?: LinkingOptions<RootStackParamList>['subscribe'],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: config as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => stateForPath(path),
    getPathFromState: (state) => pathForState(state),
    getActionFromState: (state) => actionForState(state as Stack),
    // The launch decides the first screen; the container is given it.
    getInitialURL: () => null,
    subscribe,
  };
}
