// Amounts and payment choices of the purchase screens: whole rupees without grouping on the entry
// and its picker, and the fixed "Pay From" methods before the shop's own accounts.
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { AccountModel } from '../../models/account_model';
import { accountMethod, type PayMethod } from '../pos/payment_methods';

/** "Cash", "Bank" and "Wallet" with their keys, then each of the shop's own liquid accounts. */
export function purchasePayMethods(accounts: readonly AccountModel[], tr: (en: string, ur: string) => string): PayMethod[] {
  return [
    { key: 'cash', label: tr('Cash', 'کیش'), icon: PaymentsIcon, color: '#16A34A' },
    { key: 'bank', label: tr('Bank', 'بینک'), icon: AccountBalanceIcon, color: '#2563EB' },
    { key: 'wallet', label: tr('Wallet', 'والیٹ'), icon: AccountBalanceWalletIcon, color: '#7C3AED' },
    ...accounts.map(accountMethod),
  ];
}
