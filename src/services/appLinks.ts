import { links } from '@/platform';
import {
  addressedScreen,
  linkTargetOf,
  pathOfScreen,
  type LinkTarget,
  type ShownValues,
} from '@/shell/linking';
import type { RouteName } from '@/navigation/routes';

import { fetchAdvisor } from './availability';
import { chooseCategory } from './categoryChoice';
import { categoryTreeUrl, getApiResponse } from './directory';
import { buildExpertRecord, type ExpertRecord } from './experts';
import { debugLog, errorMessage } from './log';
import { LIVE_PSYCHICS } from './pushRouting';
import { isRecord, readCategoryId, readExpertRecord, readList, readStoredText } from './records';
import { salePercentage } from './remoteConfig';
import { retrieveItem, storeItem } from './store';

/** A linked screen made ready: the route and what it reads from the store. */
export type LinkPlan =
  | { route: Exclude<LinkTarget['route'], 'FindMyExpert' | 'PsychicDetails'> }
  | { route: 'FindMyExpert'; categoryId: number; heading: string }
  | { route: 'PsychicDetails'; advisor: ExpertRecord };

/** Depth first, like the lookup by name; the last node with the id gives its name. */
export function categoryNameIn(categories: unknown, id: number): string | undefined {
  let found: string | undefined;
  const walk = (nodes: unknown[]) => {
    for (const node of nodes) {
      if (!isRecord(node)) continue;
      if (String(node.id) === String(id) && typeof node.name === 'string') found = node.name;
      if (Array.isArray(node.subCategories)) walk(node.subCategories);
    }
  };
  if (Array.isArray(categories)) walk(categories);
  return found;
}

async function categoryHeading(id: number): Promise<string> {
  // The same list again on this device (a reload): the heading the user saw.
  const storedId = readCategoryId(await retrieveItem('categoryId'));
  const storedHeading = readStoredText(await retrieveItem('categoryNameDisplay'));
  if (storedId !== undefined && String(storedId) === String(id) && storedHeading !== undefined) {
    return storedHeading;
  }
  try {
    const tree = await getApiResponse(categoryTreeUrl());
    return categoryNameIn(isRecord(tree) ? tree.categories : undefined, id) ?? LIVE_PSYCHICS;
  } catch (error) {
    debugLog('Links: Failed to look up the name of category', id, errorMessage(error));
    return LIVE_PSYCHICS;
  }
}

/**
 * The advisor as the one-advisor request gives it now, priced with the sale in force; the
 * favourite kept for that id when the service cannot be asked.
 */
async function linkedAdvisor(id: string): Promise<ExpertRecord | null> {
  try {
    return buildExpertRecord(await fetchAdvisor(id), await salePercentage());
  } catch (error) {
    debugLog('Links: Failed to fetch advisor', id, errorMessage(error));
  }
  const favourites = readList(
    await retrieveItem('favoritePsychicList'),
    readExpertRecord,
    'Links: favoritePsychicList',
  );
  return favourites?.find((favourite) => String(favourite.id) === id) ?? null;
}

/** What a path needs before its screen can show; null when it names nothing that can be shown. */
export async function planLink(path: string): Promise<LinkPlan | null> {
  const target = linkTargetOf(path);
  if (target === null) {
    debugLog('Links: No screen has the address', path);
    return null;
  }
  switch (target.route) {
    case 'PsychicDetails': {
      const advisor = await linkedAdvisor(target.advisorId);
      return advisor === null ? null : { route: 'PsychicDetails', advisor };
    }
    case 'FindMyExpert':
      return {
        route: 'FindMyExpert',
        categoryId: target.categoryId,
        heading: await categoryHeading(target.categoryId),
      };
    case 'AdvisorOfTheMonth':
      // The page shows the advisor picked last; a link cannot pick one of its own.
      return readExpertRecord(await retrieveItem('selectedPsychic')) === null
        ? null
        : { route: 'AdvisorOfTheMonth' };
    default:
      return { route: target.route };
  }
}

/** Stores what the linked screen reads; the caller opens `plan.route` once this is done. */
export async function applyLinkPlan(plan: LinkPlan): Promise<RouteName> {
  if (plan.route === 'PsychicDetails') {
    await storeItem('selectedPsychic', plan.advisor);
  } else if (plan.route === 'FindMyExpert') {
    // As a home tile does: the category and its heading, and no price band of an earlier run.
    chooseCategory(plan.categoryId);
    storeItem('categoryNameDisplay', plan.heading);
    await storeItem('psychicLevel', '');
  }
  return plan.route;
}

let launchPlan: Promise<LinkPlan | null> | null = null;

/**
 * The screen the app was opened at, made ready while the splash shows. Started once per run;
 * the launch decision asks for it only when it would open Home.
 */
export function launchLinkPlan(): Promise<LinkPlan | null> {
  launchPlan ??= links
    .launchPath()
    .then((path) => (path === null ? null : planLink(path)))
    .catch((error: unknown) => {
      debugLog('Links: Failed to read the launch address:', errorMessage(error));
      return null;
    });
  return launchPlan;
}

async function shownValues(route: RouteName): Promise<ShownValues> {
  if (route === 'FindMyExpert') {
    return { categoryId: readCategoryId(await retrieveItem('categoryId')) };
  }
  if (route === 'PsychicDetails') {
    return { advisorId: readExpertRecord(await retrieveItem('selectedPsychic'))?.id };
  }
  return {};
}

let addressCount = 0;

/** Puts the address of the topmost screen that has one where the platform shows addresses. */
export async function followScreens(routes: readonly { name: string }[]): Promise<void> {
  const count = ++addressCount;
  const route = addressedScreen(routes);
  if (route === null) return;
  const path = pathOfScreen(route, await shownValues(route));
  // A later change of screen has its own address on the way.
  if (path === null || count !== addressCount) return;
  links.showPath(path);
}

/**
 * A link opened while the app runs (an auralune:// link on Android): its screen opens over the
 * user's stack, for a user past the wizard; `open` pushes the route.
 */
export async function openRunningLink(path: string, open: (route: RouteName) => void) {
  const signedIn =
    (await retrieveItem('loginComplete')) === 'true' &&
    (await retrieveItem('onboardingComplete')) === 'true';
  if (!signedIn) return;
  const plan = await planLink(path);
  if (plan !== null) open(await applyLinkPlan(plan));
}

/** Forgets this run's launch address, so that a test starts a run of its own. */
export function resetAppLinks(): void {
  launchPlan = null;
  addressCount = 0;
}
