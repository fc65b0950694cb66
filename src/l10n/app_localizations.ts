// The language switch: screens hold each text as an English/Urdu pair and show the Urdu one
// exactly when the loaded object is the Urdu implementation.

export type AppLanguage = 'en' | 'ur';

export abstract class AppLocalizations {
  abstract readonly languageCode: AppLanguage;
  get call(): string {
    return 'Call';
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en' as const;
}

export class AppLocalizationsUr extends AppLocalizations {
  readonly languageCode = 'ur' as const;
}

export const supportedLanguages: readonly AppLanguage[] = ['en', 'ur'];

/** The language part of a locale such as "ur-PK" or "ur_PK", canonicalised. */
export function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0] ?? '';
  try {
    return new Intl.Locale(code).language;
  } catch {
    // Not a language tag: its own text, lower-cased.
    return code.toLowerCase();
  }
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ur':
      return new AppLocalizationsUr();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
      );
  }
}

export function isUrdu(l: AppLocalizations | null | undefined): boolean {
  return l instanceof AppLocalizationsUr;
}
