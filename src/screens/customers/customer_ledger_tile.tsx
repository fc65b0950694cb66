// One row of a customer's ledger: side, amount, label, day, reference, stored balance and its
// voice note.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import type { CustomerLedgerModel } from '../../models/customer_ledger_model';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import { LocalVoiceNotePlayback } from '../../widgets/local_voice_note_playback';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PostedText } from '../accounts/use_posting_text';

/**
 * RED and GREEN are used in two ways: unchanged for the stripe at the row's edge, and through
 * textToneOf for the arrow and the amount.
 */
const RED = '#DC2626';
const GREEN = '#16A34A';
const BLUE = '#2563EB';

/**
 * Keys are matched exactly, including case, and each pair is English then Urdu, the order tr
 * expects. "payment" and "credit" share one label. "debit" is left out, so English falls through
 * to the capitals in ledgerTypeLabel.
 */
const LABELS: Readonly<Record<string, readonly [string, string]>> = {
  sale: ['Sale', 'فروخت'],
  payment: ['Payment', 'ادائیگی'],
  credit: ['Payment', 'ادائیگی'],
  return: ['Return', 'واپسی'],
  job: ['Installation Job', 'انسٹالیشن کا کام'],
  job_pending: ['Job (Pending)', 'کام (زیر التوا)'],
  opening: ['Opening balance', 'ابتدائی بیلنس'],
  customer_purchase: ['Customer Purchase', 'گاہک سے خریداری'],
  customer_purchase_payout: ['Cash Paid Out', 'نقد ادا کیا'],
};

/** Types without an English word, which English shows in capitals, in Urdu. */
const URDU_ONLY: Readonly<Record<string, string>> = { debit: 'آپ نے دیے' };

/** The label of a row type in the language `tr` picks; an unknown type in capitals with blanks for "_". */
export function ledgerTypeLabel(type: string, tr: (en: string, ur: string) => string = (en) => en): string {
  // Checks own keys only: a plain index with a type such as "toString" would find an inherited
  // function and try to spread it.
  if (Object.hasOwn(LABELS, type)) return tr(...LABELS[type]);
  const capitals = type.replace(/_/g, ' ').toUpperCase();
  // An unknown type reads the same in both languages, for example customer_money_out as CUSTOMER
  // MONEY OUT, unless URDU_ONLY has a word for it.
  return tr(capitals, Object.hasOwn(URDU_ONLY, type) ? URDU_ONLY[type] : capitals);
}

/** The voice note's reference type: the stored one, else derived from the row type. */
export function voiceNoteReferenceType(row: Pick<CustomerLedgerModel, 'referenceType' | 'type'>): string {
  // A null or empty stored type falls through to the derived one. A stored type wins even on a
  // debit row: customer_money_out is returned as it is, not as customer_refund.
  if (row.referenceType) return row.referenceType;
  if (row.type === 'debit') return 'customer_refund';
  if (row.type === 'credit') return 'customer_payment';
  return row.type;
}

export function CustomerLedgerTile({ row }: { row: CustomerLedgerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // A tie counts as debit, so a row with 0 on both sides shows a plus sign in red. The amount is
  // the larger side, not the difference: debit 300 with credit 100 shows +300.
  const isDebit = row.debit >= row.credit;
  const amount = isDebit ? row.debit : row.credit;
  const colour = textToneOf(isDebit ? RED : GREEN, tokens.isLight);
  const label = ledgerTypeLabel(row.type, tr);
  // The test is for truthiness, not null, so an empty transaction date also falls back to the
  // created day.
  const day = DateFormatter.formatDateString(row.transactionDate ? row.transactionDate : row.createdAt);
  // A stored note goes through PostedText, which can show a description written by the app in the
  // user's language. Without a note the label serves as title and appears again in the subtitle.
  const title = row.note ? <PostedText text={row.note} ltr={false} /> : label;
  // A running balance of 0 is treated as not filled in: 0 beside a balance of 1200 shows 1200.
  // When both are 0 the result is still 0, and a negative running balance is used as stored.
  const shownBalance = row.runningBalance === 0 ? row.balance : row.runningBalance;
  const Arrow = isDebit ? ArrowUpwardIcon : ArrowDownwardIcon;
  // In Urdu the day is enclosed in left-to-right isolate marks so that the surrounding
  // right-to-left text does not reorder its parts. The Urdu words for reference and balance stand
  // outside Ltr for the same reason, while the English ones are inside. The stripe uses the inline
  // start edge, so it changes side with the text direction. Voice notes are looked up only for a
  // reference id above 0.
  return (
    <Box sx={{ pb: 1 }}>
      <Box
        data-testid="ledger-row"
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          bgcolor: tokens.card,
          border: `1px solid ${tokens.border}`,
          borderInlineStart: `3px solid ${isDebit ? RED : GREEN}`,
          borderRadius: '10px',
        }}
      >
        <Arrow sx={{ color: colour, mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{tr(`${label} · ${day}`, `${label} · \u2066${day}\u2069`)}</Typography>
          {row.referenceNo ? (
            <Typography sx={{ fontSize: 12, color: textToneOf(BLUE, tokens.isLight) }}>
              {tr('', 'حوالہ: ')}
              <Ltr>{tr(`Ref: ${row.referenceNo}`, row.referenceNo)}</Ltr>
            </Typography>
          ) : null}
          {(row.referenceId ?? 0) > 0 ? <LocalVoiceNotePlayback referenceId={row.referenceId!} referenceType={voiceNoteReferenceType(row)} margin="4px 0 0" /> : null}
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography data-testid="ledger-amount" sx={{ fontWeight: 800, color: colour }}>
            <Ltr>{`${isDebit ? '+' : '-'}${CurrencyFormatter.format(amount)}`}</Ltr>
          </Typography>
          <Typography data-testid="ledger-balance" sx={{ fontSize: 12, color: tokens.textSecondary }}>
            {tr('', 'بیلنس: ')}
            <Ltr>{tr(`Bal: ${CurrencyFormatter.format(shownBalance)}`, CurrencyFormatter.format(shownBalance))}</Ltr>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
