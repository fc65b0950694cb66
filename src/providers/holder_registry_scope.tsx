// Hands a holder registry to the screens below; without a scope they use the shared one.
import { createContext, useContext, type ReactNode } from 'react';
import { HolderRegistry } from './holder_registry';

const HolderRegistryContext = createContext<HolderRegistry | null>(null);

export function HolderRegistryScope({ registry, children }: { registry: HolderRegistry; children?: ReactNode }) {
  return <HolderRegistryContext.Provider value={registry}>{children}</HolderRegistryContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  return useContext(HolderRegistryContext) ?? HolderRegistry.instance;
}
