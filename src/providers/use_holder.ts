// Hooks that connect components to observables. The snapshot is the version number, never the
// mutable holder itself, so a notify always re-renders the subscriber.
import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '../lib/observable';
import type { HolderKey } from './holder_registry';
import { useHolderRegistry } from './holder_registry_scope';

const noSubscription = () => () => {};

/** Re-renders the component whenever the observable notifies; gives its version. */
export function useObservable(observable: Observable | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => (observable ? observable.addListener(onChange) : noSubscription()),
    [observable],
  );
  const snapshot = () => observable?.version ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder for the key, with the component subscribed to it. */
export function useHolder<T extends Observable>(key: HolderKey<T>): T {
  const holder = useHolderRegistry().get(key);
  useObservable(holder);
  return holder;
}

/** The holder for the key, read once: the component is not re-rendered when it notifies. */
export function useReadHolder<T extends Observable>(key: HolderKey<T>): T {
  return useHolderRegistry().get(key);
}
