// The supplier form: a new supplier (with the amount the shop already owes it) or the details of
// one being edited.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ContactsIcon from '@mui/icons-material/Contacts';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { TextLimits } from '../../lib/text_limits';
import type { SupplierModel } from '../../models/supplier_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { LimitedTextField, type LimitedTextFieldProps } from '../../widgets/limited_text_field';
import { phoneTextError, typedAmountError } from '../../widgets/typed_amount_error';
import { OPENING_RULES, useAddEditSupplierScreen } from './use_add_edit_supplier_screen';

/**
 * Draws the supplier form, for adding and for editing, from the values and handlers that one hook
 * call returns. The form holds no state of its own: a field shows a value from the hook and passes
 * typed text to the matching setter, so a keystroke comes back as a new value on the next render.
 * The phone and opening balance problems are worked out again from the current text at each
 * render, while the name problem is a flag the hook raises. Picking a photo, picking a contact and
 * saving are started without being awaited, so what follows them is left to the hook.
 */
type FieldProps = Omit<LimitedTextFieldProps, 'label'> & { label: string };

function Field({ label, ...rest }: FieldProps) {
  const tokens = useThemeTokens();
  // The order of props matters: `sx` comes after the spread so the merged styles replace the
  // caller's own object, and inside it `rest.sx` comes last so the caller wins. The name field's
  // `mb: 0.5` therefore beats the default `mb: 2`. `rest.sx` has to be a plain style object for
  // this spread.
  return (
    <LimitedTextField
      fullWidth
      label={label}
      {...rest}
      sx={{ mb: 2, '& .MuiOutlinedInput-root': { bgcolor: tokens.surfaceRaised }, '& .MuiInputBase-multiline': { p: 0 }, ...rest.sx }}
    />
  );
}

/**
 * A null or omitted supplier means a new one.
 */
export function AddEditSupplierScreen({ supplier = null }: { supplier?: SupplierModel | null }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAddEditSupplierScreen(supplier);
  // One element serves two cases: it stands in the avatar when there is no photo path, and it is
  // the fallback handed to the image when there is one.
  const icon = <StorefrontIcon sx={{ fontSize: 40, color: tokens.textMuted }} />;
  // Only the part under the header scrolls. The opening balance field exists only for a new
  // supplier, so an edit offers no way to type one. While saving, the button is disabled, which
  // stops a second tap from starting another save; the disabled style repeats the blue, and the
  // `aria-label` keeps the button's name while the spinner replaces its text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={s.editing ? tr('Edit Supplier', 'سپلائر میں ترمیم') : tr('Add Supplier', 'سپلائر شامل کریں')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <ButtonBase onClick={() => void s.pickImage()} aria-label={tr('Supplier photo', 'سپلائر کی تصویر')} sx={{ borderRadius: '50%', position: 'relative' }}>
            <Avatar sx={{ width: 100, height: 100, bgcolor: tokens.surfaceRaised }}>{s.photoPath ? <AppFileImage path={s.photoPath} alt={s.name} fallback={icon} /> : icon}</Avatar>
            <Box sx={{ position: 'absolute', right: 2, bottom: 2, bgcolor: BrandColors.blue, color: '#FFFFFF', borderRadius: '50%', p: '5px', display: 'flex' }}>
              <CameraAltIcon sx={{ fontSize: 16 }} />
            </Box>
          </ButtonBase>
        </Box>
        <Field
          label={tr('Supplier Name *', 'سپلائر کا نام *')}
          limit={TextLimits.name}
          value={s.name}
          onText={s.setName}
          problem={s.nameError ? tr('Name required', 'نام ضروری ہے') : undefined}
          sx={{ mb: 0.5 }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Button startIcon={<ContactsIcon />} onClick={() => void s.pickContact()} sx={{ color: textToneOf(BrandColors.blue, tokens.isLight), fontWeight: 700 }}>
            {tr('Pick from Contacts', 'رابطوں سے چنیں')}
          </Button>
        </Box>
        <Field label={tr('Phone', 'فون')} limit={TextLimits.phone} value={s.phone} onText={s.setPhone} problem={phoneTextError(s.phone, tr)} type="tel" slotProps={{ htmlInput: { inputMode: 'tel' } }} />
        <Field label={tr('Address', 'ایڈریس')} limit={TextLimits.address} value={s.address} onText={s.setAddress} multiline minRows={2} />
        {s.editing ? null : (
          <Field
            label={tr('Opening Balance (amount you owe)', 'ابتدائی بیلنس (جو رقم آپ نے دینی ہے)')}
            limit={20}
            value={s.opening}
            onText={s.setOpening}
            problem={typedAmountError(s.opening, tr, OPENING_RULES)}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        )}
        <Button
          fullWidth
          variant="contained"
          aria-label={tr('Save Supplier', 'سپلائر محفوظ کریں')}
          disabled={s.isSaving}
          onClick={() => void s.save()}
          sx={{ py: 1.5, bgcolor: BrandColors.blue, color: '#FFFFFF', fontWeight: 700, '&.Mui-disabled': { bgcolor: BrandColors.blue, color: '#FFFFFF' } }}
        >
          {s.isSaving ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : tr('Save Supplier', 'سپلائر محفوظ کریں')}
        </Button>
      </Box>
    </Box>
  );
}
