// The period, entries and sharing of one party's statement (a customer's or a supplier's).
import { useCallback, useEffect, useState } from 'react';
import { entriesInPeriod, statementSubject, statementText, type StatementEntry, type StatementParty } from '../../documents/party_statement_text';
import { PdfService } from '../../documents/pdf_service';
import type { PdfShopProfile } from '../../documents/pdf_invoice_layout';
import { useNavigator } from '../../navigation/navigator_context';
import { SettingsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { showDateRangeDialog, type DateRange } from '../../widgets/date_range_dialog';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Keeps one period, the ledger rows that fall inside it and the actions on them for a customer's
 * or a supplier's statement screen. The period drives the flow: setting it gives `load` a new
 * identity, the effect runs it, and the rows it stores are the ones both the text and the PDF are
 * built from. A `StatementSource` brings in the ledger read and the PDF writer, so the hook itself
 * knows neither.
 */
export const FIRST_STATEMENT_DAY = '2020-01-01';

export interface StatementPartyRecord {
  readonly id?: number;
  readonly name: string;
  readonly phone?: string;
  readonly currentBalance: number;
}

/** How one kind of party's statement reads its entries and writes its PDF. */
export interface StatementSource<P extends StatementPartyRecord, E extends StatementEntry> {
  party: StatementParty;
  /** The debug lines' tag. */
  tag: string;
  /**
   * `load` calls this detached from its source, so an implementation can't rely on `this`. It
   * takes no period; the rows are narrowed afterwards.
   */
  ledger(id: number): Promise<E[]>;
  pdf(party: P, entries: readonly E[], business: PdfShopProfile | null | undefined, first: string, last: string): Promise<Uint8Array>;
}

/** The first day of the current month through today. */
export function thisMonth(): DateRange {
  // Ten characters hold the day; the first eight keep the year, the month and the trailing dash,
  // ready for `01`.
  const today = nowLocalIso().slice(0, 10);
  return { first: `${today.slice(0, 8)}01`, last: today };
}

/**
 * A missing id shows as "TypeError", while a thrown string has no name and shows as "string".
 */
export function errorTypeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function usePartyStatementScreen<P extends StatementPartyRecord, E extends StatementEntry>(record: P, source: StatementSource<P, E>) {
  const navigator = useNavigator();
  const settings = useReadHolder(SettingsProvider);
  const isMounted = useIsMounted();
  const urdu = useIsUrdu();
  const tr = useTr();
  const [entries, setEntries] = useState<E[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [period, setPeriod] = useState(thisMonth);
  // `load` depends on these fields, not on the source object. A `ledger` function made anew in
  // each render would change `load` each time and reload without end.
  const { party, tag, ledger } = source;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Thrown inside the try, so a record without an id ends like a failed read: logged,
      // announced and no longer loading.
      if (record.id === undefined) throw new TypeError(`The ${party} has no id`);
      const rows = await ledger(record.id);
      if (!isMounted()) return;
      setEntries(entriesInPeriod(rows, period.first, period.last));
    } catch (error) {
      debugLog(`[${tag}] load failed: ${errorText(error)}`);
      // The log line is written even after the page has gone; the message is not. Entries from an
      // earlier load stay as they were.
      if (!isMounted()) return;
      const message = urdu ? `اسٹیٹمنٹ لوڈ نہیں ہو سکی (${errorTypeName(error)})۔ دوبارہ کوشش کے لیے نیچے کھینچیں۔` : `Could not load statement (${errorTypeName(error)}). Pull to retry.`;
      showSnackBar({ message, kind: 'info', durationMs: 4000 });
    }
    if (isMounted()) setLoading(false);
  }, [ledger, party, tag, record.id, period, isMounted, urdu]);

  useEffect(() => {
    void load();
  }, [load]);

  const choosePeriod = async () => {
    const chosen = await showDateRangeDialog(navigator, { ...period, min: FIRST_STATEMENT_DAY, max: nowLocalIso().slice(0, 10), dark: true });
    // Choosing the same two days still makes a new object, so the ledger is read again. Cancelling
    // changes nothing.
    if (chosen && isMounted()) setPeriod({ first: chosen.first, last: chosen.last });
  };

  const share = async () => {
    // The balance is the record's current one, not a sum over the chosen period.
    const text = statementText(party, { name: record.name, phone: record.phone, balance: record.currentBalance, ...period, entries });
    await shareTextOrCopy(text, statementSubject(party, record.name), tr);
  };

  const sharePdf = async () => {
    const bytes = await source.pdf(record, entries, settings.settings, period.first, period.last);
    await PdfService.shareAsPdf(bytes, `${party}_statement_${record.id ?? 0}.pdf`);
  };

  // Makes a rejection handler for the actions below, which return nothing to await: their failures
  // reach only the debug log.
  const logged = (what: string) => (error: unknown) => debugLog(`[${tag}] ${what}: ${errorText(error)}`);
  return {
    entries,
    isLoading,
    period,
    load,
    choosePeriod: () => void choosePeriod().catch(logged('period not chosen')),
    share: () => void share().catch(logged('text not shared')),
    sharePdf: () => void sharePdf().catch(logged('PDF not shared')),
  };
}
