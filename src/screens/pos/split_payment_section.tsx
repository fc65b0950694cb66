// One bill paid with several methods: an amount row per method with its "REST" tag, and the
// tally of what each brings against the amount to collect.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundMoneyForDisplay } from '../../lib/money';
import { useTr } from '../../widgets/localization_scope';
import type { AccountModel } from '../../models/account_model';
import type { CartProvider } from '../../providers/cart_provider';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import type { TextController } from '../../widgets/text_controller';
import { accountMethod, methodFor, methodLabel, MONEY_METHODS } from './payment_methods';
import { wholeRupees } from '../../lib/currency_formatter';

/**
 * The key is the method's key, the same one that indexes cart.splitPayments and the controllers
 * map. The amount is in rupees.
 */
export type SplitChange = (key: string, amount: number) => void;

/**
 * The cart holds the amounts and the controllers hold the texts of the fields. Both belong to the
 * caller; the section creates neither.
 */
interface SectionProps {
  cart: CartProvider;
  /**
   * Keyed by method key. A method without an entry here gets no row, so a newly added account
   * needs its controller before it can be paid into.
   */
  controllers: ReadonlyMap<string, TextController>;
  /**
   * Each account is turned into a method and listed after the fixed money methods.
   */
  accounts: readonly AccountModel[];
  onChange: SplitChange;
}

/**
 * Typing in a row reaches the cart through onChange, while the REST button has to write both the
 * field's text and the cart. Highlighting is worked out from the cart on each render, so it
 * follows the amounts and not the raw text.
 */
export function SplitPaymentSection({ cart, controllers, accounts, onChange }: SectionProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const split = cart.splitPayments;
  // Gives one row what is still open on the bill. With 1,000 to collect and a split total of 300,
  // pressing REST on an empty row writes 700 into its field and reports 700 to the caller.
  const rest = (key: string) => {
    // An overpaid bill gives a negative difference, which is raised to 0 here.
    const remaining = Math.max(0, cart.amountToCollect - cart.splitTotal);
    // With nothing left to collect the press does nothing: the row keeps its text and its amount.
    if (remaining <= 0) return;
    // As if the whole rupees had been typed into the row.
    const whole = roundMoneyForDisplay(remaining);
    // The text and the reported amount come from the same rounded figure, so the field can't show
    // one number while the cart is given another.
    const controller = controllers.get(key);
    if (controller) controller.text = wholeRupees(whole);
    onChange(key, whole);
  };
  return (
    <Box data-testid="split-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{tr('Enter amount for each payment method (leave blank to skip)', 'ہر طریقے کی رقم درج کریں (چھوڑنے کے لیے خالی رہنے دیں)')}</Typography>
      {[...MONEY_METHODS, ...accounts.map(accountMethod)].map((m) => {
        const controller = controllers.get(m.key);
        // The amount field can't be drawn without a controller, so the row is left out.
        if (!controller) return null;
        // A method that has no entry in the split counts as 0 and is drawn unlit.
        const on = (split[m.key] ?? 0) > 0;
        const Icon = m.icon;
        return (
          <Box key={m.key} data-testid={`split-row-${m.key}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{ width: 110, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 0.5, p: '6px 8px', borderRadius: '10px', border: `1px solid ${on ? m.color : tokens.border}`, bgcolor: on ? `${m.color}1F` : 'transparent', color: on ? m.color : tokens.textPrimary }}
            >
              <Icon sx={{ fontSize: 18 }} />
              <Typography noWrap sx={{ fontSize: 13, fontWeight: 700 }}>
                {methodLabel(m, tr)}
              </Typography>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <PaymentAmountField controller={controller} decoration={{ prefixText: 'PKR  ', hint: '0', label: methodLabel(m, tr), fullWidth: true }} onAmount={(amount) => onChange(m.key, amount)} />
            </Box>
            <ButtonBase onClick={() => rest(m.key)} aria-label={tr(`REST ${m.label}`, `باقی ${methodLabel(m, tr)}`)} sx={{ color: m.color, fontWeight: 800, fontSize: 12, px: 1, py: 0.5, border: `1px solid ${m.color}`, borderRadius: '8px' }}>
              {tr('REST', 'باقی')}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Takes a raw number and formats it here. The sign is printed as given, so a caller showing an
 * overpayment negates it first. The amount stays left to right in the Urdu layout.
 */
function Line({ label, value, color }: { label: string; value: number; color?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '2px' }}>
      <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{label}</Typography>
      <Typography dir="ltr" sx={{ fontSize: 13, fontWeight: 700, color: color ?? tokens.textPrimary }}>
        {CurrencyFormatter.format(value)}
      </Typography>
    </Box>
  );
}

/**
 * Lists the entries the cart holds, not the full set of methods, and closes with the totals. The
 * accounts are needed to turn a key back into a name, icon and colour.
 */
export function SplitSummaryRow({ cart, accounts }: { cart: CartProvider; accounts: readonly AccountModel[] }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Positive means money is still due, negative means too much was entered. 1,000 to collect with
  // 700 entered gives 300 remaining; with 1,200 entered it gives -200, shown as 200 overpaid.
  // Differences within 0.01 either way show neither line, so the tiny residue of floating-point
  // sums is not reported as a debt. The advance is displayed on its own line and is not subtracted
  // here.
  const d = cart.amountToCollect - cart.splitTotal;
  return (
    <Box data-testid="split-summary" sx={{ border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '8px 12px' }}>
      {Object.entries(cart.splitPayments).map(([key, amount]) => {
        const m = methodFor(key, accounts);
        const Icon = m.icon;
        return (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '2px' }}>
            <Icon sx={{ fontSize: 16, color: m.color }} />
            <Typography sx={{ flex: 1, fontSize: 13 }}>{methodLabel(m, tr)}</Typography>
            <Typography dir="ltr" sx={{ fontSize: 13, fontWeight: 700, color: m.color }}>
              {CurrencyFormatter.format(amount)}
            </Typography>
          </Box>
        );
      })}
      <Divider sx={{ my: 0.5 }} />
      {cart.advanceUsed > 0 ? <Line label={tr('Advance Used', 'ایڈوانس استعمال')} value={cart.advanceUsed} color="#16A34A" /> : null}
      <Line label={tr('Cash / Bank Paid', 'نقد / بینک ادائیگی')} value={cart.splitTotal} />
      {d > 0.01 ? <Line label={tr('Remaining (Due)', 'باقی (واجب)')} value={d} color="#F59E0B" /> : null}
      {d < -0.01 ? <Line label={tr('Overpaid (Change)', 'زیادہ ادائیگی (واپس)')} value={-d} color="#16A34A" /> : null}
    </Box>
  );
}
