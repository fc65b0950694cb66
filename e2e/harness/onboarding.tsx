// The real app, started as the entry point starts it, with read-outs for the first-run journey:
// the stack of pages, the catalogue and the local users; language and theme can be switched.
// Built only into the e2e bundle.
import '../../src/main';
import { RootNavigator } from '../../src/routing/root_navigator';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { ProductRepository } from '../../src/repositories/product_repository';
import { UserRepository } from '../../src/repositories/user_repository';

const onboardingHarness = {
  ready: (): boolean => RootNavigator.current !== null,
  stack: (): (string | null)[] => RootNavigator.current?.entries.map((entry) => entry.name) ?? [],
  productNames: async (): Promise<string[]> => (await new ProductRepository().getAllProducts()).map((p) => p.name),
  users: async (): Promise<[string, string][]> => (await new UserRepository().getAllUsers()).map((u) => [u.name, u.role]),
  setLanguage: (code: string): Promise<void> => HolderRegistry.instance.get(SettingsProvider).setAppLanguage(code),
  setTheme: (mode: 'light' | 'dark'): Promise<void> => HolderRegistry.instance.get(SettingsProvider).setThemeMode(mode),
  open: (name: string): void => {
    void RootNavigator.current?.pushNamed(name);
  },
};

declare global {
  interface Window {
    onboardingHarness: typeof onboardingHarness;
  }
}
window.onboardingHarness = onboardingHarness;
