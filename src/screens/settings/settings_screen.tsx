// The settings hub: a search box over six sections of tiles, inline cards and groups.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import BackupIcon from '@mui/icons-material/Backup';
import BuildIcon from '@mui/icons-material/Build';
import CategoryIcon from '@mui/icons-material/Category';
import CloudIcon from '@mui/icons-material/Cloud';
import DevicesIcon from '@mui/icons-material/Devices';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import InfoIcon from '@mui/icons-material/Info';
import InventoryIcon from '@mui/icons-material/Inventory';
import LabelIcon from '@mui/icons-material/Label';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MapIcon from '@mui/icons-material/Map';
import MessageIcon from '@mui/icons-material/Message';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PeopleIcon from '@mui/icons-material/People';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintIcon from '@mui/icons-material/Print';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SecurityIcon from '@mui/icons-material/Security';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StraightenIcon from '@mui/icons-material/Straighten';
import SyncIcon from '@mui/icons-material/Sync';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TuneIcon from '@mui/icons-material/Tune';
import ViewModuleIcon from '@mui/icons-material/ViewModule';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { CloudDeviceStatusCard, showCloudDeviceHelpSheet } from './cloud_device_help';
import { HubSection, NavTile, SettingsExpansion } from './settings_hub_parts';
import { hubQuery, sectionMatches } from './settings_hub_search';
import { AccountsVisibilityCard, DeliveryCard, GstCard, LanguageSelector, ThemeModeSelector, VoiceFirstCard } from './settings_preference_cards';
import { ShopDetailsCard } from './settings_shop_card';
import { QuickSyncPanel, SyncControlsCard } from './settings_sync_cards';
import { useSettingsScreen } from './use_settings_screen';
import { VoiceSearchField } from '../../widgets/voice_search_field';

/**
 * GREEN here is actionGreen, whereas the constant of the same name in
 * settings_preference_cards.tsx is brandGreen. Moving a tile or card between the two files can
 * therefore change its colour without any error.
 */
const { blue: BLUE, actionGreen: GREEN, amber: AMBER, purple: PURPLE, red: RED } = BrandColors;
const GREY = '#8B949E';

/**
 * Draws the hub from one state object. Typed text goes into state.searchText, comes back through
 * hubQuery and sectionMatches, and decides which sections are built; the cards get the same state
 * as a prop and report changes back through it. Roles are applied on top of the search:
 * canManageUsers guards the users section, isOwner the device tile, and canSync the quick panel
 * and the sync group.
 */
export function SettingsScreen() {
  const tr = useTr();
  // Wanted next to tr because the search needs the language as a flag, not as a translated text.
  // It must agree with the language tr uses, or a search would look through labels other than the
  // ones on screen.
  const isUrdu = useIsUrdu();
  const tokens = useThemeTokens();
  // Used just for the help sheet in the users section; the tiles go through state.open instead.
  const navigator = useNavigator();
  // Called once here and handed down, so that the cards and the hub work on the same settings. The
  // sync cards receive state.sync alone, with the owner flag passed separately to the one that
  // needs it.
  const state = useSettingsScreen();
  // Calling open(route) gives back a click handler, so open('/about') in the markup runs at each
  // draw and must not navigate by itself. The restart tile is different: restartSetupGuide does
  // its work when called, so it has to stay wrapped in an arrow function.
  const { auth, open } = state;

  // Until the first load is done only the spinner is drawn, so the cards are not mounted with
  // settings that are still on their way. This return comes after every hook of the component:
  // React needs the same hooks in the same order on each draw, so a new hook belongs above it.
  if (state.firstLoading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: tokens.pageBackground }}>
        <CircularProgress />
      </Box>
    );
  }

  // The cleaned query is kept apart from state.searchText, which goes back to the field as typed.
  // '  SYNC  ' is searched as 'sync' while the field still shows the blanks and capitals; writing
  // the cleaned text back would swallow a space as soon as it was typed between two words.
  const query = hubQuery(state.searchText);
  // The id type is taken from sectionMatches itself, so a misspelt or unknown section id fails to
  // compile rather than quietly hiding a section.
  const shows = (id: Parameters<typeof sectionMatches>[0]) => sectionMatches(id, query, isUrdu);
  // The subtitle of the App Mode tile, joined into one line such as 'Simple - Daily Counter,
  // Business - Stock & Parties, ...'. It is not among the search keywords, so 'daily counter'
  // finds nothing although the words are on screen; the same goes for the other subtitles, which
  // are searched only as far as HUB_KEYWORDS repeats their words.
  const modes = tr(
    ['Simple - Daily Counter', 'Business - Stock & Parties', 'Advanced - Full Accounting'].join(', '),
    ['سمپل - روزانہ کاؤنٹر', 'بزنس - اسٹاک اور پارٹیز', 'ایڈوانس - مکمل اکاؤنٹنگ'].join(', '),
  );

  // Each entry is either a section or false, and filter(Boolean) drops the false ones; without it
  // the length would stay at six and the empty message could not appear. The array order is the
  // screen order. Search works on whole sections: 'printer' shows all the sales tiles, not just
  // the printer one. Role checks inside a section do not affect the search either, so 'device'
  // shows a manager the cloud section without its Device Access tile. The keys let React keep a
  // section's components when its neighbours come and go.
  const sections = [
    shows('start') && (
      <HubSection key="start" title={tr('Start Here', 'یہاں سے شروع کریں')} color={GREEN} icon={RocketLaunchIcon}>
        <ShopDetailsCard state={state} />
        <ThemeModeSelector state={state} />
        <LanguageSelector state={state} />
        <NavTile color={PURPLE} icon={ViewModuleIcon} title={tr('App Mode', 'ایپ موڈ')} subtitle={modes} onClick={open('/mode-selector')} />
      </HubSection>
    ),
    shows('sales') && (
      <HubSection key="sales" title={tr('Sales Setup', 'سیلز سیٹ اپ')} color={BLUE} icon={PointOfSaleIcon}>
        <NavTile color={BLUE} icon={ReceiptIcon} title={tr('Invoice Settings', 'انوائس سیٹنگز')} subtitle={tr('Header, footer, numbering, and logo', 'ہیڈر، فٹر، نمبرنگ، اور لوگو')} onClick={open('/invoice-settings')} />
        <NavTile color={BLUE} icon={PrintIcon} title={tr('Printer Settings', 'پرنٹر سیٹنگز')} subtitle={tr('Bluetooth thermal printer setup', 'بلوٹوتھ تھرمل پرنٹر سیٹ اپ')} onClick={open('/printer-settings')} />
        <NavTile color={AMBER} icon={StraightenIcon} title={tr('Product Units', 'پروڈکٹ یونٹس')} subtitle={tr('Kg, pcs, litre, and custom units', 'کلو، عدد، لیٹر، اور اپنی مرضی کے یونٹ')} onClick={open('/product-units')} />
        <NavTile color={GREEN} icon={LocalOfferIcon} title={tr('Pricing Groups', 'پرائسنگ گروپس')} subtitle={tr('Customer and wholesale prices', 'کسٹمر اور ہول سیل قیمتیں')} onClick={open('/pricing-groups')} />
        <NavTile color={PURPLE} icon={MapIcon} title={tr('Customer Areas', 'کسٹمر ایریاز')} subtitle={tr('Area groups for customers', 'کسٹمرز کے علاقہ وار گروپ')} onClick={open('/customer-areas')} />
        <NavTile color={GREEN} icon={MessageIcon} title={tr('Ledger Message Settings', 'لیجر پیغام ترتیبات')} subtitle={tr('WhatsApp/SMS reminders, receipts, and statements', 'WhatsApp/SMS یاد دہانیاں، رسیدیں اور اسٹیٹمنٹس')} onClick={open('/ledger-message-settings')} />
      </HubSection>
    ),
    shows('cloud') && (
      <HubSection key="cloud" title={tr('Cloud & Data', 'کلاؤڈ اور ڈیٹا')} color={BLUE} icon={CloudIcon}>
        {auth.canSync && <QuickSyncPanel sync={state.sync} />}
        <NavTile color={BLUE} icon={CloudIcon} title={tr('Cloud Account', 'کلاؤڈ اکاؤنٹ')} subtitle={tr('Email sign-in and business link', 'ای میل سائن اِن اور بزنس لنک')} onClick={open('/cloud-login')} />
        {auth.isOwner && <NavTile color={PURPLE} icon={DevicesIcon} title={tr('Device Access', 'ڈیوائس ایکسس')} subtitle={tr('Active and blocked devices', 'ایکٹو اور بلاک ڈیوائسز')} onClick={open('/device-access')} />}
        {auth.canSync && (
          <SettingsExpansion color={BLUE} icon={SyncIcon} title={tr('Sync Control Centre', 'سنک کنٹرول سینٹر')} subtitle={tr('Queue, conflicts, devices, and recovery', 'قطار، تنازعات، ڈیوائسز، اور بحالی')}>
            <NavTile color={BLUE} icon={SyncIcon} title={tr('Sync Control Centre', 'سنک کنٹرول سینٹر')} subtitle={tr('Conflicts, images, and recovery', 'تنازعات، تصاویر، اور بحالی')} onClick={open('/sync-debug')} />
            <SyncControlsCard sync={state.sync} isOwner={auth.isOwner} />
          </SettingsExpansion>
        )}
        <NavTile color={GREEN} icon={BackupIcon} title={tr('Backup & Restore', 'بیک اپ اور ریسٹور')} subtitle={tr('Export or import all shop data', 'دکان کا مکمل ڈیٹا ایکسپورٹ یا امپورٹ کریں')} onClick={open('/backup-restore')} />
        <NavTile color={GREEN} icon={HealthAndSafetyIcon} title={tr('Data Safety', 'ڈیٹا سیفٹی')} subtitle={tr('Backup status and data protection info', 'بیک اپ کی صورتحال اور ڈیٹا کی حفاظت کی معلومات')} onClick={open('/data-safety')} />
      </HubSection>
    ),
    auth.canManageUsers && shows('users') && (
      <HubSection key="users" title={tr('Users & Security', 'یوزرز اور سیکیورٹی')} color={PURPLE} icon={SecurityIcon}>
        <NavTile color={PURPLE} icon={PeopleIcon} title={tr('PIN Users (this device)', 'پن یوزرز (اس ڈیوائس پر)')} subtitle={tr('Add cashiers, managers, and roles', 'کیشیئر، مینیجر، اور کردار شامل کریں')} onClick={open('/user-management')} />
        <NavTile color={PURPLE} icon={AdminPanelSettingsIcon} title={tr('Users / Roles', 'یوزرز / رولز')} subtitle={tr('Permissions and role access', 'اجازتیں اور کردار کی رسائی')} onClick={open('/user-permissions')} />
        <SettingsExpansion color={BLUE} icon={VerifiedUserIcon} title={tr('Cloud & PIN Status', 'کلاؤڈ اور پن اسٹیٹس')} subtitle={tr('Current account and this device', 'موجودہ اکاؤنٹ اور یہ ڈیوائس')}>
          <CloudDeviceStatusCard />
          <Button variant="text" onClick={() => showCloudDeviceHelpSheet(navigator)} sx={{ textTransform: 'none', mt: 1 }}>
            {tr('Cloud account vs shop PIN', 'کلاؤڈ اکاؤنٹ اور دکان کا PIN')}
          </Button>
        </SettingsExpansion>
      </HubSection>
    ),
    shows('advanced') && (
      <HubSection key="advanced" title={tr('Advanced Tools', 'ایڈوانس ٹولز')} color={AMBER} icon={BuildIcon}>
        <AccountsVisibilityCard state={state} />
        <DeliveryCard state={state} />
        <GstCard state={state} />
        <VoiceFirstCard state={state} />
        <SettingsExpansion color={AMBER} icon={InventoryIcon} title={tr('Retail Stock Tools', 'ریٹیل اسٹاک ٹولز')} subtitle={tr('Stock count, reorder, barcode labels, and CSV import', 'اسٹاک گنتی، دوبارہ آرڈر، بارکوڈ لیبل اور CSV امپورٹ')}>
          <NavTile color={AMBER} icon={InventoryIcon} title={tr('Stock Count / Stock Take', 'اسٹاک گنتی / اسٹاک کی پڑتال')} subtitle={tr('Count products, approve variance, and post stock corrections', 'مصنوعات گنیں، فرق منظور کریں اور اسٹاک کی درستگی درج کریں')} onClick={open('/stock-count')} />
          <NavTile color={AMBER} icon={ShoppingCartIcon} title={tr('Reorder / Purchase Order', 'دوبارہ آرڈر / خریداری آرڈر')} subtitle={tr('Build low-stock supplier orders and receive stock later', 'کم اسٹاک کے لیے سپلائر آرڈر بنائیں اور بعد میں مال وصول کریں')} onClick={open('/purchase-order')} />
          <NavTile color={AMBER} icon={LabelIcon} title={tr('Barcode Labels', 'بارکوڈ لیبل')} subtitle={tr('Print product price labels on the thermal printer', 'تھرمل پرنٹر پر مصنوعات کی قیمت کے لیبل پرنٹ کریں')} onClick={open('/barcode-labels')} />
          <NavTile color={AMBER} icon={SwapVertIcon} title={tr('Product Import / Export', 'پروڈکٹ امپورٹ / ایکسپورٹ')} subtitle={tr('CSV template, import, export, and stock corrections', 'CSV ٹیمپلیٹ، امپورٹ، ایکسپورٹ، اور اسٹاک کی درستگی')} onClick={open('/product-import-export')} />
        </SettingsExpansion>
        <NavTile color={BLUE} icon={CategoryIcon} title={tr('Bulk Categorize Products', 'مصنوعات کی زمرہ بندی')} subtitle={tr('Move products into categories', 'مصنوعات کو زمروں میں منتقل کریں')} onClick={open('/bulk-product-category')} />
        <NavTile color={RED} icon={NotificationsIcon} title={tr('Notifications', 'نوٹیفکیشنز')} subtitle={tr('Alerts, test notification, and FCM test token', 'الرٹس، ٹیسٹ اطلاع، اور FCM ٹوکن')} onClick={open('/notification-settings')} />
      </HubSection>
    ),
    shows('about') && (
      <HubSection key="about" title={tr('About', 'معلومات')} color={GREY} icon={InfoIcon}>
        <NavTile color={GREEN} icon={RestartAltIcon} title={tr('Restart Setup Guide', 'سیٹ اپ گائیڈ دوبارہ شروع کریں')} subtitle={tr('First-time setup steps', 'پہلی بار کے سیٹ اپ کے مراحل')} onClick={() => void state.restartSetupGuide()} />
        <NavTile color={GREY} icon={TuneIcon} title={tr('About Tavrin Molsu', 'تاورن مولسو کے بارے میں')} subtitle={tr('Version, privacy, and support', 'ورژن، پرائیویسی، اور مدد')} onClick={open('/about')} />
      </HubSection>
    ),
  ].filter(Boolean);

  // The search field stands outside the choice between sections and message, so it stays mounted
  // and keeps its focus while results change. A section that stops matching is unmounted, and
  // state held inside its own components is lost with it. The message can appear only for a query
  // that is not empty, since an empty one matches every section and most of them have no role
  // check.
  return (
    <PageFrame header={<HeaderBar title={tr('Settings', 'سیٹنگز')} />}>
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <VoiceSearchField
          value={state.searchText}
          onChange={state.setSearchText}
          placeholder={tr('Search settings...', 'سیٹنگز تلاش کریں...')}
          clearable
          clearLabel={tr('Clear', 'صاف کریں')}
        />
        {sections.length > 0 ? (
          sections
        ) : (
          <Box sx={{ p: 3, border: `1px solid ${tokens.border}`, borderRadius: '14px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <SearchOffIcon sx={{ color: tokens.textMuted, fontSize: 36 }} />
            <Typography sx={{ fontWeight: 700 }}>{tr('No matching settings found', 'کوئی سیٹنگ نہیں ملی')}</Typography>
          </Box>
        )}
      </Stack>
    </PageFrame>
  );
}
