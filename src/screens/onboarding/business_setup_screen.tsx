// A one-page form for the shop's profile; once saved, the PIN sign-in opens in its place.
import { isPhoneText } from '../../lib/typed_quantity';
import { phoneTextError } from '../../widgets/typed_amount_error';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useRoute } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { useTr } from '../../widgets/localization_scope';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { SettingsProvider } from '../../providers/settings_provider';
import { useReadHolder } from '../../providers/use_holder';
import { BUSINESS_TYPES } from './business_types';
import { BusinessTypeTiles } from './business_type_tiles';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { PROFILE_LIMITS } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';

/**
 * Five of the six types remain, which the tiles lay out as a row of three and a row of two. A
 * profile can still hold "clothing" from elsewhere, and businessTypeLabel still names it.
 */
const SETUP_TYPES = BUSINESS_TYPES.filter((option) => option.value !== 'clothing');

/**
 * The keys also pick each field's entry in PROFILE_LIMITS and form its input id, so a new key
 * needs a limit as well. Values are kept exactly as typed; trimming happens only in the checks and
 * in the saved model.
 */
interface SetupFields {
  shopName: string;
  ownerName: string;
  phone: string;
  address: string;
}

export function BusinessSetupScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const settings = useReadHolder(SettingsProvider);
  const { navigator } = useRoute();
  // The shop name starts filled, so it already passes the required check; the owner name is the
  // one field a user must type.
  const [fields, setFields] = useState<SetupFields>({ shopName: 'My Solar Shop', ownerName: '', phone: '', address: '' });
  // Must be the value of one of SETUP_TYPES, otherwise no tile would be outlined when the form
  // opens.
  const [businessType, setBusinessType] = useState('solar');
  // Set by the first try and not taken back, so from then on a required field's error comes and
  // goes as the user types.
  const [showErrors, setShowErrors] = useState(false);
  const [saving, setSaving] = useState(false);
  const isMounted = useIsMounted();

  // Checks the form, stores it, and moves on only when the store succeeded. A refused or failed
  // save leaves the typed fields as they are, so the user can try again.
  const save = async () => {
    // Set before the check, because the early return below would otherwise leave the blank fields
    // without their "Required".
    setShowErrors(true);
    // A phone with letters is said under its field; nothing is stored until it reads.
    if (fields.shopName.trim() === '' || fields.ownerName.trim() === '' || !isPhoneText(fields.phone)) return;
    // Reached only by a valid form; the button stays disabled until the result is in, which keeps
    // a second tap from starting another save.
    setSaving(true);
    // The model is built from the form alone and nothing is read from a stored profile. Saving
    // over an existing one therefore drops its logo, turns delivery mode off and restarts
    // createdAt at the present time.
    const saved = await settings.saveSettings(
      new BusinessSettingsModel({
        shopName: fields.shopName.trim(),
        ownerName: fields.ownerName.trim(),
        phone: fields.phone.trim(),
        address: fields.address.trim(),
        businessType,
        deliveryModeEnabled: false,
        createdAt: nowLocalIso(),
      }),
    );
    // The page can be closed while the write runs; then neither its state nor the navigation may
    // be touched.
    if (!isMounted()) return;
    setSaving(false);
    // The sign-in replaces this page, so going back does not return to the form. The push is not
    // awaited, hence its own catch.
    if (saved) navigator.pushReplacementNamed('/pin-login').catch((e: unknown) => debugLog(`[BusinessSetup] could not open the sign-in: ${String(e)}`));
  };

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its input would lose focus after every typed letter.
  const field = (label: string, key: keyof SetupFields, options: { required?: boolean; phone?: boolean; lines?: number } = {}) => {
    // A value of only spaces counts as blank, the same rule that save applies.
    const invalid = options.required === true && showErrors && fields[key].trim() === '';
    // The phone is checked while it is typed, without waiting for a first try: "call 0300" is
    // marked at once, while an empty phone is accepted.
    const problem = invalid ? tr('Required', 'ضروری') : options.phone ? phoneTextError(fields[key], tr) : undefined;
    return (
      <Box sx={{ mt: 2 }}>
        <Typography component="label" htmlFor={`business-setup-${key}`} sx={{ display: 'block', mb: 0.5, fontSize: 14, fontWeight: 600, color: tokens.textPrimary }}>
          {label}
        </Typography>
        <LimitedTextField
          id={`business-setup-${key}`}
          value={fields[key]}
          onText={(text) => setFields((f) => ({ ...f, [key]: text }))}
          limit={PROFILE_LIMITS[key]}
          problem={problem}
          fullWidth
          variant="outlined"
          type={options.phone ? 'tel' : 'text'}
          multiline={(options.lines ?? 1) > 1}
          minRows={options.lines}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: tokens.surfaceRaised, '&.Mui-focused fieldset': { borderColor: BrandColors.actionGreen } } }}
        />
      </Box>
    );
  };

  return (
    <Box data-testid="business-setup-screen" sx={{ minHeight: '100%', height: '100%', overflowY: 'auto', bgcolor: tokens.pageBackground }}>
      <Box sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 4 }}>
        <Box sx={{ textAlign: 'center' }}>
          <StorefrontIcon sx={{ fontSize: 64, color: BrandColors.actionGreen }} />
          <Typography component="h1" sx={{ mt: 1, fontSize: 24, fontWeight: 700, color: tokens.textPrimary }}>
            {tr('Setup Your Business', 'اپنا کاروبار سیٹ کریں')}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 14, color: tokens.textSecondary }}>{tr('Enter your business details to get started', 'شروع کرنے کے لیے کاروبار کی تفصیلات درج کریں')}</Typography>
        </Box>
        <Typography sx={{ mt: 3, mb: 1, fontSize: 14, fontWeight: 600, color: tokens.textPrimary }}>{tr('Business Type', 'کاروبار کی قسم')}</Typography>
        <BusinessTypeTiles options={SETUP_TYPES} value={businessType} onChange={setBusinessType} borderColor={tokens.border} textColor={tokens.textPrimary} square />
        {field(tr('Business / Shop Name *', 'کاروبار / دکان کا نام *'), 'shopName', { required: true })}
        {field(tr('Owner Name *', 'مالک کا نام *'), 'ownerName', { required: true })}
        <Typography sx={{ mt: 0.5, fontSize: 12, color: tokens.textSecondary }}>
          {tr('For invoices and display. PIN users (owner/cashier) are created after you set your first PIN.', 'انوائس اور ڈسپلے کے لیے۔ پہلا PIN سیٹ کرنے کے بعد PIN صارفین (مالک/کیشیئر) بنتے ہیں۔')}
        </Typography>
        {field(tr('Phone Number', 'فون نمبر'), 'phone', { phone: true })}
        {field(tr('Address', 'ایڈریس'), 'address', { lines: 2 })}
        <Button
          fullWidth
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          sx={{ mt: 3, height: 56, fontSize: 16, fontWeight: 700, bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.brandGreen } }}
        >
          {saving ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label={tr('Saving...', 'محفوظ ہو رہا ہے...')} /> : tr('Get Started', 'شروع کریں')}
        </Button>
      </Box>
    </Box>
  );
}
