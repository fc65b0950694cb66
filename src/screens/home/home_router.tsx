// The page of "/home": the home of the current app mode, rebuilt when the mode changes.
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { LedgerHomeScreen } from './ledger/ledger_home_screen';
import { ModeBottomNavShell, type TabPageBuilder } from './mode_tab_shell';
import { SimpleHomeScreen } from './simple_home_screen';

export function HomeDashboardScreen({ tabPage }: { tabPage: TabPageBuilder }) {
  const mode = useHolder(SettingsProvider).appMode;
  switch (mode) {
    case 'simple':
      return <SimpleHomeScreen />;
    case 'business':
    case 'advanced':
      // A different key per mode: a change between them starts a new shell.
      return <ModeBottomNavShell key={`mode_shell_${mode}`} mode={mode} tabPage={tabPage} />;
    case 'ledger':
      return <LedgerHomeScreen />;
  }
}
