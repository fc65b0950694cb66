// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HolderRegistry } from './holder_registry';
import { HolderRegistryScope } from './holder_registry_scope';
import { Observable } from '../lib/observable';
import { useHolder, useReadHolder } from './use_holder';

/**
 * The count is a plain field, so writing it tells no one. A component learns of the change through
 * notifyListeners, which runs after the write so that the re-render reads the new count.
 */
class CounterProvider extends Observable {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function Watching() {
  const counter = useHolder(CounterProvider);
  return <p>watching {counter.count}</p>;
}

/**
 * Takes no subscription, so it keeps showing the count of its last render.
 */
function ReadingOnce() {
  const counter = useReadHolder(CounterProvider);
  return <p>read once {counter.count}</p>;
}

describe('useHolder', () => {
  it('re-renders a subscribed component on notify, though the holder object stays the same', () => {
    // No scope wraps these two components, so the holder is registered on the shared instance.
    HolderRegistry.instance.register(CounterProvider);
    render(
      <>
        <Watching />
        <ReadingOnce />
      </>,
    );
    // Each act flushes the re-render before the expectations run. After two notifies the
    // subscriber shows 2, while its sibling still shows the 0 it first rendered.
    act(() => HolderRegistry.instance.get(CounterProvider).increment());
    act(() => HolderRegistry.instance.get(CounterProvider).increment());
    expect(screen.getByText('watching 2')).toBeTruthy();
    expect(screen.getByText('read once 0')).toBeTruthy();
  });

  it('takes its holders from the registry of the nearest scope, fakes included', () => {
    const registry = new HolderRegistry();
    const fake = new CounterProvider();
    fake.count = 41;
    registry.override(CounterProvider, fake);
    render(
      <HolderRegistryScope registry={registry}>
        <Watching />
      </HolderRegistryScope>,
    );
    // The count was set to 41 before the render, so one increment gives 42.
    act(() => fake.increment());
    expect(screen.getByText('watching 42')).toBeTruthy();
  });

  it('unsubscribes when the component goes away', () => {
    const registry = new HolderRegistry();
    registry.register(CounterProvider);
    const view = render(
      <HolderRegistryScope registry={registry}>
        <Watching />
      </HolderRegistryScope>,
    );
    // Held from before the unmount, so the same object can be asked for listeners afterwards.
    const counter = registry.get(CounterProvider);
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
