// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { AccountingService } from '../../books/accounting_service';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { barShares, marginText } from './profit_figures';
import { ProfitReportScreen } from './profit_report_screen';

/**
 * Hides the built-in `Map` within this module. The fields are optional so that a case can leave
 * figures out and test what the report makes of that.
 */
type Map = Partial<Record<'sales' | 'cogs' | 'grossProfit' | 'expenses' | 'netProfit', number>>;

/**
 * Opens the page on a given profit and loss map and returns once the figures are on screen. The
 * clock is fixed first because the period shown depends on it: 16 December 2026 gives 17 November
 * to 16 December, 30 days with both ends counted.
 */
async function open(map: Map, locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform().clock.set('2026-12-16T12:00:00.000');
  registerRootHolders(HolderRegistry.instance);
  // Must be in place before the page is pushed, so that its load meets this map. The cast lets a
  // partial map through.
  vi.spyOn(AccountingService.instance, 'getProfitAndLoss').mockResolvedValue(map as never);
  renderInApp(<div />, { locale });
  void pushPage(<ProfitReportScreen />);
  await screen.findByTestId('profit-hero');
  // The hero is drawn only outside loading; this second wait also covers a load that begins after
  // the first paint.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('ProfitReportScreen', () => {
  it('in Urdu: the title, the margin and the cost bar read in Urdu', async () => {
    await open({ sales: 1000, cogs: 600, grossProfit: 400, expenses: 275, netProfit: 125 }, 'ur');
    expect(screen.getByRole('heading', { name: 'نفع و نقصان' })).toBeTruthy();
    expect(text('profit-margin')).toBe('12.5% منافع کی شرح');
    // Searched within the breakdown because the statement's cost line carries the same Urdu label,
    // and a page-wide search would find two.
    expect(within(screen.getByTestId('profit-breakdown')).getByText('فروخت کی لاگت')).toBeTruthy();
  });

  it('a profit: the card, the margin, the statement lines with their signs, the full revenue bar', async () => {
    await open({ sales: 1000, cogs: 600, grossProfit: 400, expenses: 275, netProfit: 125 });
    expect([text('profit-hero-caption'), text('profit-hero-amount'), text('profit-margin')]).toEqual(['NET PROFIT', 'PKR 125', '12.5% margin']);
    // Revenue has an empty sign, yet the space after the sign remains, hence the leading blank in
    // the first text.
    expect([text('profit-revenue'), text('profit-cogs'), text('profit-expenses'), text('profit-gross'), text('profit-net')]).toEqual([
      ' PKR 1,000',
      '- PKR 600',
      '- PKR 275',
      'PKR 400',
      'PKR 125',
    ]);
    expect(text('profit-period')).toBe('17 Nov 2026 – 16 Dec 2026');
    const fills = screen.getAllByTestId('profit-bar-fill').map((e) => parseFloat((e as HTMLElement).style.width));
    // Widths are shares of the largest figure, 1000: 275 gives 27.5. They are compared loosely
    // because they come from floating-point division.
    [100, 60, 40, 27.5, 12.5].forEach((width, i) => expect(fills[i]).toBeCloseTo(width, 6));
  });

  it('a loss of 30 on 1000: "NET LOSS", PKR 30 and "−3.0% margin"', async () => {
    await open({ sales: 1000, cogs: 600, grossProfit: 400, expenses: 430, netProfit: -30 });
    expect([text('profit-hero-caption'), text('profit-hero-amount'), text('profit-margin')]).toEqual(['NET LOSS', 'PKR 30', '\u22123.0% margin']);
    expect(within(screen.getByTestId('profit-net').parentElement!).getByText('Net Loss')).toBeTruthy();
  });

  // The breakdown goes away at sales of exactly 0, not below it, while the margin is 0.0% for
  // both. An empty map counts as all zeros, and a net of 0 as a profit.
  it.each<[string, Map, string, string, boolean]>([
    ['sales of 0: no breakdown', { sales: 0, cogs: 0, grossProfit: 0, expenses: 50, netProfit: -50 }, 'NET LOSS', '0.0% margin', false],
    ['all zeros: a green NET PROFIT of PKR 0', {}, 'NET PROFIT', '0.0% margin', false],
    ['sales below 0 keep the breakdown', { sales: -100, cogs: 0, grossProfit: -100, expenses: 0, netProfit: -100 }, 'NET LOSS', '0.0% margin', true],
  ])('%s', async (_case, map, caption, margin, breakdown) => {
    await open(map);
    expect([text('profit-hero-caption'), text('profit-margin')]).toEqual([caption, margin]);
    expect(screen.queryByTestId('profit-breakdown') !== null).toBe(breakdown);
  });

  it('a map without gross and net profit derives both', async () => {
    // Gross is 1000 − 600 = 400, and net is 400 − 275 = 125.
    await open({ sales: 1000, cogs: 600, expenses: 275 });
    expect([text('profit-gross'), text('profit-net')]).toEqual(['PKR 400', 'PKR 125']);
  });
});

describe('profit figures', () => {
  // The last case would be 100% by plain division; a margin is worked out only for sales above 0.
  it.each([
    [125, 1000, '12.5% margin'],
    [-30, 1000, '\u22123.0% margin'],
    [50, 0, '0.0% margin'],
    [-100, -100, '0.0% margin'],
  ])('margin of %d on %d', (net, sales, textOut) => {
    expect(marginText(net, sales)).toBe(textOut);
  });

  it('bar shares against the largest size; all 0 for all zeros', () => {
    expect(barShares([200, -100, 50])).toEqual([1, 0.5, 0.25]);
    // Guards the division: 0 / 0 would give NaN.
    expect(barShares([0, 0])).toEqual([0, 0]);
  });
});
