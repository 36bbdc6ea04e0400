/*
 * Drives the notification scheduler on Jest's fake clock. `scheduler()` passes wrappers that look
 * up Date.now, setTimeout and clearTimeout when called, so they reach the fakes that `beforeEach`
 * installs. The tests schedule a mock callback, advance the clock and count its calls, or read the
 * pending ids.
 */
import { createNotificationScheduler } from './scheduler';

function scheduler() {
  return createNotificationScheduler({
    now: () => Date.now(),
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

describe('notification scheduler', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2021, 2, 5, 10, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['now', 0],
    ['in the past', -60_000],
  ])('fires at once when the time is %s', (_label, offsetMs) => {
    const fire = jest.fn();
    const s = scheduler();
    // Offsets of 0 and -60,000 both give a delay that is not above zero, so the callback runs
    // inside `schedule` itself and no clock advance is needed.
    s.schedule('notification_0', Date.now() + offsetMs, fire);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(s.pendingIds()).toEqual([]);
  });

  it('fires exactly at the time given', () => {
    const fire = jest.fn();
    // 86,400,000 ms fits in one timer; the two advances below stop 1 ms short of it and then land
    // on it.
    scheduler().schedule('notification_24', Date.now() + 24 * 3600_000, fire);
    jest.advanceTimersByTime(24 * 3600_000 - 1);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('lets a later schedule with the same id take the place of the earlier one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const s = scheduler();
    s.schedule('notification_48', Date.now() + 1000, first);
    s.schedule('notification_48', Date.now() + 5000, second);
    expect(s.pendingIds()).toEqual(['notification_48']);
    jest.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('replaces a pending schedule with one that is due at once', () => {
    const later = jest.fn();
    const now = jest.fn();
    const s = scheduler();
    s.schedule('notification_0', Date.now() + 1000, later);
    // `schedule` cancels the old timer before it looks at the delay. Without that order the
    // immediate path would only drop the map entry, and `later` would still fire at 1000 ms.
    s.schedule('notification_0', Date.now(), now);
    jest.advanceTimersByTime(2000);
    expect(now).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps other ids apart', () => {
    const a = jest.fn();
    const b = jest.fn();
    const s = scheduler();
    s.schedule('notification_24', Date.now() + 1000, a);
    s.schedule('notification_72', Date.now() + 2000, b);
    jest.advanceTimersByTime(2000);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('waits past the longest single timer without firing early', () => {
    const fire = jest.fn();
    const thirtyDays = 30 * 24 * 3600_000;
    // 2,592,000,000 ms exceeds the 2,147,483,647 ms limit, so a first timer runs to the limit and
    // re-arms for the remaining 444,516,353 ms.
    scheduler().schedule('notification_720', Date.now() + thirtyDays, fire);
    jest.advanceTimersByTime(thirtyDays - 1);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
