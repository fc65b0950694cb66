/*
 * Covers a holder's life: listeners join, are notified, leave, and are dropped on dispose. The
 * version counts notifications, not listeners reached, so it rises even when nobody listens.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDebugLogSink, silentDebugLogSink } from './debug_log';
import { Observable } from './observable';

describe('Observable', () => {
  it('calls its listeners and raises the version on every notify, until unsubscribed', () => {
    const holder = new Observable();
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribe = holder.addListener(first);
    holder.addListener(second);

    holder.notifyListeners();
    expect(holder.version).toBe(1);
    // The two ways of leaving are used side by side: the returned function here, `removeListener`
    // next.
    unsubscribe();
    holder.removeListener(second);
    holder.notifyListeners();

    expect(holder.version).toBe(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(holder.hasListeners).toBe(false);
  });

  it('still calls the other listeners when one throws', () => {
    // The caught error is passed to `debugLog`, so a silent sink is set before the listener
    // throws.
    setDebugLogSink(silentDebugLogSink);
    const holder = new Observable();
    const after = vi.fn();
    holder.addListener(() => {
      throw new Error('broken screen');
    });
    holder.addListener(after);
    holder.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
  });

  // Each notify walks a copy of the set, so removal cannot disturb the walk. The first round gives
  // b then a, which removes b; the second gives only a.
  it('lets a listener remove itself or another while being notified', () => {
    const holder = new Observable();
    const calls: string[] = [];
    const unsubscribeB = holder.addListener(() => calls.push('b'));
    holder.addListener(() => {
      calls.push('a');
      unsubscribeB();
    });
    holder.notifyListeners();
    holder.notifyListeners();
    expect(calls).toEqual(['b', 'a', 'a']);
  });

  it('notifies nobody after dispose, and notifying then is harmless', () => {
    const holder = new Observable();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.dispose();
    expect(() => holder.notifyListeners()).not.toThrow();
    // Adding after dispose registers nothing, so the next notify still reaches nobody.
    holder.addListener(listener);
    holder.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.isDisposed).toBe(true);
  });
});
