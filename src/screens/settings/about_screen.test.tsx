// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { WebUrlLauncher } from '../../platform/web/url_launcher_web';
import { Platform } from '../../platform/platform';
import type { FakePlatform } from '../../../test/support/fake_platform';
import { installShell, renderShell, settings } from '../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AboutScreen } from './about_screen';
import { aboutLinksOf } from './about_links';

// A build that names its server: the site's pages and the support address follow its host.
const SERVER = 'https://shop.example/api';
/**
 * The server address ends in /api, but only its origin is kept, so the pages hang directly off the
 * host.
 */
const PRIVACY_POLICY_LINK = 'https://shop.example/privacy-policy';
const TERMS_LINK = 'https://shop.example/terms';
/**
 * With no support address set in the build, it is made of "support@" and the server's host name.
 */
const SUPPORT_EMAIL = 'support@shop.example';

/**
 * arrange runs after the defaults, so it can override them, and before the render, so a held
 * version or a failing launcher is in place when the page first asks.
 */
async function start(language: 'en' | 'ur', arrange: (platform: FakePlatform) => void = () => undefined) {
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell() as FakePlatform;
  platform.packageInfo.details = { version: '2.3.1', buildNumber: '45' };
  platform.urlLauncher.launchable = () => true;
  arrange(platform);
  // The language is stored and then loaded into the live settings before the render, so the page's
  // first texts are already in it.
  await new AppSettingsRepository().setValue('app_language', language);
  await settings().loadSettings();
  const snacks = recordSnackBars();
  renderShell(<AboutScreen />);
  return { platform, snacks };
}

/**
 * A tile's accessible name holds both its title and subtitle, which is why tests pass a pattern
 * for part of it.
 */
const tap = (name: RegExp | string) => fireEvent.click(screen.getByRole('button', { name }));

describe('AboutScreen', () => {
  // The page reads the build's settings while it renders, so a stub set before each test is
  // enough.
  beforeEach(() => vi.stubEnv('VITE_API_PRODUCTION_URL', SERVER));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['en', 'Version 2.3.1 (Build 45)'],
    ['ur', 'ورژن 2.3.1 (بلڈ 45)'],
  ] as const)('in %s shows the version badge %s', async (language, badge) => {
    await start(language);
    // The version is read asynchronously, so the badge has to be awaited.
    expect((await screen.findByTestId('version-badge')).textContent).toBe(badge);
  });

  it.each([
    ['en', ['Developer', 'Website: ', 'Email: ', /^Contact us for support/, /^© \d{4} Tavrin Molsu\. All rights reserved\.$/]],
    ['ur', ['ڈویلپر', 'ویب سائٹ: ', 'ای میل: ', /^مدد، نئی سہولت کی درخواست/, /^\u2066© \d{4}\u2069 تاورن مولسو۔ جملہ حقوق محفوظ ہیں۔$/]],
  ] as const)('in %s the developer card and the footer read in the page language', async (language, texts) => {
    await start(language);
    await screen.findByTestId('version-badge');
    // A label and its value lie in different elements, so the paragraph's whole text is compared:
    // a plain string as its beginning, a pattern anywhere the pattern allows. The year is matched
    // as four digits so that the test does not age.
    for (const text of texts) expect(screen.getAllByText((_, el) => el?.tagName === 'P' && (typeof text === 'string' ? el.textContent?.startsWith(text) === true : text.test(el.textContent ?? '')))).not.toHaveLength(0);
  });

  it('opens the privacy, terms, problem-report and store links, the report with the version in its subject', async () => {
    const { platform } = await start('en');
    await screen.findByTestId('version-badge');
    tap(/Privacy Policy/);
    tap(/Terms of Service/);
    tap(/Report a Problem/);
    tap(/Rate on Play Store/);
    // Launches finish after the taps return; once four are recorded, their order can be compared
    // with the order of the taps.
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(4));
    expect(platform.urlLauncher.launched).toEqual([
      PRIVACY_POLICY_LINK,
      TERMS_LINK,
      `mailto:${SUPPORT_EMAIL}?subject=Tavrin+Molsu+Feedback+v2.3.1`,
      'market://details?id=com.zorpadine.tavrinmolsu',
    ]);
  });

  it.each([
    ['en', 'Could not open link'],
    ['ur', 'لنک نہیں کھلا'],
  ] as const)('in %s, a link nothing can open says %s and the page stays', async (language, message) => {
    const { snacks } = await start(language, (p) => (p.urlLauncher.launchable = () => false));
    tap(language === 'en' ? /Report a Problem/ : /مسئلہ رپورٹ کریں/);
    await waitFor(() => expect(snacks.messages()).toEqual([message]));
    // A second failing link gives a second message, which also shows that the page is still there
    // and answering.
    tap(language === 'en' ? /Email:/ : /ای میل:/);
    await waitFor(() => expect(snacks.messages()).toEqual([message, message]));
  });

  it('the store tile opens the store page of the app in the browser', async () => {
    const hrefs: string[] = [];
    // The web launcher opens a link by clicking an anchor. Replacing click records the address and
    // keeps jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    // Takes the place of the fake launcher before the page renders. The tile still asks for the
    // market link, and the web launcher turns it into the store's web page.
    await start('en', () => Platform.install({ urlLauncher: new WebUrlLauncher() }));
    tap(/Rate on Play Store/);
    await waitFor(() => expect(hrefs).toEqual(['https://play.google.com/store/apps/details?id=com.zorpadine.tavrinmolsu']));
  });

  it('until the version is read, hides the badge, ends the feedback subject in "v" and shows the licences without a version', async () => {
    // hold() keeps the version read pending, so the page stays in its first state, with an empty
    // version, until release().
    const { platform } = await start('en', (p) => p.packageInfo.hold());
    // Setting the entries after the render is early enough, as the list is needed only once the
    // licences page opens.
    platform.licences.entries = [{ name: 'fflate', version: '0.8.4', license: 'MIT', text: 'MIT License\n\nCopyright (c) 2023 Arjun Barrett' }];
    tap(/Report a Problem/);
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual([`mailto:${SUPPORT_EMAIL}?subject=Tavrin+Molsu+Feedback+v`]));
    expect(screen.queryByTestId('version-badge')).toBeNull();

    tap(/Open Source Licenses/);
    expect((await screen.findByTestId('licences-version')).textContent).toBe('');
    fireEvent.click(await screen.findByText('fflate'));
    expect((await screen.findByText(/Copyright \(c\) 2023 Arjun Barrett/)).textContent).toBe('MIT License\n\nCopyright (c) 2023 Arjun Barrett');
    platform.packageInfo.release();
  });

  it('the licences page says plainly when the list cannot be read', async () => {
    await start('en', (p) => (p.licences.error = new Error('The licence list could not be read (HTTP 404)')));
    // The licences page is given the version known at the tap, so the badge must be there first
    // for 2.3.1 to appear below.
    await screen.findByTestId('version-badge');
    tap(/Open Source Licenses/);
    expect((await screen.findByRole('alert')).textContent).toBe('The licence list could not be shown: The licence list could not be read (HTTP 404)');
    expect(screen.getByTestId('licences-version').textContent).toBe('2.3.1');
  });
});

// The stubbed server belongs to the describe above, so here the page renders without it.
describe('the About page of a build that names no server nor contact', () => {
  // Each case hands its settings straight to aboutLinksOf. They show the fallbacks: a support
  // address is trimmed and also serves as the developer's e-mail, and a server address supplies
  // the site, both pages and the support address.
  it.each([
    ['nothing set', {}, { privacyPolicy: null, terms: null, supportEmail: null, developer: { name: 'Zorpadine', website: null, phone: null, email: null } }],
    ['only the support address', { VITE_SUPPORT_EMAIL: ' help@shop.example ' }, { privacyPolicy: null, terms: null, supportEmail: 'help@shop.example', developer: { name: 'Zorpadine', website: null, phone: null, email: 'help@shop.example' } }],
    [
      'the server',
      { VITE_API_PRODUCTION_URL: SERVER, VITE_DEVELOPER_PHONE: '0300 1234567' },
      { privacyPolicy: PRIVACY_POLICY_LINK, terms: TERMS_LINK, supportEmail: SUPPORT_EMAIL, developer: { name: 'Zorpadine', website: 'https://shop.example', phone: '0300 1234567', email: SUPPORT_EMAIL } },
    ],
  ])('with %s gives the links set and null for the others', (_case, env, links) => {
    expect(aboutLinksOf(env)).toEqual(links);
  });

  it('shows a dash for each contact never set, and its rows and the site tiles open nothing', async () => {
    const { platform } = await start('en');
    await screen.findByTestId('version-badge');
    // Guards against a made-up host or support address appearing where the build gave none.
    expect(document.body.textContent).not.toMatch(/server\.invalid|support@/);
    for (const label of ['Website: ', 'Phone: ', 'Email: ']) expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === `${label}—`)).toBeTruthy();
    for (const name of [/Website:/, /Email:/, /Privacy Policy/, /Terms of Service/, /Report a Problem/]) expect(screen.getByRole('button', { name })).toHaveProperty('disabled', true);
    // The store link is built from the app's id alone, so this tile works without any build
    // settings.
    tap(/Rate on Play Store/);
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual(['market://details?id=com.zorpadine.tavrinmolsu']));
  });
});
