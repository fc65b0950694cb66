import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { keptValues } from '../lib/kept_values';
import { answerLaunchTapMessage, handleNotificationClick, LAUNCH_TAP_KEY, type WindowClients } from './notification_click';

/**
 * The calls share one log, so a test can check their order as well as their arguments. Messages
 * are not in that log; they land in posted, one inbox per window.
 */
function fakeClients(windows: number, o: { focusFails?: boolean } = {}) {
  const log: string[] = [];
  // The callback makes a separate array for each window. One shared array would show a message to
  // window 0 in the inbox of window 1 too.
  const posted: unknown[][] = Array.from({ length: windows }, () => []);
  const clients: WindowClients = {
    matchAll: (options) => {
      log.push(`matchAll ${options.type} ${String(options.includeUncontrolled)}`);
      return Promise.resolve(
        posted.map((inbox, i) => ({
          focus: () => {
            // Logged before the outcome is chosen, so a refused focus still counts as attempted.
            log.push(`focus ${i}`);
            return o.focusFails ? Promise.reject(new Error('not allowed')) : Promise.resolve();
          },
          postMessage: (m: unknown) => inbox.push(m),
        })),
      );
    },
    openWindow: (url) => {
      log.push(`open ${url}`);
      return Promise.resolve(null);
    },
  };
  return { clients, log, posted };
}

const saleData = { source: 'local', payload: '{"table":"sales","local_row_id":7}' };

function notification(data: unknown) {
  // The count sits in an object because the test reads it after close() has run; a bare number
  // would be copied out as 0.
  const state = { closed: 0 };
  return { state, value: { data, close: () => void (state.closed += 1) } };
}

describe('the worker click routine', () => {
  it('closes the notification, keeps the tap and posts it to the first window it brings forward', async () => {
    const taps = keptValues('taps', 'launch', new IDBFactory());
    const { clients, log, posted } = fakeClients(2);
    const n = notification(saleData);
    await handleNotificationClick(n.value, { clients, startUrl: 'https://shop.example/', taps });
    const tap = { kind: 'notification-tap', source: 'local', data: saleData };
    expect(n.state.closed).toBe(1);
    expect(log).toEqual(['matchAll window true', 'focus 0']);
    // The tap goes to windows[0] alone, so the second inbox stays empty.
    expect(posted).toEqual([[tap], []]);
    // Posting does not remove the kept tap. It stays until a page claims it or tells the worker to
    // forget it.
    expect(await taps.get(LAUNCH_TAP_KEY)).toEqual(tap);
  });

  it('still posts the tap when the window refuses focus', async () => {
    const { clients, posted } = fakeClients(1, { focusFails: true });
    await handleNotificationClick(notification(saleData).value, { clients, startUrl: '/', taps: keptValues('taps', 'launch', new IDBFactory()) });
    // The rejected focus is caught inside the routine, so the post after it still runs and the
    // call itself does not reject.
    expect(posted[0]).toHaveLength(1);
  });

  it('with no window open opens the start URL, and the page it opens claims the kept tap once', async () => {
    const taps = keptValues('taps', 'launch', new IDBFactory());
    const { clients, log } = fakeClients(0);
    await handleNotificationClick(notification(saleData).value, { clients, startUrl: 'https://shop.example/', taps });
    // With an empty window list there is nothing to focus or post to, so the store is the only way
    // the tap reaches the new page.
    expect(log).toEqual(['matchAll window true', 'open https://shop.example/']);
    expect(await answerLaunchTapMessage({ kind: 'claim-launch-tap' }, taps)).toEqual({ reply: { kind: 'notification-tap', source: 'local', data: saleData } });
    // The first claim took the tap out of the store. The second gets a null reply, not undefined,
    // because the message was still about taps.
    expect(await answerLaunchTapMessage({ kind: 'claim-launch-tap' }, taps)).toEqual({ reply: null });
  });

  it.each([
    ['names the source its data gives', { source: 'push', message: { data: { table: 'expenses' } } }, 'push'],
    ['counts data without a source as local', { payload: null }, 'local'],
    ['counts no data as local', null, 'local'],
  ])('%s', async (_, data, source) => {
    const { clients, posted } = fakeClients(1);
    await handleNotificationClick(notification(data).value, { clients, startUrl: '/', taps: keptValues('taps', 'launch', new IDBFactory()) });
    // The source falls back to "local" but the data is passed on as it came, so null data stays
    // null in the tap.
    expect(posted[0]).toEqual([{ kind: 'notification-tap', source, data }]);
  });
});

describe('launch tap messages', () => {
  it('a page that had the tap by message makes the worker forget it', async () => {
    const taps = keptValues('taps', 'launch', new IDBFactory());
    await taps.put(LAUNCH_TAP_KEY, { kind: 'notification-tap', source: 'local', data: saleData });
    // Forgetting removes the tap just as claiming does; only the reply differs, null even though a
    // tap was there.
    expect(await answerLaunchTapMessage({ kind: 'forget-launch-tap' }, taps)).toEqual({ reply: null });
    expect(await taps.get(LAUNCH_TAP_KEY)).toBeUndefined();
  });

  // A bare string "claim-launch-tap" is not a claim: the kind is read only from an object, and
  // null is ruled out before the read.
  it.each([[{ kind: 'other' }], ['claim-launch-tap'], [null]])('leaves the tap alone for a message not about taps: %j', async (message) => {
    const taps = keptValues('taps', 'launch', new IDBFactory());
    await taps.put(LAUNCH_TAP_KEY, { kind: 'notification-tap', source: 'local', data: null });
    // Undefined means the message was not about taps, which differs from { reply: null }.
    expect(await answerLaunchTapMessage(message, taps)).toBeUndefined();
    expect(await taps.get(LAUNCH_TAP_KEY)).not.toBeUndefined();
  });

  it('a newer click replaces the kept tap', async () => {
    const taps = keptValues('taps', 'launch', new IDBFactory());
    const { clients } = fakeClients(0);
    await handleNotificationClick(notification({ source: 'local', payload: '1' }).value, { clients, startUrl: '/', taps });
    await handleNotificationClick(notification({ source: 'local', payload: '2' }).value, { clients, startUrl: '/', taps });
    // Both clicks write under the one key, so the second put overwrites the first and only payload
    // "2" is left to claim.
    expect(await answerLaunchTapMessage({ kind: 'claim-launch-tap' }, taps)).toEqual({ reply: { kind: 'notification-tap', source: 'local', data: { source: 'local', payload: '2' } } });
  });
});
