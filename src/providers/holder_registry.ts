// The application-wide state holders, created lazily on first lookup and kept for the life of
// the app. Reachable outside React as HolderRegistry.instance; tests put fakes in with override.
import type { Observable } from '../lib/observable';

/** A holder is looked up by its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderKey<T extends Observable> = abstract new (...args: any[]) => T;

type Factory<T> = () => T;

let shared: HolderRegistry | null = null;

export class HolderRegistry {
  private readonly factories = new Map<HolderKey<Observable>, Factory<Observable>>();
  private readonly instances = new Map<HolderKey<Observable>, Observable>();
  private readonly overridden = new Set<HolderKey<Observable>>();

  static get instance(): HolderRegistry {
    shared ??= new HolderRegistry();
    return shared;
  }

  /** Disposes the holders the shared registry created and forgets it. */
  static resetForTests(): void {
    shared?.disposeAll();
    shared = null;
  }

  /**
   * Registers how a holder is made; without a factory its constructor is called with no
   * arguments. A holder already created stays as it is.
   */
  register<T extends Observable>(key: new () => T): void;
  register<T extends Observable>(key: HolderKey<T>, factory: Factory<T>): void;
  register<T extends Observable>(key: HolderKey<T>, factory?: Factory<T>): void {
    this.factories.set(key, factory ?? (() => new (key as new () => T)()));
  }

  /** Puts a ready-made holder (a fake in tests) in place of the registered one. */
  override<T extends Observable>(key: HolderKey<T>, holder: T): void {
    this.instances.set(key, holder);
    this.overridden.add(key);
  }

  /** The holder for the key, created on the first lookup. */
  get<T extends Observable>(key: HolderKey<T>): T {
    const existing = this.instances.get(key);
    if (existing) return existing as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`No state holder is registered for ${key.name}`);
    const holder = factory();
    this.instances.set(key, holder);
    return holder as T;
  }

  isCreated(key: HolderKey<Observable>): boolean {
    return this.instances.has(key);
  }

  /** Disposes every holder this registry created (not the ones handed in by override). */
  disposeAll(): void {
    for (const [key, holder] of this.instances) {
      if (!this.overridden.has(key)) holder.dispose();
    }
    this.instances.clear();
    this.overridden.clear();
  }
}
