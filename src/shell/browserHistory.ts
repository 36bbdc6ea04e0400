import type { NavigationState } from '@react-navigation/native';

import { screenHistory, type ReopenRequest, type StackScreen } from '@/platform';
import { applyLinkPlan, planLink } from '@/services/appLinks';
import { debugLog, errorMessage } from '@/services/log';
import { isRecord } from '@/services/records';
import { retrieveItem, storeItem } from '@/services/store';
import type { StoreKey, StoreValues } from '@/services/storeKeys';

import { linkTargetOf } from './linking';
import { ROUTE_ORDER, type RouteName } from '@/navigation/routes';

/** What an entry of the tab's history keeps to open its screen again. */
export type ScreenRecord = { route: RouteName; params?: Record<string, unknown> };

type Route = NavigationState['routes'][number];

// The stored values each screen shows; kept when the screen closes, so that the forward button
// shows it as it was even though the screens beneath may have stored others since.
const SCREEN_INPUTS: Partial<Record<RouteName, readonly StoreKey[]>> = {
  PsychicDetails: ['selectedPsychic'],
  StartChat: ['selectedPsychic'],
  AdvisorOfTheMonth: ['selectedPsychic'],
  FindMyExpert: ['categoryId', 'categoryNameDisplay', 'psychicLevel', 'sortValue'],
  PsychicList: ['categoryNameDisplay', 'psychicList'],
  WebView: ['displayUrl'],
  AddNotes: ['note'],
};

// Enough for any walk back and forward again; older closings are let go.
const KEPT_LIMIT = 24;

type Inputs = Partial<Record<StoreKey, unknown>>;
const kept = new Map<string, Promise<Inputs>>();

/** Params as an entry of the tab's history can hold them: plain data, or none. */
function plainParams(params: unknown): Record<string, unknown> | undefined {
  if (!isRecord(params)) return undefined;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(params));
    return isRecord(copy) ? copy : undefined;
  } catch {
    debugLog('History: Params that are not plain data are left out of the entry');
    return undefined;
  }
}

export function stackScreens(routes: readonly Route[]): StackScreen[] {
  return routes.map((route) => ({
    key: route.key,
    screen: {
      route: route.name as RouteName,
      params: plainParams(route.params),
    } satisfies ScreenRecord,
  }));
}

/** The screen an entry names; null for an entry written by another version or damaged. */
export function readScreenRecord(value: unknown): ScreenRecord | null {
  if (!isRecord(value) || typeof value.route !== 'string') return null;
  const route = ROUTE_ORDER.find((name) => name === value.route);
  if (route === undefined) return null;
  return isRecord(value.params) ? { route, params: value.params } : { route };
}

async function readInputs(route: RouteName): Promise<Inputs> {
  const inputs: Inputs = {};
  for (const key of SCREEN_INPUTS[route] ?? []) {
    const value = await retrieveItem(key);
    if (value !== null && value !== undefined) inputs[key] = value;
  }
  return inputs;
}

let lastRoutes: readonly Route[] = [];

/** Tells the tab's history the new stack, keeping what each closed screen showed. */
export function followHistory(state: NavigationState): void {
  const open = new Set(state.routes.map((route) => route.key));
  for (const route of lastRoutes) {
    if (open.has(route.key) || !(route.name in SCREEN_INPUTS)) continue;
    kept.set(route.key, readInputs(route.name as RouteName));
    if (kept.size > KEPT_LIMIT) kept.delete(kept.keys().next().value as string);
  }
  lastRoutes = state.routes;
  screenHistory.follow(stackScreens(state.routes));
}

async function restoreInputs(request: ReopenRequest, screen: ScreenRecord): Promise<boolean> {
  const inputs = request.key === undefined ? undefined : kept.get(request.key);
  if (inputs !== undefined) {
    for (const [key, value] of Object.entries(await inputs)) {
      void storeItem(key as StoreKey, value as StoreValues[StoreKey]);
    }
    return true;
  }
  // An entry of an earlier load: a screen with an address of its own is made ready from it.
  if (request.path !== undefined && linkTargetOf(request.path)?.route === screen.route) {
    const plan = await planLink(request.path);
    if (plan === null) return false;
    await applyLinkPlan(plan);
  }
  return true;
}

/**
 * Opens again, on top and in order, the screens the forward button steps to. A screen whose
 * address names something that is no longer there is not opened, nor any after it.
 */
export async function reopenScreens(
  requests: readonly ReopenRequest[],
  push: (screen: ScreenRecord) => void,
): Promise<boolean> {
  let opened = false;
  for (const request of requests) {
    const screen = readScreenRecord(request.screen);
    if (screen === null) break;
    try {
      if (!(await restoreInputs(request, screen))) break;
    } catch (error) {
      debugLog('History: Failed to restore a screen:', errorMessage(error));
      break;
    }
    push(screen);
    opened = true;
  }
  return opened;
}

/** Forgets this run's history, so that a test starts a run of its own. */
export function resetBrowserHistory(): void {
  kept.clear();
  lastRoutes = [];
}
