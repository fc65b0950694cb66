// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { AppUpdateService, DISMISSED_BUILD_KEY } from '../sync/app_update_service';
import { appUpdateScreen } from './app_update_dialog';

/**
 * Written out again here because the dialog keeps its own texts private. The version line joins
 * the dialog's label with the version name, and the body is the default used when the release
 * notes are empty.
 */
const TEXTS = {
  en: {
    title: 'New app update available',
    version: 'Version 2.4.0',
    body: 'A newer version of Tavrin Molsu is available. Download and install to get the latest fixes and features.',
    buttons: ['Later', 'Download update'],
  },
  ur: {
    title: 'نئی ایپ اپ ڈیٹ دستیاب',
    version: 'ورژن 2.4.0',
    body: 'Tavrin Molsu کی نئی ورژن دستیاب ہے۔ تازہ ترین فیچرز کے لیے ڈاؤن لوڈ کر کے انسٹال کریں۔',
    buttons: ['بعد میں', 'اپ ڈیٹ ڈاؤن لوڈ کریں'],
  },
} as const;

const LINK = 'https://dl.example/app.apk';

/** An offer from the pull, then the home's call; gives the promise that settles when the dialog closes (wrapped, so awaiting the call does not wait for it). */
async function show(language: 'en' | 'ur' = 'en', o: Record<string, unknown> = {}): Promise<{ closed: Promise<void> }> {
  // The overrides are spread last, so a test can replace any field, such as force_update. Build 13
  // is the number the "Later" test expects to find stored.
  await AppUpdateService.handleSyncPayload({ update_available: true, version_name: '2.4.0', version_code: 13, download_url: LINK, release_notes: '', ...o });
  let closed!: Promise<void>;
  // The call is not awaited inside act, since its promise stays pending while the dialog is open;
  // awaiting it here would hang the test.
  act(() => {
    closed = AppUpdateService.maybeShowDialog(appUpdateScreen(rootNavigator(), () => true, language));
  });
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
  return { closed };
}

/**
 * Looked up afresh on each call, because a dialog that is closed and shown again is a new element.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!;
const dialogShown = () => document.querySelector('[role="dialog"]') !== null;
/**
 * The Material dialog counts a click as outside only if the mouse press also began on the
 * container, so both events are sent.
 */
const tapOutside = () => {
  const outside = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(outside);
  fireEvent.click(outside);
};

let platform: ReturnType<typeof installSignedOutPlatform>;
beforeEach(() => {
  platform = installSignedOutPlatform();
  platform.urlLauncher.launchable = () => true;
});

describe('the update dialog', () => {
  it.each(['en', 'ur'] as const)('in %s: title, version line, default text and buttons in order', async (language) => {
    renderInApp(<div>home</div>, { locale: language });
    await show(language);
    const t = TEXTS[language];
    expect(dialog().querySelector('h2')?.textContent).toBe(t.title);
    expect(Array.from(dialog().querySelectorAll('.MuiDialogContent-root p')).map((p) => p.textContent)).toEqual([t.version, t.body]);
    expect(Array.from(dialog().querySelectorAll('button')).map((b) => b.textContent)).toEqual(t.buttons);
    // The first element with a dir is the wrapper around the whole content; the release text
    // further in has its own, set to auto.
    expect(dialog().querySelector('[dir]')?.getAttribute('dir')).toBe(language === 'ur' ? 'rtl' : 'ltr');
  });

  it('"Later" records the build and closes; the offer does not come back', async () => {
    renderInApp(<div>home</div>);
    const { closed } = await show();
    fireEvent.click(within(dialog()).getByText('Later'));
    // The dialog closes after the dismissal has been awaited, so the stored build can be read as
    // soon as this settles.
    await closed;
    expect(dialogShown()).toBe(false);
    expect(await new AppSettingsRepository().getValue(DISMISSED_BUILD_KEY)).toBe('13');
    // Awaited directly, unlike in show: with the offer dismissed no dialog opens, so nothing keeps
    // the promise pending.
    await AppUpdateService.maybeShowDialog(appUpdateScreen(rootNavigator(), () => true, 'en'));
    expect(dialogShown()).toBe(false);
  });

  it('"Download update" opens the link and closes a plain offer; a tap outside records nothing and the offer returns', async () => {
    renderInApp(<div>home</div>);
    const { closed: first } = await show();
    fireEvent.click(within(dialog()).getByText('Download update'));
    await first;
    expect(platform.urlLauncher.launched).toEqual([LINK]);
    let again!: Promise<void>;
    // No new payload is sent before this call, so the dialog appearing shows that opening the
    // download did not use up the offer.
    act(() => {
      again = AppUpdateService.maybeShowDialog(appUpdateScreen(rootNavigator(), () => true, 'en'));
    });
    await waitFor(() => expect(dialogShown()).toBe(true));
    tapOutside();
    await again;
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Null means no build was recorded, neither by the download nor by the tap outside.
    expect(await new AppSettingsRepository().getValue(DISMISSED_BUILD_KEY)).toBeNull();
    await show();
    expect(dialogShown()).toBe(true);
  });

  it('a forced offer has no "Later", ignores a tap outside and stays open after the download opens', async () => {
    renderInApp(<div>home</div>);
    await show('en', { force_update: true });
    expect(Array.from(dialog().querySelectorAll('button')).map((b) => b.textContent)).toEqual(['Download update']);
    // Both ways of dismissing are tried before the download, because the forced flag switches off
    // the barrier and the Escape key separately.
    tapOutside();
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    fireEvent.click(within(dialog()).getByText('Download update'));
    // Waiting for the launch first matters: checked earlier, the dialog would still be open simply
    // because the download had not finished.
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual([LINK]));
    expect(dialogShown()).toBe(true);
  });
});
