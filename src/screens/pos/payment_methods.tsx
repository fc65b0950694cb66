// The ways a customer can pay: the fixed methods, the shop's own cash, bank and wallet accounts,
// and the chip that shows one of them.
import type { ElementType } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CreditScoreIcon from '@mui/icons-material/CreditScore';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { textToneOf } from '../../theme/text_tones';
import type { AccountModel } from '../../models/account_model';
import { AccountRepository } from '../../repositories/account_repository';
import { useTr } from '../../widgets/localization_scope';

export interface PayMethod {
  key: string;
  label: string;
  /** The Urdu label where it differs from `label`. */
  urdu?: string;
  icon: ElementType;
  color: string;
}

export const FIXED_METHODS: readonly PayMethod[] = [
  { key: 'cash', label: 'Cash', urdu: 'نقد', icon: PaymentsIcon, color: '#16A34A' },
  { key: 'transfer', label: 'Bank', urdu: 'بینک', icon: AccountBalanceIcon, color: '#2563EB' },
  { key: 'jazzcash', label: 'JazzCash', icon: PhoneAndroidIcon, color: '#F59E0B' },
  { key: 'easypaisa', label: 'Easypaisa', icon: PhoneAndroidIcon, color: '#7C3AED' },
  { key: 'credit', label: 'Credit/Due', urdu: 'ادھار/بقایا', icon: CreditScoreIcon, color: '#FFB300' },
];

/** The fixed methods that can carry money (all but credit). */
export const MONEY_METHODS = FIXED_METHODS.filter((m) => m.key !== 'credit');

export function accountKey(account: AccountModel): string {
  return `account_${account.id}`;
}

export function accountMethod(account: AccountModel): PayMethod {
  const [icon, color] =
    account.type === 'bank' ? [AccountBalanceIcon, '#2563EB'] : account.type === 'wallet' ? [AccountBalanceWalletIcon, '#7C3AED'] : [PaymentsIcon, '#16A34A'];
  const urdu = account.nameIn((_, ur) => ur);
  return { key: accountKey(account), label: account.name, ...(urdu === account.name ? {} : { urdu }), icon, color };
}

/** Active cash, bank and wallet accounts in sort order, the seeded system ones only when asked. */
export async function loadLiquidAccounts({ withSystem = false }: { withSystem?: boolean } = {}): Promise<AccountModel[]> {
  const accounts = await new AccountRepository().getAllAccounts(true);
  return accounts.filter((a) => ['cash', 'bank', 'wallet'].includes(a.type) && (withSystem || !a.isSystem));
}

/** The label and look of a method key: a fixed method, else a liquid account, else "Other". */
export function methodFor(key: string, accounts: readonly AccountModel[]): PayMethod {
  const fixed = FIXED_METHODS.find((m) => m.key === key);
  if (fixed) return fixed;
  const account = accounts.find((a) => accountKey(a) === key);
  if (account) return accountMethod(account);
  return { key, label: 'Other', urdu: 'دیگر', icon: PaymentsIcon, color: '#16A34A' };
}

/** The method's label in the language `tr` picks. */
export function methodLabel(method: PayMethod, tr: (en: string, ur: string) => string): string {
  return tr(method.label, method.urdu ?? method.label);
}

export function MethodChip({ method, selected, onTap }: { method: PayMethod; selected: boolean; onTap: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const Icon = method.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: '999px',
        px: 1.5,
        py: 0.75,
        gap: 0.75,
        border: selected ? `2px solid ${method.color}` : `1px solid ${tokens.border}`,
        bgcolor: selected ? `${method.color}1F` : tokens.card,
        // An unselected chip is quieter in its colours, never in its contrast.
        color: selected ? textToneOf(method.color, tokens.isLight) : tokens.textSecondary,
        transition: 'all 140ms',
      }}
    >
      <Icon sx={{ fontSize: 18, opacity: selected ? 1 : 0.7 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{methodLabel(method, tr)}</Typography>
    </ButtonBase>
  );
}
