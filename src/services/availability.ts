import { onlineManager } from '@tanstack/react-query';

import { backgroundTimer, push } from '@/platform';
import { serialQueue } from '@/platform/shared/serialQueue';
import { constants } from '@/theme';

import { fetchAdvisor } from './advisorLookup';
import type { ExpertRecord } from './experts';
import { createNotificationChannel } from './localNotifications';
import { debugLog, errorMessage } from './log';
import { statusSuitsMedium } from './matching';
import { AVAILABILITY_ID_PREFIX } from './pushRouting';
import { queryClient } from './queryCache';
import { retrieveItem, storeItem } from './store';
import type { AvailabilityAlert } from './storeKeys';
import { readUser } from './user';

/** Home asks again for an advisor's status at most this often. */
export const STATUS_FRESH_MS = 60 * 1000;
/** How often a "Tell me when available" alert looks at its advisor. */
export const ALERT_CHECK_MS = 5 * 60 * 1000;
export type AdvisorAvailability = 'available' | 'away';

export function availabilityOf(status: unknown, medium: string | undefined): AdvisorAvailability {
  return statusSuitsMedium(status, medium) ? 'available' : 'away';
}

export function availabilityMessage(title: string): string {
  return `${title} is available now`;
}

export function advisorKey(id: unknown): string {
  return String(id);
}

// ---- Status marks -------------------------------------------------------------------------

type StatusEntry = { at: number; status: unknown } | { at: number; failed: true };

const statusKey = (key: string) => ['advisorStatus', key] as const;

function cachedStatus(key: string): StatusEntry | undefined {
  return queryClient().getQueryData<StatusEntry>(statusKey(key));
}

function keepStatus(key: string, entry: StatusEntry): void {
  queryClient().setQueryData(statusKey(key), entry);
}

function entryAvailability(entry: StatusEntry | undefined, medium: string | undefined) {
  if (entry === undefined || 'failed' in entry) return undefined;
  return availabilityOf(entry.status, medium);
}

// The cache joins a request already on its way; freshness goes by the caller's clock, so a
// failure is kept as an entry of its own (no mark) rather than as the query's error.
function requestStatus(id: number | string, now: number): Promise<StatusEntry> {
  const key = advisorKey(id);
  return queryClient().fetchQuery({
    queryKey: statusKey(key),
    staleTime: 0,
    queryFn: () =>
      fetchAdvisor(id).then(
        (advisor): StatusEntry => ({ at: now, status: advisor.status }),
        (error: unknown): StatusEntry => {
          debugLog('Home: Failed to fetch the status of', key, errorMessage(error));
          return { at: now, failed: true };
        },
      ),
  });
}

/**
 * The marks of the favourites, asking the service only for advisors not asked within the last
 * minute. An advisor whose request failed has no mark.
 */
export async function favouriteAvailability(
  favourites: readonly Pick<ExpertRecord, 'id'>[],
  medium: string | undefined,
  now = Date.now(),
): Promise<Map<string, AdvisorAvailability>> {
  const entries = await Promise.all(
    favourites.map(async (favourite) => {
      const key = advisorKey(favourite.id);
      const cached = cachedStatus(key);
      const entry =
        cached !== undefined && now - cached.at < STATUS_FRESH_MS
          ? cached
          : await requestStatus(favourite.id, now);
      return [key, entryAvailability(entry, medium)] as const;
    }),
  );
  const marks = new Map<string, AdvisorAvailability>();
  for (const [key, mark] of entries) if (mark !== undefined) marks.set(key, mark);
  return marks;
}

/** A request that failed for want of a connection may be asked again at once when it is back. */
function forgetFailedStatuses(): void {
  queryClient().removeQueries({
    queryKey: ['advisorStatus'],
    predicate: (query) => {
      const entry = query.state.data as StatusEntry | undefined;
      return entry !== undefined && 'failed' in entry;
    },
  });
}

// ---- Stored alerts ------------------------------------------------------------------------

export type AlertsRead = {
  alerts: AvailabilityAlert[];
  /** Stored entries that could not be read; written back untouched. */
  skipped: unknown[];
};

function readAlert(value: unknown): AvailabilityAlert | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, title, available } = value as Record<string, unknown>;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return {
    id,
    title: typeof title === 'string' ? title : '',
    available: typeof available === 'boolean' ? available : null,
  };
}

export function readAlerts(value: unknown): AlertsRead {
  if (!Array.isArray(value)) return { alerts: [], skipped: [] };
  const alerts: AvailabilityAlert[] = [];
  const skipped: unknown[] = [];
  for (const item of value) {
    const alert = readAlert(item);
    if (alert === null) skipped.push(item);
    else alerts.push(alert);
  }
  if (skipped.length > 0) debugLog('availabilityAlerts: skipped', skipped.length, 'entries');
  return { alerts, skipped };
}

export async function loadAlerts(): Promise<AlertsRead> {
  return (await retrieveItem('availabilityAlerts', readAlerts)) ?? readAlerts(null);
}

function saveAlerts({ alerts, skipped }: AlertsRead): void {
  void storeItem('availabilityAlerts', [...alerts, ...(skipped as AvailabilityAlert[])]);
}

// Alert changes from the cards and from the checks go one after the other, so neither
// overwrites the other's write with an older list.
let alertChanges = serialQueue();

function changeAlerts<T>(change: (read: AlertsRead) => Promise<T> | T): Promise<T> {
  return alertChanges(async () => change(await loadAlerts()));
}

/** Turns the alert of one favourite on or off; `known` is the mark Home shows for it now. */
export function setAlert(
  favourite: Pick<ExpertRecord, 'id' | 'title'>,
  on: boolean,
  known: AdvisorAvailability | undefined,
): Promise<void> {
  return changeAlerts((read) => {
    const key = advisorKey(favourite.id);
    const others = read.alerts.filter((alert) => advisorKey(alert.id) !== key);
    const alerts = on
      ? [
          ...others,
          {
            id: favourite.id,
            title: typeof favourite.title === 'string' ? favourite.title : '',
            available: known === undefined ? null : known === 'available',
          },
        ]
      : others;
    saveAlerts({ alerts, skipped: read.skipped });
  });
}

/** What one check makes of an alert: the alert as kept, and whether to tell the user now. */
export function checkOutcome(
  alert: AvailabilityAlert,
  availability: AdvisorAvailability,
): { alert: AvailabilityAlert; notify: boolean } {
  const available = availability === 'available';
  return { alert: { ...alert, available }, notify: available && alert.available !== true };
}

async function postAvailable(alert: AvailabilityAlert, title: string): Promise<void> {
  await createNotificationChannel();
  try {
    await push.displayNotification({
      id: `${AVAILABILITY_ID_PREFIX}${advisorKey(alert.id)}`,
      title: constants.appName,
      body: availabilityMessage(title),
      data: { advisorId: advisorKey(alert.id) },
      channelId: constants.channelId,
      priority: 'high',
      autoCancel: true,
      ownNotice: true,
    });
  } catch (error) {
    debugLog('Availability: Failed to post the notification:', errorMessage(error));
  }
}

type NoticeListener = (advisorKey: string) => void;
const noticeListeners = new Set<NoticeListener>();

/** Hears of each notice posted, once its alert is off in the store. */
export function onAvailabilityNotice(listener: NoticeListener): () => void {
  const entry: NoticeListener = (key) => listener(key);
  noticeListeners.add(entry);
  return () => {
    noticeListeners.delete(entry);
  };
}

/**
 * One round of the alerts: asks for each advisor's status, tells of those that came online. An
 * alert tells once: with its notice it is turned off, so a status that flaps does not post again
 * until the user turns the alert on again.
 */
export function checkAlerts(now = Date.now()): Promise<void> {
  return changeAlerts(async (read) => {
    if (read.alerts.length === 0) return;
    const medium = (await readUser())?.communicationMedium;
    const kept: AvailabilityAlert[] = [];
    const noticed: string[] = [];
    for (const alert of read.alerts) {
      let status: unknown;
      let title = alert.title;
      try {
        const advisor = await fetchAdvisor(alert.id);
        status = advisor.status;
        if (title === '' && typeof advisor.name === 'string') title = advisor.name;
        keepStatus(advisorKey(alert.id), { at: now, status });
      } catch (error) {
        debugLog('Availability: Failed to check', advisorKey(alert.id), errorMessage(error));
        kept.push(alert);
        continue;
      }
      const outcome = checkOutcome(alert, availabilityOf(status, medium));
      if (outcome.notify) {
        await postAvailable(alert, title);
        noticed.push(advisorKey(alert.id));
      } else {
        kept.push(outcome.alert);
      }
    }
    saveAlerts({ alerts: kept, skipped: read.skipped });
    for (const key of noticed) [...noticeListeners].forEach((listener) => listener(key));
  });
}

/** Forgets the statuses this run has seen, so that a test starts afresh. */
export function resetAvailability(): void {
  noticeListeners.clear();
  queryClient().removeQueries({ queryKey: ['advisorStatus'] });
  alertChanges = serialQueue();
}

/**
 * Checks the alerts every five minutes for as long as the app runs. On Android the timer is
 * paused in the background, so a check due there runs on the return.
 */
export function watchAvailability(): () => void {
  let handle: number | null = null;
  let stopped = false;
  const arm = () => {
    handle = backgroundTimer.setTimeout(() => {
      handle = null;
      checkAlerts()
        .catch((error: unknown) => debugLog('Availability: Check failed:', errorMessage(error)))
        .finally(() => {
          if (!stopped) arm();
        });
    }, ALERT_CHECK_MS);
  };
  arm();
  const offOnline = onlineManager.subscribe((online) => {
    if (online) forgetFailedStatuses();
  });
  return () => {
    stopped = true;
    offOnline();
    if (handle !== null) backgroundTimer.clearTimeout(handle);
  };
}
