// The hub's in-place preferences: theme and language toggles, and the disabled-account-heads,
// delivery-mode, GST and voice-first cards.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PercentIcon from '@mui/icons-material/Percent';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import TranslateIcon from '@mui/icons-material/Translate';
import GroupsIcon from '@mui/icons-material/Groups';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { NavTile, SettingRow } from './settings_hub_parts';
import type { SettingsScreenState } from './use_settings_screen';

const GREEN = BrandColors.brandGreen;
/**
 * The hover state of a selected button is named too, because Material UI gives it a background of
 * its own that would otherwise replace the green under the pointer. With "as const" the value
 * 'none' keeps its literal type, which the sx prop asks for.
 */
const SEGMENT_SX = { flex: 1, gap: '6px', fontWeight: 700, textTransform: 'none', '&.Mui-selected, &.Mui-selected:hover': { bgcolor: GREEN, color: '#FFFFFF' } } as const;

/** The GST rates on offer and their English and Urdu labels (two blanks after the percent sign). */
export const GST_RATE_CHOICES: readonly (readonly [rate: number, en: string, ur: string])[] = [
  [0, '0%  (Exempt)', '0%  (معاف)'],
  [5, '5%  (Reduced)', '5%  (کم)'],
  [17, '17%  (Standard local rate)', '17%  (معیاری مقامی شرح)'],
];

/**
 * Heads the two cards whose control is a full-width button group below the text. Cards with a
 * switch use SettingRow instead, which puts the control in the row itself.
 */
function ToggleHeader({ icon, title, line }: { icon: React.ReactNode; title: string; line: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '8px' }}>
      {icon}
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{line}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws the one border around a card. Rows placed inside go through SettingRowBare, or their own
 * border would show within this one; AccountsVisibilityCard is a lone SettingRow and so needs no
 * Card.
 */
function Card({ children }: { children: React.ReactNode }) {
  const tokens = useThemeTokens();
  return <Box sx={{ p: '10px', border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>{children}</Box>;
}

/**
 * The group is controlled: a press only asks settings to change the mode, and the highlighted
 * button moves once settings.themeMode has changed and the card is drawn again.
 */
export function ThemeModeSelector({ state }: { state: SettingsScreenState }) {
  const tr = useTr();
  const { settings } = state;
  // Chooses just the header icon; a mode other than 'dark' gets the light one.
  const dark = settings.themeMode === 'dark';
  return (
    <Card>
      <ToggleHeader icon={dark ? <DarkModeIcon sx={{ color: GREEN }} /> : <LightModeIcon sx={{ color: BrandColors.amber }} />} title={tr('App Theme', 'ایپ تھیم')} line={tr('Light or dark screen style', 'لائٹ یا ڈارک اسکرین اسٹائل')} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label={tr('App Theme', 'ایپ تھیم')}
        value={settings.themeMode}
        onChange={(_, mode: 'light' | 'dark' | null) => {
          // An exclusive group reports null when the selected button is pressed again. Without the
          // check that press would pass null on as a mode; with it the current theme stays and
          // nothing is written.
          if (mode && mode !== settings.themeMode) void settings.setThemeMode(mode);
        }}
      >
        <ToggleButton value="light" sx={SEGMENT_SX}>
          <LightModeIcon fontSize="small" />
          {tr('Light', 'لائٹ')}
        </ToggleButton>
        <ToggleButton value="dark" sx={SEGMENT_SX}>
          <DarkModeIcon fontSize="small" />
          {tr('Dark', 'ڈارک')}
        </ToggleButton>
      </ToggleButtonGroup>
    </Card>
  );
}

/**
 * Each language is named in its own script whatever language the app is in, so a reader who cannot
 * read the current one still finds theirs. The lang attributes let a screen reader pronounce each
 * name properly.
 */
export function LanguageSelector({ state }: { state: SettingsScreenState }) {
  const tr = useTr();
  const { settings } = state;
  return (
    <Card>
      <ToggleHeader icon={<TranslateIcon sx={{ color: BrandColors.blue }} />} title={tr('App Language', 'ایپ کی زبان')} line={tr('Choose English or Urdu for the app UI', 'ایپ کے لیے انگریزی یا اردو منتخب کریں')} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label={tr('App Language', 'ایپ کی زبان')}
        value={settings.appLanguageCode}
        onChange={(_, code: string | null) => {
          // As with the theme, null means that the selected language was pressed again, and it is
          // left as it is.
          if (code) void settings.setAppLanguage(code);
        }}
      >
        <ToggleButton value="en" lang="en" sx={SEGMENT_SX}>
          English
        </ToggleButton>
        <ToggleButton value="ur" lang="ur" sx={SEGMENT_SX}>
          اردو
        </ToggleButton>
      </ToggleButtonGroup>
    </Card>
  );
}

/**
 * The change goes through the screen state rather than straight to settings, because the user is
 * also told in a message whether the account heads now show or are hidden. The aria-label names
 * the switch input itself, which is how tests and screen readers find it.
 */
export function AccountsVisibilityCard({ state }: { state: SettingsScreenState }) {
  const tr = useTr();
  return (
    <SettingRow
      color={BrandColors.blue}
      icon={AccountTreeIcon}
      title={tr('Show Disabled Account Heads', 'بند اکاؤنٹ مدیں دکھائیں')}
      line={tr('Show the Disabled Accounts tab in Chart of Accounts.', 'اکاؤنٹس کی فہرست میں بند اکاؤنٹس کا ٹیب دکھائیں۔')}
      control={<Switch checked={state.settings.showDisabledAccounts} slotProps={{ input: { 'aria-label': tr('Show Disabled Account Heads', 'بند اکاؤنٹ مدیں دکھائیں') } }} onChange={(_, on) => void state.setShowDisabledAccounts(on)} />}
    />
  );
}

/**
 * Only the switch depends on auth.isAdmin; the queue and staff tiles can be opened whatever the
 * role or the state of the switch. The call state.open(route) runs while drawing and returns the
 * click handler, so it is not wrapped in an arrow function.
 */
export function DeliveryCard({ state }: { state: SettingsScreenState }) {
  const tr = useTr();
  // The inner settings object is the shop profile, which is missing until one has been saved.
  // Delivery mode then reads as off, and trying to turn it on ends in an error message.
  const enabled = state.settings.settings?.deliveryModeEnabled ?? false;
  return (
    <Card>
      <SettingRowBare>
        <SettingRow
          color={BrandColors.amber}
          icon={LocalShippingIcon}
          title={tr('Delivery mode', 'ڈیلیوری موڈ')}
          line={tr('Sale invoices deduct stock after delivery is confirmed.', 'سیل انوائس میں اسٹاک ڈیلیوری کی تصدیق کے بعد کم ہو گا۔')}
          control={<Switch checked={enabled} disabled={!state.auth.isAdmin} slotProps={{ input: { 'aria-label': tr('Delivery mode', 'ڈیلیوری موڈ') } }} onChange={(_, on) => void state.setDeliveryMode(on)} />}
        />
      </SettingRowBare>
      <NavTile color={BrandColors.amber} icon={LocalShippingIcon} title={tr('Delivery Queue', 'ڈیلیوری قطار')} subtitle={tr('Assign staff and deliver invoice items', 'عملہ مقرر کریں اور انوائس کی اشیاء ڈیلیور کریں')} onClick={state.open('/delivery-queue')} />
      <NavTile color={BrandColors.amber} icon={GroupsIcon} title={tr('Delivery Staff', 'ڈیلیوری عملہ')} subtitle={tr('Manage synced delivery staff list', 'ڈیلیوری عملے کی سنک شدہ فہرست سنبھالیں')} onClick={state.open('/delivery-staff')} />
    </Card>
  );
}

/** A row inside a card loses its own border. */
function SettingRowBare({ children }: { children: React.ReactNode }) {
  // The selector reaches direct div children only, so it works as long as SettingRow has a div as
  // its outermost element. A further wrapper between the two would bring the border back.
  return <Box sx={{ '& > div': { border: 'none', p: '0 0 6px' } }}>{children}</Box>;
}

/**
 * The rate field is drawn only while GST is on. Turning GST off removes the field but leaves the
 * stored rate alone, so the same rate is there when GST is turned on again.
 */
export function GstCard({ state }: { state: SettingsScreenState }) {
  const tr = useTr();
  const { settings } = state;
  // A select needs a value that is among its options. A stored rate outside the table, such as 12,
  // is therefore shown as 17, while the stored 12 remains until the user picks a rate.
  const shownRate = GST_RATE_CHOICES.some(([rate]) => rate === settings.defaultGstRate) ? settings.defaultGstRate : 17;
  // Serves both the closed field and the menu items, so the two read the same. The comparison is
  // strict, which works because the menu items carry numbers, not strings; undefined is the answer
  // for a value outside the table, which shownRate rules out.
  const rateLabel = (value: unknown) => {
    const choice = GST_RATE_CHOICES.find(([rate]) => rate === value);
    return choice ? tr(choice[1], choice[2]) : undefined;
  };
  // The labels hold two blanks in a row, which HTML would fold into one; 'pre-wrap' keeps them in
  // the field and in the menu. The change event types its value as a string, hence the Number()
  // before the rate is stored.
  return (
    <Card>
      <SettingRowBare>
        <SettingRow
          color={BrandColors.actionGreen}
          icon={ReceiptLongIcon}
          title={tr('Enable Local GST Tracking', 'مقامی جی ایس ٹی حساب آن کریں')}
          line={tr('Calculates GST locally. Not FBR POS/e-invoice integration.', 'جی ایس ٹی اسی آلے پر شمار ہوتا ہے۔ FBR POS/ای انوائس سے منسلک نہیں۔')}
          control={<Switch checked={settings.gstEnabled} slotProps={{ input: { 'aria-label': tr('Enable Local GST Tracking', 'مقامی جی ایس ٹی حساب آن کریں') } }} onChange={(_, on) => void settings.setGstEnabled(on)} />}
        />
      </SettingRowBare>
      {settings.gstEnabled && (
        <TextField
          select
          fullWidth
          size="small"
          label={tr('Default GST Rate', 'عام GST شرح')}
          value={shownRate}
          onChange={(event) => void settings.setDefaultGstRate(Number(event.target.value))}
          slotProps={{ input: { startAdornment: <PercentIcon fontSize="small" sx={{ me: 1 }} /> }, select: { renderValue: (value) => <span style={{ whiteSpace: 'pre-wrap' }}>{rateLabel(value)}</span> } }}
          sx={{ mt: 1 }}
        >
          {GST_RATE_CHOICES.map(([rate]) => (
            <MenuItem key={rate} value={rate} sx={{ whiteSpace: 'pre-wrap' }}>
              {rateLabel(rate)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </Card>
  );
}

/**
 * The switch calls a toggle that takes no value, so the new checked state is not passed on; each
 * change flips whatever settings holds at that moment. In English the title shows the Urdu words
 * with the English name in brackets, while the aria-label is plain English, so look the switch up
 * by 'Voice-First Mode'.
 */
export function VoiceFirstCard({ state }: { state: SettingsScreenState }) {
  const tr = useTr();
  const { settings } = state;
  return (
    <Card>
      <SettingRowBare>
        <SettingRow
          color={BrandColors.blue}
          icon={RecordVoiceOverIcon}
          title={tr('آواز سے چلائیں (Voice-First Mode)', 'آواز سے چلائیں')}
          line={tr('Urdu speech feedback, report readouts, cart confirmations, and global mic.', 'اردو میں بول کر جواب، رپورٹ سنانا، کارٹ کی تصدیق اور ہر جگہ مائیک۔')}
          control={<Switch checked={settings.isVoiceFirstMode} slotProps={{ input: { 'aria-label': tr('Voice-First Mode', 'آواز سے چلائیں') } }} onChange={() => void settings.toggleVoiceFirstMode()} />}
        />
      </SettingRowBare>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '4px' }}>
        <Button variant="text" onClick={state.open('/voice-settings')} sx={{ textTransform: 'none', fontWeight: 700 }}>
          {tr('Advanced voice controls', 'آواز کے مزید کنٹرول')}
        </Button>
      </Box>
    </Card>
  );
}
