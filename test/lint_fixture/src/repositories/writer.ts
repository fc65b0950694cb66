/*
 * Pairs an allowed books import with a refused one; only the second may be reported.
 */
import { POSTING_ENTRY } from '../books/accounting_service';
import { ENGINE } from '../books/posting_engine';

export const used = POSTING_ENTRY + ENGINE;
