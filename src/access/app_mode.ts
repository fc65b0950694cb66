// The app modes: workspaces of growing breadth, kept under the setting "app_mode".

/** The mode; its value is also the word stored for it. */
export type AppMode = 'simple' | 'business' | 'advanced' | 'ledger';

const STORED_MODES: ReadonlySet<string> = new Set(['business', 'advanced', 'ledger']);

export const AppMode = {
  simple: 'simple',
  business: 'business',
  advanced: 'advanced',
  ledger: 'ledger',

  /** All modes, in their fixed order. */
  values: ['simple', 'business', 'advanced', 'ledger'] as readonly AppMode[],

  /** Reads the stored word, lower-cased but not trimmed; anything unknown or absent is simple. */
  fromStorage(text: string | null | undefined): AppMode {
    const word = (text ?? '').toLowerCase();
    return STORED_MODES.has(word) ? (word as AppMode) : 'simple';
  },
} as const;
