import type { RouteName } from '@/navigation/routes';

/** A screen an address can open, with what it needs to show the same thing again. */
export type LinkTarget =
  | { route: 'Home' | 'DisplayNotes' | 'PersonalProfile' | 'Wizard_List' | 'AdvisorOfTheMonth' }
  | { route: 'FindMyExpert'; categoryId: number }
  | { route: 'PsychicDetails'; advisorId: string };

const FIXED_PATHS = {
  Home: '/home',
  DisplayNotes: '/notes',
  PersonalProfile: '/profile',
  Wizard_List: '/wizard',
  AdvisorOfTheMonth: '/advisor-of-the-month',
} as const;

type FixedRoute = keyof typeof FIXED_PATHS;

const ADVISOR_ID = /^[\w.-]{1,64}$/;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The screen a path names; null for a path the app does not know. */
export function linkTargetOf(path: string): LinkTarget | null {
  const clean = path.replace(/\/+$/, '');
  for (const [route, fixed] of Object.entries(FIXED_PATHS)) {
    if (clean === fixed) return { route: route as FixedRoute };
  }
  const results = /^\/results\/(\d{1,12})$/.exec(clean);
  if (results) return { route: 'FindMyExpert', categoryId: Number(results[1]) };
  const advisor = /^\/advisor\/([^/]+)$/.exec(clean);
  const advisorId = advisor ? decode(advisor[1]) : null;
  if (advisorId !== null && ADVISOR_ID.test(advisorId)) {
    return { route: 'PsychicDetails', advisorId };
  }
  return null;
}

/** What the screens with an address of their own show, read from the store. */
export type ShownValues = { categoryId?: number | string; advisorId?: number | string };

/**
 * The address of a screen; null for one that has none of its own (a step of a flow, a page of
 * the service), which keeps the address of the screen beneath it.
 */
export function pathOfScreen(route: RouteName, shown: ShownValues): string | null {
  switch (route) {
    case 'Home':
    case 'DisplayNotes':
    case 'PersonalProfile':
    case 'Wizard_List':
    case 'AdvisorOfTheMonth':
      return FIXED_PATHS[route];
    // The note editor is reached from the list and comes back to it.
    case 'AddNotes':
      return FIXED_PATHS.DisplayNotes;
    case 'FindMyExpert':
      return shown.categoryId === undefined ? null : `/results/${String(shown.categoryId)}`;
    case 'PsychicDetails':
      return shown.advisorId === undefined
        ? null
        : `/advisor/${encodeURIComponent(String(shown.advisorId))}`;
    default:
      return null;
  }
}

const OWN_ADDRESS: readonly RouteName[] = [
  'Home',
  'DisplayNotes',
  'AddNotes',
  'PersonalProfile',
  'Wizard_List',
  'AdvisorOfTheMonth',
  'FindMyExpert',
  'PsychicDetails',
];

/** The topmost screen of the stack that has an address of its own. */
export function addressedScreen(routes: readonly { name: string }[]): RouteName | null {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const name = routes[i].name as RouteName;
    if (OWN_ADDRESS.includes(name)) return name;
  }
  return null;
}
