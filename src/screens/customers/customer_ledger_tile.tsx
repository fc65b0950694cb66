// One row of a customer's ledger: side, amount, label, day, reference, stored balance and its
// voice note. Its texts are English in both languages.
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
import { Ltr } from '../../widgets/ltr';
import { PostedText } from '../accounts/use_posting_text';

const RED = '#DC2626';
const GREEN = '#16A34A';
const BLUE = '#2563EB';

const LABELS: Readonly<Record<string, string>> = {
  sale: 'Sale',
  payment: 'Payment',
  credit: 'Payment',
  return: 'Return',
  job: 'Installation Job',
  job_pending: 'Job (Pending)',
  opening: 'Opening balance',
  customer_purchase: 'Customer Purchase',
  customer_purchase_payout: 'Cash Paid Out',
};

/** The label of a row type; an unknown type in capitals with blanks for "_". */
export function ledgerTypeLabel(type: string): string {
  return Object.hasOwn(LABELS, type) ? LABELS[type] : type.replace(/_/g, ' ').toUpperCase();
}

/** The voice note's reference type: the stored one, else derived from the row type. */
export function voiceNoteReferenceType(row: Pick<CustomerLedgerModel, 'referenceType' | 'type'>): string {
  if (row.referenceType) return row.referenceType;
  if (row.type === 'debit') return 'customer_refund';
  if (row.type === 'credit') return 'customer_payment';
  return row.type;
}

export function CustomerLedgerTile({ row }: { row: CustomerLedgerModel }) {
  const tokens = useThemeTokens();
  const isDebit = row.debit >= row.credit;
  const amount = isDebit ? row.debit : row.credit;
  const colour = textToneOf(isDebit ? RED : GREEN, tokens.isLight);
  const label = ledgerTypeLabel(row.type);
  const title = row.note ? <PostedText text={row.note} ltr={false} /> : label;
  const shownBalance = row.runningBalance === 0 ? row.balance : row.runningBalance;
  const Arrow = isDebit ? ArrowUpwardIcon : ArrowDownwardIcon;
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
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{`${label} · ${DateFormatter.formatDateString(row.transactionDate ? row.transactionDate : row.createdAt)}`}</Typography>
          {row.referenceNo ? (
            <Typography sx={{ fontSize: 12, color: textToneOf(BLUE, tokens.isLight) }}>
              <Ltr>{`Ref: ${row.referenceNo}`}</Ltr>
            </Typography>
          ) : null}
          {(row.referenceId ?? 0) > 0 ? <LocalVoiceNotePlayback referenceId={row.referenceId!} referenceType={voiceNoteReferenceType(row)} margin="4px 0 0" /> : null}
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography data-testid="ledger-amount" sx={{ fontWeight: 800, color: colour }}>
            <Ltr>{`${isDebit ? '+' : '-'}${CurrencyFormatter.format(amount)}`}</Ltr>
          </Typography>
          <Typography data-testid="ledger-balance" sx={{ fontSize: 12, color: tokens.textSecondary }}>
            <Ltr>{`Bal: ${CurrencyFormatter.format(shownBalance)}`}</Ltr>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
