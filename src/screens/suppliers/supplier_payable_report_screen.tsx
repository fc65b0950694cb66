// The suppliers the shop owes money to, largest first, with their number and total, a search by
// name or phone, and each supplier's ledger one tap away.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { SupplierModel } from '../../models/supplier_model';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { WindowedList } from '../../widgets/windowed_list';
import { useSupplierPayableReport } from './use_supplier_payable_report';
import { VoiceSearchField } from '../../widgets/voice_search_field';

/**
 * The caption is also part of the value's test id, so that id changes with the language. Both
 * texts share `colour`, which has to be readable on `ground`. `Ltr` keeps the figure in
 * left-to-right order when the page is in Urdu.
 */
function SummaryBox({ caption, value, colour, ground }: { caption: string; value: string; colour: string; ground: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', bgcolor: ground }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: colour }}>{caption}</Typography>
      <Typography data-testid={`summary-${caption}`} sx={{ fontSize: 20, fontWeight: 800, color: colour }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Prints the balance as it is, sign included, and leaves it to the report to pass only suppliers
 * that are owed. The caption comes in as a prop because it is the same for every row, so the row
 * needs no translation of its own. Only an undefined phone leaves the phone line out.
 */
function PayableRow({ supplier, caption, onOpen }: { supplier: SupplierModel; caption: string; onOpen(): void }) {
  const tokens = useThemeTokens();
  const tones = useTextTones();
  return (
    <ButtonBase
      data-testid="payable-row"
      onClick={onOpen}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'start', fontFamily: 'inherit', borderBottom: `1px solid ${tokens.border}` }}
    >
      <Avatar data-testid="payable-initials" sx={{ bgcolor: tokens.warningTint, color: tones.amber, fontWeight: 700, fontSize: 15 }}>
        {supplier.initials}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, color: tokens.textPrimary }}>
          {supplier.name}
        </Typography>
        {supplier.phone !== undefined ? (
          <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
            <Ltr>{supplier.phone}</Ltr>
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography data-testid="payable-amount" sx={{ fontWeight: 800, color: tones.amber }}>
          <Ltr>{CurrencyFormatter.format(supplier.currentBalance)}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{caption}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws what `useSupplierPayableReport` returns and keeps no state itself. The summary, the column
 * headings and the search box stay in place in every state; only the area under the headings
 * changes between spinner, empty message and list. A tap on a row passes that supplier to the
 * hook's `openLedger`.
 */
export function SupplierPayableReportScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // `payables` is the list after the search, and the number and total belong to that same list:
  // with four suppliers owed, a search that leaves one shows 1 and that supplier's balance alone.
  // The rows are drawn in the order they come.
  const r = useSupplierPayableReport();
  // Translated once and used twice, as the heading of the amount column and as the caption under
  // each amount, so the two cannot drift apart.
  const payablesWord = tr('Payables', 'ادائیگیاں');
  // Besides showing in the empty box, this text is what the field is found by as its label, so
  // rewording it changes the field's accessible name.
  const hint = tr('Search suppliers...', 'سپلائرز تلاش کریں...');
  // Loading is tested before the empty list; the other way round, the message that nothing is
  // outstanding would flash up before the first read has finished. That message also appears when
  // a search matches nobody, and clearing the search brings the rows back. In the list, 64 pixels
  // is an estimate of a row's height, as rows without a phone are shorter.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Supplier Payable Report', 'سپلائر قابل ادائیگی رپورٹ')} />
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, pb: 1 }}>
        <SummaryBox caption={tr('Suppliers', 'سپلائرز')} value={String(r.payables.length)} colour={tones.amber} ground={tokens.warningTint} />
        <SummaryBox caption={tr('Total Payable', 'کل قابل ادائیگی')} value={CurrencyFormatter.format(r.total)} colour={tones.red} ground={tokens.dangerTint} />
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <VoiceSearchField
          value={r.query}
          onChange={r.setQuery}
          placeholder={hint}
          clearable
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1, bgcolor: tokens.surfaceRaised, borderBottom: `1px solid ${tokens.border}` }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: tokens.textSecondary }}>{tr('Supplier', 'سپلائر')}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: tokens.textSecondary }}>{payablesWord}</Typography>
      </Box>
      {r.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} sx={{ color: BrandColors.amber }} />
        </Box>
      ) : r.payables.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 6, px: 2 }}>
          <CheckCircleIcon sx={{ fontSize: 56, color: tones.green }} />
          <Typography sx={{ fontWeight: 700, mt: 1 }}>{tr('No outstanding payables!', 'کوئی قابل ادائیگی بقایا نہیں!')}</Typography>
          <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>{tr('All supplier accounts are clear', 'تمام سپلائر اکاؤنٹ صاف')}</Typography>
        </Box>
      ) : (
        <WindowedList
          data-testid="payable-list"
          items={r.payables}
          keyOf={(s) => String(s.id)}
          row={(s) => <PayableRow supplier={s} caption={payablesWord} onOpen={() => r.openLedger(s)} />}
          estimateHeight={64}
          bottomPadding={16}
        />
      )}
    </Box>
  );
}
