/*
 * Exercises the holder registry: lazy creation, overriding with a fake, the refusal of an
 * unregistered class, and disposal on reset. Two small observable classes serve as keys, one
 * constructed without arguments and one that needs an argument and so a factory. The first three
 * tests build registries of their own; the last works on the shared instance and drops it through
 * resetForTests.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from './holder_registry';
import { Observable } from '../lib/observable';

class CartProvider extends Observable {
  items: string[] = [];
}

class AssistantProvider extends Observable {
  constructor(readonly navigatorKey: string) {
    super();
  }
}

describe('HolderRegistry', () => {
  it('creates a holder on its first lookup only, then gives the same one', () => {
    const registry = new HolderRegistry();
    const factory = vi.fn(() => new AssistantProvider('root'));
    registry.register(AssistantProvider, factory);
    registry.register(CartProvider);

    expect(factory).not.toHaveBeenCalled();
    expect(registry.isCreated(AssistantProvider)).toBe(false);
    const first = registry.get(AssistantProvider);
    expect(registry.get(AssistantProvider)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.navigatorKey).toBe('root');
    expect(registry.get(CartProvider)).toBeInstanceOf(CartProvider);
  });

  it('gives a fake put in with override instead of making the holder', () => {
    const registry = new HolderRegistry();
    const factory = vi.fn(() => new CartProvider());
    registry.register(CartProvider, factory);
    const fake = new CartProvider();
    fake.items = ['tea'];
    registry.override(CartProvider, fake);
    expect(registry.get(CartProvider)).toBe(fake);
    // An override goes straight into the map of instances, which a lookup consults before it looks
    // for a factory.
    expect(factory).not.toHaveBeenCalled();
  });

  it('refuses a holder nobody registered', () => {
    expect(() => new HolderRegistry().get(CartProvider)).toThrow('No state holder is registered for CartProvider');
  });

  it('disposes the holders it made, not the fakes, and starts afresh after resetForTests', () => {
    HolderRegistry.instance.register(CartProvider);
    HolderRegistry.instance.register(AssistantProvider, () => new AssistantProvider('root'));
    const made = HolderRegistry.instance.get(CartProvider);
    const fake = new AssistantProvider('fake');
    HolderRegistry.instance.override(AssistantProvider, fake);

    HolderRegistry.resetForTests();
    expect(made.isDisposed).toBe(true);
    expect(fake.isDisposed).toBe(false);
    // The reset drops the registrations along with the holders: the getter builds a new, empty
    // registry, so the lookup finds no factory and throws.
    expect(() => HolderRegistry.instance.get(CartProvider)).toThrow('No state holder is registered');
  });
});
