// Two phones of one shop edit the same customer. Phone A's push reaches the server but its reply
// is lost; phone B, edited from the same version, is told of the clash and settles it from the
// sync control centre (looked at in English and Urdu); both phones end with the same name.
import { shot, watchErrors } from './support/app_pages';
import { goHomePage } from './support/cloud_phone';
import { aliName, joinShopPhone, openControlCentre, openShopPhone, renameAli, rows, settleFirstConflict, syncFromSheet, twoPhoneShop } from './support/two_phones';

const { phone, fake, secondPhone } = twoPhoneShop();

describe('two phones edit one customer', () => {
  it('a push whose reply was lost and an edit from the same version meet as a conflict, settled to one name on both', async () => {
    const a = await phone.context.newPage();
    const errors = watchErrors(a);
    expect(await openShopPhone(a, fake.server.baseUrl)).toBe('Saved online.');
    const b = await secondPhone();
    errors.push(...watchErrors(b));
    await joinShopPhone(b, fake.server.baseUrl);
    expect(await aliName(b)).toBe('Ali Khan');

    await renameAli(a, 'Ali Khan One');
    fake.server.api.script('POST', '/sync/push', { commitThenDrop: true });
    expect(await syncFromSheet(a)).toMatch(/^Sync problem: /);
    expect(fake.server.api.records.all(7, 'customers').map((r) => r.payload.name)).toContain('Ali Khan One');

    await renameAli(b, 'Ali Khan Two');
    await syncFromSheet(b);
    expect(await rows(b, "SELECT COUNT(*) AS n FROM sync_conflicts WHERE status = 'open'")).toEqual([{ n: 1 }]);
    await syncFromSheet(a);

    for (const language of ['en', 'ur'] as const) {
      await b.evaluate((l) => window.appHarness.setLanguage(l), language);
      const centre = await openControlCentre(b);
      const card = centre.getByTestId('conflict-card').first();
      await card.waitFor();
      await card.scrollIntoViewIfNeeded();
      await shot(b, `two_phones_conflict_${language}`);
      await goHomePage(b);
    }
    await b.evaluate(() => window.appHarness.setLanguage('en'));
    await settleFirstConflict(b, 'Keep cloud', 'Kept cloud copy');
    await syncFromSheet(b);
    await syncFromSheet(a);

    expect([await aliName(a), await aliName(b)]).toEqual(['Ali Khan One', 'Ali Khan One']);
    expect(fake.server.api.records.all(7, 'customers').filter((r) => String(r.payload.name).startsWith('Ali Khan')).map((r) => r.payload.name)).toEqual(['Ali Khan One']);
    for (const page of [a, b]) expect(await rows(page, "SELECT COUNT(*) AS n FROM sync_queue WHERE status IN ('pending', 'failed')")).toEqual([{ n: 0 }]);
    expect(errors).toEqual([]);
  }, 180_000);
});
