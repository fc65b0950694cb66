/*
 * Drives the scheduler through simulated time, advancing the clock by exact amounts and counting
 * how often its check has run. The tests share one pattern: set a check on the single instance,
 * start it, then stop just before and exactly at the moment a timer is due. Times add up within a
 * test, so each expected count depends on every advance before it.
 */
import { SyncSchedulerService } from './sync_scheduler_service';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { installFakePlatform } from '../../test/support/fake_platform';

describe('SyncSchedulerService', () => {
  beforeEach(() => {
    // Must come before any start(), so that the scheduler's interval and timeout are created on
    // the simulated clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function schedulerCountingChecks(): { scheduler: SyncSchedulerService; checks: () => number } {
    const scheduler = SyncSchedulerService.instance;
    let count = 0;
    // The one-shot and periodic timers both run this check, so the count alone does not tell which
    // fired; the elapsed time does.
    scheduler.setDueCheck(() => {
      count++;
    });
    return { scheduler, checks: () => count };
  }

  it('runs the idle check while no due check is set, and again once the due check is removed', () => {
    const scheduler = SyncSchedulerService.instance;
    const ran: string[] = [];
    scheduler.setIdleCheck(() => void ran.push('idle'));
    scheduler.start();
    vi.advanceTimersByTime(30_000);
    scheduler.setDueCheck(() => void ran.push('due'));
    // From 30 s to 90 s only the periodic tick at 60 s falls due; the next advance reaches 150 s
    // and covers the one at 120 s.
    vi.advanceTimersByTime(60_000);
    scheduler.setDueCheck(null);
    vi.advanceTimersByTime(60_000);
    expect(ran).toEqual(['idle', 'due', 'idle']);
  });

  it('checks 10 s after the app comes back to the foreground, and stops listening when stopped', () => {
    // start() subscribes to the lifecycle, so the platform has to be in place first.
    const { appLifecycle } = installFakePlatform();
    const { scheduler, checks } = schedulerCountingChecks();
    scheduler.start();
    vi.advanceTimersByTime(30_000);
    expect(checks()).toBe(1);
    // Resumed at 30 s, the check is due at 40 s, well before the periodic tick at 60 s.
    appLifecycle.resume();
    vi.advanceTimersByTime(9_999);
    expect(checks()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(checks()).toBe(2);
    scheduler.stop();
    expect(appLifecycle.listenerCount).toBe(0);
  });

  it('does nothing on requests before start and after stop', () => {
    const { scheduler, checks } = schedulerCountingChecks();
    scheduler.requestSoon();
    vi.advanceTimersByTime(120_000);
    scheduler.start();
    scheduler.stop();
    scheduler.requestSoon({ delay: 10 });
    vi.advanceTimersByTime(300_000);
    expect(checks()).toBe(0);
    expect(scheduler.isStarted).toBe(false);
  });

  it('checks 30 s after start and every minute, once only when started twice', () => {
    const { scheduler, checks } = schedulerCountingChecks();
    scheduler.start();
    scheduler.start();
    vi.advanceTimersByTime(29_999);
    expect(checks()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(checks()).toBe(1);
    // Reaches 60 s, the first periodic tick; a second interval from the repeated start() would
    // make the count 3.
    vi.advanceTimersByTime(30_000);
    expect(checks()).toBe(2);
    vi.advanceTimersByTime(60_000);
    expect(checks()).toBe(3);
  });

  it('runs one check for a burst of requests, after the last one\'s delay', () => {
    const { scheduler, checks } = schedulerCountingChecks();
    scheduler.start();
    vi.advanceTimersByTime(10_000);
    scheduler.requestSoon();
    vi.advanceTimersByTime(4_000);
    // Asked at 14 s, this replaces the request due at 15 s and moves the check to 19 s.
    scheduler.requestSoon();
    vi.advanceTimersByTime(4_999);
    expect(checks()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(checks()).toBe(1);
    // Ends at 59 s, just short of the periodic tick, and shows that the first check due at 30 s
    // was replaced as well.
    vi.advanceTimersByTime(40_000);
    expect(checks()).toBe(1);
  });

  it('keeps running when a due check fails, and has a harmless check until one is set', async () => {
    setDebugLogSink(silentDebugLogSink);
    const scheduler = SyncSchedulerService.instance;
    scheduler.start();
    await vi.advanceTimersByTimeAsync(30_000);
    scheduler.setDueCheck(() => Promise.reject(new Error('offline')));
    scheduler.requestSoon({ delay: 1 });
    // The async advance also lets the rejected promise settle, so its error is caught and logged
    // before the next check is set.
    await vi.advanceTimersByTimeAsync(1);
    let ran = false;
    scheduler.setDueCheck(() => {
      ran = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ran).toBe(true);
  });
});
