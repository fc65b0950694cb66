// Snack bars waiting to be shown, one at a time in the order they were asked for. The queue
// lives outside the pages, so a snack bar shown by a page outlives it.
import { Observable } from '../lib/observable';

/** Green success, red failure, amber warning or missing step, neutral information. */
export type SnackBarKind = 'success' | 'error' | 'warning' | 'info';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  label: string;
  onAction: () => void;
}

export interface SnackBarOptions {
  message: string;
  kind: SnackBarKind;
  /** How long it stays; null keeps it until the user closes it or uses its action. */
  durationMs?: number | null;
  action?: SnackBarAction;
}

export interface SnackBarItem {
  readonly id: number;
  readonly message: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number | null;
  readonly action: SnackBarAction | null;
}

let shared: SnackBarQueue | null = null;

export class SnackBarQueue extends Observable {
  private items: SnackBarItem[] = [];
  private nextId = 1;

  static get instance(): SnackBarQueue {
    shared ??= new SnackBarQueue();
    return shared;
  }

  static resetForTests(): void {
    shared?.dispose();
    shared = null;
  }

  /** The snack bar on screen, or null. */
  get current(): SnackBarItem | null {
    return this.items[0] ?? null;
  }

  get length(): number {
    return this.items.length;
  }

  /**
   * Queues the snack bar behind the others, except that it takes the place of every earlier
   * refusal (see `clearRefusals`): a new outcome makes an old refusal stale.
   */
  show(options: SnackBarOptions): number {
    this.items = this.items.filter((earlier) => !isRefusal(earlier));
    const item: SnackBarItem = {
      id: this.nextId++,
      message: options.message,
      kind: options.kind,
      durationMs: options.durationMs === undefined ? DEFAULT_SNACK_BAR_MS : options.durationMs,
      action: options.action ?? null,
    };
    this.items.push(item);
    this.notifyListeners();
    return item.id;
  }

  /** Removes the snack bar, shown or waiting. */
  dismiss(id: number): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => item.id !== id);
    if (this.items.length !== before) this.notifyListeners();
  }

  /**
   * Removes the refusals, shown or waiting: the failures and warnings that offer no action. A
   * question about to open calls this, so that it never sits under an old refusal.
   */
  clearRefusals(): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => !isRefusal(item));
    if (this.items.length !== before) this.notifyListeners();
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.notifyListeners();
  }
}

/** A failure or warning without an action: it says why something was not done, and nothing more. */
function isRefusal(item: SnackBarItem): boolean {
  return (item.kind === 'error' || item.kind === 'warning') && item.action === null;
}

/** Shows a snack bar at the root of the app; callable from anywhere. Gives its id. */
export function showSnackBar(options: SnackBarOptions): number {
  return SnackBarQueue.instance.show(options);
}
