/*
 * Pins down the exact WhatsApp texts and the links that carry them. The first group calls the
 * message builders directly and compares whole strings or chosen rows, covering rounding, optional
 * rows and the naming of payment methods. The second group runs a share through a fake URL
 * launcher, whose list of opened links shows which address was used and how phone and text were
 * encoded.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { methodForDisplay } from '../lib/payment_method_helper';
import { SaleModel } from '../models/sale_model';
import { WhatsAppHelper, type WhatsAppShareContext } from './whatsapp_helper';

/**
 * Written as an escape, apart from the helper's own constant, so that a change of character or
 * length there makes these tests fail.
 */
const RULE = '\u2500'.repeat(17);

describe('WhatsAppHelper texts', () => {
  const sale = {
    shopName: 'My Shop',
    invoiceNo: 'INV-050325-0001',
    date: '5 Mar 2025',
    customerName: 'Walk-in Customer',
    total: 2500,
    paid: 1000,
    due: 1500,
    paymentMethod: 'cash',
  };

  // The spaces after the labels are part of the text: "Total:", "Paid:", "Due:" and "Method:" are
  // each filled to nine characters, so their values start in the same column.
  it('writes the sale text exactly, with the rule of 17 box-drawing lines and no final line feed', () => {
    expect(WhatsAppHelper.saleMessage(sale)).toBe(
      '🧾 *My Shop*\nInvoice: INV-050325-0001\nDate: 5 Mar 2025\nCustomer: Walk-in Customer\n─────────────────\n' +
        'Total:   PKR 2500\nPaid:    PKR 1000\nDue:     PKR 1500\nMethod:  cash\n─────────────────\nThank you for your business! 🙏',
    );
    expect(RULE).toBe('─────────────────');
  });

  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give -2.
  // The due row is decided on the unrounded amount, so 0.4 still prints a row, reading PKR 0,
  // while 0 and -1 print none.
  it.each([
    [{ total: 2500, paid: 2500, due: 0 }, ['Total:   PKR 2500', 'Paid:    PKR 2500']],
    [{ total: 1234.4, paid: 99999, due: 0.4 }, ['Total:   PKR 1234', 'Paid:    PKR 99999', 'Due:     PKR 0']],
    [{ total: -2.5, paid: 2.5, due: -1 }, ['Total:   PKR -3', 'Paid:    PKR 3']],
  ])('writes amounts %j in whole rupees without separators, the due line only above 0', (amounts, lines) => {
    const text = WhatsAppHelper.saleMessage({ ...sale, ...amounts });
    expect(text.split('\n').filter((l) => /^(Total|Paid|Due):/.test(l))).toEqual(lines);
  });

  // Optional rows vanish entirely instead of staying blank: an empty note, a missing job type and
  // a due of 0 leave no line. The paid-out flag changes the heading, and a job text has no method
  // row.
  it('writes the purchase, payment and job texts', () => {
    expect(
      WhatsAppHelper.purchaseMessage({ shopName: 'My Business', purchaseNo: 'PO-0001', supplierName: 'Supplier', date: '5 Mar 2025', total: 800, paid: 800, due: 0, paymentMethod: 'cash' }),
    ).toBe(`📦 *My Business — Purchase Order*\nPO No: PO-0001\nSupplier: Supplier\nDate: 5 Mar 2025\n${RULE}\nTotal:   PKR 800\nPaid:    PKR 800\nMethod:  cash\n${RULE}\nPurchase confirmed 🙏`);
    expect(WhatsAppHelper.paymentMessage({ shopName: 'S', customerName: 'Ali', date: '2025-03-05', amount: 500.5, paymentMethod: 'cash', note: '' })).toBe(
      '💰 *S — Payment Receipt*\nCustomer: Ali\nDate: 2025-03-05\nAmount:  PKR 501\nMethod:  cash\nThank you! 🙏',
    );
    expect(WhatsAppHelper.paymentMessage({ shopName: 'S', customerName: 'Ali', date: 'd', amount: 300, paymentMethod: 'cash', note: '', paidOut: true }).split('\n')[0]).toBe('💰 *S — Payment Made*');
    expect(WhatsAppHelper.paymentMessage({ shopName: 'S', customerName: 'Ali', date: 'd', amount: 1, paymentMethod: 'm', note: 'Account fully cleared ✓' })).toContain(
      '\nNote: Account fully cleared ✓\nThank you! 🙏',
    );
    expect(WhatsAppHelper.jobMessage({ shopName: 'S', jobNo: 'JOB-7', date: 'd', customerName: 'Customer', total: 3000, paid: 1000, due: 2000 })).toBe(
      `🔧 *S — Installation Job*\nJob No: JOB-7\nDate: d\nCustomer: Customer\n${RULE}\nTotal:   PKR 3000\nPaid:    PKR 1000\nDue:     PKR 2000\n${RULE}\nThank you! 🙏`,
    );
    expect(WhatsAppHelper.jobMessage({ shopName: 'S', jobNo: 'J', jobType: 'Solar', date: 'd', customerName: 'C', total: 1, paid: 1, due: 0 }).split('\n')[2]).toBe('Type: Solar');
  });
  // The builders look up no account names, so the key "account_4" falls back to "Account 4". The
  // line feeds in the expected text make sure nothing else stands on that row.
  it.each([
    ['a sale', () => WhatsAppHelper.saleMessage({ ...sale, paymentMethod: 'account_4' })],
    ['a purchase', () => WhatsAppHelper.purchaseMessage({ shopName: 'S', purchaseNo: 'P', supplierName: 'X', date: 'd', total: 1, paid: 1, due: 0, paymentMethod: 'account_4' })],
    ['a payment', () => WhatsAppHelper.paymentMessage({ shopName: 'S', customerName: 'Ali', date: 'd', amount: 1, paymentMethod: 'account_4', note: '' })],
  ])('never sends an account key as the method of %s', (_kind, message) => {
    expect(message()).toContain('\nMethod:  Account 4\n');
    expect(message()).not.toContain('account_');
  });

  // The name the caller supplies passes through the method display once more inside the sale text,
  // so a plain name such as "Meezan Till" has to survive that second pass unchanged.
  it('names the method of a saved sale as the caller names it', () => {
    const saved = new SaleModel({ invoiceNo: 'INV-1', saleStatus: 'completed', customerName: 'Ali', totalAmount: 500, paidAmount: 500, dueAmount: 0, paymentMethod: 'account_4', createdAt: '2025-03-05T10:00:00.000' });
    const names = new Map([[4, 'Meezan Till']]);
    expect(WhatsAppHelper.saleMessageOf(saved, 'S', (method) => methodForDisplay(method, (id) => names.get(id)))).toContain('\nMethod:  Meezan Till\n');
    expect(WhatsAppHelper.saleMessageOf(saved, 'S')).toContain('\nMethod:  Account 4\n');
  });

});

describe('WhatsAppHelper.share', () => {
  // The returned array is the same one the warning callback pushes to, so a test can read it after
  // the share has finished.
  function context(mounted = true): WhatsAppShareContext & { warnings: string[] } {
    const warnings: string[] = [];
    return { mounted, warnings, showWarning: (m) => warnings.push(m) };
  }

  const MESSAGE = '🧾 *My Shop*\nTotal: PKR 2500';
  // The emoji becomes its four UTF-8 bytes, a space %20, the line feed %0A and the colon %3A. The
  // asterisks stay as they are, since encodeURIComponent does not escape them.
  const ENCODED = '%F0%9F%A7%BE%20*My%20Shop*%0ATotal%3A%20PKR%202500';

  // Four spellings lead to one number: separators go, and a leading 0, +92 or 0092 ends up as
  // plain 92. A single launched link also shows that the web address is not tried once the app
  // link has opened.
  it.each(['0300-1234567', '+92 300 1234567', '0092 300 1234567', '03001234567'])('sends %j to the chat of 923001234567', async (phone) => {
    const { urlLauncher } = installFakePlatform();
    await WhatsAppHelper.share(context(), MESSAGE, { phone });
    expect(urlLauncher.launched).toEqual([`whatsapp://send?phone=923001234567&text=${ENCODED}`]);
  });

  // Without a number the phone parameter is left out altogether, not sent empty.
  it.each([['   '], [null], [undefined]])('a phone of %j sends no number', async (phone) => {
    const { urlLauncher } = installFakePlatform();
    await WhatsAppHelper.share(context(), MESSAGE, { phone });
    expect(urlLauncher.launched).toEqual([`whatsapp://send?text=${ENCODED}`]);
  });

  // Refusing everything but https makes the loop move on to its second link. With no number, the
  // path after the host is empty and the text follows directly.
  it('falls back to the click-to-chat address when the app link cannot be opened', async () => {
    const { urlLauncher } = installFakePlatform();
    urlLauncher.launchable = (url) => url.startsWith('https:');
    await WhatsAppHelper.share(context(), 'Hi there', { phone: '0300-1234567' });
    await WhatsAppHelper.share(context(), 'Hi there');
    expect(urlLauncher.launched).toEqual(['https://wa.me/923001234567?text=Hi%20there', 'https://wa.me/?text=Hi%20there']);
  });

  // The screen may close while the launcher is being awaited, so whether it is still shown is
  // checked after both links have failed. The closed one gets no warning and no error.
  it('warns "WhatsApp not installed" when nothing opens, only while the screen is shown', async () => {
    const { urlLauncher } = installFakePlatform();
    urlLauncher.launchable = () => false;
    const shown = context(true);
    const closed = context(false);
    await WhatsAppHelper.share(shown, 'Hi');
    await WhatsAppHelper.share(closed, 'Hi');
    expect([shown.warnings, closed.warnings, urlLauncher.launched]).toEqual([['WhatsApp not installed'], [], []]);
  });

  // encodeURIComponent throws on half of a surrogate pair. The half is replaced by U+FFFD first,
  // which encodes as %EF%BF%BD, so the rest of the text still goes out.
  it('a damaged text with a lone surrogate half is still sent', async () => {
    const { urlLauncher } = installFakePlatform();
    await WhatsAppHelper.share(context(), 'Ali\uD83D');
    expect(urlLauncher.launched).toEqual(['whatsapp://send?text=Ali%EF%BF%BD']);
  });

});
