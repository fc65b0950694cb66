// Two phones of one shop edit one customer, each a different field: phone A renames Ali Khan (its
// push reaches the server, its reply is lost), phone B changes his phone and address from the same
// version. B's conflict card names Ali Khan and shows every field the copies hold differently, with
// its dates as the screens write them, in English (light) and Urdu (dark); kept on the device, both
// phones end with B's copy.
import { shot, watchErrors, watchTrouble } from './support/app_pages';
import { goHomePage } from './support/cloud_phone';
import { editAli, joinShopPhone, openControlCentre, openShopPhone, renameAli, rows, settleFirstConflict, syncFromSheet, twoPhoneShop } from './support/two_phones';

const { phone, fake, secondPhone } = twoPhoneShop();

const ali = (page: Parameters<typeof rows>[0]) => rows(page, "SELECT name, phone, address FROM customers WHERE name LIKE 'Ali Khan%'");

describe('two phones edit two fields of one customer', () => {
  it('the conflict card shows the name and every clashing field, and keeping the device copy gives both phones that copy', async () => {
    const a = await phone.context.newPage();
    // Phone A's push reply is dropped on purpose: only its page errors count.
    const errorsA = watchErrors(a);
    expect(await openShopPhone(a, fake.server.baseUrl)).toBe('Saved online.');
    const b = await secondPhone();
    const troubleB = watchTrouble(b);
    await joinShopPhone(b, fake.server.baseUrl);

    await renameAli(a, 'Ali Khan One');
    fake.server.api.script('POST', '/sync/push', { commitThenDrop: true });
    expect(await syncFromSheet(a)).toMatch(/^Sync problem: /);
    await editAli(b, { 'Phone Number': '03001112223', Address: 'Mall Road, Lahore' });
    await syncFromSheet(b);
    expect(await rows(b, "SELECT COUNT(*) AS n FROM sync_conflicts WHERE status = 'open'")).toEqual([{ n: 1 }]);

    const looks = [
      ['en', 'light', ['Ali Khan', 'Name: Device: Ali Khan  |  Cloud: Ali Khan One', 'Phone: Device: 03001112223  |  Cloud: -', 'Address: Device: Mall Road, Lahore  |  Cloud: -']],
      ['ur', 'dark', ['نام: ڈیوائس: \u2068Ali Khan\u2069  |  کلاؤڈ: \u2068Ali Khan One\u2069', 'فون: ڈیوائس: \u206803001112223\u2069', 'پتہ: ڈیوائس: \u2068Mall Road, Lahore\u2069']],
    ] as const;
    for (const [language, theme, texts] of looks) {
      await b.evaluate((l) => window.appHarness.setLanguage(l), language);
      await b.evaluate((t) => window.appHarness.setTheme(t), theme);
      const centre = await openControlCentre(b);
      const card = centre.getByTestId('conflict-card').first();
      await card.waitFor();
      await card.scrollIntoViewIfNeeded();
      const shown = await card.innerText();
      for (const text of texts) expect(shown).toContain(text);
      // No raw key nor ISO time on the card's face.
      expect(shown).not.toMatch(/local_|\d{4}-\d{2}-\d{2}T/);
      await shot(b, `two_phones_field_clash_${language}_${theme}`);
      await goHomePage(b);
    }
    await b.evaluate(() => window.appHarness.setLanguage('en'));
    await settleFirstConflict(b, 'Keep device & queue upload', 'Kept device copy');
    await syncFromSheet(b);
    await syncFromSheet(a);

    const kept = [{ name: 'Ali Khan', phone: '03001112223', address: 'Mall Road, Lahore' }];
    expect([await ali(a), await ali(b)]).toEqual([kept, kept]);
    expect([...errorsA, ...troubleB.errors, ...troubleB.failed]).toEqual([]);
  }, 240_000);
});
