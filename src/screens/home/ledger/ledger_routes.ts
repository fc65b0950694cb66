// The routes whose screens the ledger home opens. Each door is offered only to whom its route's
// permission lets in, and the screen is opened behind that permission.

export const LEDGER_PARTY_ROUTES = {
  customer: { open: '/customer-detail', pay: '/customer-payment', add: '/add-customer' },
  supplier: { open: '/supplier-detail', pay: '/supplier-payment', add: '/add-edit-supplier' },
} as const;

export const LEDGER_CASH_ROUTES = { cashEntry: '/manual-cash-entry', addAccount: '/add-account', accountLedger: '/account-ledger-view' } as const;
