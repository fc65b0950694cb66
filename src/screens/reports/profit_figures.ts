// The derived figures of the profit report: the net margin text and the bars' shares.

/** "12.5%", "−3.0%" (with the minus sign U+2212), "0.0%" when there are no sales. */
export function marginPercent(netProfit: number, sales: number): string {
  const margin = sales > 0 ? (netProfit / sales) * 100 : 0;
  return `${margin < 0 ? '\u2212' : ''}${Math.abs(margin).toFixed(1)}%`;
}

/** "12.5% margin", "−3.0% margin", "0.0% margin" when there are no sales. */
export function marginText(netProfit: number, sales: number): string {
  return `${marginPercent(netProfit, sales)} margin`;
}

/** Each value's size against the largest size, from 0 to 1; all 0 when every value is 0. */
export function barShares(values: readonly number[]): number[] {
  const largest = Math.max(0, ...values.map((v) => Math.abs(v)));
  return values.map((v) => (largest > 0 ? Math.min(Math.max(Math.abs(v) / largest, 0), 1) : 0));
}
