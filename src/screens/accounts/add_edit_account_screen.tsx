// The form that adds an account to the chart or changes one: name, type, opening balance and
// whether it is in use. Closes with true after a save.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import type { AccountModel } from '../../models/account_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AmountTextField } from '../../widgets/amount_text_field';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { SectionLabel } from './account_screen_parts';
import { OPENING_RULES, useAddEditAccountScreen } from './use_add_edit_account_screen';

export interface AddEditAccountScreenProps {
  /**
   * Leaving this out puts the form in its "New Account" mode; passing an account makes it an edit.
   */
  account?: AccountModel;
  /** Type keys the form may offer; none or empty offers all nine. */
  allowedTypes?: readonly string[];
}

/**
 * Two buttons save, one in the header and one at the bottom, and both call the same `s.save()`.
 * The form's own submit event is cancelled, so the browser neither reloads the page nor saves by
 * that route. The status switch is left out just for a system account; for a new account
 * `account?.isSystem` is undefined, so the switch appears.
 */
export function AddEditAccountScreen({ account, allowedTypes }: AddEditAccountScreenProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The name and opening fields are written by assigning to `.text` on objects from this hook,
  // while type and status go through setters. Amounts stay as typed text here, and turning them
  // into numbers is left to the hook.
  const s = useAddEditAccountScreen(account, allowedTypes);
  // The amount field is fixed to `dir="ltr"` so that digits and separators keep their order, which
  // would also pin the text to the left. This flag moves it back to the right edge in a
  // right-to-left theme, in line with the other fields.
  const rtl = useTheme().direction === 'rtl';
  // While a save runs, the spinner takes the place of the header button and the bottom button is
  // disabled, so neither can start a second save. The `aria-label` gives the spinner a name, as it
  // has no text.
  const saveAction = s.saving ? (
    <CircularProgress key="saving" size={20} sx={{ color: '#FFFFFF', mx: 1.5 }} aria-label={tr('Saving', 'محفوظ ہو رہا ہے')} />
  ) : (
    <Button key="save" onClick={() => void s.save()} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
      {tr('Save', 'محفوظ کریں')}
    </Button>
  );
  // A MUI select needs an option that matches its value, or it shows blank. When the account has a
  // type that the form does not offer, `s.ownType` adds it as a disabled first entry: stock stays
  // visible and is kept on save, but cannot be picked again after switching away. In the amber
  // box, the suffixes `1A` and `4D` are alpha values of about 10 % and 30 %, so the base colour
  // must be six-digit hex.
  return (
    <PageFrame header={<HeaderBar title={s.isEdit ? tr('Edit Account', 'اکاؤنٹ ترمیم') : tr('New Account', 'نیا اکاؤنٹ')} actions={[saveAction]} />}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2 }}>
        <SectionLabel>{tr('Account Name *', 'اکاؤنٹ کا نام *')}</SectionLabel>
        <LimitedTextField
          fullWidth
          placeholder={tr('e.g. Meezan Bank', 'مثلاً میزان بینک')}
          value={s.name.text}
          onText={(text) => (s.name.text = text)}
          limit={TextLimits.name}
          problem={s.nameError ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': tr('Account Name *', 'اکاؤنٹ کا نام *') } }}
        />
        <SectionLabel>{tr('Account Type *', 'اکاؤنٹ کی قسم *')}</SectionLabel>
        <TextField select fullWidth value={s.type} onChange={(e) => s.setType(e.target.value)} slotProps={{ select: { inputProps: { 'aria-label': tr('Account Type *', 'اکاؤنٹ کی قسم *') } } }}>
          {s.ownType ? (
            <MenuItem value={s.ownType.key} disabled>
              {tr(s.ownType.label, s.ownType.urdu)}
            </MenuItem>
          ) : null}
          {s.offered.map((t) => (
            <MenuItem key={t.key} value={t.key}>
              {tr(t.label, t.urdu)}
            </MenuItem>
          ))}
        </TextField>
        <SectionLabel>{tr('Opening Balance', 'ابتدائی بیلنس')}</SectionLabel>
        <AmountTextField
          fullWidth
          placeholder="0"
          value={s.opening.text}
          onText={(text) => (s.opening.text = text)}
          rules={OPENING_RULES}
          slotProps={{ htmlInput: { 'aria-label': tr('Opening Balance', 'ابتدائی بیلنس'), inputMode: 'decimal', dir: 'ltr', style: { textAlign: rtl ? 'right' : 'left' } } }}
        />
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '10px', bgcolor: `${BrandColors.amber}1A`, border: `1px solid ${BrandColors.amber}4D` }}>
          <Typography sx={{ fontSize: 13, color: textToneOf(BrandColors.amber, tokens.isLight) }}>
            {tr('Opening balance is the starting amount for this account.', 'ابتدائی بیلنس اس اکاؤنٹ کی شروع کی رقم ہے۔')}
          </Typography>
        </Box>
        {account?.isSystem ? null : (
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', mt: 2, gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>{tr('Account Status', 'اکاؤنٹ کی حالت')}</Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
                {s.active
                  ? tr('Active (Visible in lists & transactions)', 'فعال (فہرستوں اور لین دین میں نظر آتا ہے)')
                  : tr('Disabled (Hidden from transaction screens)', 'غیر فعال (لین دین کی اسکرینوں سے چھپا ہوا)')}
              </Typography>
            </Box>
            <Switch
              checked={s.active}
              onChange={(e) => s.setActive(e.target.checked)}
              slotProps={{ input: { 'aria-label': tr('Account Status', 'اکاؤنٹ کی حالت') } }}
              sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: BrandColors.blue }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: BrandColors.blue } }}
            />
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={s.saving}
          onClick={() => void s.save()}
          sx={{ mt: 3, py: 1.5, bgcolor: BrandColors.blue, color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}
        >
          {s.isEdit ? tr('Update Account', 'اکاؤنٹ اپڈیٹ کریں') : tr('Create Account', 'اکاؤنٹ بنائیں')}
        </Button>
      </Box>
    </PageFrame>
  );
}
