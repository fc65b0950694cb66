import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform/push_messaging';
import { keptValues } from '../lib/kept_values';
import { DEVICE_ID_KEY, takeQueuedMessages } from '../lib/push_message_fields';
import { handlePush, readPushBody, type PushContext } from './push_message';

/**
 * A fixed clock makes the tray tag predictable: the tag expected below, "12345", is the last five
 * digits of this number.
 */
const NOW = 1767225612345;

/**
 * Takes one visibility state per window, in the order matchAll returns them. Without a deviceId
 * none is stored, and the echo check is then skipped.
 */
function worker(windows: DocumentVisibilityState[] = [], deviceId?: string) {
  const kept = keptValues('push', 'kept', new IDBFactory());
  const shown: [string, NotificationOptions][] = [];
  const posted: unknown[][] = windows.map(() => []);
  const log: string[] = [];
  const context: PushContext = {
    clients: { matchAll: () => Promise.resolve(windows.map((visibilityState, i) => ({ visibilityState, postMessage: (m: unknown) => posted[i].push(m) }))) },
    showNotification: (title, options) => {
      shown.push([title, options]);
      return Promise.resolve();
    },
    kept,
    nowMs: NOW,
    log: (line) => log.push(line),
  };
  // Storing the device id is asynchronous but this helper is not, so the write is handed back as a
  // promise. A test that passes an id must await ready before handlePush, or the handler could
  // read the store too early.
  const ready = deviceId === undefined ? Promise.resolve() : kept.put(DEVICE_ID_KEY, deviceId);
  return { context, kept, shown, posted, log, ready };
}

const expense = { notification_id: '78', title: 'Expense added', body: 'PKR 900', type: 'expense_created', table: 'expenses' };
/**
 * sentTime is NOW because readPushBody stamps the time it is given, not one from the body.
 */
const message = (data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage => ({ data, notification, messageId: null, sentTime: NOW });

describe('reading a push body', () => {
  it.each([
    ['the vendor web message', { data: { title: 'Hi', n: 5 }, notification: { title: 'Block', body: 'B' }, fcmMessageId: 'm-1', from: '123' }, { data: { title: 'Hi', n: '5' }, notification: { title: 'Block', body: 'B' }, messageId: 'm-1', sentTime: NOW }],
    ['a bare data map', expense, { data: expense, notification: null, messageId: null, sentTime: NOW }],
    ['no object at all', 'text', { data: {}, notification: null, messageId: null, sentTime: NOW }],
  ])('%s', (_, body, read) => {
    // In the vendor case the number 5 becomes the text "5" and the unlisted key "from" is dropped.
    // The bare map has none of the vendor keys, so the whole body becomes the data. A plain string
    // yields empty data instead of raising.
    expect(readPushBody(body, NOW)).toEqual(read);
  });
});

describe('the worker push handler', () => {
  it('hands the message to a visible window as a foreground one, and keeps nothing', async () => {
    const w = worker(['hidden', 'visible']);
    expect(await handlePush(message(expense), w.context)).toBe('foreground');
    // The hidden window comes first in the list yet gets nothing; the handler picks the first
    // visible one.
    expect(w.posted).toEqual([[], [{ kind: 'push-foreground', message: message(expense) }]]);
    expect([w.shown, await takeQueuedMessages(w.kept)]).toEqual([[], []]);
  });

  it('with no window visible queues the message for the page and shows it once, tagged by the clock', async () => {
    const w = worker(['hidden'], 'device_uuid_ab12');
    await w.ready;
    expect(await handlePush(message(expense), w.context)).toBe('queued');
    // The message has no notification block, so title and body come from its data. The
    // notification also carries the whole message with source "push", which a later click uses to
    // name the tap's source.
    expect(w.shown).toEqual([['Expense added', { tag: '12345', body: 'PKR 900', icon: '/icon.svg', data: { source: 'push', message: message(expense) } }]]);
    expect(await takeQueuedMessages(w.kept)).toEqual([message(expense)]);
    expect(await takeQueuedMessages(w.kept)).toEqual([]);
  });

  it('keeps every message in order until the page drains the queue', async () => {
    const w = worker();
    await handlePush(message({ notification_id: '1', title: 'One' }), w.context);
    await handlePush(message({ notification_id: '2', title: 'Two' }), w.context);
    // Each push appends to the end of the stored list, so draining gives "1" before "2".
    expect((await takeQueuedMessages(w.kept)).map((m) => m.data.notification_id)).toEqual(['1', '2']);
  });

  it('skips an echo of this device: nothing queued or shown', async () => {
    const w = worker([], 'device_uuid_ab12');
    await w.ready;
    // The echo is detected before the queue is written, so the handler returns with the store
    // unchanged.
    expect(await handlePush(message({ ...expense, source_device_id: 'device_uuid_ab12' }), w.context)).toBe('echo');
    expect([w.shown, await takeQueuedMessages(w.kept)]).toEqual([[], []]);
  });

  // When the block has a title, its body is used with it and the data title is ignored.
  it.each([
    ['the notification block first', message({ title: 'Data title' }, { title: 'Block title', body: 'Block body' }), ['Block title', 'Block body']],
    ['the gcm keys when data and block have none', message({ 'gcm.notification.title': 'Hi', 'gcm.notification.body': 'There' }), ['Hi', 'There']],
  ])('shows %s', async (_, m, [title, body]) => {
    const w = worker();
    await handlePush(m, w.context);
    expect(w.shown.map(([t, o]) => [t, o.body])).toEqual([[title, body]]);
  });

  it('queues a message without a title but shows nothing and logs why', async () => {
    const w = worker();
    await handlePush(message({ notification_id: '9', title: '' }), w.context);
    expect(w.shown).toEqual([]);
    expect(w.log).toEqual(['FCM: skipped display — no title in notification or data']);
    // The message is queued before the title is checked, so a push that can't be shown still
    // reaches the page.
    expect(await takeQueuedMessages(w.kept)).toHaveLength(1);
  });
});
