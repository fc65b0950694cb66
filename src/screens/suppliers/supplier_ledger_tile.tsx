// One row of a supplier's ledger: side, amount, title, label and day, reference, the balance
// after it and its voice note.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { CurrencyFormatter, wholeRupees } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import type { SupplierLedgerModel } from '../../models/supplier_ledger_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf, useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { LocalVoiceNotePlayback } from '../../widgets/local_voice_note_playback';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PostedText } from '../accounts/use_posting_text';

/**
 * Each entry is an English and Urdu pair in the order `tr` takes them. "payment" and "credit" read
 * the same, so the label alone does not tell those two types apart.
 */
const LABELS: Readonly<Record<string, readonly [string, string]>> = {
  purchase: ['Purchase', 'خریداری'],
  purchase_return: ['Return', 'واپسی'],
  payment: ['Payment', 'ادائیگی'],
  credit: ['Payment', 'ادائیگی'],
};

/** Types without an English word, which English shows in capitals, in Urdu. */
const URDU_ONLY: Readonly<Record<string, string>> = { debit: 'آپ نے دیے', opening: 'ابتدائی بیلنس' };

/** The label of a row type in the language `tr` picks; any other type in capitals with blanks for "_". */
export function supplierLedgerLabel(type: string, tr: (en: string, ur: string) => string = (en) => en): string {
  // `Object.hasOwn` keeps a type such as "constructor" from being found on the object's prototype,
  // where the spread would not get a pair. The spread hands the pair over as `en` and `ur`.
  if (Object.hasOwn(LABELS, type)) return tr(...LABELS[type]);
  // The regular expression is global, so every underscore becomes a blank: "stock_return_note"
  // gives "STOCK RETURN NOTE".
  const capitals = type.replace(/_/g, ' ').toUpperCase();
  // "debit" reads "DEBIT" in English and has its own phrase in Urdu; a type in neither table shows
  // the same capitals in both languages.
  return tr(capitals, Object.hasOwn(URDU_ONLY, type) ? URDU_ONLY[type] : capitals);
}

/** The voice note's reference type: the stored one, else "supplier_payment" for a payment, else the type. */
export function supplierVoiceNoteType(row: Pick<SupplierLedgerModel, 'referenceType' | 'type'>): string {
  // The test is for truth, so an empty stored type falls through to the derived one just like a
  // missing one.
  if (row.referenceType) return row.referenceType;
  return row.type === 'payment' ? 'supplier_payment' : row.type;
}

/**
 * Works out direction, colours and texts once at the top so that arrow, sign and amount agree. The
 * note, when there is one, takes the title's place and the label stays on the second line; without
 * a note the label fills both. The voice note player needs a reference id above 0, so a missing id
 * counts as 0 and leaves it out.
 */
export function SupplierLedgerTile({ row }: { row: SupplierLedgerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Equal sides count as incoming, 0 and 0 included. Credit 0 with debit 5000 is outgoing: up
  // arrow, red, and the debit shown after a minus.
  const incoming = row.credit >= row.debit;
  // The raw hue also tints the arrow's circle by having the alpha digits `1F` (31 of 255, about 12
  // %) appended, so it has to be a six-digit hex colour.
  const hue = incoming ? BrandColors.actionGreen : BrandColors.red;
  const colour = textToneOf(hue, tokens.isLight);
  const label = supplierLedgerLabel(row.type, tr);
  // An empty transaction date falls back to the creation date as a missing one does.
  const day = DateFormatter.formatDateString(row.transactionDate ? row.transactionDate : row.createdAt);
  // A running balance of 0 gives way to the row's `balance`: 0 with 7000 shows 7000, while -300 is
  // shown as it stands.
  const shownBalance = row.runningBalance === 0 ? row.balance : row.runningBalance;
  const Arrow = incoming ? ArrowDownwardIcon : ArrowUpwardIcon;
  return (
    <Box sx={{ pb: 1 }}>
      <Box data-testid="ledger-row" sx={{ display: 'flex', gap: 1.5, p: 1.5, bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
        <Box sx={{ display: 'flex', alignSelf: 'flex-start', p: 0.75, borderRadius: '50%', bgcolor: `${hue}1F` }}>
          <Arrow data-testid={incoming ? 'arrow-in' : 'arrow-out'} sx={{ color: colour, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="ledger-title" sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {row.note ? <PostedText text={row.note} ltr={false} /> : label}
          </Typography>
          <Typography data-testid="ledger-label" sx={{ fontSize: 12, color: tokens.textMuted }}>
            {tr(`${label} • ${day}`, `${label} • \u2066${day}\u2069`)}
          </Typography>
          {row.referenceNo ? (
            <Typography data-testid="ledger-ref" sx={{ fontSize: 11, color: tones.blue }}>
              {tr('', 'حوالہ: ')}
              <Ltr>{tr(`Ref: ${row.referenceNo}`, row.referenceNo)}</Ltr>
            </Typography>
          ) : null}
          {(row.referenceId ?? 0) > 0 ? <LocalVoiceNotePlayback referenceId={row.referenceId!} referenceType={supplierVoiceNoteType(row)} margin="4px 0 0" /> : null}
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography data-testid="ledger-amount" sx={{ fontWeight: 800, color: colour }}>
            <Ltr>{incoming ? `+${CurrencyFormatter.formatUngrouped(row.credit)}` : `-${CurrencyFormatter.formatUngrouped(row.debit)}`}</Ltr>
          </Typography>
          <Typography data-testid="ledger-balance" sx={{ fontSize: 10, color: tokens.textMuted }}>
            {tr('', 'بیلنس: ')}
            <Ltr>{tr(`Bal: ${wholeRupees(shownBalance)}`, wholeRupees(shownBalance))}</Ltr>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
