// Step 1 of the return wizard: the invoice / customer switch, the search box of the active mode,
// and below it a customer's sales, the customers found, or the recent returns.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SearchIcon from '@mui/icons-material/Search';
import { DateFormatter } from '../../lib/date_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PremiumEmptyState } from '../../widgets/premium_section_card';
import type { TextController } from '../../widgets/text_controller';
import { REFUND_CASH, REFUND_CUSTOMER_BALANCE, REFUND_REPLACE } from '../../models/sale_return_split';
import { rs } from './sale_return_values';
import type { SearchMode } from './sale_return_flow';
import type { SaleReturnScreenState } from './use_sale_return_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Draws the find step entirely from the state object `s`, which the return screen's hook supplies;
 * no component here keeps state of its own. Typing writes into a text controller held by `s`,
 * while a search, a mode change or a tapped card calls one of its methods. What `s` then holds
 * decides which single panel Content shows below the search box, so a customer search leads from
 * the customers found to one customer's sales, and from there a tapped sale is handed back to `s`.
 */
function ModeSwitch({ s }: { s: SaleReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Builds either half, so the two differ only in mode and label. The active one is marked by
  // `aria-pressed` as well as by colour, and both keep a 1px border so that switching does not
  // move the layout.
  const part = (mode: SearchMode, label: string) => {
    const active = s.searchMode === mode;
    return (
      <ButtonBase
        aria-pressed={active}
        onClick={() => s.setSearchMode(mode)}
        sx={{
          flex: 1,
          height: 44,
          borderRadius: '10px',
          fontWeight: 600,
          fontSize: 14,
          bgcolor: active ? BrandColors.blue : tokens.surface,
          color: active ? '#FFFFFF' : tokens.textMuted,
          border: active ? `1px solid ${BrandColors.blue}` : `1px solid ${tokens.border}`,
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {part('invoice', tr('By Invoice', 'انوائس کے مطابق'))}
      {part('customer', tr('By Customer', 'گاہک کے مطابق'))}
    </Box>
  );
}

/**
 * Holds what differs between the two modes. The field and the icon button each need a spoken name,
 * `fieldLabel` and `label`, because the button has no text and the hint disappears once something
 * is typed.
 */
interface SearchBoxProps {
  /**
   * Owned by the screen state, so the typed text does not depend on this box staying mounted.
   */
  controller: TextController;
  hint: string;
  fieldLabel: string;
  label: string;
  /** The typing direction: invoice numbers run left to right, names either way. */
  dir: 'ltr' | 'auto';
  icon: ReactNode;
  /**
   * Disables the button and swaps its icon for a small spinner; the text field stays editable.
   */
  loading: boolean;
  /**
   * Gets no text: the handler has to find it in the controller, which is up to date because each
   * change is written there at once.
   */
  onSearch(): void;
}

/**
 * The field is controlled: it shows `controller.text`, and a change is assigned back to it. The
 * owner of the controller must render again after that assignment, or the typed letters do not
 * appear. The button repeats its blue and white for the disabled state, since the library's grey
 * would otherwise replace them while the spinner turns.
 */
function SearchBox({ controller, hint, fieldLabel, label, dir, icon, loading, onSearch }: SearchBoxProps) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
      <TextField
        fullWidth
        size="small"
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          // There is no form here to submit, so Enter is tied by hand to the same action as the
          // button.
          if (e.key === 'Enter') onSearch();
        }}
        placeholder={hint}
        slotProps={{
          htmlInput: { 'aria-label': fieldLabel, enterKeyHint: 'search', dir },
          input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment>, sx: { height: 52 } },
        }}
      />
      <IconButton
        aria-label={label}
        disabled={loading}
        onClick={onSearch}
        sx={{ width: 52, height: 52, flexShrink: 0, borderRadius: '12px', bgcolor: BrandColors.blue, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.blue }, '&.Mui-disabled': { bgcolor: BrandColors.blue, opacity: 0.7, color: '#FFFFFF' } }}
      >
        {loading ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : <SearchIcon />}
      </IconButton>
    </Box>
  );
}

/**
 * The common frame of the rows. Only a card with a handler gets the button role and the pointer
 * cursor; recent returns and the customer heading pass none. The heading must stay that way,
 * because a click on its close button bubbles up and would set off the card's handler too.
 */
function Card({ children, onClick, testId }: { children: ReactNode; onClick?: () => void; testId?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box
      data-testid={testId}
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, cursor: onClick ? 'pointer' : 'default' }}
    >
      {children}
    </Box>
  );
}

/**
 * Fills the panel's place during a customer search or while the recent returns load; the search
 * button has its own smaller one.
 */
function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress sx={{ color: BrandColors.blue }} />
    </Box>
  );
}

/**
 * Shows the chosen customer with a close button, then one card per sale or a line saying that
 * there are none. A tap passes the whole sale object on. A sale without an id is keyed by its
 * position with a letter in front, so the third row becomes "s2" and cannot clash with a sale
 * whose id is 2.
 */
function CustomerSales({ s }: { s: SaleReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const customer = s.selectedCustomer;
  // Content already checks this; repeating it here lets the compiler treat the customer as present
  // below.
  if (!customer) return null;
  return (
    <>
      <Card>
        <PersonIcon sx={{ color: BrandColors.blue }} />
        <Typography sx={{ flex: 1, fontWeight: 600, color: tokens.textPrimary }}>{`${tr('Sales of: ', 'فروخت: ')}${customer.name}`}</Typography>
        <IconButton size="small" aria-label={tr('Close', 'بند کریں')} onClick={s.clearCustomer}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Card>
      {s.customerSales.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 2, color: tokens.textSecondary }}>{tr('No sales found for this customer', 'اس گاہک کی کوئی فروخت نہیں ملی')}</Typography>
      ) : (
        s.customerSales.map((sale, index) => (
          <Card key={sale.id ?? `s${index}`} testId="customer-sale" onClick={() => void s.selectSaleFromCustomer(sale)}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>
                <Ltr>{sale.invoiceNo}</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
                <Ltr>{`${DateFormatter.formatDateString(sale.createdAt)} • ${CurrencyFormatter.formatUngrouped(sale.totalAmount)}`}</Ltr>
              </Typography>
            </Box>
            <ForwardChevron sx={{ color: tokens.textMuted }} />
          </Card>
        ))
      )}
    </>
  );
}

function CustomerResults({ s }: { s: SaleReturnScreenState }) {
  const tokens = useThemeTokens();
  // The circle takes the first letter of the trimmed name, so " ali" gives "A" and a blank name
  // leaves it empty. A customer without a phone keeps an empty second line. An empty list would
  // draw nothing at all, which is why Content comes here only with at least one result.
  return s.customerResults.map((customer, index) => (
    <Card key={customer.id ?? `c${index}`} testId="customer-result" onClick={() => void s.selectCustomer(customer)}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
        {customer.name.trim().charAt(0).toUpperCase()}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }}>{customer.name}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
          <Ltr>{customer.phone ?? ''}</Ltr>
        </Typography>
      </Box>
    </Card>
  ));
}

/** How a return was paid back, in Urdu; English shows the stored key in capitals. */
const URDU_REFUNDS: Readonly<Record<string, string>> = { [REFUND_CASH]: 'نقد', [REFUND_CUSTOMER_BALANCE]: 'بیلنس میں جمع', [REFUND_REPLACE]: 'آئٹم بدلا' };

/**
 * Tests loading before emptiness, so "No returns yet" does not flash up while the list is still
 * being read; the count is held back for the same reason. That count is the number of rows in `s`,
 * not a total from the store. Only a missing customer name becomes "Walk-in", as an empty one is
 * kept. A refund key without an Urdu word falls back to capitals in Urdu too: "voucher" would show
 * as "VOUCHER".
 */
function RecentReturns({ s }: { s: SaleReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: tokens.textPrimary }}>{tr('Recent Returns', 'حالیہ واپسیاں')}</Typography>
        {!s.loadingReturns && (
          <Typography data-testid="returns-count" sx={{ fontSize: 11, fontWeight: 700, px: '8px', borderRadius: '10px', bgcolor: tokens.warningTint, color: tones.amber }}>
            {s.recentReturns.length}
          </Typography>
        )}
      </Box>
      {s.loadingReturns ? (
        <Spinner />
      ) : s.recentReturns.length === 0 ? (
        <PremiumEmptyState
          icon={AssignmentReturnIcon}
          title={tr('No returns yet', 'ابھی کوئی واپسی نہیں')}
          subtitle={tr('Search an invoice or customer above to create one', 'واپسی بنانے کے لیے اوپر انوائس یا گاہک تلاش کریں')}
        />
      ) : (
        s.recentReturns.map((r, index) => (
          <Card key={r.id ?? `r${index}`} testId="recent-return">
            <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: tokens.isLight ? '#3A2A0C' : tokens.warningTint, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <AssignmentReturnIcon sx={{ color: BrandColors.amber, fontSize: 22 }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, color: tokens.textPrimary }}>
                <Ltr>{r.returnNo}</Ltr>
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>
                {`${r.customerName ?? tr('Walk-in', 'واک اِن')} • `}
                <Ltr>{DateFormatter.formatDateString(r.createdAt)}</Ltr>
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
              <Typography sx={{ fontWeight: 700, color: tones.amber }}>
                <Ltr>{rs(r.totalAmount)}</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 10, color: tokens.textMuted }}>{tr(r.refundMethod.toUpperCase(), URDU_REFUNDS[r.refundMethod] ?? r.refundMethod.toUpperCase())}</Typography>
            </Box>
          </Card>
        ))
      )}
    </>
  );
}

/**
 * Picks one panel, and the first match wins. The chosen customer must be tested before the
 * results: if three results are still held after one is tapped, the other order would go on
 * showing the three and the tap would seem to do nothing.
 */
function Content({ s }: { s: SaleReturnScreenState }) {
  const byCustomer = s.searchMode === 'customer';
  // Invoice mode passes this by: there the search button alone shows the wait, and the recent
  // returns stay in view.
  if (byCustomer && s.loading) return <Spinner />;
  if (byCustomer && s.selectedCustomer) return <CustomerSales s={s} />;
  // A search that finds nobody falls through to the recent returns, the same view as before any
  // search.
  if (byCustomer && s.customerResults.length > 0) return <CustomerResults s={s} />;
  // Also the panel for invoice mode, even when a customer is still selected in `s`; that choice is
  // passed over here, not cleared.
  return <RecentReturns s={s} />;
}

export function SaleReturnFindStep({ s }: { s: SaleReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Both branches put a SearchBox in the same place, so React keeps one instance and only swaps
  // its props on a change of mode. The text shown follows the controller passed in, so anything
  // kept inside SearchBox itself would carry over from one mode to the other.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
      <ModeSwitch s={s} />
      {s.searchMode === 'invoice' ? (
        <SearchBox
          controller={s.invoice}
          hint={tr('Enter invoice number (e.g. INV2026-001)', 'انوائس نمبر لکھیں (مثلاً INV2026-001)')}
          fieldLabel={tr('Invoice number', 'انوائس نمبر')}
          dir="ltr"
          label={tr('Search invoice', 'انوائس تلاش کریں')}
          icon={<ReceiptIcon sx={{ color: tokens.textMuted }} />}
          loading={s.loading}
          onSearch={() => void s.searchInvoice()}
        />
      ) : (
        <SearchBox
          controller={s.customerSearch}
          hint={tr('Customer name or phone number', 'گاہک کا نام یا فون نمبر')}
          fieldLabel={tr('Customer name or phone', 'گاہک کا نام یا فون')}
          dir="auto"
          label={tr('Search customer', 'گاہک تلاش کریں')}
          icon={<PersonSearchIcon sx={{ color: tokens.textMuted }} />}
          loading={s.loading}
          onSearch={() => void s.searchCustomer()}
        />
      )}
      <Content s={s} />
    </Box>
  );
}
