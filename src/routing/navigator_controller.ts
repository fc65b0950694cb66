// A page stack. Every push gives a promise that settles with the value the page is popped with,
// or with undefined when the page is replaced, removed or its navigator goes away.
import type { ReactNode } from 'react';
import { Observable } from '../lib/observable';
import { debugLog } from '../lib/debug_log';
import { toRouteMap, type RouteDefinition, type RouteTable } from './route_table';

/** Dialogs and bottom sheets are entries of the same stack as pages, so back closes them too. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name?: string | null;
  args?: unknown;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string | null;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** For dialogs and sheets: whether a tap outside closes them. */
  readonly barrierDismissible: boolean;
  readonly escapeDismissible: boolean;
  /** For sheets: the radius of the top corners when it differs from the theme's. */
  readonly topRadius: number | null;
  /** For sheets: no surface of their own, the content draws its frame. */
  readonly transparent: boolean;
  /** For dialogs and sheets: the colour of the barrier when it differs from the theme's. */
  readonly barrierColor: string | null;
}

export type RoutePredicate = (route: RouteEntry, index: number) => boolean;

/** A predicate for popUntil and pushNamedAndRemoveUntil: the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  /** Whether Escape closes it; true unless told. */
  escapeDismissible?: boolean;
  name?: string | null;
  /** For sheets: the radius of the top corners, in place of the theme's. */
  topRadius?: number;
  /** For sheets: a transparent surface, so the content draws its own frame. */
  transparent?: boolean;
  /** The barrier's colour, in place of the theme's. */
  barrierColor?: string;
}

export interface NavigatorOptions {
  routes?: RouteTable;
  /** The first page, opened by name from the route table. */
  initialRoute?: string;
  initialArgs?: unknown;
  /** The first page, given directly (when there is no initial route). */
  initialPage?: ReactNode;
}

interface StackItem {
  entry: RouteEntry;
  settle: (value: unknown) => void;
}

let nextEntryId = 1;

function makeEntry(kind: RouteKind, content: ReactNode, settings: RouteSettings, overlay: OverlayOptions = {}): RouteEntry {
  return {
    id: nextEntryId++,
    name: settings.name ?? null,
    args: settings.args,
    kind,
    content,
    barrierDismissible: overlay.barrierDismissible ?? true,
    escapeDismissible: overlay.escapeDismissible ?? true,
    topRadius: overlay.topRadius ?? null,
    transparent: overlay.transparent ?? false,
    barrierColor: overlay.barrierColor ?? null,
  };
}

export class NavigatorController extends Observable {
  private readonly routes: ReadonlyMap<string, RouteDefinition>;
  private stack: StackItem[] = [];
  private _entries: readonly RouteEntry[] = [];

  constructor(options: NavigatorOptions = {}) {
    super();
    this.routes = toRouteMap(options.routes);
    if (options.initialRoute !== undefined) {
      this.stack = [{ entry: this.namedEntry(options.initialRoute, options.initialArgs), settle: () => {} }];
    } else if (options.initialPage !== undefined) {
      this.stack = [{ entry: makeEntry('page', options.initialPage, {}), settle: () => {} }];
    }
    this._entries = this.stack.map((item) => item.entry);
  }

  /** The stack from the bottom page to the top entry. A new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get current(): RouteEntry | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The route of that name in this navigator's table, if there is one. */
  route(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.guarded(() => this.pushItem(this.namedEntry(name, args)));
  }

  push<T = unknown>(page: ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    return this.guarded(() => this.pushItem(makeEntry('page', page, settings)));
  }

  /** Replaces the top page; the replaced page's push settles with undefined. */
  pushReplacement<T = unknown>(page: ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    return this.guarded(() => this.replaceTop(makeEntry('page', page, settings)));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.guarded(() => this.replaceTop(this.namedEntry(name, args)));
  }

  /**
   * Pushes the named route after removing, from the top, every entry until one satisfies the
   * predicate (all of them when none does). Removed entries settle with undefined.
   */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.guarded(() => {
      const entry = this.namedEntry(name, args);
      const removed: StackItem[] = [];
      while (this.stack.length > 0 && !predicate(this.top().entry, this.stack.length - 1)) {
        removed.push(this.stack.pop()!);
      }
      const result = this.pushItem(entry);
      for (const item of removed) item.settle(undefined);
      return result;
    });
  }

  /** Puts a dialog or a bottom sheet on the stack, over the page below it. */
  pushOverlay<T = unknown>(kind: Exclude<RouteKind, 'page'>, content: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.guarded(() => this.pushItem(makeEntry(kind, content, { name: options.name ?? null }, options)));
  }

  /** True when there is an entry above the first page. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top entry with the result. The first page is never popped: this gives false. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      debugLog('[Navigator] pop ignored: nothing above the first page');
      return false;
    }
    const item = this.stack.pop()!;
    this.changed();
    item.settle(result);
    return true;
  }

  /** Pops when something can be popped; gives whether it did. */
  maybePop(result?: unknown): boolean {
    return this.canPop() ? this.pop(result) : false;
  }

  /** Pops entries until the top one satisfies the predicate; the first page always stays. */
  popUntil(predicate: RoutePredicate): void {
    const removed: StackItem[] = [];
    while (this.stack.length > 1 && !predicate(this.top().entry, this.stack.length - 1)) {
      removed.push(this.stack.pop()!);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const item of removed) item.settle(undefined);
  }

  /** Settles every pending push with undefined and empties the stack. */
  override dispose(): void {
    const items = this.stack;
    this.stack = [];
    this._entries = [];
    super.dispose();
    for (const item of items) item.settle(undefined);
  }

  private top(): StackItem {
    return this.stack[this.stack.length - 1];
  }

  private namedEntry(name: string, args: unknown): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    if (route.validateArgs && !route.validateArgs(args)) {
      throw new Error(`Route "${name}" was given arguments of the wrong kind`);
    }
    return makeEntry('page', route.build(args), { name, args });
  }

  /** Runs a push. Every check comes before the stack changes, so a refused push leaves it as it was. */
  private guarded<T>(push: () => Promise<unknown>): Promise<T | undefined> {
    if (this.isDisposed) {
      debugLog('[Navigator] push ignored: the navigator is gone');
      return Promise.resolve(undefined);
    }
    try {
      return push() as Promise<T | undefined>;
    } catch (error) {
      const refusal = error instanceof Error ? error : new Error(String(error));
      debugLog(`[Navigator] push refused: ${refusal.message}`);
      return Promise.reject(refusal);
    }
  }

  private pushItem(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => {
      this.stack.push({ entry, settle: resolve });
      this.changed();
    });
  }

  private replaceTop(entry: RouteEntry): Promise<unknown> {
    const replaced = this.stack.pop();
    const result = this.pushItem(entry);
    replaced?.settle(undefined);
    return result;
  }

  private changed(): void {
    this._entries = this.stack.map((item) => item.entry);
    this.notifyListeners();
  }
}
