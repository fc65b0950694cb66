// The settings hub for a signed-in user over a real database: the stored settings and profile a
// case asks for, the hub drawn in the shell, and look-ups of its sections and stored values.
import { screen, fireEvent } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../src/lib/debug_log';
import { setActiveClock } from '../../src/lib/clock';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { AppSettingsRepository } from '../../src/repositories/app_settings_repository';
import { SettingsRepository } from '../../src/repositories/settings_repository';
import { SettingsScreen } from '../../src/screens/settings/settings_screen';
import { installShell, renderShell, settings, signInAs } from './shell_fixture';
import { recordSnackBars } from './snack_bar_recorder';

const NOW = new Date('2026-03-05T07:00:00.000Z');

const SEARCH_LABEL = /Search settings|سیٹنگز تلاش/;

/** The hub drawn for a user of `role` (the owner unless told), in `locale`, over the stored values; the snack bars recorded. */
export async function settingsHub({ role = 'owner', permissions, stored = {} as Record<string, string>, profile = false, locale = 'en' }: { role?: string; permissions?: string; stored?: Record<string, string>; profile?: boolean; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  installShell();
  setActiveClock({ now: () => NOW });
  const store = new AppSettingsRepository();
  for (const [key, value] of Object.entries({ app_language: locale, ...stored })) await store.setValue(key, value);
  if (profile) await new SettingsRepository().updateSettings(new BusinessSettingsModel({ shopName: 'Noor Traders', ownerName: 'Noor', businessType: 'wholesale', createdAt: '2025-01-01T00:00:00.000' }));
  await settings().loadSettings();
  await signInAs(role, permissions);
  const snacks = recordSnackBars();
  renderShell(<SettingsScreen />);
  // Waited for by its label, then checked once by role: a role query retried while the hub draws
  // works out every text box's name and visibility on each try.
  await screen.findByLabelText(SEARCH_LABEL, { selector: 'input' });
  screen.getByRole('textbox', { name: SEARCH_LABEL });
  return { snacks };
}

export const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent).filter((t) => t !== 'SHOP DETAILS');
export const search = (text: string) => fireEvent.change(screen.getByLabelText(SEARCH_LABEL, { selector: 'input' }), { target: { value: text } });
export const value = async (key: string) => (await new AppSettingsRepository().getValue(key)) ?? null;

