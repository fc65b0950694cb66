/*
 * Breaks a layer zone on purpose: a repository may not import a web adapter.
 */
import { WEB_CLOCK } from '../platform/web/web_clock';

export const clockName = WEB_CLOCK;
