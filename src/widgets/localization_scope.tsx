import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizationsEn, isUrdu, lookupAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';

const LocalizationContext = createContext<AppLocalizations | null>(null);

export function LocalizationScope({ locale, children }: { locale: string; children: ReactNode }) {
  const value = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** The loaded localisation object; screens require it. */
export function useAppLocalizations(): AppLocalizations {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('No AppLocalizations is loaded here: wrap the screens in <LocalizationScope>.');
  return value;
}

export function useIsUrdu(): boolean {
  return isUrdu(useAppLocalizations());
}

const pickEnglish = (en: string) => en;
const pickUrdu = (_en: string, ur: string) => ur;

/** Picks the text of the active language: `tr('Save', 'محفوظ کریں')`; the same function while the language stays. */
export function useTr(): (en: string, ur: string) => string {
  return useIsUrdu() ? pickUrdu : pickEnglish;
}

export const defaultLocalizations: AppLocalizations = new AppLocalizationsEn();
