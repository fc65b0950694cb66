// The customer form: a new customer (with an opening due) or the details of one being edited.
import { type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ContactsIcon from '@mui/icons-material/Contacts';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SaveIcon from '@mui/icons-material/Save';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CustomerModel } from '../../models/customer_model';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { AmountTextField } from '../../widgets/amount_text_field';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { phoneTextError } from '../../widgets/typed_amount_error';
import { PremiumSectionCard } from '../../widgets/premium_section_card';
import { useAddCustomerScreen } from './use_add_customer_screen';

export { contactPhone, NO_CONTACT_PICKER_MESSAGE } from '../../widgets/party_photo_contact';

/**
 * Stacks a caption, the control passed as children and an optional hint. The caption is a label
 * element that neither wraps the control nor points at it with htmlFor, so clicking it focuses
 * nothing and it gives the input no accessible name. Callers therefore repeat the same text as the
 * input's aria-label, and the two must be changed together. An absent or empty note draws no hint
 * line.
 */
function Labelled({ label, children, note }: { label: string; children: ReactNode; note?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="label" sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: tokens.textSecondary, mb: 0.5 }}>
        {label}
      </Typography>
      {children}
      {note ? <Typography sx={{ fontSize: 12, color: tokens.textMuted, mt: 0.5 }}>{note}</Typography> : null}
    </Box>
  );
}

/**
 * The presence of a customer is what separates the two uses of the form: with one it is an edit,
 * without one it is a new entry.
 */
export interface AddCustomerScreenProps {
  /**
   * Leaving this out and passing null mean the same, because the screen defaults it to null before
   * handing it to the hook. The hook therefore sees either a customer or null, not undefined.
   */
  customer?: CustomerModel | null;
}

/**
 * Draws the form and holds no state of its own: the values, setters and actions come from
 * useAddCustomerScreen, so rules about what is loaded or saved belong there and not in this
 * markup. The opening balance field is left out while editing, whereas the credit limit can be
 * changed in both modes. The save button is disabled while isSaving is true, so a second tap
 * cannot start another save during the first.
 */
export function AddCustomerScreen({ customer = null }: AddCustomerScreenProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Two kinds of field problem meet here. nameError comes from the hook and is shown as "Required"
  // under the name, while the phone problem is worked out from the current text on each render, so
  // it follows the typing. pickImage, pickContact, quickAddArea and save are called with void in
  // the click handlers, which means nothing here catches a rejection and each must deal with its
  // own failures.
  const { editing, name, setName, phone, setPhone, address, setAddress, opening, setOpening, creditLimit, setCreditLimit, customerType, setCustomerType, areas, selectedArea, setSelectedArea, photoPath, isSaving, nameError, pickImage, pickContact, quickAddArea, save } = useAddCustomerScreen(customer);

  // Builds one of the two customer type choices. The value is the plain string put into
  // customerType, "regular" or "wholesale", and is not translated; the label is what the user
  // reads in the chosen language. Being a plain function called during render, not a component, it
  // must not call hooks itself, so it takes tokens and customerType from the enclosing scope.
  const typeTile = (value: string, label: string, Icon: typeof PersonIcon) => {
    // The comparison is exact, so a customerType that is neither "regular" nor "wholesale" leaves
    // both tiles unselected. Tapping the selected tile sets the same value again and does not
    // clear it.
    const on = customerType === value;
    // Selection is shown by a 2px blue border against 1px and by weight 700 against 500, and
    // aria-pressed tells a screen reader the same thing. The text colour goes through textToneOf
    // with the current theme, while the border uses the brand blue as it is.
    return (
      <ButtonBase
        onClick={() => setCustomerType(value)}
        aria-pressed={on}
        sx={{ flex: 1, p: 1.5, gap: 1, borderRadius: '12px', border: `${on ? 2 : 1}px solid ${on ? BrandColors.blue : tokens.border}`, color: on ? textToneOf(BrandColors.blue, tokens.isLight) : tokens.textPrimary }}
      >
        <Icon />
        <Typography sx={{ fontWeight: on ? 700 : 500 }}>{label}</Typography>
      </ButtonBase>
    );
  };

  // The trim keeps leading blanks from becoming the letter: " ali" gives "A", and a name of blanks
  // alone gives "?". The result serves twice, as the avatar's content when there is no photo and
  // as the fallback handed to the image when there is one.
  const initial = name.trim() === '' ? '?' : name.trim().charAt(0).toUpperCase();
  // The outer column fills the height and the inner box alone scrolls, so the header stays in
  // place on a long form. In the area select, ids are compared as strings so that a number and its
  // text form match; the "No area" item has the value "", which finds no area and so stores null.
  // With no area selected the value is "" again, and displayEmpty makes the select show the "No
  // area" text instead of a blank.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={editing ? tr('Edit Customer', 'کسٹمر میں ترمیم') : tr('Add Customer', 'کسٹمر شامل کریں')} showHome />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <ButtonBase onClick={() => void pickImage()} aria-label={tr('Customer photo', 'کسٹمر کی تصویر')} sx={{ borderRadius: '50%', position: 'relative' }}>
            <Avatar sx={{ width: 92, height: 92, fontSize: 36, bgcolor: BrandColors.blue }}>
              {photoPath ? <AppFileImage path={photoPath} alt={name} fallback={initial} /> : initial}
            </Avatar>
            <Box sx={{ position: 'absolute', right: 0, bottom: 0, bgcolor: BrandColors.actionGreen, color: '#fff', borderRadius: '50%', p: '4px', display: 'flex' }}>
              <CameraAltIcon sx={{ fontSize: 16 }} />
            </Box>
          </ButtonBase>
        </Box>
        <PremiumSectionCard title={tr('CUSTOMER TYPE', 'کسٹمر کی قسم')} icon={PersonIcon} accentColor={BrandColors.blue}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {typeTile('regular', tr('Regular', 'عام'), PersonIcon)}
            {typeTile('wholesale', tr('Wholesale', 'ہول سیل'), BusinessIcon)}
          </Box>
        </PremiumSectionCard>
        <PremiumSectionCard title={tr('CONTACT INFO', 'رابطے کی معلومات')} icon={PersonIcon} accentColor={BrandColors.blue}>
          <Labelled label={tr('Customer Name *', 'کسٹمر کا نام *')}>
            <LimitedTextField
              fullWidth
              size="small"
              value={name}
              onText={setName}
              limit={TextLimits.name}
              problem={nameError ? tr('Required', 'ضروری ہے') : undefined}
              slotProps={{ htmlInput: { 'aria-label': tr('Customer Name *', 'کسٹمر کا نام *') } }}
            />
          </Labelled>
          <Labelled label={tr('Phone Number', 'فون نمبر')}>
            <LimitedTextField
              fullWidth
              size="small"
              type="tel"
              value={phone}
              onText={setPhone}
              limit={TextLimits.phone}
              problem={phoneTextError(phone, tr)}
              slotProps={{
                htmlInput: { 'aria-label': tr('Phone Number', 'فون نمبر'), inputMode: 'tel' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton edge="end" aria-label={tr('Pick from Contacts', 'رابطوں سے چنیں')} title={tr('Pick from Contacts', 'رابطوں سے چنیں')} onClick={() => void pickContact()}>
                        <ContactsIcon sx={{ color: BrandColors.blue }} />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Labelled>
          <Labelled label={tr('Address', 'ایڈریس')}>
            <LimitedTextField
              fullWidth
              size="small"
              multiline
              minRows={2}
              value={address}
              onText={setAddress}
              limit={TextLimits.address}
              slotProps={{ htmlInput: { 'aria-label': tr('Address', 'ایڈریس') } }}
            />
          </Labelled>
          <Labelled label={tr('Customer Area', 'کسٹمر کا علاقہ')}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TextField
                select
                fullWidth
                size="small"
                value={selectedArea?.id ?? ''}
                onChange={(e) => setSelectedArea(areas.find((a) => String(a.id) === String(e.target.value)) ?? null)}
                slotProps={{ select: { displayEmpty: true }, htmlInput: { 'aria-label': tr('Customer Area', 'کسٹمر کا علاقہ') } }}
              >
                <MenuItem value="">{tr('No area', 'علاقہ نہیں')}</MenuItem>
                {areas.map((a) => (
                  <MenuItem key={a.id} value={a.id}>
                    {a.name}
                  </MenuItem>
                ))}
              </TextField>
              <IconButton aria-label={tr('Add Customer Area', 'گاہک کا علاقہ شامل کریں')} onClick={() => void quickAddArea()} sx={{ bgcolor: BrandColors.actionGreen, color: '#fff', borderRadius: '10px' }}>
                <AddIcon />
              </IconButton>
            </Box>
          </Labelled>
        </PremiumSectionCard>
        <PremiumSectionCard title={tr('FINANCIAL', 'مالی')} icon={SaveIcon} accentColor={BrandColors.actionGreen}>
          {editing ? null : (
            <Labelled label={tr('Opening Balance (Due)', 'ابتدائی بیلنس (بقایا)')} note={tr('Enter 0 if no previous due', 'پچھلا بقایا نہ ہو تو 0 لکھیں')}>
              <AmountTextField fullWidth size="small" value={opening} onText={setOpening} slotProps={{ htmlInput: { 'aria-label': tr('Opening Balance (Due)', 'ابتدائی بیلنس (بقایا)'), inputMode: 'decimal' } }} />
            </Labelled>
          )}
          <Labelled label={tr('Credit Limit', 'ادھار کی حد')} note={tr('Max credit allowed (0 = no limit)', 'زیادہ سے زیادہ ادھار (0 = کوئی حد نہیں)')}>
            <AmountTextField fullWidth size="small" value={creditLimit} onText={setCreditLimit} slotProps={{ htmlInput: { 'aria-label': tr('Credit Limit', 'ادھار کی حد'), inputMode: 'decimal' } }} />
          </Labelled>
        </PremiumSectionCard>
        <Button
          fullWidth
          variant="contained"
          disabled={isSaving}
          onClick={() => void save()}
          startIcon={isSaving ? <CircularProgress size={16} /> : editing ? <SaveIcon /> : <PersonAddIcon />}
          sx={{ mt: 1, py: 1.4, bgcolor: BrandColors.brandGreen, fontWeight: 700 }}
        >
          {isSaving ? tr('Saving...', 'محفوظ ہو رہا ہے...') : editing ? tr('Update Customer', 'کسٹمر اپ ڈیٹ کریں') : tr('Save Customer', 'کسٹمر محفوظ کریں')}
        </Button>
      </Box>
    </Box>
  );
}
