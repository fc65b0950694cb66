// The supplier form: a new supplier (with the amount the shop already owes it) or the details of
// one being edited. Every text is English in both languages.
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
import { LimitedTextField, type LimitedTextFieldProps } from '../../widgets/limited_text_field';
import { phoneTextError, typedAmountError } from '../../widgets/typed_amount_error';
import { OPENING_RULES, useAddEditSupplierScreen } from './use_add_edit_supplier_screen';

type FieldProps = Omit<LimitedTextFieldProps, 'englishOnly' | 'label'> & { label: string };

function Field({ label, ...rest }: FieldProps) {
  const tokens = useThemeTokens();
  return (
    <LimitedTextField
      englishOnly
      fullWidth
      label={label}
      {...rest}
      sx={{ mb: 2, '& .MuiOutlinedInput-root': { bgcolor: tokens.surfaceRaised }, '& .MuiInputBase-multiline': { p: 0 }, ...rest.sx }}
    />
  );
}

export function AddEditSupplierScreen({ supplier = null }: { supplier?: SupplierModel | null }) {
  const tokens = useThemeTokens();
  const s = useAddEditSupplierScreen(supplier);
  const icon = <StorefrontIcon sx={{ fontSize: 40, color: tokens.textMuted }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={s.editing ? 'Edit Supplier' : 'Add Supplier'} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <ButtonBase onClick={() => void s.pickImage()} aria-label="Supplier photo" sx={{ borderRadius: '50%', position: 'relative' }}>
            <Avatar sx={{ width: 100, height: 100, bgcolor: tokens.surfaceRaised }}>{s.photoPath ? <AppFileImage path={s.photoPath} alt={s.name} fallback={icon} /> : icon}</Avatar>
            <Box sx={{ position: 'absolute', right: 2, bottom: 2, bgcolor: BrandColors.blue, color: '#FFFFFF', borderRadius: '50%', p: '5px', display: 'flex' }}>
              <CameraAltIcon sx={{ fontSize: 16 }} />
            </Box>
          </ButtonBase>
        </Box>
        <Field
          label="Supplier Name *"
          limit={TextLimits.name}
          value={s.name}
          onText={s.setName}
          problem={s.nameError ? 'Name required' : undefined}
          sx={{ mb: 0.5 }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Button startIcon={<ContactsIcon />} onClick={() => void s.pickContact()} sx={{ color: textToneOf(BrandColors.blue, tokens.isLight), fontWeight: 700 }}>
            Pick from Contacts
          </Button>
        </Box>
        <Field label="Phone" limit={TextLimits.phone} value={s.phone} onText={s.setPhone} problem={phoneTextError(s.phone, (en) => en)} type="tel" slotProps={{ htmlInput: { inputMode: 'tel' } }} />
        <Field label="Address" limit={TextLimits.address} value={s.address} onText={s.setAddress} multiline minRows={2} />
        {s.editing ? null : (
          <Field
            label="Opening Balance (amount you owe)"
            limit={20}
            value={s.opening}
            onText={s.setOpening}
            problem={typedAmountError(s.opening, (en) => en, OPENING_RULES)}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        )}
        <Button
          fullWidth
          variant="contained"
          aria-label="Save Supplier"
          disabled={s.isSaving}
          onClick={() => void s.save()}
          sx={{ py: 1.5, bgcolor: BrandColors.blue, color: '#FFFFFF', fontWeight: 700, '&.Mui-disabled': { bgcolor: BrandColors.blue, color: '#FFFFFF' } }}
        >
          {s.isSaving ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : 'Save Supplier'}
        </Button>
      </Box>
    </Box>
  );
}
