// The About page, dark whatever the theme: the product, its version and build, the developer's
// card, five links (privacy, terms, problem report, store rating, licences) and the footer.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import BugReportIcon from '@mui/icons-material/BugReport';
import DescriptionIcon from '@mui/icons-material/Description';
import EmailIcon from '@mui/icons-material/Email';
import GavelIcon from '@mui/icons-material/Gavel';
import LanguageIcon from '@mui/icons-material/Language';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneIcon from '@mui/icons-material/Phone';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Platform } from '../../platform/platform';
import { useNavigator } from '../../navigation/navigator_context';
import { AppTheme } from '../../theme/app_theme';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { aboutLinks, feedbackLink, STORE_LINK, type AboutLinks } from './about_links';
import { LicencesScreen } from './licences_screen';
import { useAboutScreen } from './use_about_screen';

/**
 * Builds the page from two sources: the links that the build's settings give, and the version and
 * launcher that come from useAboutScreen. Each link passes through opener, which makes either a
 * tap handler or null, and null is the one signal by which tiles and rows turn themselves off.
 * Handlers for links end in the same launch function, whether the address is a web page, a phone
 * number, an e-mail or the store. The licences are the exception: they open as a page inside the
 * app, through the navigator.
 */
const PAGE_BACKGROUND = '#0B0F0E';
/**
 * Must stay a six-digit hex colour, because an alpha pair is appended to it below: with 26 it
 * becomes #2BB67326, about 15% opaque.
 */
const HEADER_GREEN = '#2BB673';

interface TileProps {
  /**
   * A six-digit hex colour, since Tile appends 22 for the icon's background: #B8860B becomes
   * #B8860B22, about 13% opaque. A colour name or an rgb() value would give invalid CSS there.
   */
  accent: string;
  icon: ElementType;
  title: string;
  subtitle: string;
  /** Null when the build gives the tile nothing to open: it is shown dimmed and opens nothing. */
  onTap: (() => void) | null;
}

/**
 * A null onTap does three things together: it disables the button, dims the tile to 0.6 and
 * removes the chevron. onClick takes undefined rather than null for "no handler", hence the
 * conversion.
 */
function Tile({ accent, icon: Icon, title, subtitle, onTap }: TileProps) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase disabled={onTap === null} onClick={onTap ?? undefined} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '14px', opacity: onTap === null ? 0.6 : 1 }}>
      <Box sx={{ display: 'grid', placeItems: 'center', width: 40, height: 40, flexShrink: 0, borderRadius: '10px', bgcolor: `${accent}22`, color: accent }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{subtitle}</Typography>
      </Box>
      {onTap ? <ForwardChevron sx={{ color: tokens.textSecondary }} /> : null}
    </ButtonBase>
  );
}

/**
 * Follows the same null rule as Tile, but without dimming: the row is disabled and loses its open
 * icon. The value is kept left to right, so a phone number or web address reads correctly after an
 * Urdu label, and it may break anywhere, since a long address has no spaces to wrap at.
 */
function DeveloperRow({ icon: Icon, label, value, onTap }: { icon: ElementType; label: string; value: string; onTap: (() => void) | null }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase disabled={onTap === null} onClick={onTap ?? undefined} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.75, textAlign: 'start' }}>
      <Icon sx={{ fontSize: 18, color: HEADER_GREEN }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>
        {`${label}: `}
        <Ltr>{value}</Ltr>
      </Typography>
      {onTap ? <OpenInNewIcon sx={{ fontSize: 16, color: tokens.textSecondary }} /> : null}
    </ButtonBase>
  );
}

/** A row's tap: open the link made of the value; nothing when the value is not set. */
const opener = (launch: (link: string) => void, value: string | null, link: (value: string) => string) => (value === null ? null : () => launch(link(value)));

/**
 * The dash is for display only. opener gets the raw value, so an unset contact yields null and a
 * disabled row; given the dash instead, it would build a link such as "tel:—".
 */
function DeveloperCard({ launch, developer }: { launch: (link: string) => void; developer: AboutLinks['developer'] }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The phone is shown as the build wrote it, but its link drops all white space: "0300 1234567"
  // dials tel:03001234567.
  return (
    <Box sx={{ p: 2, bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '14px' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: tokens.textSecondary }}>{tr('Developer', 'ڈویلپر')}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 16, mb: 0.5, color: tokens.textPrimary }}><Ltr>{developer.name}</Ltr></Typography>
      <DeveloperRow icon={LanguageIcon} label={tr('Website', 'ویب سائٹ')} value={developer.website ?? '—'} onTap={opener(launch, developer.website, (site) => site)} />
      <DeveloperRow icon={PhoneIcon} label={tr('Phone', 'فون')} value={developer.phone ?? '—'} onTap={opener(launch, developer.phone, (phone) => `tel:${phone.replace(/\s+/g, '')}`)} />
      <DeveloperRow icon={EmailIcon} label={tr('Email', 'ای میل')} value={developer.email ?? '—'} onTap={opener(launch, developer.email, (email) => `mailto:${email}`)} />
      <Typography sx={{ mt: 1, fontSize: 12, color: tokens.textSecondary }}>
        {tr('Contact us for support, feature requests or a version made for your business.', 'مدد، نئی سہولت کی درخواست یا اپنے کاروبار کے لیے بنے ورژن کے لیے ہم سے رابطہ کریں۔')}
      </Typography>
    </Box>
  );
}

/** The title bar in the dark theme, keeping the page's direction. */
function DarkHeader({ children }: { children: ReactNode }) {
  // Read from the surrounding theme before the dark one replaces it. The direction is part of the
  // theme, so a dark theme built without it could not follow an Urdu page.
  const direction = useTheme().direction;
  return <ThemeProvider theme={AppTheme.darkTheme(direction)}>{children}</ThemeProvider>;
}

export function AboutScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  // The version is empty until the package information has been read. Until then the badge is
  // hidden and the report's subject ends in a bare "v"; the page renders again when the version
  // arrives.
  const s = useAboutScreen();
  // Drops the promise, so that the function fits a plain tap handler.
  const launch = (link: string) => void s.launchUrl(link);
  // Read at each render and not once on import, so the page uses the settings in force when it is
  // shown.
  const links = aboutLinks();
  // Null without a support address, and opener passes that null on, which disables the report
  // tile. With version 2.3.1 the subject ends in "v2.3.1".
  const report = feedbackLink(s.version, links.supportEmail);
  // The licences page receives the version as it stands at the tap; opened before the read has
  // finished, it is given an empty one.
  const openLicences = () => void navigator.push(<LicencesScreen applicationName="Tavrin Molsu" version={s.version} />, { name: '/licenses' });
  // The outer box fills the height and hides overflow, and only the inner box scrolls, so the
  // header stays in place; minHeight 0 is what lets that inner box become smaller than its
  // content. The store and licences tiles get a handler whatever the build sets. The footer takes
  // its year from the platform's clock, and its Urdu form isolates the sign and year so that they
  // keep their order within right-to-left text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: PAGE_BACKGROUND }}>
      <DarkHeader>
        <HeaderBar title={tr('About', 'معلومات')} />
      </DarkHeader>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack spacing={1.25} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2, color: '#FFFFFF' }}>
            <Box sx={{ display: 'grid', placeItems: 'center', width: 72, height: 72, borderRadius: '20px', bgcolor: `${HEADER_GREEN}26`, color: HEADER_GREEN, mb: 1.5 }}>
              <StorefrontIcon sx={{ fontSize: 40 }} />
            </Box>
            <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800 }}>
              {tr('Tavrin Molsu', 'تاورن مولسو')}
            </Typography>
            <Typography sx={{ color: '#FFFFFFB3' }}>{tr('Smart POS for Small Business', 'چھوٹے کاروبار کے لیے سمارٹ POS')}</Typography>
            {s.version !== '' ? (
              <Box data-testid="version-badge" sx={{ mt: 1.5, px: 1.5, py: 0.5, borderRadius: '999px', bgcolor: `${HEADER_GREEN}26`, color: HEADER_GREEN, fontSize: 13, fontWeight: 700 }}>
                {tr(`Version ${s.version} (Build ${s.buildNumber})`, `ورژن ${s.version} (بلڈ ${s.buildNumber})`)}
              </Box>
            ) : null}
          </Box>
          <DeveloperCard launch={launch} developer={links.developer} />
          <Tile accent={BrandColors.blue} icon={PrivacyTipIcon} title={tr('Privacy Policy', 'پرائیویسی پالیسی')} subtitle={tr('How we handle your data', 'ہم آپ کا ڈیٹا کیسے سنبھالتے ہیں')} onTap={opener(launch, links.privacyPolicy, (link) => link)} />
          <Tile accent={BrandColors.purple} icon={GavelIcon} title={tr('Terms of Service', 'سروس کی شرائط')} subtitle={tr('Usage terms and conditions', 'استعمال کی شرائط')} onTap={opener(launch, links.terms, (link) => link)} />
          <Tile accent={BrandColors.amber} icon={BugReportIcon} title={tr('Report a Problem', 'مسئلہ رپورٹ کریں')} subtitle={tr('Send feedback or report a bug', 'رائے یا بگ بھیجیں')} onTap={opener(launch, report, (link) => link)} />
          <Tile accent="#B8860B" icon={StarIcon} title={tr('Rate on Play Store', 'پلے اسٹور پر ریٹ کریں')} subtitle={tr('Love the app? Leave us a review!', 'پسند ہے؟ جائزہ دیں!')} onTap={() => launch(STORE_LINK)} />
          <Tile accent="#8B949E" icon={DescriptionIcon} title={tr('Open Source Licenses', 'اوپن سورس لائسنس')} subtitle={tr('Third-party libraries used in this app', 'تیسرے فریق لائبریریاں')} onTap={openLicences} />
          <Box sx={{ textAlign: 'center', pt: 2, pb: 3, color: '#FFFFFF80', fontSize: 12 }}>
            <Typography sx={{ fontSize: 12 }}>
              {tr(
                `© ${Platform.clock.now().getFullYear()} Tavrin Molsu. All rights reserved.`,
                `\u2066© ${Platform.clock.now().getFullYear()}\u2069 تاورن مولسو۔ جملہ حقوق محفوظ ہیں۔`,
              )}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>{tr('Made with ❤️ for small business owners.', 'چھوٹے کاروبار کے لیے ❤️ سے بنایا گیا۔')}</Typography>
          </Box>
        </Stack>
      </Box>
    </Box>
  );
}
