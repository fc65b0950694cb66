import type { AppMode } from '../../access/app_mode';

/** The modes whose home is the tab shell. */
export type ShellMode = Extract<AppMode, 'business' | 'advanced'>;
