// @vitest-environment jsdom
// The import/export screen on a real database and fake files: the template, the import's result
// card and snack bar, a file that is not UTF-8, a cancelled pick, and the dated export file.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { BrandColors } from '../../theme/brand_colors';
import { cssRgb } from '../../../test/support/css_color';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { PRODUCT_CSV_TEMPLATE } from '../../documents/product_csv_service';
import { ProductImportExportScreen } from './product_import_export_screen';

/**
 * Drives the import/export page through its buttons and checks what comes out: shared files, snack
 * bars, the result card and the database rows. Each test starts with setup, which installs the
 * fakes, opens the database and pushes the page over a home page. importText then feeds one file
 * through the fake picker and returns once the import button is enabled again, so the checks after
 * it see a finished import. The last group repeats the main import and the failures in Urdu.
 */
const HEADER = 'name,category,purchase_price,sale_price,stock_quantity,barcode,unit,low_stock_alert,tracking_type';

/**
 * The fakes go in before the database is opened and the page rendered, so both run against them,
 * and the snack recorder starts before the page can show a message. Returns the platform and the
 * recorded snacks for the test to steer and inspect.
 */
async function setup(locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  // The export test's file name depends on this moment, including the .123 that must not appear in
  // it.
  platform.clock.set('2026-12-16T14:05:09.123');
  RecordingAccountingService.install();
  registerRootHolders(HolderRegistry.instance);
  await AppDatabase.instance.database;
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale });
  void pushPage(<ProductImportExportScreen />);
  // pushPage is not awaited, so the page counts as open when the title of its info card appears,
  // in the language asked for.
  await screen.findByText(locale === 'ur' ? 'ایکسل کے موافق CSV کالم' : 'Excel-compatible CSV columns');
  return { platform, snacks };
}

const button = (name: string) => screen.getByRole('button', { name });
const decoded = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The label must be the one of the current locale. The wait relies on the click disabling the
 * button at once; the button is enabled again when the import has ended, whether it succeeded or
 * failed.
 */
async function importText(platform: Awaited<ReturnType<typeof setup>>['platform'], text: string | Uint8Array, importButton = 'Import CSV') {
  // Strings are encoded as UTF-8, while bytes pass unchanged, which lets a test feed a file that
  // does not decode.
  platform.filePicker.next = { name: 'products.csv', bytes: typeof text === 'string' ? new TextEncoder().encode(text) : text };
  fireEvent.click(button(importButton));
  await waitFor(() => expect(button(importButton).hasAttribute('disabled')).toBe(false));
}

describe('ProductImportExportScreen', () => {
  it('shares the template file with its text, replacing the earlier copy', async () => {
    const { platform } = await setup();
    fireEvent.click(button('Share CSV Template'));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    fireEvent.click(button('Share CSV Template'));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(2));
    // The first share is inspected after the second one has been made, so reading its path below
    // shows that the file still holds exactly one template and not two appended.
    const [share] = platform.shareSheet.shares;
    expect(share.text).toBe('Product import template');
    expect(share.files.map((f) => [f.path.split('/').at(-1), f.mimeType])).toEqual([['tavrin-molsu-product-template.csv', 'text/csv']]);
    expect(decoded(share.files[0].bytes)).toBe(`${HEADER}\nSample Product,General,100,130,10,123456789,pcs,5\n`);
    expect(decoded(await platform.files.readFile(share.files[0].path))).toBe(PRODUCT_CSV_TEMPLATE);
  });

  // The columns are the nameless rows in the file, the warnings listed, the extra line and the
  // border colour. 10 and 8 sit on either side of the limit of 8: 10 - 8 leaves "+ 2 more", 8 - 8
  // leaves no line.
  it.each([
    ['10 warnings: the first 8, then the rest counted', 10, 8, '+ 2 more warning(s)', BrandColors.amber],
    ['exactly 8: no extra line', 8, 8, null, BrandColors.amber],
    ['none: no "Warnings", a green border', 0, 0, null, BrandColors.actionGreen],
  ])('%s', async (_, nameless, listed, more, border) => {
    const { platform, snacks } = await setup();
    // Each ",5" line has a price but an empty name, so it is skipped with a warning, while Tea is
    // inserted.
    await importText(platform, `name,sale_price\nTea,10\n${',5\n'.repeat(nameless)}`);
    const card = screen.getByTestId('import-result');
    expect(within(card).getByText('Inserted: 1')).toBeTruthy();
    expect(within(card).getByText(`Skipped: ${nameless}`)).toBeTruthy();
    // Rows are counted from the header as row 1. Tea is row 2, so the first nameless row is 3 and
    // the eighth is 10.
    expect(within(card).queryAllByTestId('import-warning').map((w) => w.textContent)).toEqual(Array.from({ length: listed }, (__, i) => `- Row ${i + 3} skipped: missing product name.`));
    expect(within(card).queryByText('Warnings') !== null).toBe(nameless > 0);
    // A missing line becomes null here, so one comparison covers the cases with and without it.
    expect(within(card).queryByText(/more warning/)?.textContent ?? null).toBe(more);
    expect(getComputedStyle(card).borderColor).toBe(cssRgb(border));
    expect(snacks.at(-1)).toMatchObject({ message: `Imported 1 new, updated 0, skipped ${nameless}.`, kind: nameless > 0 ? 'warning' : 'success' });
  });

  it('a file of blank lines: the amber 0-counts snack bar and the one warning in the card', async () => {
    const { platform, snacks } = await setup();
    await importText(platform, '\n\n  \n');
    // Nothing was skipped, yet the kind is a warning: the warning about the empty file decides the
    // colour, not the skipped count.
    expect(snacks.at(-1)).toMatchObject({ message: 'Imported 0 new, updated 0, skipped 0.', kind: 'warning' });
    expect(within(screen.getByTestId('import-result')).getByText('- CSV file is empty.')).toBeTruthy();
  });

  it('a file that is not UTF-8 fails with "Import failed: " and the previous card stays; a cancelled pick changes nothing', async () => {
    const { platform, snacks } = await setup();
    await importText(platform, 'name\nTea\nMilk\n');
    expect(platform.filePicker.picks).toEqual([{ extensions: ['csv', 'txt'] }]);
    // The bytes spell "name" and a line break, then 0xff and 0xfe, which never occur in valid
    // UTF-8.
    await importText(platform, Uint8Array.from([0x6e, 0x61, 0x6d, 0x65, 0x0a, 0xff, 0xfe, 0x0a]));
    expect(snacks.at(-1)?.kind).toBe('error');
    expect(snacks.at(-1)?.message).toMatch(/^Import failed: ./);
    expect(within(screen.getByTestId('import-result')).getByText('Inserted: 2')).toBeTruthy();
    const count = snacks.length;
    platform.filePicker.next = null;
    fireEvent.click(button('Import CSV'));
    // The third pick is the cancelled one, after the two imports above. Waiting for it proves the
    // click reached the picker before the unchanged snacks and card are checked.
    await waitFor(() => expect(platform.filePicker.picks).toHaveLength(3));
    expect(snacks).toHaveLength(count);
    expect(within(screen.getByTestId('import-result')).getByText('Inserted: 2')).toBeTruthy();
  });

  it('a write failing at record 3 shows "Import failed: " with the error; records 1 and 2 stay', async () => {
    const { platform, snacks } = await setup();
    // The trigger needs the products table, so it is created after setup. ABORT undoes just the
    // failing insert of C; A and B stay because they are not in one transaction with it, and D is
    // never reached.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER refuse_c BEFORE INSERT ON products WHEN NEW.name = 'C' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await importText(platform, 'name\nA\nB\nC\nD\n');
    expect(snacks.at(-1)).toMatchObject({ message: 'Import failed: disk full', kind: 'error' });
    expect((await AppDatabase.instance.rawQuery('SELECT name FROM products ORDER BY id')).map((r) => r.name)).toEqual(['A', 'B']);
    expect(screen.queryByTestId('import-result')).toBeNull();
  });

  it('exports to a file named by the local time without its fraction, shared with its text', async () => {
    const { platform } = await setup();
    await importText(platform, 'name,sale_price\nTea,60\n');
    fireEvent.click(button('Export Products CSV'));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    const [share] = platform.shareSheet.shares;
    expect(share.text).toBe('Tavrin Molsu product export');
    // The colons of the time become hyphens and the fraction is dropped: 14:05:09.123 gives
    // 14-05-09.
    expect(share.files[0].path.split('/').at(-1)).toBe('tavrin-molsu-products-2026-12-16T14-05-09.csv');
    // The import gave just a name and a price, so the other values are the defaults: cost 0, stock
    // 0, unit pcs, alert 5, tracking none, and empty category and barcode.
    expect(decoded(share.files[0].bytes)).toBe(`${HEADER}\nTea,,0,60,0,,pcs,5,none\n`);
    // The file is shared before the page stops being busy; waiting here lets the export finish
    // before the test ends.
    await waitFor(() => expect(button('Export Products CSV').hasAttribute('disabled')).toBe(false));
  });
});

describe('the import and export page in Urdu', () => {
  const IMPORT = 'CSV امپورٹ کریں';
  // Wraps a number in the Unicode left-to-right isolate and its closing mark, as the Urdu texts
  // are expected to do.
  const lri = (n: number) => `\u2066${n}\u2069`;

  it('reads its title, notes and buttons, and the counts, warnings and message of an import with 9 nameless rows', async () => {
    const { platform, snacks } = await setup('ur');
    for (const name of [IMPORT, 'پروڈکٹس کی CSV ایکسپورٹ کریں', 'CSV ٹیمپلیٹ شیئر کریں']) expect(button(name)).toBeTruthy();
    for (const text of ['پروڈکٹ امپورٹ / ایکسپورٹ', /^پروڈکٹ پہلے بارکوڈ سے/]) expect(screen.getByText(text)).toBeTruthy();
    // Nine nameless rows are one over the limit of 8, so the Urdu "more" line appears with 1.
    await importText(platform, `name,sale_price\nTea,10\n${',5\n'.repeat(9)}`, IMPORT);
    const card = within(screen.getByTestId('import-result'));
    for (const text of ['آخری امپورٹ', `نئی شامل: ${lri(1)}`, `اپڈیٹ: ${lri(0)}`, `چھوڑی گئیں: ${lri(9)}`, 'انتباہات', `+ ${lri(1)} مزید انتباہ`]) expect(card.getByText(text)).toBeTruthy();
    expect(card.getAllByTestId('import-warning')[0].textContent).toBe(`- قطار ${lri(3)} چھوڑ دی گئی: پروڈکٹ کا نام نہیں۔`);
    expect(snacks.at(-1)).toMatchObject({ message: `امپورٹ مکمل: ${lri(1)} نئی، ${lri(0)} اپڈیٹ، ${lri(9)} چھوڑی گئیں۔`, kind: 'warning' });
  });

  // Each case fills either the warning or the failure and leaves the other null, which skips that
  // check.
  it.each([
    ['a file of blank lines', '\n\n  \n', '- CSV فائل خالی ہے۔', null],
    ['a file that is not UTF-8', Uint8Array.from([0x6e, 0x0a, 0xff, 0xfe, 0x0a]), null, /^امپورٹ نہیں ہو سکا: ./],
  ])('%s: its warning or failure reads in Urdu', async (_, text, warning, failure) => {
    const { platform, snacks } = await setup('ur');
    await importText(platform, text, IMPORT);
    if (warning !== null) expect(within(screen.getByTestId('import-result')).getByText(warning)).toBeTruthy();
    if (failure !== null) expect(snacks.at(-1)?.message).toMatch(failure);
  });
});
