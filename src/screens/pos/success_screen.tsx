// Shown in place of the confirmation once a sale or a purchase from a customer is saved: the
// reference and amounts of the last result, and the next steps. It changes no data.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import HomeIcon from '@mui/icons-material/Home';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { ReviewService } from '../../platform/review_service';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { debugLog } from '../../lib/debug_log';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { SaleProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { useMethodName } from '../../widgets/use_method_name';

const GREEN = BrandColors.actionGreen;

/**
 * The value arrives already formatted and is kept left to right by Ltr. The accent has to be a
 * six-digit hex colour because 1A, an opacity of about 10 percent, is appended to it for the
 * background. The value comes before the label in the markup, an order the tests read as joined
 * text.
 */
function SummaryPill({ label, value, accent }: { label: string; value: string; accent: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="summary-pill" sx={{ flex: 1, minWidth: 0, textAlign: 'center', borderRadius: '12px', border: `1px solid ${accent}`, bgcolor: `${accent}1A`, py: '10px', px: '6px' }}>
      <Typography sx={{ color: textToneOf(accent, tokens.isLight), fontWeight: 800, fontSize: 16 }}>
        <Ltr>{value}</Ltr>
      </Typography>
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Returns a handler for catch, so each call site only names its step; a failed share is logged as
 * "[Success] sharing failed: ...". The rejection ends there: the sale is already saved, so the
 * screen stays usable and the user sees no error.
 */
function fail(what: string) {
  return (error: unknown) => debugLog(`[Success] ${what} failed: ${String(error)}`);
}

/**
 * Takes no props: what it shows comes from the last results kept on SaleProvider, so those must be
 * set before it is shown. With neither present it still renders the title and the buttons, but no
 * reference and no pills.
 */
export function SuccessScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const place = useNavigationPlace();
  const sales = useHolder(SaleProvider);
  const settings = useHolder(SettingsProvider);
  const methodName = useMethodName();
  const share = useWhatsAppShareContext();

  // The empty dependency list ties this to mounting, so later renders caused by the holders or by
  // a language change do not ask again. It is not awaited, and a failure is only logged.
  useEffect(() => {
    ReviewService.instance.onSaleCompleted().catch(fail('review request'));
  }, []);

  const sale = sales.lastSale;
  const purchase = sales.lastCustomerPurchase;
  // A sale takes precedence when both results are present. This one flag chooses the title, the
  // labels and the amounts together, so a purchase can't be shown with the wording of a sale. The
  // null check also lets TypeScript treat purchase as present wherever the flag is true.
  const purchaseMode = !sale && purchase !== null;
  // The empty text and the zeros in these three lines stand in when there is no result at all.
  // They are not displayed, because the block with the reference and the pills needs a sale or a
  // purchase.
  const reference = purchaseMode ? purchase.reference : (sale?.invoiceNo ?? '');
  const value = purchaseMode ? purchase.total : (sale?.totalAmount ?? 0);
  // For a purchase this is the money handed to the customer, for a sale the money received. A
  // purchase worth 2,000 with 500 paid out shows 2,000 under VALUE and 500 under PAID OUT.
  const paid = purchaseMode ? purchase.payout : (sale?.paidAmount ?? 0);

  // Serves both NEW ORDER and HOME; the two buttons differ only in label and icon.
  const goHome = () => {
    AppNavigation.goHome(place).catch(fail('going home'));
  };

  // The share button is drawn only when there is a sale; the guard here narrows the type for the
  // lines below. The message is put together from the sale, the business name and the payment
  // method names, then handed to the share helper.
  const shareSale = () => {
    if (!sale) return;
    const message = WhatsAppHelper.saleMessageOf(sale, settings.businessName, methodName);
    // The phone number is the one stored on the sale itself; no customer is looked up.
    WhatsAppHelper.share(share, message, { phone: sale.customerPhone }).catch(fail('sharing'));
  };

  // Spread first into each button's sx, so a button can add its own colour or flex after it.
  const wide = { py: '14px', borderRadius: '12px', fontWeight: 800 } as const;

  // Which buttons appear follows the kind of result: a purchase hides printing, sharing needs a
  // sale, and the last row is always there. The due pill needs a due amount above zero, so a fully
  // paid sale shows two pills.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground, px: '20px', py: '24px' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px', textAlign: 'center' }}>
        <Box sx={{ width: 110, height: 110, borderRadius: '50%', bgcolor: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckIcon sx={{ color: '#FFFFFF', fontSize: 68 }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 900, mt: 1 }}>
          {purchaseMode ? tr('PURCHASE SAVED', 'خریداری محفوظ') : tr('ORDER PLACED', 'آرڈر مکمل')}
        </Typography>
        <Typography sx={{ color: textToneOf(GREEN, tokens.isLight), fontWeight: 800, letterSpacing: 2 }}>{tr('SUCCESSFULLY', 'کامیابی سے')}</Typography>
        {(sale || purchase) && (
          <>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              <Ltr>{reference}</Ltr>
            </Typography>
            <Box sx={{ display: 'flex', gap: '10px', width: '100%', mt: 1 }}>
              <SummaryPill label={purchaseMode ? tr('VALUE', 'قیمت') : tr('Total', 'کل')} value={CurrencyFormatter.format(value)} accent={GREEN} />
              <SummaryPill label={purchaseMode ? tr('PAID OUT', 'ادائیگی') : tr('Paid', 'ادا')} value={CurrencyFormatter.format(paid)} accent={BrandColors.blue} />
              {!purchaseMode && sale && sale.dueAmount > 0 && <SummaryPill label={tr('DUE', 'باقی')} value={CurrencyFormatter.format(sale.dueAmount)} accent={BrandColors.amber} />}
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '28px' }}>
        {!purchaseMode && (
          <Button
            variant="contained"
            startIcon={<ReceiptIcon />}
            sx={{ ...wide, bgcolor: BrandColors.brandGreen }}
            onClick={() => {
              // Only the route is passed, not the sale, so the preview has to find out for itself
              // which bill to show.
              AppNavigation.pushNamed(place, '/print-preview').catch(fail('print preview'));
            }}
          >
            {tr('PRINT BILL', 'بل پرنٹ')}
          </Button>
        )}
        {sale && (
          <Button variant="contained" startIcon={<ShareIcon />} sx={{ ...wide, bgcolor: '#25D366', color: '#111827' }} onClick={shareSale}>
            {tr('Share on WhatsApp', 'WhatsApp پر بھیجیں').toUpperCase()}
          </Button>
        )}
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button variant="outlined" startIcon={<ShoppingCartIcon />} sx={{ ...wide, flex: 1 }} onClick={goHome}>
            {tr('NEW ORDER', 'نیا آرڈر')}
          </Button>
          <Button variant="outlined" startIcon={<HomeIcon />} sx={{ ...wide, flex: 1 }} onClick={goHome}>
            {tr('HOME', 'ہوم')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
