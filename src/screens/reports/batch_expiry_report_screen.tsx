// Batches that still hold stock and are expired or expire within the chosen window, with their
// count, quantity and cost value, searchable by product or batch number.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import RefreshIcon from '@mui/icons-material/Refresh';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { ProductBatchModel } from '../../models/product_batch_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { WindowedList } from '../../widgets/windowed_list';
import { EXPIRY_WINDOWS, expiryFilterLabel, isBatchExpired, useBatchExpiryReportScreen } from './use_batch_expiry_report_screen';

/**
 * The value is a node rather than a string so that a caller can pass a figure already wrapped to
 * read left to right. With minWidth 0 the three columns share the row evenly and a long figure is
 * cut off instead of pushing its neighbours out.
 */
function SummaryValue({ label, value }: { label: string; value: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: tokens.textSecondary }} noWrap>
        {label}
      </Typography>
      <Typography data-testid="expiry-summary" sx={{ fontSize: 15, fontWeight: 800 }} noWrap>
        {value}
      </Typography>
    </Box>
  );
}

function BatchTile({ batch }: { batch: ProductBatchModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // One answer drives the icon, its colour and the quantity's colour, so they cannot disagree
  // within a tile.
  const expired = isBatchExpired(batch.expiry_date);
  // The two tones differ while a batch is still good: the icon warns in amber, the quantity stays
  // green. Once the batch has expired both are red.
  const icon = textToneOf(expired ? BrandColors.red : BrandColors.amber, tokens.isLight);
  const quantity = textToneOf(expired ? BrandColors.red : BrandColors.actionGreen, tokens.isLight);
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a variable
  // holding a component.
  const Icon = expired ? ErrorIcon : EventBusyIcon;
  return (
    <Box data-testid="batch-tile" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mx: 2, mb: 1, p: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Icon data-testid={expired ? 'batch-expired-icon' : 'batch-expiring-icon'} sx={{ color: icon }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{batch.product_name ?? tr(`Product #${batch.product_id}`, `پروڈکٹ \u2066#${batch.product_id}\u2069`)}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{tr(`Batch ${batch.batch_no} · Expiry ${batch.expiry_date ?? '-'}`, `بیچ \u2066${batch.batch_no}\u2069 · میعاد \u2066${batch.expiry_date ?? '-'}\u2069`)}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{tr('Cost value', 'لاگت کی مالیت')} <Ltr>{CurrencyFormatter.format(batch.qty_on_hand * batch.cost_price)}</Ltr></Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography data-testid="batch-quantity" sx={{ fontSize: 20, fontWeight: 800, color: quantity, lineHeight: 1.1 }}>
          {batch.qty_on_hand}
        </Typography>
        <Typography sx={{ fontSize: 11, color: tokens.textSecondary }}>{tr('qty', 'مقدار')}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The hook holds the window, the search text and the batches with their totals, and this component
 * draws them. Count, quantity and cost describe the batches left after the search, so a search
 * that finds nothing shows zeros in the summary as well as the empty text.
 */
export function BatchExpiryReportScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const s = useBatchExpiryReportScreen();
  // The same label heads the batch count and is set into the empty text, so both name the window
  // that is chosen.
  const label = expiryFilterLabel(s.days, urdu);
  // Needs a key because it is handed to the header inside an array.
  const refresh = (
    <Tooltip key="refresh" title={tr('Refresh', 'تازہ کریں')}>
      <IconButton color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} onClick={s.refresh}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
  // The header, filters and summary keep their height and the list takes the rest. Its minHeight 0
  // lets that box shrink below its content, so the rows scroll inside it rather than being cut off
  // by the outer hidden overflow. Loading is tested before emptiness, or the empty text would
  // flash while rows are being read. A negative number of days stands for the expired window,
  // which needs its own Urdu sentence because the label does not fit the pattern used for the
  // other windows. The select's value is turned back into a number before it is stored.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('Batch Expiry', 'بیچ کی میعاد')} actions={[refresh]} />
      <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5 }}>
        <TextField select size="small" label={tr('Filter', 'فلٹر')} value={s.days} onChange={(e) => s.setDays(Number(e.target.value))} sx={{ width: 150, flexShrink: 0 }}>
          {EXPIRY_WINDOWS.map((days) => (
            <MenuItem key={days} value={days}>
              {expiryFilterLabel(days, urdu)}
            </MenuItem>
          ))}
        </TextField>
        <TextField size="small" fullWidth label={tr('Search product/batch', 'پروڈکٹ / بیچ تلاش کریں')} value={s.search} onChange={(e) => s.setSearch(e.target.value)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mx: 2, mt: 1.5, mb: 1, p: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
        <SummaryValue label={label} value={tr(`${s.batches.length} batches`, `\u2066${s.batches.length}\u2069 بیچ`)} />
        <SummaryValue label={tr('Quantity', 'مقدار')} value={String(s.quantity)} />
        <SummaryValue label={tr('Cost value', 'لاگت کی مالیت')} value={<Ltr>{CurrencyFormatter.format(s.cost)}</Ltr>} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.isLoading ? (
          <CentredSpinner />
        ) : s.batches.length === 0 ? (
          <CentredText>{tr(`No ${label} batch stock.`, s.days < 0 ? 'میعاد ختم ہونے والا کوئی بیچ اسٹاک نہیں۔' : `${label} میں کوئی بیچ اسٹاک نہیں۔`)}</CentredText>
        ) : (
          <WindowedList items={s.batches} keyOf={(b) => String(b.id)} row={(b) => <BatchTile batch={b} />} estimateHeight={88} bottomPadding={16} />
        )}
      </Box>
    </Box>
  );
}
