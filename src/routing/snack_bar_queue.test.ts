// What the snack-bar queue holds after a run of outcomes: a later message takes the place of an
// earlier refusal, and a question opening clears the refusals, never what offers an action.
import { NavigatorController } from './navigator_controller';
import type { RouteTable } from './route_table';
import { showDialog, showBottomSheet } from './modal_routes';
import { SnackBarQueue, showSnackBar, type SnackBarOptions } from './snack_bar_queue';

const routes: RouteTable = { '/': { build: () => 'home' } };
/**
 * An error without an action is what the queue counts as a refusal, so the next message or
 * question removes it.
 */
const refusal = (message: string): SnackBarOptions => ({ message, kind: 'error' });
/**
 * The action alone exempts this error from removal. The explicit null duration is kept as null;
 * only an omitted one becomes the default.
 */
const retry: SnackBarOptions = { message: 'Sync failed', kind: 'error', durationMs: null, action: { label: 'Retry', onAction: () => undefined } };

type Step = SnackBarOptions | 'dialog' | 'sheet';

/**
 * In the last case `show` filters out earlier refusals only: "Sale saved" is a success, so it
 * stays in front and the refusal queues behind it, giving two messages.
 */
const CASES: { name: string; steps: Step[]; queued: string[] }[] = [
  { name: 'a refusal, then the save succeeds', steps: [refusal('Check the fields marked in red'), { message: 'Product saved', kind: 'success' }], queued: ['Product saved'] },
  { name: 'two refusals: only the newer reason', steps: [refusal('Serial/IMEI typed more than once'), { message: 'Enter a valid amount', kind: 'warning' }], queued: ['Enter a valid amount'] },
  { name: 'a refusal, then a question', steps: [refusal('درست رقم درج کریں'), 'dialog'], queued: [] },
  { name: 'a refusal, then a sheet', steps: [refusal('Enter a valid amount'), 'sheet'], queued: [] },
  { name: 'successes and information wait their turn', steps: [{ message: 'Backup saved', kind: 'success' }, { message: 'Printing…', kind: 'info' }, 'dialog'], queued: ['Backup saved', 'Printing…'] },
  { name: 'a failure that offers an action stays', steps: [retry, { message: 'Purchase saved', kind: 'success' }, 'dialog'], queued: ['Sync failed', 'Purchase saved'] },
  { name: 'a success, then a refusal: the success is not lost', steps: [{ message: 'Sale saved', kind: 'success' }, refusal('Printer not connected')], queued: ['Sale saved', 'Printer not connected'] },
];

describe('the snack-bar queue after a run of outcomes', () => {
  it.each(CASES)('$name', ({ steps, queued }) => {
    const nav = new NavigatorController({ routes, initialRoute: '/' });
    for (const step of steps) {
      // Nobody answers the question, so its promise is not awaited. The loop goes straight on,
      // which means the refusals must be cleared as the question opens, not when it closes.
      if (step === 'dialog') void showDialog(nav, 'Continue?');
      else if (step === 'sheet') void showBottomSheet(nav, 'Pick one');
      else showSnackBar(step);
    }
    const shown: string[] = [];
    const queue = SnackBarQueue.instance;
    // `current` is the front item, so dismissing it brings up the next and the messages come out
    // in queue order. Draining also leaves the shared queue empty for the next case.
    while (queue.current) {
      shown.push(queue.current.message);
      queue.dismiss(queue.current.id);
    }
    expect(shown).toEqual(queued);
  });
});
