// Records every snack bar asked for while still showing it, for screen tests to read.
import { SnackBarQueue, type SnackBarOptions } from '../../src/routing/snack_bar_queue';

export interface SnackBarRecord {
  readonly shown: SnackBarOptions[];
  messages(): string[];
  last(): SnackBarOptions | undefined;
}

export function recordSnackBars(): SnackBarRecord {
  const shown: SnackBarOptions[] = [];
  const queue = SnackBarQueue.instance;
  const show = queue.show.bind(queue);
  vi.spyOn(queue, 'show').mockImplementation((o) => {
    shown.push(o);
    return show(o);
  });
  return { shown, messages: () => shown.map((s) => s.message), last: () => shown[shown.length - 1] };
}
