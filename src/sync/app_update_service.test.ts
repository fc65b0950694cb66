// The update offer: what a pull's announcement stores and notifies, "Later", withdrawal, the
// refill after a restart, and which links open.
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { NotificationService } from '../notifications/notification_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { AppUpdateService, DISMISSED_BUILD_KEY, PENDING_UPDATE_KEY, type AppUpdateInfo, type AppUpdateOffer, type AppUpdateScreen } from './app_update_service';

/**
 * A valid offer of build 13. Overrides are spread last, so { version_code: undefined } really
 * replaces the 13 instead of leaving it in place.
 */
const offer = (o: Record<string, unknown> = {}) => ({ update_available: true, version_name: '2.4.0', version_code: 13, download_url: 'https://dl.example/app.apk', ...o });
/**
 * Reads the stored row itself, so a test can tell what was saved from what the service only holds
 * in memory.
 */
const setting = (key: string) => new AppSettingsRepository().getValue(key);

/** A screen that records the offers shown and closes each at once. */
function screen(language: 'en' | 'ur' = 'en', mounted = true): AppUpdateScreen & { shown: AppUpdateOffer[] } {
  // The recorded offers keep their later and download callbacks, so a test can press a button
  // after the dialog has closed.
  const shown: AppUpdateOffer[] = [];
  return { isMounted: () => mounted, language, shown, showUpdateDialog: async (o) => void shown.push(o) };
}

let notices: ReturnType<typeof vi.spyOn>;
let platform: ReturnType<typeof installSignedOutPlatform>;

beforeEach(() => {
  platform = installSignedOutPlatform();
  // The spy has no replacement body, so the real method still runs. That is why a test can check
  // both the arguments and the notification that was posted.
  notices = vi.spyOn(NotificationService, 'showAppUpdateAvailable');
});

afterEach(() => notices.mockRestore());

describe('an offer from the pull', () => {
  // Each of these reads as build 0; 12.5 fails because of its point. With nothing dismissed the
  // stored build also reads as 0, and 0 >= 0 makes the service return before it stores or
  // notifies.
  it.each([[{ version_code: undefined }], [{ version_code: 'abc' }], [{ version_code: 12.5 }]])('with a build number that does not read (%o) is ignored', async (o) => {
    await AppUpdateService.handleSyncPayload(offer(o));
    const s = screen();
    await AppUpdateService.maybeShowDialog(s);
    expect([await setting(PENDING_UPDATE_KEY), notices.mock.calls.length, s.shown.length]).toEqual([null, 0, 0]);
  });

  it('is stored in its map form and notified with link, force flag, notes and name', async () => {
    await AppUpdateService.handleSyncPayload(offer());
    // Release notes and the force flag were absent from the offer, so they are stored as "" and
    // false.
    expect(JSON.parse((await setting(PENDING_UPDATE_KEY))!)).toEqual({
      update_available: true,
      version_name: '2.4.0',
      version_code: 13,
      download_url: 'https://dl.example/app.apk',
      release_notes: '',
      force_update: false,
    });
    // Compares the raw text as well, which fixes the key order and spacing that the parsed
    // comparison above can't see.
    expect(await setting(PENDING_UPDATE_KEY)).toBe(
      '{"update_available":true,"version_name":"2.4.0","version_code":13,"download_url":"https://dl.example/app.apk","release_notes":"","force_update":false}',
    );
    expect(notices.mock.calls).toEqual([[{ downloadUrl: 'https://dl.example/app.apk', forceUpdate: false, releaseNotes: '', versionName: '2.4.0' }]]);
    expect(platform.localNotifications.posts.map((p) => p.title)).toEqual(['App update available']);
  });

  it('"Later" puts aside that build and lower ones; a higher one is pending again', async () => {
    // The build number arrives as text here and is read as 12, the same as the number would be.
    await AppUpdateService.handleSyncPayload(offer({ version_code: '12' }));
    const s = screen();
    await AppUpdateService.maybeShowDialog(s);
    await s.shown[0].later();
    // "Later" writes the dismissed build as text, then clears the offer from both storage and
    // memory.
    expect([await setting(DISMISSED_BUILD_KEY), await setting(PENDING_UPDATE_KEY), AppUpdateService.pending]).toEqual(['12', null, null]);
    // Dismissed 12 is at least 12 and at least 11, so both offers are dropped and the notice count
    // stays at 1.
    for (const code of [12, 11]) await AppUpdateService.handleSyncPayload(offer({ version_code: code }));
    expect([AppUpdateService.pending, notices.mock.calls.length]).toEqual([null, 1]);
    await AppUpdateService.handleSyncPayload(offer({ version_code: 13 }));
    // 12 >= 13 is false, so build 13 becomes pending and brings the second notice.
    expect([AppUpdateService.pending?.versionCode, notices.mock.calls.length]).toEqual([13, 2]);
  });

  it('a reply without an offer changes nothing; a withdrawn one clears the pending offer and keeps the dismissed build', async () => {
    // The dismissed 9 is below the offered 13, so it doesn't block the offer; it is there to show
    // that a withdrawal leaves it alone.
    await new AppSettingsRepository().setValue(DISMISSED_BUILD_KEY, '9');
    await AppUpdateService.handleSyncPayload(offer());
    await AppUpdateService.handleSyncPayload(null);
    // Neither null nor a string is a JSON object, so both return early. Only an object whose
    // update_available is not true counts as a withdrawal.
    await AppUpdateService.handleSyncPayload('soon');
    expect(AppUpdateService.pending?.versionCode).toBe(13);
    await AppUpdateService.handleSyncPayload({ update_available: false });
    expect([AppUpdateService.pending, await setting(PENDING_UPDATE_KEY), await setting(DISMISSED_BUILD_KEY)]).toEqual([null, null, '9']);
  });

  it('raises for a version name that is not text, storing nothing', async () => {
    // The error names the field. It is raised while the map is being read, before anything is
    // written, so no half-read offer is stored.
    await expect(AppUpdateService.handleSyncPayload(offer({ version_name: 5 }))).rejects.toThrow('version_name');
    expect(await setting(PENDING_UPDATE_KEY)).toBeNull();
  });
});

describe('the dialog and the download', () => {
  it('after a restart the offer is refilled from storage and shown with the default text of the language', async () => {
    // Notes of spaces only are stored as they came; they are trimmed when the dialog is built,
    // come out empty and give way to the default text.
    await AppUpdateService.handleSyncPayload(offer({ release_notes: '   ' }));
    // Drops only the in-memory offer. The next maybeShowDialog finds none and reads the stored
    // row, as after a real restart.
    AppUpdateService.resetForTests();
    const en = screen('en');
    await AppUpdateService.maybeShowDialog(en);
    expect(en.shown.map((o) => [o.info.versionName, o.releaseText])).toEqual([
      ['2.4.0', 'A newer version of Tavrin Molsu is available. Download and install to get the latest fixes and features.'],
    ]);
    // The offer is in memory again by now, so this call skips storage; only the screen's language
    // changes the text.
    const ur = screen('ur');
    await AppUpdateService.maybeShowDialog(ur);
    expect(ur.shown[0].releaseText).toBe('Tavrin Molsu کی نئی ورژن دستیاب ہے۔ تازہ ترین فیچرز کے لیے ڈاؤن لوڈ کر کے انسٹال کریں۔');
  });

  it('shows trimmed notes, and nothing on a screen that has gone or from a stored offer that does not read', async () => {
    await AppUpdateService.handleSyncPayload(offer({ release_notes: '  Faster sync \n' }));
    const s = screen();
    await AppUpdateService.maybeShowDialog(s);
    expect(s.shown[0].releaseText).toBe('Faster sync');
    // The offer is still pending, so the unmounted screen is the only reason nothing is shown.
    const gone = screen('en', false);
    await AppUpdateService.maybeShowDialog(gone);
    expect(gone.shown).toEqual([]);
    // Memory has to be emptied first, or the good offer held there would be used and the bad row
    // below never read.
    AppUpdateService.resetForTests();
    await new AppSettingsRepository().setValue(PENDING_UPDATE_KEY, '{"update_available":true,"version_name":7}');
    const bad = screen();
    await AppUpdateService.maybeShowDialog(bad);
    // The numeric version name raises while loading and the error is caught there. No dialog
    // opens, and the stored text stays until a new offer or a clear replaces it.
    expect([bad.shown.length, await setting(PENDING_UPDATE_KEY)]).toEqual([0, '{"update_available":true,"version_name":7}']);
  });

  it.each([
    ['https://dl.example/app.apk', ['https://dl.example/app.apk']],
    ['javascript:alert(1)', []],
    ['tel:123', []],
    ['data:text/html,x', []],
    ['not a link', []],
  ])('opens %s only when it is a web link, leaving the offer pending', async (link, launched) => {
    // The platform accepts every link here, so an empty launched list can only come from the
    // service's own web link check.
    platform.urlLauncher.launchable = () => true;
    await AppUpdateService.handleSyncPayload(offer({ download_url: link }));
    // Built by hand, with build 0, because openDownload looks only at the link.
    const info: AppUpdateInfo = { updateAvailable: true, versionName: '2.4.0', versionCode: 0, downloadUrl: link, releaseNotes: '', forceUpdate: false };
    await AppUpdateService.openDownload(info);
    expect(platform.urlLauncher.launched).toEqual(launched);
    // Opening the download neither clears nor dismisses the offer, so it can be shown again.
    expect(AppUpdateService.pending?.downloadUrl).toBe(link);
  });
});
